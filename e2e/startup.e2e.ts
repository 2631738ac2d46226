import { type KavraDbWindow, expect, test } from './fixtures';

test.describe('start-up', () => {
  test('a first start shows the company setup and leaves a migrated database in the private file system', async ({
    kavra,
  }) => {
    const page = await kavra.open();
    await expect(page.locator('ion-title')).toHaveText('Organization Detail');
    await expect(page).toHaveURL(/\/company$/);

    const [[version], logo] = await kavra.db([
      { sql: 'PRAGMA user_version' },
      { sql: 'select * from companylogo' },
    ]);
    expect(version).toEqual({ user_version: 12 });
    expect(logo).toEqual([{ logo_id: 1, logo: null }]);
    expect(
      await kavra.probe(() => (window as unknown as KavraDbWindow).kavraDb.fileNames(), null),
    ).toContain('/cashbook.db');
  });

  test('once the company is set up, the invoice list is the first screen, whatever the address', async ({
    kavra,
  }) => {
    await kavra.setKey('setcompany', true);
    const page = await kavra.open('/settings');
    await expect(page.locator('ion-title')).toHaveText('Kavra (2020-2021)');
    await expect(page).toHaveURL(/\/invoice-list$/);
  });

  test('stored data survives a reload and a restart', async ({ kavra }) => {
    let page = await kavra.open();
    await expect(page.locator('ion-title')).toHaveText('Organization Detail');
    await kavra.db([
      { sql: "insert into client(client_company, client_state) values('Asha Traders', 'Goa')" },
    ]);
    page = await kavra.open();
    await expect(page.locator('ion-title')).toHaveText('Organization Detail');
    await page.reload();
    await expect(page.locator('ion-title')).toHaveText('Organization Detail');
    const [clients, [version]] = await kavra.db([
      { sql: 'select client_company from client' },
      { sql: 'PRAGMA user_version' },
    ]);
    expect(clients).toEqual([{ client_company: 'Asha Traders' }]);
    expect(version).toEqual({ user_version: 12 });
  });

  test('a database file that cannot be read is reported and no screen is shown', async ({
    kavra,
  }) => {
    await (await kavra.open()).locator('ion-title').waitFor();
    await kavra.closeApp();
    expect(
      await kavra.probe(() => (window as unknown as KavraDbWindow).kavraDb.spoil(), null),
    ).toBe(true);

    const page = await kavra.context.newPage();
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('"message":');
    await expect(alert).toContainText('not a database');
    expect(JSON.parse(await alert.locator('.alert-message').innerText())).toMatchObject({
      name: 'SQLite3Error',
    });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-title')).toHaveCount(0);
    expect(logged.some((line) => line.startsWith('DB, ') && line.includes('not a database'))).toBe(
      true,
    );
  });

  test('a second tab is told the app is open elsewhere and leaves the database alone', async ({
    kavra,
  }) => {
    const first = await kavra.open();
    await expect(first.locator('ion-title')).toHaveText('Organization Detail');
    const second = await kavra.context.newPage();
    await second.goto('/');
    await expect(second.locator('ion-alert')).toContainText('already open in another tab');
    await expect(second.locator('ion-title')).toHaveCount(0);
    await expect(first.locator('ion-title')).toHaveText('Organization Detail');
  });
});
