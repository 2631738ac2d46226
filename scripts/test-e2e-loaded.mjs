// The browser tests on a busy machine: every core is kept busy by a process of its own while the
// suite runs, with no retries, so a test that holds only on an idle machine fails here.
// Arguments go on to Playwright: `npm run test:e2e:loaded -- e2e/update.e2e.ts --repeat-each=5`.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';

// Each loop runs in a worker thread, so the main thread still hears its stdin close: a load left
// behind by a parent that was killed outright ends with it.
const loop = `
  new (require('node:worker_threads').Worker)('for (;;);', { eval: true });
  process.stdin.on('end', () => process.exit()).resume();
`;
const load = Array.from({ length: availableParallelism() }, () =>
  spawn(process.execPath, ['-e', loop], { stdio: ['pipe', 'ignore', 'inherit'] }),
);
const stopLoad = () => {
  for (const child of load) child.kill('SIGKILL');
};
process.on('exit', stopLoad);
console.log(`${load.length} cores kept busy while the browser tests run`);

const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
// In a process group of its own, so that a Ctrl-C reaches it once, from here, and it stops its
// browsers and servers as it would unloaded; a second Ctrl-C stops it at once.
const suite = spawn(process.execPath, [cli, 'test', '--retries=0', ...process.argv.slice(2)], {
  stdio: 'inherit',
  detached: true,
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => {
    stopLoad();
    process.kill(-suite.pid, signal);
  });
suite.on('error', (e) => {
  console.error(e);
  process.exit(1);
});
suite.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
