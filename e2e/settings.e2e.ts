import type { Locator, Page } from '@playwright/test';
import { type Kavra, expect, test } from './fixtures';
import { type Company, input, save, setUp, titleOf, top } from './master-data';

/**
 * The company used unless a test gives its own. SHOP_TEXT repeats these values, so change the two
 * together.
 */
const SHOP: Company = {
  company_name: 'Asha Traders',
  company_gstin: '27AAPFU0939F1ZV',
  company_address: 'Shop 4, MG Road',
  company_state: 'Maharashtra',
  company_contact: 9822012345,
  is_tax: 1,
  igst: 18,
};

/**
 * The heading is matched inside h2 only. The descriptions also hold words such as "Report" and
 * "Company", which a search through the whole item would find too.
 */
const entry = (page: Page, heading: string): Locator =>
  top(page)
    .locator('ion-item')
    .filter({ has: page.locator('h2', { hasText: heading }) });

/**
 * A company passed in replaces SHOP as a whole and is not merged with it, so fields left out are
 * truly left out.
 */
async function openSettings(kavra: Kavra, company: Company = SHOP): Promise<Page> {
  const page = await setUp(kavra, company);
  // The gear of the invoice list.
  await top(page).getByRole('button', { name: 'Settings' }).click();
  await expect(titleOf(page)).toHaveText('Settings');
  return page;
}

/**
 * Optional, because the list exists only where shareSheet has been installed.
 */
declare global {
  interface Window {
    /** What the page handed to the share sheet, in order. */
    shared?: ShareData[];
  }
}

/** A share sheet that keeps what it is given and then answers as a phone's would. */
async function shareSheet(kavra: Kavra, answer: 'shared' | 'AbortError' | 'NotAllowedError') {
  // The answer is passed as an argument since the function is sent to the browser as text and
  // cannot see the variables of the test.
  await kavra.context.addInitScript((answer) => {
    window.shared = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // The data is recorded before the answer is given, so a refused or closed share can be
      // counted as well.
      value: async (data: ShareData) => {
        window.shared?.push(data);
        // The second argument is the exception's name, by which a closed sheet (AbortError)
        // differs from a refusal (NotAllowedError); the message is the same for both.
        if (answer !== 'shared') throw new DOMException('share', answer);
      },
    });
  }, answer);
}

async function noShareSheet(kavra: Kavra): Promise<void> {
  await kavra.context.addInitScript(() => {
    // The method sits on the prototype, so it is removed there; navigator.share is then undefined.
    // The cast is for TypeScript, which lets only optional members be deleted.
    delete (Navigator.prototype as Partial<Navigator>).share;
  });
}

/**
 * Reading needs the clipboard-read permission, which the tests grant before they open the app.
 */
const clipboard = (page: Page): Promise<string> =>
  page.evaluate(() => navigator.clipboard.readText());

const toast = (page: Page): Locator => page.locator('ion-toast');

/**
 * Compared character by character, with the labels as the app writes them, the blank second line
 * and the closing line break.
 */
const SHOP_TEXT =
  'Asha Traders\n\nAddress : Shop 4, MG Road\nState : Maharashtra\nConatct : 9822012345\nGSTIN : 27AAPFU0939F1ZV\n';

