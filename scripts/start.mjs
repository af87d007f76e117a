// npm start: build the app for the local stand-ins, then serve it with them on one origin.
// Rebuilds on change while it runs; Ctrl-C stops everything.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8100';
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const children = [];

function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env });
  children.push(child);
  return child;
}

function stopAll(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const first = run('npx', ['ng', 'build', '--configuration', 'development']);
first.on('exit', (code) => {
  if (code !== 0) {
    console.error('The first build failed.');
    stopAll(code ?? 1);
    return;
  }
  const server = run('npx', ['tsx', 'devserver/main.ts', '--port', port, '--www', 'www-dev']);
  server.on('exit', (c) => stopAll(c ?? 0));
  run('npx', ['ng', 'build', '--configuration', 'development', '--watch']);
  setTimeout(() => {
    console.log(`\nThe app: http://localhost:${port}/\n`);
  }, 1500);
});
