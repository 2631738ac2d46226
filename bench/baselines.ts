import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { served } from '../e2e/served';

const root = join(__dirname, '..');
const blankDir = join(__dirname, 'blank');

export interface Baseline {
  url: string;
  stop(): void;
}

/**
 * Builds a baseline app from bench/blank with the same builder and content policy as the app,
 * and serves it with the app's server under its host name.
 */
export async function serveBaseline(
  kind: 'blank' | 'rows',
  host: string,
  port: number,
): Promise<Baseline> {
  if (kind === 'rows') {
    mkdirSync(join(blankDir, 'engine'), { recursive: true });
    copyFileSync(
      join(root, 'node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm'),
      join(blankDir, 'engine/sqlite3.wasm'),
    );
  }
  const configuration = kind === 'rows' ? ['--configuration', 'rows'] : [];
  execFileSync('npx', ['ng', 'build', ...configuration], { cwd: blankDir, stdio: 'ignore' });
  const server: ChildProcess = spawn('node', [join(root, 'scripts/serve.mjs')], {
    // The database baseline's profile is set up through the tests' own database page.
    env: {
      ...process.env,
      PORT: String(port),
      KAVRA_BUILD: `bench-${kind}`,
      KAVRA_E2E: kind === 'rows' ? '1' : '0',
    },
    stdio: 'ignore',
  });
  await served(`http://127.0.0.1:${port}/`);
  return { url: `http://${host}:${port}/`, stop: () => server.kill() };
}
