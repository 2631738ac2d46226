/*
 * Runs one failure scenario over a table of screens: the read is made to fail, the message must
 * stand where the content would, and Retry must bring the content once the read works again. A
 * table row says how its screen is reached, which statement fails and what to look for; the loop
 * at the end turns it into a test. The statement hooks go in before the app is set up, because the
 * failure is switched on and off through them. Expected names, counts and months come from the
 * shared shop data and the fixed clock, so a change to either shows up here.
 */
import type { Locator, Page } from '@playwright/test';
import { CLIENT_BY_ID } from '../src/storage/clients/client-data';
import { GET_COMPANY } from '../src/storage/company/company-data';
import { expect, test } from './fixtures';
import { dateRow } from './backup-support';
import { cardNumbers, cards } from './invoice-rows';
import { card, picker, SHOP, WITH_INVOICES } from './invoice-screens';
import { goTo, input, rowNames, setUp, top } from './master-data';
import { failStatements, hookStatements, statement } from './statement-hooks';

/** One screen that reads: how it is reached, the statement that fails, and what it shows. */
interface ReadingScreen {
  /**
   * Becomes part of the test title, so two rows must not share it: Playwright refuses duplicate
   * titles in a file.
   */
  screen: string;
  /** Goes from the invoice list to the screen; the list itself reads at the start. */
  open?: (page: Page) => Promise<void>;
  /** Where the screen stands: the screen on top unless it is a picker. */
  where?: (page: Page) => Locator;
  /** The statement made to fail, as a pattern over its SQL and parameters. */
  failing: string;
  /**
   * A string has to match the whole paragraph; a pattern may match part of it.
   */
  failure: string | RegExp;
  /** What the screen would show had its read given nothing: none of it stands. */
  unread?: (screen: Locator) => Locator;
  /** What the screen shows once read. */
  read: (screen: Locator, page: Page) => Promise<void>;
}

/**
 * Takes the address first and the page later, so that a row can name its destination before any
 * page exists.
 */
const to =
  (path: string, title: string) =>
  (page: Page): Promise<void> =>
    goTo(page, path, title);

/**
 * Opens a picker the way a user does, from the buyer or the items card of a new invoice. It
 * returns right after the tap; the caller's assertions wait for the picker.
 */
async function fromNewInvoice(page: Page, button: 'Add Buyer' | 'Add Item'): Promise<void> {
  await goTo(page, '/invoice', 'Invoice');
  await card(page, button === 'Add Buyer' ? 'buyer' : 'items')
    .getByText(button)
    .click();
}

/**
 * The label is matched exactly because getByLabel otherwise accepts part of one: "Company Name"
 * would also find "Client / Company Name".
 */
const field = (label: string, value: string) => async (screen: Locator) =>
  expect(screen.getByLabel(label, { exact: true })).toHaveValue(value);

/**
 * The `failing` texts are regular expression sources, so a literal question mark of the SQL is
 * written `\\?`. A pattern has to pick out the read under test and leave alone the reads that lead
 * to its screen.
 */
