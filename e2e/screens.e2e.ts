import type { Page, TestInfo } from '@playwright/test';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fakePicker } from './backup-support';
import { type Sql, expect, test as base } from './fixtures';
import { invoiceRow, lineRow } from './invoice-rows';
import { clientRow, goTo, productRow, setUp, titleOf, top } from './master-data';
import { e2ePort } from './ports';
import { type Copy, withCopy } from './published-copy';

/**
 * A build of an earlier commit, for the "before" pictures: present only when made by hand (see the
 * README); the "after" pictures are of the build under test.
 */
const BEFORE = 'kavra-before';
const hasBefore = existsSync(join(__dirname, '..', 'dist', BEFORE, 'browser'));

/** A shop on 20 March 2021 with a month of invoices, paid and not, taxed and not. */
const SHOP: Sql[] = [
  clientRow(1, 'Asha Traders', 'Maharashtra', {
    address: 'Shop 4, MG Road, Pune',
    gstin: '27AAPFU0939F1ZV',
    contact: 9822012345,
  }),
  clientRow(2, 'Bharat General Stores and Suppliers', 'Karnataka', { address: null }),
  productRow(1, 'Tea 500 g', 0, 0, '0902'),
  productRow(2, 'Sugar 1 kg', 0, 0, '1701'),
  productRow(3, 'Basmati rice 5 kg', 0, 0, '1006'),
  invoiceRow({
    invoice_id: 1,
    client_id: 2,
    total_amount: 250,
    taxable_amount: 250,
    is_paid: 1,
    invoic_date: '2021-03-02T06:30:00.000Z',
  }),
  invoiceRow({
    invoice_id: 2,
    client_id: 1,
    is_tax: 1,
    is_equal_state: 0,
    discount: 10,
    taxable_amount: 1035,
    total_igst: 102.15,
    total_tax: 102.15,
    total_amount: 1137.15,
    invoic_date: '2021-03-15T06:30:00.000Z',
    due_date: '2021-03-30T06:30:00.000Z',
  }),
  lineRow(2, {
    product_id: 1,
    lineprodgst: 5,
    price: 150,
    qty: 3,
    total: 450,
    cgst: 0,
    sgst: 0,
    igst: 20.25,
  }),
  lineRow(2, {
    product_id: 2,
    lineprodgst: 5,
    price: 45,
    qty: 10,
    total: 450,
    cgst: 0,
    sgst: 0,
    igst: 20.25,
  }),
  lineRow(2, {
    product_id: 3,
    lineprodgst: 18,
    price: 250,
    qty: 1,
    total: 250,
    cgst: 0,
    sgst: 0,
    igst: 40.5,
  }),
  ...[3, 4, 5, 6].map((id) =>
    invoiceRow({
      invoice_id: id,
      client_id: 1 + (id % 2),
      total_amount: 99.5 * id,
      taxable_amount: 99.5 * id,
      is_paid: id % 3 === 0 ? 1 : null,
      invoic_date: `2021-03-${10 + id}T06:30:00.000Z`,
    }),
  ),
];

interface Screen {
  name: string;
  rows: Sql[];
  /** The address opened within the app, and the title it shows. */
  path: string;
  title: string;
}

const SCREENS: Screen[] = [
  { name: 'invoice list', rows: SHOP, path: '/', title: 'Kavra (2020-2021)' },
  { name: 'invoice list at first run', rows: [], path: '/', title: 'Kavra (2020-2021)' },
  {
    name: 'invoices of one client',
    rows: SHOP,
    path: '/invoicelist2/1/Asha Traders',
    title: 'Invoices Of Asha Traders',
  },
  { name: 'invoice detail', rows: SHOP, path: '/invoice-detail/2', title: 'Detail' },
  { name: 'report menu', rows: SHOP, path: '/report', title: 'Report' },
  {
    name: 'product report',
    rows: SHOP,
    path: '/product-report',
    title: 'Product Wise Report',
  },
  { name: 'party report', rows: SHOP, path: '/party-report', title: 'Party Wise Report' },
  {
    name: 'backup screen',
    rows: [
      ...SHOP,
      {
        sql: "update setting set last_backup_date = 'Fri Mar 19 2021 18:42:10 GMT+0530 (India Standard Time)'",
      },
    ],
    path: '/backup',
    title: 'backup',
  },
];