test.describe('settings', () => {
  test('lists the eight entries and each opens its screen', async ({ kavra }) => {
    const page = await openSettings(kavra);
    const items = top(page).locator('ion-item');
    // A list of texts checks number and order at once: a ninth entry or two swapped ones would
    // fail.
    await expect(items.locator('h2')).toHaveText([
      'Manage Clients',
      'Manage Products',
      'Settings',
      'Report',
      'Invoice layout',
      'Share Company Details',
      'Cloud Backup',
      'Contact Us',
    ]);
    await expect(items.locator('p')).toHaveText([
      'Manage All Client - Edit/Delete',
      'Manage All Products - Edit/Delete',
      'Edit Details Of Your Company',
      'Products and Party Wise Report',
      'Simple',
      'Share Your Company Details',
      'backup on your google Drive',
      'Communication Deatils',
    ]);
    await expect(items.locator('ion-icon[slot="start"]')).toHaveCount(8);

    // Five entries are walked here; sharing and the contact message have tests of their own below.
    for (const [heading, title] of [
      ['Manage Clients', 'Select Client'],
      ['Manage Products', 'Select Product'],
      ['Settings', 'Edit Company Details'],
      ['Report', 'Report'],
      ['Cloud Backup', 'backup'],
    ]) {
      await entry(page, heading).click();
      await expect(titleOf(page)).toHaveText(title);
      // Opened on top of the settings, with the usual back control.
      await expect(top(page).locator('ion-back-button')).toBeVisible();
      await page.goBack();
      // The settings must be on top again before the next round, as the entry is looked up in the
      // top screen.
      await expect(titleOf(page)).toHaveText('Settings');
    }
    await top(page).locator('ion-back-button').click();
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
  });

  test('the client and product lists open to be managed, not picked', async ({ kavra }) => {
    const page = await openSettings(kavra);
    for (const heading of ['Manage Clients', 'Manage Products']) {
      await entry(page, heading).click();
      await expect(top(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
      // The address carries the mode: with issettings=true the list is there to be managed and
      // shows no Close button.
      await expect(page).toHaveURL(/issettings=true/);
      await page.goBack();
      await expect(titleOf(page)).toHaveText('Settings');
    }
  });

  test('shares the six lines of the company as the message alone, read again after an edit', async ({
    kavra,
  }) => {
    await shareSheet(kavra, 'shared');
    const page = await openSettings(kavra);
    await entry(page, 'Share Company Details').click();
    // The whole object is compared, so a title or an address sent along with the text would fail.
    await expect.poll(() => page.evaluate(() => window.shared)).toEqual([{ text: SHOP_TEXT }]);
    // The toast belongs to the copy to the clipboard; a share that succeeds stays silent.
    await expect(toast(page)).toHaveCount(0);

    await entry(page, 'Settings').click();
    await expect(titleOf(page)).toHaveText('Edit Company Details');
    await input(page, 'Address').fill('12 Market Road, Panaji');
    await save(page);
    await expect(titleOf(page)).toHaveText('Settings');
    await entry(page, 'Share Company Details').click();
    // The second entry is undefined until the second share has happened, so the poll waits for it.
    // Details kept from the first share would still show the old address.
    await expect
      .poll(() => page.evaluate(() => window.shared?.[1]))
      .toEqual({ text: SHOP_TEXT.replace('Shop 4, MG Road', '12 Market Road, Panaji') });
  });

  test('without a share sheet the text is copied to the clipboard, and the user is told', async ({
    kavra,
  }) => {
    await noShareSheet(kavra);
    // Writing is for the app's copy, reading for the check at the end.
    await kavra.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A company without address or GSTIN: each label is followed by nothing.
    const page = await openSettings(kavra, {
      company_name: 'Bharat Stores',
      company_state: 'Goa',
      company_contact: 8322001122,
    });
    await entry(page, 'Share Company Details').click();
    // The toast is awaited first because the clipboard is then read just once, without polling.
    await expect(toast(page)).toHaveText('Company details copied to the clipboard');
    expect(await clipboard(page)).toBe(
      'Bharat Stores\n\nAddress : \nState : Goa\nConatct : 8322001122\nGSTIN : \n',
    );
  });

  test.describe('a share sheet that answers', () => {
    for (const [answer, copied] of [
      // Refused for want of a recent tap or by a policy: the user still gets the text.
      ['NotAllowedError', true],
      // Closed by the user: nothing more happens.
      ['AbortError', false],
    ] as const) {
      test(`${answer} ${copied ? 'copies the text instead' : 'does nothing more'}`, async ({
        kavra,
      }) => {
        await shareSheet(kavra, answer);
        await kavra.context.grantPermissions(['clipboard-read', 'clipboard-write']);
        const page = await openSettings(kavra);
        // A known text goes in beforehand, so that "nothing copied" can be told from an empty
        // clipboard.
        await page.evaluate(() => navigator.clipboard.writeText('before'));
        await entry(page, 'Share Company Details').click();
        // Both answers come after the attempt to share; waiting for the record makes sure that the
        // sheet was really asked.
        await expect.poll(() => page.evaluate(() => window.shared)).toEqual([{ text: SHOP_TEXT }]);
        if (copied) {
          await expect(toast(page)).toHaveText('Company details copied to the clipboard');
          expect(await clipboard(page)).toBe(SHOP_TEXT);
        } else {
          await expect(toast(page)).toHaveCount(0);
          expect(await clipboard(page)).toBe('before');
        }
      });
    }
  });

  test('the about message gives the maker’s contacts as links, and OK closes it', async ({
    kavra,
  }) => {
    // The maker's site is answered by the test itself, so following the link needs no network.
    await kavra.context.route('https://kavra.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>maker</title>' }),
    );
    const page = await openSettings(kavra);
    await entry(page, 'Contact Us').click();
    const about = page.getByRole('alertdialog', { name: 'Kavra' });
    await expect(about).toBeVisible();
    // innerText shows the line breaks as laid out, so this also checks that the five parts stand
    // as separate paragraphs.
    await expect(about.locator('.message')).toHaveJSProperty(
      'innerText',
      [
        'We are thanking you for using this app.',
        'Write us on support@kavra.example',
        'Tovander',
        'https://kavra.example',
        '+91 20 0000 0000',
      ].join('\n\n'),
    );
    await expect(about.getByRole('link')).toHaveText([
      'support@kavra.example',
      'https://kavra.example',
      '+91 20 0000 0000',
    ]);
    await expect(about.getByRole('link', { name: 'support@kavra.example' })).toHaveAttribute(
      'href',
      'mailto:support@kavra.example',
    );
    // The link drops the spaces that the visible number has.
    await expect(about.getByRole('link', { name: '+91 20 0000 0000' })).toHaveAttribute(
      'href',
      'tel:+912000000000',
    );
    // The site opens in a new page, so the wait for it begins along with the tap and the app's own
    // page stays where it was.
    const [site] = await Promise.all([
      kavra.context.waitForEvent('page'),
      about.getByRole('link', { name: 'https://kavra.example' }).click(),
    ]);
    await expect(site).toHaveURL('https://kavra.example/');
    await site.close();

    // The message is still open after the visit to the site; OK removes it and leaves the settings
    // on top.
    await about.getByRole('button', { name: 'OK' }).click();
    await expect(about).toHaveCount(0);
    await expect(titleOf(page)).toHaveText('Settings');
  });
});
