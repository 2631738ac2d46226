import { defineConfig } from '@playwright/test';
import { cloudPort, e2ePort } from './e2e/ports';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : 4,
  // A test that passes only on its second run is listed as flaky in the report.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: { baseURL: `http://127.0.0.1:${e2ePort}` },
  webServer: [
    {
      command: 'node scripts/serve.mjs',
      url: `http://127.0.0.1:${e2ePort}/`,
      env: { PORT: String(e2ePort), KAVRA_E2E: '1' },
      reuseExistingServer: !process.env['CI'],
    },
    {
      // Built afresh each run: the same app with the tests' OAuth client id.
      command: 'npx ng build -c production,e2e && node scripts/serve.mjs',
      url: `http://127.0.0.1:${cloudPort}/`,
      env: {
        PORT: String(cloudPort),
        KAVRA_E2E: '1',
        KAVRA_BUILD: 'kavra-e2e',
        // Built as the app is: see scripts/test.sh.
        NG_BUILD_OPTIMIZE_CHUNKS: '1',
      },
      timeout: 180_000,
      reuseExistingServer: false,
    },
  ],
});
