import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDemoCatalogueHandler } from './demo_catalogue_plugin.ts';

export interface RunningDemoCatalogue {
  /** For example "http://127.0.0.1:40123"; the demo base addresses are appended to it. */
  readonly origin: string;
  close(): Promise<void>;
}

/** The demo catalogue alone on a free port of 127.0.0.1, for tests that need no Vite server. */
export async function startDemoCatalogueServer(): Promise<RunningDemoCatalogue> {
  const handler = createDemoCatalogueHandler();
  const server = createServer((req, res) =>
    handler(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain;charset=utf-8' });
      res.end('Not Found');
    }),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}
