import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const root = join(__dirname, '..');

export interface Copy {
  origin: string;
  browser: string;
  server: ChildProcess;
  remove(): void;
}

/**
 * A copy of the release build, served on a port of its own, so that a test can publish a new version
 * of it or deploy it with files of its own beside index.html.
 */
export function publishCopy(origin: string, files: Record<string, string> = {}): Copy {
  const build = mkdtempSync(join(root, 'dist/copy-'));
  const browser = join(build, 'browser');
  cpSync(join(root, 'dist/kavra/browser'), browser, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(browser, name), text);
  const server = spawn('node', [join(root, 'scripts/serve.mjs')], {
    env: {
      ...process.env,
      PORT: new URL(origin).port,
      KAVRA_E2E: '1',
      KAVRA_BUILD: basename(build),
    },
    stdio: 'ignore',
  });
  return {
    origin,
    browser,
    server,
    remove: () => {
      server.kill();
      rmSync(build, { recursive: true, force: true });
    },
  };
}
