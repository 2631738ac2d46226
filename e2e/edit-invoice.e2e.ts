/*
 * End-to-end tests of changing a stored invoice: what the edit screen shows for it and what a save
 * writes back. Rows are seeded straight into the tables from INVOICE and LINES, the screen is
 * opened through the invoice's detail, the test taps on it, and the tables are read back after the
 * save. The seeded constants double as expected values, so changing a figure in them means working
 * out again the amounts written out in the tests. The invoice's own price, rate, discount and tax
 * flag count, not what the product or the company says now.
 */
import type { Page } from '@playwright/test';
import { INVOICE_BY_ID } from '../src/storage/invoices/invoice-data';
import { type Kavra, type Sql, expect, test } from './fixtures';
import {
  addItem,
  answerPrompt,
  card,
  CATALOGUE,
  chooseBuyer,
  detailShown,
  failing,
  failReads,
  newInvoice,
  chosen,
  closeWheels,
  DISCOUNTED_TAX_ROWS,
  DISCOUNTED_TOTAL_ROWS,
  expectScreen,
  line,
  lines,
  lineText,
  saveInvoice,
  SHOP,
  storedInvoices,
  sumRows,
  tap,
  today,
  turnDay,
} from './invoice-screens';
import {
  alert,
  type Company,
  expectShownFiveSeconds,
  goTo,
  pickState,
  productRow,
  save,
  setUp,
  stopClock,
  titleOf,
  top,
} from './master-data';

type Columns = Record<string, string | number | null>;

/**
 * Keys and values of an object come in the same order, so each placeholder meets its own value:
 * insert('t', { a: 1, b: null }) gives insert into t(a,b) values(?,?) with the parameters 1 and
 * null. The names go into the SQL text as they are, so they must be real column names.
 */
const insert = (table: string, columns: Columns): Sql => ({
  sql: `insert into ${table}(${Object.keys(columns).join(',')}) values(${Object.keys(columns)
    .map(() => '?')
    .join(',')})`,
  params: Object.values(columns),
});

/** Items A and B in the shop's state with 12.5 % off, as the new invoice screen stored them. */
const INVOICE: Columns = {
  invoice_id: 1,
  client_id: 1,
  total_cgst: 26.58,
  total_sgst: 26.58,
  total_igst: 60.75,
  taxable_amount: 494.37,
  total_tax: 53.16,
  total_amount: 547.53,
  invoic_date: '2021-03-05T09:41:07.123Z',
  due_date: '2021-03-20T09:41:07.123Z',
  date_added: '2021-03-05',
  date_modified: '2021-03-05',
  is_equal_state: 1,
  is_tax: 1,
  discount: 12.5,
  is_paid: 1,
};

/**
 * Each line carries its tax before the discount: 5 % of 315 is 15.75, and its half, 7.875, is kept
 * as 7.88, so the two halves add up to 15.76. The invoice above takes 12.5 % off the summed tax:
 * 15.75 + 45 = 60.75, times 0.875 is 53.16, or 26.58 for each half.
 */
const LINES: Columns[] = [
  {
    ...{ invoice_line_id: 1, invoice_id: 1, product_id: 1, lineprodgst: 5, price: 105, qty: 3 },
    ...{ total: 315, cgst: 7.88, sgst: 7.88, igst: 15.75, dateadded: '2021-03-05' },
  },
  {
    ...{ invoice_line_id: 2, invoice_id: 1, product_id: 2, lineprodgst: 18, price: 250, qty: 1 },
    ...{ total: 250, cgst: 22.5, sgst: 22.5, igst: 45, dateadded: '2021-03-05' },
  },
];

/**
 * Nothing here links the lines to the invoice: a caller that changes invoice_id in one has to
 * change it in the other too.
 */
function stored(invoice: Columns = INVOICE, lineRows: Columns[] = LINES): Sql[] {
  return [insert('invoice', invoice), ...lineRows.map((row) => insert('invoice_line', row))];
}

/** From an invoice's detail, its menu's "Edit Invoice". */
async function openEdit(page: Page, invoiceId: number, lineCount: number): Promise<void> {
  await goTo(page, `/invoice-detail/${invoiceId}`, 'Detail');
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Edit Invoice' }).click();
  await expectScreen(page, 'Edit Invoice', `/edit-invoice/${invoiceId}`);
  // The lines come with the stored invoice, so their full number says that it has been read and
  // the screen can be worked on.
  await expect(lines(page)).toHaveCount(lineCount);
}

