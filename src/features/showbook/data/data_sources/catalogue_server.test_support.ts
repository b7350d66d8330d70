/*
 * Runs a real HTTP server for a test: each request is recorded in `seen` before anything answers
 * it, and the reply comes either at once from the current answer or when the given handler calls
 * `next`.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly path: string;
  /** The query parameters in the order they were sent. */
  readonly query: [string, string][];
  readonly rawQuery: string;
}

export type Answer = { status: number; body: unknown } | ((request: SeenRequest) => { status: number; body: unknown });

/** A catalogue stand-in on 127.0.0.1 for tests: it records every request and answers as told. */
export async function startCatalogueServer(handler?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void) {
  const seen: SeenRequest[] = [];
  let answer: Answer = { status: 200, body: { results: [] } };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const request = { path: url.pathname, query: [...url.searchParams.entries()], rawQuery: url.search };
    seen.push(request);
    const reply = () => {
      // The answer is looked up only now, so a handler that delays `next` sends whatever was set
      // last. A string body goes out as it is, without JSON encoding.
      const { status, body } = typeof answer === 'function' ? answer(request) : answer;
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    };
    if (handler) handler(req, res, reply);
    else reply();
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/`,
    seen,
    answer(next: Answer) {
      answer = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
