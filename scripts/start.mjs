// npm start: build the app for the local stand-ins, then serve it with them on one origin.
// Rebuilds on change while it runs; Ctrl-C stops everything.
import { execFileSync, spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const port = process.env.PORT ?? '8100';
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const require = createRequire(import.meta.url);
const ng = require.resolve('@angular/cli/bin/ng.js');
const children = [];
let stopping = false;

// Node children of our own (no npx in between), so a signal reaches the process that works.
function run(args) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env });
  children.push(child);
  return child;
}

function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
  const exitWhenDone = () => {
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(code);
  };
  for (const c of children) c.on('exit', exitWhenDone);
  exitWhenDone();
  setTimeout(() => process.exit(code), 3000).unref();
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

async function waitForServer(url) {
  for (let i = 0; i < 100 && !stopping; i++) {
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return false;
}

/** The seed sign-in, read from the stand-in's seed by a short TypeScript run of its own. */
function seedStudent() {
  const code = "console.log(JSON.stringify(require('./devserver/backend/seed.ts').STUDENT))";
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', code], { env });
  return JSON.parse(out.toString());
}

async function printAddresses() {
  const base = `http://localhost:${port}`;
  if (!(await waitForServer(`${base}/`))) return;
  const STUDENT = seedStudent();
  console.log(
    [
      '',
      `  The app:             ${base}/`,
      `  The teacher's page:  ${base}/teacher`,
      `  Sign in as:          ${STUDENT.telephone} / ${STUDENT.password}  (${STUDENT.name})`,
      `  Control API:         ${base}/control/   (see README, "Local stand-ins")`,
      '  Ctrl-C stops the server and the rebuilds.',
      '',
    ].join('\n'),
  );
}

const first = run([ng, 'build', '--configuration', 'development']);
first.on('exit', (code) => {
  if (stopping) return;
  if (code !== 0) {
    console.error('The first build failed.');
    stopAll(code ?? 1);
    return;
  }
  const server = run(['--import', 'tsx', 'devserver/main.ts', '--port', port, '--www', 'www-dev']);
  server.on('exit', (c) => stopAll(c ?? 0));
  run([ng, 'build', '--configuration', 'development', '--watch']);
  printAddresses().catch((err) => console.error('Could not print the addresses:', err));
});
