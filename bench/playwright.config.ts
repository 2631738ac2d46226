import { defineConfig } from '@playwright/test';
import { join } from 'node:path';

const port = Number(process.env['KAVRA_BENCH_PORT'] ?? 4410);
// The browser that reaches the apps under their host names (kavra.test, blank.test, rows.test).
process.env['CHROMIUM'] = join(__dirname, 'chromium-hosts.sh');

// Browser benchmarks: one at a time, so figures of one run are comparable.
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.bench.ts',
  workers: 1,
  retries: 0,
  timeout: 900_000,
  reporter: 'list',
  use: { baseURL: `http://kavra.test:${port}` },
  webServer: {
    command: 'node scripts/serve.mjs',
    cwd: '..',
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), KAVRA_E2E: '1' },
    reuseExistingServer: !process.env['CI'],
  },
});
