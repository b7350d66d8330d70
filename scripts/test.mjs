// The one test command: typecheck, lint, unit tests, browser tests, then one closing line of counts.
// Where the Firestore emulator is installed it runs beside the suites on a free loopback port.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import { createServer, connect } from 'node:net';

const reports = 'reports';
mkdirSync(reports, { recursive: true });
let passed = 0;
let failed = 0;
let skipped = 0;

const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/** Runs a command to its end; its output is held and printed whole, so that steps run side by side stay readable. */
function run(label, command, args, { stream = false } = {}) {
  const since = Date.now();
  if (stream) console.log(`\n== ${label}: ${command} ${args.join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: stream ? 'inherit' : ['ignore', 'pipe', 'pipe'], shell: false });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      if (!stream) console.log(`\n== ${label}: ${command} ${args.join(' ')}\n${output}`);
      console.log(`== ${label}: ${code === 0 ? 'done' : 'failed'} in ${seconds(since)}`);
      resolve(code === 0);
    });
  });
}

async function check(label, command, args) {
  if (await run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`${label} failed`);
  }
}

async function suite(label, config, { args = [], ...options } = {}) {
  const out = `${reports}/${label}.json`;
  rmSync(out, { force: true });
  const ok = await run(label, 'npx', ['vitest', 'run', '-c', config, ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], options);
  if (!existsSync(out)) {
    failed += 1;
    console.log(`${label}: the test runner wrote no report`);
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  skipped += report.numPendingTests + report.numTodoTests;
  // A file that fails to load counts no test but must still fail the run.
  const broken = report.testResults.filter((f) => f.status === 'failed' && f.assertionResults.every((a) => a.status !== 'failed'));
  failed += broken.length;
  if (!ok && report.numFailedTests === 0 && broken.length === 0) failed += 1;
}

/** The emulator's launcher as its Debian package installs it, or null. */
function emulatorLauncher() {
  const listed = spawnSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8' });
  const found = listed.status === 0 ? listed.stdout.split('\n').find((line) => line.endsWith('/cloud_firestore_emulator')) : undefined;
  const java = spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0;
  return found && existsSync(found) && java ? found : null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const answers = (port) =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => (socket.end(), resolve(true)));
    socket.on('error', () => resolve(false));
  });

/** Starts the emulator in a process group of its own (it starts a child java process) and waits until it answers. */
async function startEmulator(launcher) {
  const port = await freePort();
  const log = openSync(`${reports}/firestore_emulator.log`, 'w');
  const child = spawn(launcher, ['--host=127.0.0.1', `--port=${port}`], { detached: true, stdio: ['ignore', log, log] });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  };
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));
  for (let waited = 0; waited < 60_000; waited += 250) {
    if (child.exitCode !== null) break;
    if (await answers(port)) return { host: `127.0.0.1:${port}`, stop };
    await new Promise((r) => setTimeout(r, 250));
  }
  stop();
  return null;
}

const launcher = emulatorLauncher();
const emulator = launcher ? await startEmulator(launcher) : null;
if (emulator) {
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
  console.log(`Firestore emulator on ${emulator.host}`);
} else {
  delete process.env.FIRESTORE_EMULATOR_HOST;
  console.log(
    launcher
      ? `The Firestore emulator did not start (see ${reports}/firestore_emulator.log); its tests are skipped`
      : 'The Firestore emulator is not installed; its tests are skipped',
  );
  if (launcher) failed += 1;
}

// Every step runs at once: the browser suite, the longest, mostly waits on its browsers, so the short steps take
// nothing from it that it would use.
await Promise.all([
  check('typecheck', 'npx', ['tsc', '-b']),
  check('lint', 'npx', ['eslint', '.', '--max-warnings=0']),
  check('lint (format)', 'npx', ['prettier', '--check', '.']),
  // Half the cores: the other half is for the browsers.
  suite('unit', 'vitest.config.ts', { args: ['--maxWorkers=50%'] }),
  suite('browser', 'vitest.e2e.config.ts', { stream: true }),
]);
emulator?.stop();

console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped (${seconds(started)})`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
