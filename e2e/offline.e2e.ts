/*
 * Starts the app online, cuts the network and reloads to see the same first screen.
 */
import { expect, test } from './fixtures';
import { appKept } from './service-worker';

test('the installed app starts without a network', async ({ kavra }) => {
  const page = await kavra.open();
  await expect(page.locator('ion-title')).toHaveText('Organization Detail');
  expect(
    await page.evaluate(() =>
      fetch('manifest.webmanifest')
        .then((r) => r.json())
        .then((m) => m.name),
    ),
  ).toBe('Kavra');
  // Has to come before the network is cut, or the reload might find nothing kept.
  await appKept(page);

  await kavra.context.setOffline(true);
  await page.reload();
  await expect(page.locator('ion-title')).toHaveText('Organization Detail');
});
