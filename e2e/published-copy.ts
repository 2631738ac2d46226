import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { served } from './served';

const root = join(__dirname, '..');

export interface Copy {
  origin: string;
  browser: string;
  server: ChildProcess;
  remove(): void;
}

/**
 * A copy of a build (the release build unless named), served on a port of its own, so that a test
 * can publish a new version of it or deploy it with files of its own beside index.html.
 */
export function publishCopy(
  origin: string,
  files: Record<string, string> = {},
  from = 'kavra',
): Copy {
  const build = mkdtempSync(join(root, 'dist/copy-'));
  const browser = join(build, 'browser');
  cpSync(join(root, 'dist', from, 'browser'), browser, { recursive: true });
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

/** A copy served while `use` runs, then stopped and removed. */
export async function withCopy(
  origin: string,
  files: Record<string, string>,
  from: string,
  use: (copy: Copy) => Promise<void>,
): Promise<void> {
  const copy = publishCopy(origin, files, from);
  try {
    await served(copy.origin);
    await use(copy);
  } finally {
    copy.remove();
  }
}
