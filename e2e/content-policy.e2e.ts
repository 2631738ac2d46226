import type { Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { expect, test } from './fixtures';

/** Every refusal the policy makes in the page, as the page itself hears of it. */
async function watchRefusals(page: Page): Promise<void> {
  // Runs ahead of the page's own scripts, so refusals during start-up are heard too. Each load
  // begins a new list.
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { refused: string[] }).refused = refused;
    addEventListener('securitypolicyviolation', (e: SecurityPolicyViolationEvent) =>
      refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
}

const refusals = (page: Page) =>
  page.evaluate(() => (window as unknown as { refused: string[] }).refused);

test.describe('content security policy', () => {
  test('every response carries the policy the page names, and it allows the app and its sign-in only', async ({
    request,
  }) => {
    const page = await request.get('/');
    const policy = page.headers()['content-security-policy'];
    const html = await page.text();
    expect(html).toContain(`<meta http-equiv="Content-Security-Policy" content="${policy}"`);
    const directives = Object.fromEntries(
      policy.split(';').map((d) => {
        const [name, ...sources] = d.trim().split(/\s+/);
        return [name, sources.sort()];
      }),
    );
    expect(directives).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'", 'https://accounts.google.com/gsi/client'],
      'connect-src': [
        "'self'",
        'blob:',
        'https://accounts.google.com/gsi/',
        'https://oauth2.googleapis.com',
        'https://www.googleapis.com',
      ],
      'frame-src': ['https://accounts.google.com/gsi/'],
      'img-src': ["'self'", 'blob:', 'data:'],
      'style-src': ["'self'", "'unsafe-inline'", 'https://accounts.google.com/gsi/style'],
      'font-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
    // No inline handler or script for the policy to refuse: the styles load as they are.
    expect(html).not.toMatch(/\son[a-z]+=/i);
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/i);

    const worker = readdirSync('dist/kavra/browser').find((name) => /^worker-.*\.js$/.test(name));
    expect(worker).toBeTruthy();
    for (const path of [`/${worker}`, '/sqlite3.wasm', '/manifest.webmanifest', '/no/such/screen'])
      expect((await request.get(path)).headers()['content-security-policy']).toBe(policy);
  });

  test('the app starts, opens its database in the worker and shows its styles with nothing refused', async ({
    kavra,
  }) => {
    const page = await kavra.context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await watchRefusals(page);
    await page.goto('/');
    // The setup screen needs the database: the worker compiled SQLite and read the schema.
    await expect(page.locator('ion-title')).toHaveText('Organization Detail');
    await expect(page.locator('ion-content')).toHaveCSS('display', 'block');
    expect(await page.evaluate(() => matchMedia('print').matches)).toBe(false);
    expect(
      await page.evaluate(() =>
        [...document.styleSheets].every((sheet) => sheet.media.mediaText === ''),
      ),
    ).toBe(true);
    const [[version]] = await kavra.db([{ sql: 'PRAGMA user_version' }]);
    expect(version).toEqual({ user_version: 12 });
    expect(errors).toEqual([]);

    // The watch itself hears a refusal: an inline script is one.
    const again = await kavra.open();
    await watchRefusals(again);
    await again.reload();
    await expect(again.locator('ion-title')).toHaveText('Organization Detail');
    expect(await refusals(again)).toEqual([]);
    // An inline script allowed runs as it is put in the page.
    const ran = await again.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
      return 'inlineRan' in window;
    });
    expect(ran).toBe(false);
    // The header's policy and the page's own each refuse it, and the browser says so.
    await expect
      .poll(() => refusals(again))
      .toEqual(['script-src-elem inline', 'script-src-elem inline']);
    await expect.poll(() => kavra.refused.length).toBe(2);
    expect(kavra.refused.every((line) => line.startsWith('Executing inline script violates'))).toBe(
      true,
    );
    kavra.refused.length = 0;
  });
});
