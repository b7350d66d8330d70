import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export type Backend = 'embedded' | 'firebase';

/** The builds that the global setup makes once per run, as they ship. */
export const shippedBuilds = { embedded: 'node_modules/.e2e-dist', firebase: 'node_modules/.e2e-firebase-shipped-dist' } as const;

/** A made-up key of the legacy push server key's shape, as a developer's old .env.local might still hold. */
export const PLANTED_PUSH_KEY = `AAAA${'x'.repeat(7)}:APA91b${'Q'.repeat(134)}`;
export const PLANTED_PUSH_SETTINGS: Record<string, string> = {
  VITE_PUSH_ENDPOINT: 'https://fcm.googleapis.com/fcm/send',
  VITE_PUSH_SERVER_KEY: PLANTED_PUSH_KEY,
};

/** Firebase settings of a project that does not exist: enough for the SDK to start, and nothing they name is asked. */
export function placeholderFirebaseSettings(projectId: string): Record<string, string> {
  return {
    VITE_FIREBASE_API_KEY: 'placeholder-api-key',
    VITE_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
    VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  };
}

/**
 * `npm run build`'s command and environment in a mode as it ships: every setting that .env.example names is
 * emptied, so that a developer's .env.local changes nothing; Firebase mode gets placeholder settings; `settings`
 * come on top.
 */
function shippedCommand(outDir: string, backend: Backend, settings: Record<string, string>): { args: string[]; env: NodeJS.ProcessEnv } {
  const names = readFileSync('.env.example', 'utf8').match(/^VITE_\w+(?==)/gm) ?? [];
  const env = {
    ...Object.fromEntries(names.map((name) => [name, ''])),
    VITE_BACKEND: backend,
    ...(backend === 'firebase' ? placeholderFirebaseSettings('demo-showbook-placeholder') : {}),
    ...settings,
  };
  return {
    args: [resolve('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
    // vitest runs with NODE_ENV "test", which would make this a development build.
    env: { ...process.env, ...env, NODE_ENV: 'production' },
  };
}

export function buildAsShipped(outDir: string, backend: Backend, settings: Record<string, string> = {}): void {
  const { args, env } = shippedCommand(outDir, backend, settings);
  execFileSync(process.execPath, args, { env, stdio: 'inherit' });
}

/** The same build in a child process, so that several run at once. */
export function buildAsShippedInBackground(outDir: string, backend: Backend, settings: Record<string, string> = {}): Promise<void> {
  const { args, env } = shippedCommand(outDir, backend, settings);
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { env, stdio: 'inherit' });
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`The ${backend} build failed (exit ${code})`))));
  });
}