/** The screen at 390 × 844 once it has settled, as a picture. */
async function picture(page: Page): Promise<Buffer> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  // Ionic's page transition and the cards' fade-in have ended.
  await page.waitForTimeout(600);
  return page.screenshot();
}

async function openScreen(page: Page, screen: Screen): Promise<void> {
  if (screen.path !== '/') await goTo(page, screen.path, screen.title);
  await expect(titleOf(page)).toHaveText(screen.title);
}

/** Twice the text size, as a phone's largest text setting gives it. */
const doubleText = (page: Page) => page.addStyleTag({ content: 'html { font-size: 200%; }' });

/** A picture in the report, and as a file beside the test's other output. */
async function attach(testInfo: TestInfo, name: string, body: Buffer): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/[^\w]+/g, '-')}.png`);
  writeFileSync(path, body);
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * What of the screen on top sticks out past the right edge of the screen, beyond what a region
 * that scrolls sideways holds (a grid of figures scrolls rather than break them).
 */
const overflows = (page: Page): Promise<string[]> =>
  top(page).evaluate((screen) => {
    const width = document.documentElement.clientWidth;
    const scrolled = (element: Element): boolean => {
      for (let up = element.parentElement; up && up !== screen; up = up.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return true;
      }
      return false;
    };
    return [...screen.querySelectorAll('*')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.right > width + 1 && !scrolled(element);
      })
      .map((element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`);
  });

const BEFORE_ORIGIN = `http://127.0.0.1:${e2ePort + 2004}`;

/** The earlier build, served for the tests of its pictures. */
const test = base.extend<{ earlier: Copy | undefined }>({
  earlier: [
    async ({ baseURL }, use) => {
      if (baseURL !== BEFORE_ORIGIN) return use(undefined);
      await withCopy(BEFORE_ORIGIN, {}, BEFORE, use);
    },
    { auto: true },
  ],
});

/**
 * Each screen of a build at 390 × 844, as a picture in the report, at normal and at twice the text
 * size, then 320 px wide.
 */
function screensOf(build: 'before' | 'after'): void {
  test.use({ timezoneId: 'Asia/Kolkata' });
  for (const screen of SCREENS) {
    const checks =
      build === 'after' ? ': nothing sticks out at either text size, nor 320 px wide' : '';
    test(`${screen.name}${checks}`, async ({ kavra }, testInfo) => {
      await kavra.context.clock.setFixedTime(new Date('2021-03-20T06:30:00.000Z'));
      await fakePicker(kavra);
      const page = await setUp(kavra, {}, screen.rows);
      await openScreen(page, screen);
      await attach(testInfo, `${screen.name}, ${build}`, await picture(page));
      if (build === 'after') expect(await overflows(page)).toEqual([]);
      await doubleText(page);
      await attach(testInfo, `${screen.name} at 200 % text, ${build}`, await picture(page));
      if (build === 'after') expect(await overflows(page)).toEqual([]);
      await page.setViewportSize({ width: 320, height: 844 });
      await attach(
        testInfo,
        `${screen.name} 320 px wide at 200 % text, ${build}`,
        await picture(page),
      );
      if (build === 'after') expect(await overflows(page)).toEqual([]);
    });
  }
}

test.describe('the screens of the lists, the detail, the reports and the backup', () => {
  screensOf('after');
});

if (hasBefore)
  test.describe('the same screens as an earlier build showed them', () => {
    // One after another: the earlier build is served on one port.
    test.describe.configure({ mode: 'default' });
    test.use({ baseURL: BEFORE_ORIGIN });
    screensOf('before');
  });
