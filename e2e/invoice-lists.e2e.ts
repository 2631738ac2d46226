/*
 * Exercises the main invoice list, which reads ten invoices at a time, and the list of a single
 * client, which shows them in one go. The tests seed the database, open the app and compare the
 * invoice numbers on the cards, in order, with those that range gives. Paging is driven by
 * scrollToEnd and a refresh by pullDown, while reads are delayed, held or made to fail to reach
 * the states in between. Hooks on the database messages have to be set before the page opens.
 */
import type { Page } from '@playwright/test';
import { expect, type Kavra, test } from './fixtures';
import { expectIndicatorStoodAtOnce, watchIndicator } from './indicator-frames';
import { contrast } from './look';
import {
  card,
  cardLines,
  cardNumbers,
  cards,
  invoiceRow,
  invoiceRows,
  trigger,
} from './invoice-rows';
import { clientRow, deleteRow, goTo, row, setUp, titleOf, top } from './master-data';
import { failStatements, hookStatements } from './statement-hooks';

/**
 * Counts downwards, both ends included, in the order of the main list: range(25, 16) has 25 - 16 +
 * 1 = 10 numbers, 25 to 16. When "from" is below "to" the result is empty.
 */
const range = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => from - i);

/** Scrolls the list to its end, where the load-more trigger stands. */
async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps without animation. The evaluate call waits for the promise this returns,
  // so the content is at its end when the helper is done.
  await top(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

async function back(page: Page): Promise<void> {
  await top(page).locator('ion-back-button').click();
}

/**
 * The words of a client's list without invoices; the main list has its own, and the tests check
 * that the two are not mixed up.
 */
const noData = (page: Page) => top(page).getByRole('heading', { name: 'No Data Found' });
/** The main list's words when it has no invoice at all. */
const noInvoices = (page: Page) => top(page).getByRole('heading', { name: 'No invoices yet' });
const noMore = (page: Page) => top(page).getByText('No more', { exact: true });

/** Pulls the list down from its top, as a thumb does. */
async function pullDown(page: Page): Promise<void> {
  // A pull counts as a refresh only when the content is at its top, so a list scrolled down is
  // brought back first.
  await top(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
  const box = (await top(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Ten moves of 30 pixels, 300 in all, from 20 below the content's top edge to 320. A drag in
  // steps is followed as a gesture, where a single jump might not be.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 20 + step * 30);
  await page.mouse.up();
}

/**
 * The property is absent until a read has been caught, so its presence tells the test that the
 * read is being held.
 */
type HeldRead = { releaseRead?: () => void };

/** The first read of the list's second page is held on its way to the database until released. */
async function holdSecondPage(kavra: Kavra): Promise<void> {
  // Statements travel to the database as messages to a worker, so the hold is put on postMessage
  // itself. As an init script it affects pages opened afterwards and must be set up before setUp.
  await kavra.context.addInitScript(() => {
    const post = Worker.prototype.postMessage;
    let held = false;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const request = message as { sql?: string; params?: unknown[] };
      // The first parameter is the offset: 0 for the first page, 10 for the second. Messages
      // without SQL fall through the optional chaining, and the flag lets a later read of the same
      // page pass.
      if (!held && request.sql?.includes('LIMIT 10 OFFSET ?') && request.params?.[0] === 10) {
        held = true;
        // The arrow function keeps the worker and the message, so the very same request can be
        // sent later. Returning without posting leaves the app waiting for its answer.
        (window as HeldRead).releaseRead = () => post.call(this, message, ...rest);
        return;
      }
      return post.call(this, message, ...rest);
    } as Worker['postMessage'];
  });
}

const ASHA = clientRow(1, 'Asha Traders', 'Karnataka', { address: 'MG Road, Bengaluru' });

test.describe('invoice list', () => {
  test('25 invoices come ten at a time, newest first, until the trigger goes and "No more" ends them; back from an invoice the list keeps its pages', async ({
    kavra,
  }) => {
    // The invoices are numbered 1 to 25, so newest first means 25 down, and the first page ends at
    // 16.
    const page = await setUp(kavra, {}, [ASHA, invoiceRows(25)]);
    await expect.poll(() => cardNumbers(page)).toEqual(range(25, 16));
    await expect(trigger(page)).toHaveCount(1);

    await scrollToEnd(page);
    await expect.poll(() => cardNumbers(page)).toEqual(range(25, 6));
    await scrollToEnd(page);
    // The third page brings just five, 5 to 1, yet the list does not conclude from a short page
    // that it is at its end: "No more" must not be there yet.
    await expect.poll(() => cardNumbers(page)).toEqual(range(25, 1));
    await expect(noMore(page)).toHaveCount(0);
    // The fourth page is empty: the trigger goes and the cards stay.
    await scrollToEnd(page);
    await expect(trigger(page)).toHaveCount(0);
    await expect(noMore(page)).toBeVisible();
    // Checked once, without polling: the end has been announced, so the cards must already be
    // right.
    expect(await cardNumbers(page)).toEqual(range(25, 1));

    await card(page, 3).click();
    await expect(titleOf(page)).toHaveText('Detail');
    await expect(top(page).getByText('INVOICE #3', { exact: true })).toBeVisible();
    await back(page);
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // All three pages are still there after the visit to the detail. A list that started over
    // would show ten.
    expect(await cardNumbers(page)).toEqual(range(25, 1));
    await expect(trigger(page)).toHaveCount(0);
    await expect(noMore(page)).toBeVisible();
  });

  test('a list left and shown again twice in quick succession keeps its pages, and its end loads the next one', async ({
    kavra,
  }) => {
    const page = await setUp(kavra, {}, [ASHA, invoiceRows(25)]);
    await expect.poll(() => cardNumbers(page)).toEqual(range(25, 16));
    await scrollToEnd(page);
    await expect.poll(() => cardNumbers(page)).toEqual(range(25, 6));
    // Each time back on the list, the next card is opened at once.
    for (const invoice of [14, 17]) {
      // Card 14 comes from the second page and 17 from the first, so the first of these taps
      // already needs the kept page.
      await card(page, invoice).click();
      await expect(titleOf(page)).toHaveText('Detail');
      await back(page);
      await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    }
    // Compares whole sequences, so a page added twice or dropped by the quick returns would show
    // as repeated or missing numbers.
    await expect.poll(() => cardNumbers(page)).toEqual(range(25, 6));
    await scrollToEnd(page);
    await expect.poll(() => cardNumbers(page)).toEqual(range(25, 1));
    await scrollToEnd(page);
    await expect(noMore(page)).toBeVisible();
    await expect(trigger(page)).toHaveCount(0);
    expect(await cardNumbers(page)).toEqual(range(25, 1));
  });

  test('a load-more that ends after the list was left adds nothing; back at the end, the next page loads', async ({
    kavra,
  }) => {
    await holdSecondPage(kavra);
    const page = await setUp(kavra, {}, [ASHA, invoiceRows(25)]);
    await expect.poll(() => cardNumbers(page)).toEqual(range(25, 16));
    await scrollToEnd(page);
    // Waits until the second page's read has really been caught; leaving the list earlier would
    // test an ordinary return instead.
    await page.waitForFunction(() => (window as HeldRead).releaseRead !== undefined);
    await card(page, 16).click();
    await expect(titleOf(page)).toHaveText('Detail');
    // The detail is on top by now, so the answer reaches a list that is no longer shown.
    await page.evaluate(() => (window as HeldRead).releaseRead!());
    // Its answer came to the list left behind, which ends the wait of its trigger and adds nothing.
    const left = page.locator('page-invoice-list');
    await expect(left.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    await expect(left.locator('ion-card.invoice')).toHaveCount(10);
    await back(page);
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    // Back at its end, the list asks for the second page again, and this read is not held. Had the
    // late answer been added too, the numbers 15 to 6 would appear twice.
    await expect.poll(() => cardNumbers(page)).toEqual(range(25, 6));
    await expect(trigger(page)).not.toHaveClass(/infinite-scroll-loading/);
    await expect(noMore(page)).toHaveCount(0);
    expect(await cardNumbers(page)).toEqual(range(25, 6));
  });

  test('exactly ten invoices: the end asks once more, finds nothing and keeps the ten', async ({
    kavra,
  }) => {
    // A full page of ten cannot tell whether more follow, so a further read, which comes back
    // empty, has to settle it.
    const page = await setUp(kavra, {}, [ASHA, invoiceRows(10)]);
    await expect.poll(() => cardNumbers(page)).toEqual(range(10, 1));
    await scrollToEnd(page);
    await expect(trigger(page)).toHaveCount(0);
    await expect(noMore(page)).toBeVisible();
    expect(await cardNumbers(page)).toEqual(range(10, 1));
    // An empty later page must not be mistaken for a list without invoices.
    await expect(noInvoices(page)).toHaveCount(0);
  });

  test('a card tells number, paid or unpaid, local date, buyer, amount and place; the header the GSTIN', async ({
    kavra,
  }) => {
    // The invoices get their numbers in the order they are inserted, so the first row is 1 and the
    // list shows 3, 2, 1. They cover the flag as 1, null and 0, amounts with two decimals and with
    // one, and a date without a time.
    const page = await setUp(kavra, { company_gstin: '29ABCDE1234F1Z5' }, [
      ASHA,
      clientRow(2, 'Bharat Stores', 'Goa'),
      invoiceRow({ client_id: 1, is_paid: 1, total_amount: 625.76 }),
      // Written before the paid flag existed, and restored so: never set.
      invoiceRow({ client_id: 2, is_paid: null, total_amount: 1100.5, invoic_date: '2021-12-31' }),
      invoiceRow({ client_id: 2, is_paid: 0, total_amount: 0.1 }),
    ]);
    await expect.poll(() => cardNumbers(page)).toEqual([3, 2, 1]);
    // Shorter than the screen, the list is at its end at once: it asks for more and finds none.
    await expect(noMore(page)).toBeVisible();
    expect(await cardLines(page, 1)).toEqual([
      'INVOICE #1 paid 05 Mar, 2021',
      'Asha Traders',
      '₹ 625.76',
      'MG Road, Bengaluru, Karnataka',
    ]);
    // Without an address, a space and the state.
    expect(await cardLines(page, 2)).toEqual([
      'INVOICE #2 unpaid 31 Dec, 2021',
      'Bharat Stores',
      '₹ 1100.5',
      'Goa',
    ]);
    await expect(card(page, 2).locator('.place')).toHaveText(' Goa');
    // A stored 0 reads the same as the null of invoice 2.
    await expect(card(page, 3).locator('ion-badge')).toHaveText('unpaid');
    await expect(card(page, 3).locator('ion-badge')).toHaveAttribute('color', 'warning');
    await expect(card(page, 1).locator('ion-badge')).toHaveAttribute('color', 'success');
    await expect(top(page).locator('.gstin')).toHaveText('(GSTIN : 29ABCDE1234F1Z5)');

    // An empty GSTIN still has its line; none at all has none.
    for (const [gstin, line] of [
      ['', 1],
      [null, 0],
    ] as const) {
      // The company row is changed directly in the database and the app opened again, so that the
      // header is built from the new value.
      await kavra.db([{ sql: 'update company set company_gstin=?', params: [gstin] }]);
      const again = await kavra.open();
      await expect.poll(() => cardNumbers(again)).toEqual([3, 2, 1]);
      await expect(top(again).locator('.gstin')).toHaveCount(line);
      if (line) await expect(top(again).locator('.gstin')).toHaveText('(GSTIN : )');
    }
  });

  test('a card leads with its number and amount, the address one muted line; both badges read; the "+" leaves the last card clear', async ({
    kavra,
  }) => {
    // Even numbers are marked paid, so 6 and 5 offer one badge of each kind. The address is far
    // too long for one line.
    const page = await setUp(kavra, {}, [
      clientRow(1, 'Asha Traders', 'Karnataka', {
        address: 'Shop 4, Ground Floor, Sri Venkateshwara Complex, Mahatma Gandhi Road, Bengaluru',
      }),
      invoiceRows(6),
      { sql: 'update invoice set is_paid = 1 where invoice_id % 2 = 0' },
    ]);
    await expect.poll(() => cardNumbers(page)).toEqual(range(6, 1));
    // Sizes and colours are compared with each other, not with fixed values, so the look may
    // change as long as the order of weight stays. The line count is height divided by line
    // height, rounded; a line height of "normal" would give NaN and fail.
    const look = await card(page, 6).evaluate((shown) => {
      const of = (selector: string) => getComputedStyle(shown.querySelector(selector)!);
      const size = (selector: string) => parseFloat(of(selector).fontSize);
      const place = shown.querySelector('.place')!;
      return {
        numberOverBuyer: size('.number') > size('.client'),
        amountOverBuyer: size('.amount') > size('.client'),
        placeLines: Math.round(
          place.getBoundingClientRect().height / parseFloat(of('.place').lineHeight),
        ),
        placeMuted: of('.place').color !== of('.client').color,
        placeWhole: place.textContent,
      };
    });
    // One line on screen but the whole text in the element: the address is cut for the eye, not in
    // the content.
    expect(look).toEqual({
      numberOverBuyer: true,
      amountOverBuyer: true,
      placeLines: 1,
      placeMuted: true,
      placeWhole:
        'Shop 4, Ground Floor, Sri Venkateshwara Complex, Mahatma Gandhi Road, Bengaluru, Karnataka',
    });
    for (const [id, text] of [
      [6, 'paid'],
      [5, 'unpaid'],
    ] as const) {
      const badge = card(page, id).locator('ion-badge');
      await expect(badge).toHaveText(text);
      // The WCAG AA minimum for normal text, asked of both badge colours and of the muted address.
      expect(await contrast(badge), text).toBeGreaterThanOrEqual(4.5);
      expect(
        await contrast(card(page, id).locator('.place')),
        'the address',
      ).toBeGreaterThanOrEqual(4.5);
    }

    await scrollToEnd(page);
    await expect(noMore(page)).toBeVisible();
    // Invoice 1 is the oldest and thus the last card. It is measured after "No more" has appeared,
    // when the list has its final height and is scrolled to its end.
    const last = (await card(page, 1).boundingBox())!;
    const add = (await top(page).getByRole('button', { name: 'Add Invoice' }).boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(add.y);
  });

  test('the gear opens the settings, the "+" a new invoice, a card its detail', async ({
    kavra,
  }) => {
    const page = await setUp(kavra, {}, [ASHA, invoiceRows(2)]);
    await top(page).getByRole('button', { name: 'Settings' }).click();
    await expect(titleOf(page)).toHaveText('Settings');
    await back(page);
    await top(page).getByRole('button', { name: 'Add Invoice' }).click();
    await expect(titleOf(page)).toHaveText('Invoice');
    // The closing $ matters: without it the pattern would also accept the path of an invoice's
    // detail.
    await expect(page).toHaveURL(/\/invoice$/);
    await back(page);
    await card(page, 1).click();
    await expect(page).toHaveURL(/\/invoice-detail\/1$/);
  });

  test('no invoices: "No invoices yet" with a button that writes the first, and no trigger, also after a pull-to-refresh', async ({
    kavra,
  }) => {
    // A client but no invoice: the list has to be empty because of the invoices alone.
    const page = await setUp(kavra, {}, [ASHA]);
    await expect(noInvoices(page)).toBeVisible();
    await expect(noData(page)).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Write the first invoice' }).click();
    await expect(titleOf(page)).toHaveText('Invoice');
    await expect(page).toHaveURL(/\/invoice$/);
    await back(page);
    await expect(noInvoices(page)).toBeVisible();
    await expect(trigger(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await pullDown(page);
    // Seen refreshing first, so that the check for its end cannot pass before the refresh has
    // begun.
    await expect(top(page).locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    // The refresh waits three seconds, then closes.
    await expect(top(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/, {
      timeout: 5000,
    });
    await expect(noInvoices(page)).toBeVisible();
    await expect(trigger(page)).toHaveCount(0);
    await expect(noMore(page)).toHaveCount(0);
  });

  test('a pull-to-refresh reads the first page again and stands the trigger back', async ({
    kavra,
  }) => {
    // With ten invoices one scroll is enough to use up the trigger, which gives the refresh
    // something to bring back.
    const page = await setUp(kavra, {}, [ASHA, invoiceRows(10)]);
    await scrollToEnd(page);
    await expect(trigger(page)).toHaveCount(0);
    await pullDown(page);
    // The longer limit covers the three seconds a refresh waits. The cards were there before the
    // pull, so it is the trigger's return that tells the list was read anew.
    await expect(trigger(page)).toHaveCount(1, { timeout: 5000 });
    await expect(noMore(page)).toHaveCount(0);
    expect(await cardNumbers(page)).toEqual(range(10, 1));
  });

  test('while the first page is read, the modal waiting indicator shows the rolling picture alone, stands at once and is gone the moment the cards are drawn', async ({
    kavra,
  }) => {
    await watchIndicator(kavra, 'page-invoice-list ion-card.invoice');
    // A client table that takes a while to read, so the indicator can be seen.
    const page = await setUp(kavra, {}, [
      ASHA,
      invoiceRows(3),
      { sql: 'alter table client rename to client_rows' },
      {
        sql: `create view client as select client_id, client_contact,
          case when (with recursive r(i) as (select 1 union all select i + 1 from r where i < 3000000)
            select count(*) from r) > 0 then client_company end as client_company,
          client_address, client_state, client_gstin from client_rows`,
      },
    ]);
    // The view above stands in for the client table. Its company column first counts to three
    // million, which is over 0, so the name comes out unchanged but late, and the indicator can be
    // caught.
    const indicator = page.locator('ion-loading.rolling');
    await expect(indicator).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveAttribute(
      'aria-modal',
      'true',
    );
    // Neither a spinner nor a content element may be left in the overlay; the picture is the
    // background of its wrapper.
    await expect(indicator.locator('ion-spinner')).toHaveCount(0);
    await expect(indicator.locator('.loading-content')).toHaveCount(0);
    expect(
      await indicator
        .locator('.loading-wrapper')
        .evaluate((wrapper) => getComputedStyle(wrapper).backgroundImage),
    ).toContain('/assets/imgs/Rolling.svg');
    // While the answer is still out, the list must not claim to be empty.
    await expect(noInvoices(page)).toHaveCount(0);
    // The slow view needs far more than the usual time limit.
    await expect.poll(() => cardNumbers(page), { timeout: 20_000 }).toEqual([3, 2, 1]);
    await expect(indicator).toHaveCount(0);
    // Judged from what the watcher recorded since the page opened, as a look at this moment would
    // come too late.
    await expectIndicatorStoodAtOnce(page);

    // Fetched on its own, since a computed background names the picture even if it cannot be
    // loaded. The animation is part of the SVG.
    const picture = await page.request.get('/assets/imgs/Rolling.svg');
    expect(picture.headers()['content-type']).toContain('image/svg+xml');
    expect(await picture.text()).toContain('<animateTransform');
  });

  test('a page that fails to come says so after the rows with Retry, not "No more"; a pull-to-refresh that fails says so in place of the list; Retry once mended goes on', async ({
    kavra,
  }) => {
    await hookStatements(kavra);
    const page = await setUp(kavra, {}, [ASHA, invoiceRows(25)]);
    await expect.poll(() => cardNumbers(page)).toEqual(range(25, 16));
    // A locator is looked up afresh at each use, so this one serves for both failures and for
    // their disappearance.
    const told = top(page).locator('.read-failure');

    // The offset is a parameter and not part of the text, so the same piece of SQL also stops the
    // first page's read in the refresh further down.
    await failStatements(page, 'LIMIT 10 OFFSET');
    await scrollToEnd(page);
    await expect(told.locator('p')).toHaveText('More invoices could not be read.');
    expect(await cardNumbers(page)).toEqual(range(25, 16));
    await expect(noMore(page)).toHaveCount(0);
    await expect(trigger(page)).toHaveCount(0);
    // The reads are mended before the tap, so Retry can succeed at its first attempt.
    await failStatements(page, null);
    await told.getByRole('button', { name: 'Retry' }).click();
    // Retry goes on from where the list broke off: the second page follows the ten cards that
    // stayed.
    await expect.poll(() => cardNumbers(page)).toEqual(range(25, 6));
    await expect(told).toHaveCount(0);
    await scrollToEnd(page);
    await expect.poll(() => cardNumbers(page)).toEqual(range(25, 1));

    await failStatements(page, 'LIMIT 10 OFFSET');
    await pullDown(page);
    // The limit allows for the wait built into a refresh before the read fails.
    await expect(told.locator('p')).toHaveText('The invoices could not be read.', {
      timeout: 6000,
    });
    // A failed first page leaves no old cards behind, unlike a failed later page, which keeps
    // those above it.
    await expect(cards(page)).toHaveCount(0);
    await expect(noInvoices(page)).toHaveCount(0);
    await expect(trigger(page)).toHaveCount(0);
    await failStatements(page, null);
    await told.getByRole('button', { name: 'Retry' }).click();
    // This Retry starts over with the first page, so ten cards are expected and not the 25 from
    // before the pull.
    await expect.poll(() => cardNumbers(page)).toEqual(range(25, 16));
    await expect(trigger(page)).toHaveCount(1);
  });
});

test.describe('invoices of one client', () => {
  test('from the managed client list: every invoice of that client, oldest first, each opening its detail', async ({
    kavra,
  }) => {
    // Invoice 2 belongs to another client and must be missing between 1 and 3. The twelve added at
    // the end are 4 to 15, which makes fourteen for the first client, more than one page of the
    // main list.
    const page = await setUp(kavra, {}, [
      ASHA,
      clientRow(2, 'Bharat Stores', 'Goa'),
      clientRow(3, 'Chetan Agencies', 'Kerala'),
      invoiceRow({ client_id: 1 }),
      invoiceRow({ client_id: 2, total_amount: 200 }),
      invoiceRow({ client_id: 1, total_amount: 300 }),
      ...Array.from({ length: 12 }, () => invoiceRow({ client_id: 1, total_amount: 5 })),
    ]);
    await goTo(page, '/selectclient?issettings=true', 'Select Client');
    await row(page, 'Asha Traders').locator('h2').click();
    await expect(titleOf(page)).toHaveText('Invoices Of Asha Traders');
    // No paging here: all fourteen at once.
    await expect.poll(() => cardNumbers(page)).toEqual([1, 3, ...range(15, 4).reverse()]);
    // Neither a trigger nor a refresher is there, so the full number cannot have come from further
    // loading.
    await expect(top(page).locator('ion-infinite-scroll, ion-refresher')).toHaveCount(0);
    expect(await cardLines(page, 3)).toEqual([
      'INVOICE #3 unpaid 05 Mar, 2021',
      'Asha Traders',
      '₹ 300',
      'MG Road, Bengaluru, Karnataka',
    ]);
    await card(page, 3).click();
    await expect(titleOf(page)).toHaveText('Detail');
    await back(page);
    await expect(titleOf(page)).toHaveText('Invoices Of Asha Traders');

    await back(page);
    await row(page, 'Chetan Agencies').locator('h2').click();
    await expect(titleOf(page)).toHaveText('Invoices Of Chetan Agencies');
    // A client without invoices gets the general words, not the main list's invitation to write
    // the first.
    await expect(noData(page)).toBeVisible();
  });

  test("a deleted client's invoices are on neither list", async ({ kavra }) => {
    // The two clients alternate, so 4 and 2 have to vanish from between the others and not from
    // one end.
    const page = await setUp(kavra, {}, [
      ASHA,
      clientRow(2, 'Bharat Stores', 'Goa'),
      invoiceRow({ client_id: 1 }),
      invoiceRow({ client_id: 2 }),
      invoiceRow({ client_id: 1 }),
      invoiceRow({ client_id: 2 }),
    ]);
    await expect.poll(() => cardNumbers(page)).toEqual([4, 3, 2, 1]);
    await goTo(page, '/selectclient?issettings=true', 'Select Client');
    await deleteRow(page, 'Bharat Stores');
    await expect(row(page, 'Bharat Stores')).toHaveCount(0);
    await page.goBack();
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    // The main list was already drawn with four cards; coming back to it must show the change
    // without reopening the app.
    await expect.poll(() => cardNumbers(page)).toEqual([3, 1]);

    // Opened by its path, because the deleted client no longer has a row to tap.
    await goTo(page, '/invoicelist2/2/Bharat Stores', 'Invoices Of Bharat Stores');
    await expect(noData(page)).toBeVisible();
    await page.goBack();
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    await goTo(page, '/invoicelist2/1/Asha Traders', 'Invoices Of Asha Traders');
    // The other client's invoices are untouched by the delete and still run oldest first.
    await expect.poll(() => cardNumbers(page)).toEqual([1, 3]);
  });
});
