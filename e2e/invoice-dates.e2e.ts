import type { Page } from '@playwright/test';
import { type Kavra, expect, test } from './fixtures';
import { card, cardLines, invoiceRow } from './invoice-rows';
import { clientRow, setUp, titleOf, top } from './master-data';

/** The app in a tab whose clock and time zone are the phone's, from 01:00 local time on. */
async function openAt(kavra: Kavra, timezoneId: string, localOneAm: string): Promise<Page> {
  await kavra.closeApp();
  const page = await kavra.context.newPage();
  const cdp = await kavra.context.newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId });
  await page.clock.install({ time: new Date(localOneAm) });
  await page.clock.resume();
  await page.goto('/');
  await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
  return page;
}

const cases = [
  {
    // 01:00 in India is 19:30 of the day before in UTC: the instant's own calendar day would be wrong.
    zone: 'Asia/Kolkata',
    now: '2026-03-05T01:00:00+05:30',
    invoic_date: '2026-03-04T19:30:00.000Z',
    due_date: '2026-03-20',
    shown: ['05 Mar, 2026', '20 Mar, 2026'],
  },
  {
    // West of UTC a date without time read as a UTC midnight would fall on the day before.
    zone: 'America/New_York',
    now: '2026-03-05T01:00:00-05:00',
    invoic_date: '2026-03-05T06:00:00.000Z',
    due_date: '2026-03-01',
    shown: ['05 Mar, 2026', '01 Mar, 2026'],
  },
];

test.describe('invoice dates', () => {
  for (const { zone, now, invoic_date, due_date, shown } of cases) {
    test(`at 01:00 in ${zone} the list and the detail show the local day, a date without time as it is`, async ({
      kavra,
    }) => {
      await setUp(kavra, {}, [
        clientRow(1, 'Asha Traders', 'Karnataka'),
        invoiceRow({ invoice_id: 1, invoic_date, due_date }),
      ]);
      const page = await openAt(kavra, zone, now);
      expect(await page.evaluate(() => new Date().getHours())).toBe(1);
      await expect
        .poll(async () => (await cardLines(page, 1))[0])
        .toBe(`INVOICE #1 unpaid ${shown[0]}`);
      await card(page, 1).click();
      await expect(titleOf(page)).toHaveText('Detail');
      await expect(top(page).locator('.invoice .value')).toHaveText(shown);
    });
  }
});