const SCREENS: ReadingScreen[] = [
  {
    screen: 'the invoice list',
    failing: 'LIMIT 10 OFFSET',
    failure: 'The invoices could not be read.',
    unread: (screen) => screen.getByText('No invoices yet'),
    // `cardNumbers` gives a plain value rather than a locator, so the check is polled until the
    // cards have come.
    read: async (_, page) => expect.poll(() => cardNumbers(page)).toEqual([2, 1]),
  },
  {
    screen: "one client's invoice list",
    open: to('/invoicelist2/1/Asha Traders', 'Invoices Of Asha Traders'),
    failing: 'where i.client_id=\\? and',
    failure: 'The invoices could not be read.',
    unread: (screen) => screen.getByText('No Data Found'),
    read: async (_, page) => expect(cards(page)).toHaveCount(2),
  },
  ...(['client', 'product'] as const).flatMap((kind): ReadingScreen[] => {
    // Yields two rows per kind, a list reached by its address and a picker reached from an
    // invoice. Both run the same statement and show the same row, so pattern, title and check are
    // shared.
    const [path, failing, name] =
      kind === 'client'
        ? ['/selectclient', 'ORDER BY client_company', 'Asha Traders']
        : ['/additem', 'from product where is_delete', 'Tea'];
    const title = kind === 'client' ? 'Select Client' : 'Select Product';
    // Looks inside the given screen only, so it serves the list and the picker alike.
    const read = async (screen: Locator) =>
      expect(screen.locator('app-list-row h2', { hasText: name })).toBeVisible();
    return [
      {
        screen: `the ${kind} list`,
        open: to(`${path}?issettings=true`, title),
        failing,
        failure: `The ${kind}s could not be read.`,
        unread: (screen) => screen.locator('app-list-body .empty'),
        read,
      },
      {
        screen: `the ${kind} picker`,
        open: (page) => fromNewInvoice(page, kind === 'client' ? 'Add Buyer' : 'Add Item'),
        where: picker,
        failing,
        failure: `The ${kind}s could not be read.`,
        unread: (screen) => screen.locator('app-list-body .empty'),
        read,
      },
    ];
  }),
  {
    screen: 'the invoice detail',
    open: to('/invoice-detail/1', 'Detail'),
    failing: 'from invoice_line i,product p',
    failure: 'The invoice could not be read.',
    // Nor its Paid switch, which would write.
    unread: (screen) => screen.locator('ion-toggle'),
    // The line and the checked switch both come from the stored invoice, so an empty detail screen
    // would not pass.
    read: async (screen) => {
      await expect(screen.locator('.line-block b.position')).toHaveText(['#1']);
      await expect(screen.locator('ion-toggle')).toHaveClass(/toggle-checked/);
    },
  },
  {
    screen: 'the edit client screen',
    open: to('/editclient/1', 'Edit Client'),
    failing: statement(CLIENT_BY_ID),
    failure: 'The client could not be read.',
    // The form, whose save would store what was never read.
    unread: (screen) => screen.getByLabel('Client / Company Name', { exact: true }),
    read: field('Client / Company Name', 'Asha Traders'),
  },
  {
    screen: 'the edit product screen',
    open: to('/editproduct/1', 'Edit Product'),
    failing: 'from product_unit where',
    failure: 'The product could not be read.',
    unread: (screen) => screen.getByLabel('Product Name', { exact: true }),
    read: field('Product Name', 'Tea'),
  },
  {
    screen: 'the edit company screen',
    open: to('/editcompany', 'Edit Company Details'),
    failing: 'from companylogo',
    failure: 'The company could not be read.',
    unread: (screen) => screen.getByLabel('Company Name', { exact: true }),
    read: field('Company Name', 'Kavra Stores'),
  },
  {
    screen: 'the settings',
    open: to('/settings', 'Settings'),
    failing: statement(GET_COMPANY),
    failure: 'The company could not be read.',
    // Without an `unread` entry, the test checks the message before Retry and the eight items
    // after it.
    read: async (screen) => expect(screen.locator('ion-item')).toHaveCount(8),
  },
  {
    screen: 'the report menu',
    open: to('/report', 'Report'),
    failing: statement(GET_COMPANY),
    failure: 'The company could not be read.',
    read: async (screen) =>
      expect(screen.locator('ion-card', { hasText: 'GST Return (GSTR-1)' })).toBeVisible(),
  },
  ...(
    [
      ['product', 'Product Wise Report', 'join invoice_line l on l.invoice_id=i.invoice_id'],
      ['party', 'Party Wise Report', 'and i.client_id=c.client_id\\s+order by i.invoice_id'],
    ] as const
  ).map(([kind, title, failing]): ReadingScreen => ({
    screen: `the ${kind} report`,
    open: to(`/${kind}-report`, title),
    failing,
    failure: 'The report of March-2021 could not be read.',
    // Nor the download, which would share an empty month.
    unread: (screen) => screen.locator('ion-fab-button, .no-data, ion-grid'),
    // The last cell of the total row must hold a figure, and the download must be back with it.
    read: async (screen) => {
      await expect(screen.locator('ion-row.total ion-col').last()).not.toHaveText('');
      await expect(screen.locator('ion-fab-button')).toBeVisible();
    },
  })),
  {
    screen: 'the GST return',
    open: to('/gst-return/2021-03', 'GSTR-1'),
    failing: 'left join client c',
    failure: 'The GST return of March-2021 could not be read.',
    read: async (screen) => expect(screen.locator('section h2').first()).toHaveText('Sections'),
  },
  {
    screen: 'the backup screen',
    open: to('/backup', 'backup'),
    failing: 'from setting',
    failure: 'The backup dates could not be read.',
    // The same words are wrong before Retry and right after it: a failed read must not claim that
    // there is no backup, while a successful one here finds none.
    unread: (screen) => screen.getByText('No Backup Yet'),
    read: async (_, page) =>
      expect(dateRow(page, 'Last LocalBackup Date:')).toHaveText(
        'Last LocalBackup Date: No Backup Yet',
      ),
  },
];

test.describe('a read that fails', () => {
  for (const { screen, open, where = top, failing, failure, unread, read } of SCREENS) {
    test(`on ${screen} says what could not be read with Retry in place of what it shows; Retry reads it once mended`, async ({
      kavra,
    }) => {
      // Makes March 2021 the current month, which the reports' failure messages name.
      await kavra.context.clock.setFixedTime(new Date('2021-03-20T10:00:00+05:30'));
      // The invoice list reads as the app starts, so its failure must be in place from the
      // beginning. For the other screens the start has to succeed, and the failure is switched on
      // just before they are opened.
      await hookStatements(kavra, open ? undefined : failing);
      const page = await setUp(kavra, SHOP, WITH_INVOICES);
      if (open) {
        await failStatements(page, failing);
        await open(page);
      }
      const shown = where(page);
      const told = shown.locator('.read-failure');
      await expect(told.locator('p')).toHaveText(failure);
      await expect(told).toHaveAttribute('role', 'alert');
      // Checked after the message has appeared; earlier, a count of zero could merely mean that
      // the screen had not drawn yet.
      if (unread) await expect(unread(shown)).toHaveCount(0);

      // The read is mended before the tap, since Retry runs the statement again at once.
      await failStatements(page, null);
      await told.getByRole('button', { name: 'Retry' }).click();
      await read(shown, page);
      await expect(told).toHaveCount(0);
    });
  }
});