/** The app with the shop, the catalogue and the rows, on the edit screen of invoice 1. */
async function editInvoice(
  kavra: Kavra,
  rows: Sql[] = stored(),
  company: Company = SHOP,
): Promise<Page> {
  const page = await setUp(kavra, company, [...CATALOGUE, ...rows]);
  // The list has read its invoices and put its waiting indicator away.
  await expect(top(page).getByText('INVOICE #1', { exact: true })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Two lines are waited for, so the rows a test passes must give invoice 1 exactly two.
  await openEdit(page, 1, 2);
  return page;
}

/** Saved, the edit screen goes back to the detail. */
async function saveEdit(page: Page, invoiceId = 1): Promise<void> {
  // Only a save that succeeded leaves the edit screen, so the test of a failing save calls
  // saveInvoice directly instead of this.
  await saveInvoice(page);
  await expectScreen(page, 'Detail', `/invoice-detail/${invoiceId}`);
}

/** As stored: the discount as the lines give it, the rest as saved. */
const STORED_ROWS = [...DISCOUNTED_TOTAL_ROWS, ...DISCOUNTED_TAX_ROWS.same];

test.describe('edit invoice', () => {
  test('an unchanged edit keeps the stored figures, stamps today and writes the lines again; an empty discount stays empty', async ({
    kavra,
  }) => {
    // The total of 600 fits neither the line (250 + 45 = 295) nor the other columns, so the screen
    // can show it only by taking the stored figure instead of counting anew.
    const old = { ...INVOICE, invoice_id: 2, discount: null, total_amount: 600 };
    const oldLine = { ...LINES[1], invoice_line_id: 3, invoice_id: 2 };
    const page = await editInvoice(kavra, [...stored(), ...stored(old, [oldLine])]);
    await expect(card(page, 'buyer').locator('.row.name')).toHaveText('Asha Traders');
    await expect
      .poll(() => lineText(page, 0))
      .toEqual([
        ...['Tea', '0902', '3', 'X 105', '315', 'CGST : 7.88(2.5%)', 'SGST : 7.88(2.5%)'],
        ...['315 + 15.76', '330.76'],
      ]);
    // The discount as the lines give it, not worked back from the rounded taxable amount.
    await expect.poll(() => sumRows(page)).toEqual(STORED_ROWS);
    await saveEdit(page);

    await openEdit(page, 2, 1);
    await expect(card(page, 'items').locator('.discount-text')).toHaveText('Add a Discount');
    await expect(card(page, 'items').locator('.total-amount b')).toHaveText('₹ 600');
    await saveEdit(page, 2);

    const { invoices, lines: rows } = await storedInvoices(kavra);
    // Whole rows are compared: the null discount must not come back as 0, the times in the invoice
    // dates must survive to the millisecond, and both date_added and date_modified take today's
    // date.
    expect(invoices).toEqual([
      { ...INVOICE, date_added: today(), date_modified: today() },
      { ...old, date_added: today(), date_modified: today() },
    ]);
    // The lines were seeded with the ids 1 to 3. A save replaces an invoice's lines, so the first
    // save leaves 4 and 5 and the second leaves 6, and no old row remains.
    expect(rows).toEqual([
      { ...LINES[0], invoice_line_id: 4, dateadded: today() },
      { ...LINES[1], invoice_line_id: 5, dateadded: today() },
      { ...oldLine, invoice_line_id: 6, dateadded: today() },
    ]);
  });

  test('a line keeps its stored price and rate after its product was edited, and a change works from them', async ({
    kavra,
  }) => {
    // Name and HSN code follow the product, but price and rate come from the stored line: taken
    // from the product, three pieces would make 360 at 12 % instead of 315 at 5 %.
    const page = await editInvoice(kavra, [
      ...stored(),
      {
        sql: "update product set product_name='Assam Tea', product_price=120, product_gst=12, product_hsn='0903' where product_id=1",
      },
    ]);
    await expect
      .poll(() => lineText(page, 0))
      .toEqual([
        ...['Assam Tea', '0903', '3', 'X 105', '315', 'CGST : 7.88(2.5%)', 'SGST : 7.88(2.5%)'],
        ...['315 + 15.76', '330.76'],
      ]);
    await tap(page, 0, 'More');
    await expect
      .poll(() => lineText(page, 0))
      .toEqual([
        ...['Assam Tea', '0903', '4', 'X 105', '420', 'CGST : 10.5(2.5%)', 'SGST : 10.5(2.5%)'],
        ...['420 + 21', '441'],
      ]);
    // 670 less 12.5 % is 586.25; the tax 21 + 45 scaled to it is 57.75.
    await expect
      .poll(async () => (await sumRows(page)).slice(1))
      .toEqual([
        ['12.5% Discount', '-83.75'],
        ['Taxable Amount', '586.25'],
        ['CGST', '28.88'],
        ['SGST', '28.88'],
        ['TOTAL TAX', '57.75'],
        ['Total Amount', '₹ 644'],
      ]);
    await saveEdit(page);
    const { invoices, lines: rows } = await storedInvoices(kavra);
    // The total adds the tax rounded once: 586.25 + 57.75 = 644. Summing the two shown halves of
    // 28.88 would give 57.76 and a total one paisa higher.
    expect(invoices[0]).toMatchObject({
      taxable_amount: 586.25,
      total_tax: 57.75,
      total_amount: 644,
    });
    expect(rows[0]).toMatchObject({
      ...{ product_id: 1, lineprodgst: 5, price: 105, qty: 4, total: 420 },
      ...{ cgst: 10.5, sgst: 10.5, igst: 21 },
    });
  });

  test('the draft stays while the buyer’s screen is visited: left without saving, nothing changes; saved in another state, the invoice is counted for it', async ({
    kavra,
  }) => {
    const page = await editInvoice(kavra);
    // Four more on top of the stored 3 make the 7 expected below; the added item becomes a third
    // line with a quantity of 1.
    for (let i = 0; i < 4; i++) await tap(page, 0, 'More');
    await addItem(page, 'Sugar');
    await expect(line(page, 0).locator('.qty')).toHaveText('7');
    const typed = await sumRows(page);

    await card(page, 'buyer').getByRole('button', { name: 'Edit buyer' }).click();
    await expect(titleOf(page)).toHaveText('Edit Client');
    await top(page).locator('ion-back-button').click();
    await expect(titleOf(page)).toHaveText('Edit Invoice');
    await expect(lines(page).locator('.qty')).toHaveText(['7', '1', '1']);
    await expect.poll(() => sumRows(page)).toEqual(typed);

    // Clearing removes the lines but not the discount: the sums further down still take 12.5 % off
    // the items added afterwards.
    await card(page, 'items').getByText('Clear all Items').click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(lines(page)).toHaveCount(0);
    await addItem(page, 'Tea');
    await addItem(page, 'Sugar');
    await tap(page, 0, 'More');
    await tap(page, 0, 'More');
    await tap(page, 1, 'More');
    await card(page, 'buyer').getByRole('button', { name: 'Edit buyer' }).click();
    await pickState(page, 'State', 'Goa');
    await save(page);
    await expect(titleOf(page)).toHaveText('Edit Invoice');
    await expect(card(page, 'buyer').locator('.row.state')).toHaveText('Goa');
    await expect(lines(page).locator('.qty')).toHaveText(['3', '2']);
    // Rows and figures of the other state at once: the IGST is the discounted tax.
    await expect(line(page, 0).locator('.rates')).toHaveText('IGST : 15.75(5%)');
    // 3 x 105 + 2 x 250 = 815, and 12.5 % off leaves 713.12. The tax before the discount is 15.75
    // + 90 = 105.75, times 0.875 is 92.53, and 713.12 + 92.53 = 805.65.
    await expect
      .poll(() => sumRows(page))
      .toEqual([
        ['Total', '815'],
        ['12.5% Discount', '-101.88'],
        ['Taxable Amount', '713.12'],
        ['IGST', '92.53'],
        ['TOTAL TAX', '92.53'],
        ['Total Amount', '₹ 805.65'],
      ]);
    await saveEdit(page);
    const { invoices } = await storedInvoices(kavra);
    // Only the tax that applies is stored with the discount taken off. For another state that is
    // the IGST, while CGST and SGST hold the halves of the full 105.75, which is 52.88 each. In
    // INVOICE it is the other way round: its IGST is the full 60.75.
    expect(invoices[0]).toEqual({
      ...INVOICE,
      total_cgst: 52.88,
      total_sgst: 52.88,
      total_igst: 92.53,
      taxable_amount: 713.12,
      total_tax: 92.53,
      total_amount: 805.65,
      is_equal_state: 0,
      date_added: today(),
      date_modified: today(),
    });
  });

  test('a stored invoice that cannot be read shows the failure with Retry, and nothing is saved until it is read', async ({
    kavra,
  }) => {
    await failReads(kavra, INVOICE_BY_ID);
    const page = await setUp(kavra, SHOP, [...CATALOGUE, ...stored()]);
    await expect(top(page).getByText('INVOICE #1', { exact: true })).toBeVisible();
    await goTo(page, '/invoice-detail/1', 'Detail');
    await detailShown(page);
    // The reads start to fail only after the detail has been shown, so it is the edit screen that
    // meets the failure. This switch has to fall between the detail and its menu, which is why
    // openEdit is not used here.
    await failing(page, true);
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Edit Invoice' }).click();
    await expectScreen(page, 'Edit Invoice', '/edit-invoice/1');
    await expect(top(page).getByRole('alert')).toContainText('The invoice could not be read.');
    await expect(lines(page)).toHaveCount(0);
    // A save replaces the stored lines with those on the screen, and here the screen has none, so
    // the button must stay disabled until the invoice has been read.
    await expect(top(page).getByRole('button', { name: 'SAVE' })).toBeDisabled();

    await failing(page, false);
    await top(page).getByRole('button', { name: 'Retry' }).click();
    await expect(lines(page)).toHaveCount(2);
    await expect(top(page).getByRole('alert')).toHaveCount(0);
    await expect.poll(() => sumRows(page)).toEqual(STORED_ROWS);
    await saveEdit(page);
    expect((await storedInvoices(kavra)).invoices[0]).toEqual({
      ...INVOICE,
      date_added: today(),
      date_modified: today(),
    });
  });

  test('one line of 101 with 7.5 % off: the new invoice, the detail and the edit screen give the lines’ Total 101 and -7.57', async ({
    kavra,
  }) => {
    const page = await newInvoice(kavra, SHOP, [...CATALOGUE, productRow(3, 'Ghee', 101, 18)]);
    await chooseBuyer(page, 'Asha Traders');
    await addItem(page, 'Ghee');
    await card(page, 'items').getByText('Add a Discount').click();
    await answerPrompt(page, 'Discount(%)', '7.5', 'Save');
    // 7.5 % of 101 is 7.575 and leaves 93.425, so both amounts end in half a paisa. Shown as 7.57
    // and 93.43 they still add up to 101, which 7.58 and 93.43 would not. The tax is 18.18 x 0.925
    // = 16.82, and 93.43 + 16.82 = 110.25.
    const rows = [
      ['Total', '101'],
      ['7.5% Discount', '-7.57'],
      ['Taxable Amount', '93.43'],
      ['CGST', '8.41'],
      ['SGST', '8.41'],
      ['TOTAL TAX', '16.82'],
      ['Total Amount', '₹ 110.25'],
    ];
    await expect.poll(() => sumRows(page)).toEqual(rows);
    await saveInvoice(page);
    await expectScreen(page, 'Detail', '/invoice-detail/1');
    await detailShown(page);
    const detailRows = top(page).locator('.summary .row:not(.blank)');
    // A pattern is matched against the text with its white space as it stands, hence the \s*
    // around each part; the anchors make sure that the row holds nothing else.
    await expect(detailRows.nth(0)).toHaveText(/^\s*Total\s*101\s*$/);
    await expect(detailRows.nth(1)).toHaveText(/^\s*7\.5% Discount\s*-7\.57\s*$/);
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Edit Invoice' }).click();
    await expectScreen(page, 'Edit Invoice', '/edit-invoice/1');
    await expect.poll(() => sumRows(page)).toEqual(rows);
  });

  test('the help beside the discount, tapped, shows its tip for five seconds', async ({
    kavra,
  }) => {
    const page = await editInvoice(kavra);
    const help = card(page, 'items').getByRole('button', { name: 'Discount help' });
    // The clock stops only once the invoice is read and its editor drawn.
    await expect(help).toBeVisible();
    await stopClock(page);
    // A tap that leaves neither the focus nor the pointer on the button.
    await help.dispatchEvent('click');
    const tip = top(page).getByRole('tooltip');
    await expect(tip).toHaveText('Discount on taxable amount.');
    await expectShownFiveSeconds(page, tip);
  });

  test('a shop that stopped charging GST: the taxed invoice keeps its tax rows and flag, shows no help, and a change still counts its tax', async ({
    kavra,
  }) => {
    const page = await editInvoice(kavra, stored(), { ...SHOP, is_tax: 0 });
    await expect(line(page, 0).locator('.rates > div')).toHaveText([
      'CGST : 7.88(2.5%)',
      'SGST : 7.88(2.5%)',
    ]);
    await expect(card(page, 'items').getByRole('button', { name: 'Discount help' })).toHaveCount(0);
    await expect.poll(() => sumRows(page)).toEqual(STORED_ROWS);
    // One more and one less leave the quantity at 1 but make the screen count again, so the sums
    // checked next are worked out and no longer the stored ones.
    await tap(page, 1, 'More');
    await tap(page, 1, 'Less');
    await expect.poll(async () => (await sumRows(page)).slice(2)).toEqual(DISCOUNTED_TAX_ROWS.same);
    await saveEdit(page);
    expect((await storedInvoices(kavra)).invoices[0]).toMatchObject({
      is_tax: 1,
      total_cgst: 26.58,
      total_sgst: 26.58,
      total_tax: 53.16,
      total_amount: 547.53,
    });
  });

  test('a shop that started charging GST: the untaxed invoice shows no tax rows and a change counts none', async ({
    kavra,
  }) => {
    // The lines keep their rates of 5 and 18 and their tax amounts, and the shop charges GST, so
    // only the invoice's own flag of 0 can keep the tax out.
    const untaxed = { ...INVOICE, is_tax: 0, total_tax: 0, total_amount: 494.37 };
    const page = await editInvoice(kavra, stored(untaxed));
    await expect(line(page, 0).locator('.rates')).toHaveCount(0);
    await tap(page, 1, 'More');
    await tap(page, 1, 'Less');
    // Without tax there is no row for the taxable amount either: the total follows the discount
    // directly, 565 - 70.63 = 494.37.
    await expect
      .poll(async () => (await sumRows(page)).slice(1))
      .toEqual([
        ['12.5% Discount', '-70.63'],
        ['Total Amount', '₹ 494.37'],
      ]);
    await saveEdit(page);
    expect((await storedInvoices(kavra)).invoices[0]).toMatchObject({
      is_tax: 0,
      total_tax: 0,
      total_amount: 494.37,
    });
  });

  test('a save that fails keeps the stored invoice and its lines exactly, says so, and keeps the changes on screen', async ({
    kavra,
  }) => {
    // The trigger comes after the seeded rows because it aborts every insert into invoice_line,
    // which would include theirs.
    const page = await editInvoice(kavra, [
      ...stored(),
      {
        sql: "create trigger refuse_lines before insert on invoice_line begin select raise(abort, 'disk full'); end",
      },
    ]);
    await tap(page, 0, 'More');
    await saveInvoice(page);
    await expect(page.locator('ion-toast')).toHaveText('The invoice was not saved');
    await expect(titleOf(page)).toHaveText('Edit Invoice');
    await expect(line(page, 0).locator('.qty')).toHaveText('4');
    await expect(card(page, 'items').locator('.total-amount b')).toHaveText('₹ 644');
    // The dates of 2021 and the line ids 1 and 2 show that nothing of the failed save stayed
    // behind, neither today's stamp nor the removal of the old lines.
    expect(await storedInvoices(kavra)).toEqual({ invoices: [INVOICE], lines: LINES });
  });
});

test.describe('edit invoice dates in India', () => {
  // The kavra fixture hands this zone to the browser it launches, so a late evening in UTC is
  // already the next day on the screen.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('a stored date without time shows as that date and stays one when a day is picked', async ({
    kavra,
  }) => {
    const page = await editInvoice(
      kavra,
      stored({ ...INVOICE, invoic_date: '2021-03-05', due_date: '2021-03-20T20:00:00.000Z' }),
    );
    const invoiceDate = top(page).getByRole('button', { name: 'Invoice Date' });
    await expect(invoiceDate).toHaveText('05 Mar 2021');
    // 01:30 on the 21st in India.
    await expect(top(page).getByRole('button', { name: 'Due Date' })).toHaveText('21 Mar 2021');
    await invoiceDate.click();
    await expect(chosen(page, 0)).toHaveText('5');
    await turnDay(page, 7);
    await closeWheels(page, 'Ok');
    await expect(invoiceDate).toHaveText('07 Mar 2021');
    await saveEdit(page);
    // The picked day is stored in the form the date had before. Written as an instant, midnight of
    // the 7th in India would be 2021-03-06T18:30Z, a day early for whoever reads only the date
    // part. The due date, not touched, keeps its time.
    expect((await storedInvoices(kavra)).invoices[0]).toMatchObject({
      invoic_date: '2021-03-07',
      due_date: '2021-03-20T20:00:00.000Z',
    });
  });
});
