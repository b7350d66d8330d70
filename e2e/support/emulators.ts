import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The Firestore emulator's launcher as its Debian package installs it, or null where it is not installed. */
export function firestoreLauncher(): string | null {
  try {
    const files = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    return files.split('\n').find((f) => f.endsWith('/cloud_firestore_emulator') && existsSync(f)) ?? null;
  } catch {
    return null;
  }
}

/** The command-line tool of firebase-tools, a dev dependency; it runs the Auth emulator as a Node process. */
export const firebaseCli = resolve('node_modules/firebase-tools/lib/bin/firebase.js');

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

async function waitForHttp(url: string, what: string, child: ChildProcess, log: () => string): Promise<void> {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${what} stopped (exit ${child.exitCode}):\n${log()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} did not start in 60 s:\n${log()}`);
}

/** A process group of its own, so that stopping it also stops the children it started (a child java process). */
function startGroup(command: string, args: string[], options: { cwd: string; env?: NodeJS.ProcessEnv }): { child: ChildProcess; log: () => string } {
  const child = spawn(command, args, { cwd: options.cwd, env: options.env ?? process.env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { child, log: () => output };
}

function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 10_000);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      done();
    }
  });
}

export interface Emulators {
  readonly projectId: string;
  /** "host:port" of each emulator. */
  readonly auth: string;
  readonly firestore: string;
  stop(): Promise<void>;
}

/**
 * The Firestore emulator named by FIRESTORE_EMULATOR_HOST, or one started here from its launcher, with the
 * repository's firestore.rules loaded for the project and none of its documents; and an Auth emulator of firebase-tools, offline: no update
 * check, no message of the day, no usage reports, and a settings folder of its own.
 */
export async function startEmulators(projectId: string, launcher: string | null): Promise<Emulators> {
  const folder = mkdtempSync(join(tmpdir(), 'showbook-emulators-'));
  const stops: (() => Promise<void>)[] = [() => Promise.resolve(rmSync(folder, { recursive: true, force: true }))];
  const stop = async () => {
    for (const s of stops.reverse()) await s();
  };
  try {
    let firestore = process.env.FIRESTORE_EMULATOR_HOST ?? '';
    if (!firestore) {
      if (!launcher) throw new Error('No Firestore emulator: set FIRESTORE_EMULATOR_HOST or install its launcher');
      firestore = `127.0.0.1:${await freePort()}`;
      const [host, port] = firestore.split(':');
      const started = startGroup(launcher, [`--host=${host}`, `--port=${port}`], { cwd: folder });
      stops.push(() => stopGroup(started.child));
      await waitForHttp(`http://${firestore}/`, 'The Firestore emulator', started.child, started.log);
    }
    const rules = await fetch(`http://${firestore}/emulator/v1/projects/${projectId}:securityRules`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: readFileSync('firestore.rules', 'utf8') }] } }),
    });
    if (!rules.ok) throw new Error(`The Firestore emulator refused firestore.rules: ${await rules.text()}`);
    // A shared emulator may still hold the project's documents of an earlier run.
    const cleared = await fetch(`http://${firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
    if (!cleared.ok) throw new Error(`The Firestore emulator kept the project's documents: ${await cleared.text()}`);

    const [auth, hub, logging] = await Promise.all([freePort(), freePort(), freePort()]);
    const host = '127.0.0.1';
    writeFileSync(
      join(folder, 'firebase.json'),
      JSON.stringify({ emulators: { auth: { host, port: auth }, hub: { host, port: hub }, logging: { host, port: logging }, ui: { enabled: false } } }),
    );
    const env = { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', XDG_CONFIG_HOME: folder };
    const cli = startGroup(
      process.execPath,
      [firebaseCli, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', join(folder, 'firebase.json')],
      {
        cwd: folder,
        env,
      },
    );
    stops.push(() => stopGroup(cli.child));
    await waitForHttp(`http://${host}:${auth}/emulator/v1/projects/${projectId}/config`, 'The Auth emulator', cli.child, cli.log);
    return { projectId, auth: `${host}:${auth}`, firestore, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The Auth emulator's out-of-band link of the latest mail of a kind sent to an address. */
export async function oobLink(emulators: Emulators, email: string, requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET'): Promise<string> {
  const answer = (await (await fetch(`http://${emulators.auth}/emulator/v1/projects/${emulators.projectId}/oobCodes`)).json()) as {
    oobCodes: { email: string; requestType: string; oobLink: string }[];
  };
  const codes = answer.oobCodes.filter((c) => c.email === email && c.requestType === requestType);
  if (codes.length === 0) throw new Error(`No ${requestType} mail for ${email}`);
  return codes[codes.length - 1].oobLink;
}

/** A document as the emulator holds it, read past the rules; null when there is none. */
export async function emulatorDocument(emulators: Emulators, path: string): Promise<Record<string, unknown> | null> {
  const answer = await fetch(`http://${emulators.firestore}/v1/projects/${emulators.projectId}/databases/(default)/documents/${path}`, {
    headers: { authorization: 'Bearer owner' },
  });
  if (answer.status === 404) return null;
  if (!answer.ok) throw new Error(`Reading ${path}: ${answer.status} ${await answer.text()}`);
  return ((await answer.json()) as { fields?: Record<string, unknown> }).fields ?? {};
}

/** The user id of each account of the Auth emulator, by address. */
export async function emulatorAccounts(emulators: Emulators): Promise<Map<string, string>> {
  const answer = await fetch(`http://${emulators.auth}/identitytoolkit.googleapis.com/v1/projects/${emulators.projectId}/accounts:batchGet?maxResults=100`, {
    headers: { authorization: 'Bearer owner' },
  });
  const { users = [] } = (await answer.json()) as { users?: { email: string; localId: string }[] };
  return new Map(users.map((u) => [u.email, u.localId]));
}
