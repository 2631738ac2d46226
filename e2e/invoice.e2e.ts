/*
 * Drives the new invoice screen end to end in a browser: buyer, items, prompts, pickers, discount,
 * dates and SAVE, then compares what is shown with the rows read back from the database. A typical
 * test opens the screen with newInvoice, fills it through the helpers of invoice-screens, saves,
 * waits for the detail's address and only then reads storedInvoices. The figures rest on one
 * worked pair, three teas at 5 % and one sugar at 18 %, so a changed rounding rule shows up in
 * several tests at once. Failure cases patch the worker messages, the network or the database, and
 * must do so before the step that is to fail.
 */
import type { Page } from '@playwright/test';
import { CLIENT_BY_ID } from '../src/storage/clients/client-data';
import { GET_COMPANY } from '../src/storage/company/company-data';
import { expect, test } from './fixtures';
import {
  addItem,
  answerPrompt,
  card,
  CATALOGUE,
  chooseBuyer,
  detailMenu,
  chosen,
  closeWheels,
  DISCOUNTED_TAX_ROWS,
  DISCOUNTED_TOTAL_ROWS,
  dismissMessage,
  expectScreen,
  failing,
  failReads,
  line,
  lines,
  lineText,
  newInvoice,
  picker,
  pickRow,
  saveInvoice,
  SHOP,
  storedInvoices,
  sumRows,
  tap,
  today,
  turnDay,
} from './invoice-screens';
import { card as invoiceCard, cardNumbers } from './invoice-rows';
import {
  alert,
  input,
  pickState,
  productRow,
  save,
  setUp,
  sheet,
  titleOf,
  top,
} from './master-data';

/** Items A and B of the worked examples: tea raised to 3 with two taps on plus, sugar left at 1. */
async function itemsAandB(page: Page): Promise<void> {
  await addItem(page, 'Tea');
  await addItem(page, 'Sugar');
  // A new line starts at quantity 1, so two taps make 3 and the amount 3 × 105 = 315.
  await tap(page, 0, 'More');
  await tap(page, 0, 'More');
}

/**
 * The texts follow the order in which lineText reads a line. The first five do not depend on the
 * tax, so tests for another state or a shop without GST reuse them with slice(0, 5). Half of 5 %
 * on 315 is 7.875, shown as 7.88.
 */
const TEA_SAME = ['Tea', '0902', '3', 'X 105', '315', 'CGST : 7.88(2.5%)', 'SGST : 7.88(2.5%)'];
/**
 * Half of 18 % on 250 is exactly 22.5, so sugar brings no rounding of its own; any odd paisa in
 * the sums of the pair comes from the tea.
 */
const SUGAR_SAME = ['Sugar', '1701', '1', 'X 250', '250', 'CGST : 22.5(9%)', 'SGST : 22.5(9%)'];

/** The stored line of item A or B, as the worked examples give it. */
const storedLine = (invoice_id: number, product: 'A' | 'B') =>
  product === 'A'
    ? { invoice_id, product_id: 1, lineprodgst: 5, price: 105, qty: 3, total: 315 }
    : { invoice_id, product_id: 2, lineprodgst: 18, price: 250, qty: 1, total: 250 };

test.describe('new invoice', () => {
  test('items A and B in the shop’s state: every figure shown, one tap of SAVE stores one invoice, and its detail takes the screen’s place', async ({
    kavra,
  }) => {
    // newInvoice returns once the list has finished loading and the invoice screen is on top, so
    // the checks can start without a wait of their own.
    const page = await newInvoice(kavra);
    await expect(card(page, 'buyer').locator('ion-card-title')).toHaveText('Buyer Details');
    await expect(card(page, 'company').locator('.row')).toHaveText([
      'Kavra Stores',
      'MG Road, Bengaluru',
      'GST 29ABCDE1234F1Z5',
      'Karnataka',
    ]);
    await chooseBuyer(page, 'Asha Traders');
    await expect(card(page, 'buyer').locator('.row')).toHaveText([
      'Asha Traders',
      'Jayanagar',
      'GST 29AAPFU0939F1ZV',
      'Karnataka',
      '9822012345',
    ]);
    await itemsAandB(page);

    // The two rounded halves are added, 7.88 + 7.88 = 15.76, one paisa more than 5 % of 315 taken
    // whole (15.75). The poll is needed because lineText reads the texts once, without the
    // retrying that a locator assertion has.
    await expect.poll(() => lineText(page, 0)).toEqual([...TEA_SAME, '315 + 15.76', '330.76']);
    await expect.poll(() => lineText(page, 1)).toEqual([...SUGAR_SAME, '250 + 45', '295']);
    // CGST is 7.88 + 22.5 = 30.38 and SGST the same, so the tax is 60.76 and the amount 565 +
    // 60.76 = 625.76. Without a discount there is no "Total" row, just the prompt to add one.
    await expect
      .poll(() => sumRows(page))
      .toEqual([
        ['Add a Discount'],
        ['Taxable Amount', '565'],
        ['CGST', '30.38'],
        ['SGST', '30.38'],
        ['TOTAL TAX', '60.76'],
        ['Total Amount', '₹ 625.76'],
      ]);

    // Two clicks in quick succession stand for an impatient user. The check of the stored rows
    // below expects a single invoice, so a second save started by the second click would fail this
    // test.
    await top(page).getByRole('button', { name: 'SAVE' }).dblclick();
    await expectScreen(page, 'Detail', '/invoice-detail/1');
    await expect(top(page).getByText('INVOICE #1', { exact: true })).toBeVisible();
    // The new invoice screen is gone from the stack: the list lies right below the detail.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
    // Going back proves the stack: had the invoice screen stayed below the detail, the title would
    // be that of the form and not of the list.
    await top(page).locator('ion-back-button').click();
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    await expect.poll(() => cardNumbers(page)).toEqual([1]);
    // Stored with no paid flag, it is unpaid everywhere: its card and its menu's reminder.
    await expect(invoiceCard(page, 1).locator('ion-badge')).toHaveText('unpaid');
    // The detail is opened a second time, now from the list, so its menu is checked on a record
    // read by the usual way in and not just after saving.
    await invoiceCard(page, 1).click();
    await detailMenu(page).click();
    await expect(sheet(page).locator('button')).toHaveText([
      'Edit Invoice',
      'Delete Invoice',
      'Send Reminder',
    ]);

    // The stored lines are renamed here because `lines` is already the imported locator helper.
    const { invoices, lines: stored } = await storedInvoices(kavra);
    // toEqual compares the whole row, so a column added to the table has to be added here too. The
    // IGST is stored although the buyer is in the shop's state: 15.75 + 45 = 60.75, while
    // total_tax holds the sum of the rounded halves, 60.76. The two dates carry the time of the
    // run, so just their ISO form is checked.
    expect(invoices).toEqual([
      {
        invoice_id: 1,
        client_id: 1,
        total_cgst: 30.38,
        total_sgst: 30.38,
        total_igst: 60.75,
        taxable_amount: 565,
        total_tax: 60.76,
        total_amount: 625.76,
        invoic_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        due_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        date_added: today(),
        date_modified: today(),
        is_equal_state: 1,
        is_tax: 1,
        discount: 0,
        is_paid: null,
      },
    ]);
    // A stored line keeps both the halves and the full IGST, whichever of them the screen shows.
    // For tea that is 7.88, 7.88 and 15.75, so the halves do not add up to the IGST column.
    expect(stored).toEqual([
      {
        ...storedLine(1, 'A'),
        invoice_line_id: 1,
        ...{ cgst: 7.88, sgst: 7.88, igst: 15.75, dateadded: today() },
      },
      {
        ...storedLine(1, 'B'),
        invoice_line_id: 2,
        ...{ cgst: 22.5, sgst: 22.5, igst: 45, dateadded: today() },
      },
    ]);
  });

  test('a 12.5 % discount in the shop’s state, then the buyer moved to Goa and back: every figure is counted for the buyer’s state at once', async ({
    kavra,
  }) => {
    const page = await newInvoice(kavra);
    await chooseBuyer(page, 'Asha Traders');
    await itemsAandB(page);
    await card(page, 'items').getByText('Add a Discount').click();
    await answerPrompt(page, 'Discount(%)', '12.5', 'Save');
    // 12.5 % of 565 is 70.625, shown as 70.63, which leaves 494.37 taxable. The taxes shrink in
    // the same proportion: 30.38 × 0.875 gives 26.58 for each half, and 494.37 + 53.16 = 547.53.
    await expect
      .poll(() => sumRows(page))
      .toEqual([...DISCOUNTED_TOTAL_ROWS, ...DISCOUNTED_TAX_ROWS.same]);

    const inGoa = DISCOUNTED_TAX_ROWS.other;
    await chooseBuyer(page, 'Goa Mart');
    // For a buyer in another state a single IGST row takes the place of the two halves, and the
    // tax is taken whole: 15.75 where the same line showed 15.76 before.
    await expect
      .poll(() => lineText(page, 0))
      .toEqual([...TEA_SAME.slice(0, 5), 'IGST : 15.75(5%)', '315 + 15.75', '330.75']);
    // slice(2) drops the "Total" and discount rows, which do not depend on the buyer's state, and
    // leaves the rows from the taxable amount on.
    await expect.poll(async () => (await sumRows(page)).slice(2)).toEqual(inGoa);
    // Moving back and forth shows that a switch leaves nothing behind from the state before: the
    // discount must not be applied twice, nor the halves kept next to the IGST.
    await chooseBuyer(page, 'Asha Traders');
    await expect.poll(async () => (await sumRows(page)).slice(2)).toEqual(DISCOUNTED_TAX_ROWS.same);
    await chooseBuyer(page, 'Goa Mart');
    await expect.poll(async () => (await sumRows(page)).slice(2)).toEqual(inGoa);
    // A change of the lines counts the same again.
    await tap(page, 1, 'More');
    // Sugar goes from 1 to 2 and back to 1, so the lines end as they began and the sums must be
    // the same as those counted on the change of buyer.
    await tap(page, 1, 'Less');
    await expect.poll(async () => (await sumRows(page)).slice(2)).toEqual(inGoa);

    await saveInvoice(page);
    await expectScreen(page, 'Detail', '/invoice-detail/1');
    const { invoices, lines: stored } = await storedInvoices(kavra);
    // With is_equal_state 0 the total tax is the discounted IGST, 53.16, and the amount 494.37 +
    // 53.16 = 547.53. The CGST and SGST columns are expected at 30.38, the halves before the
    // discount.
    expect(invoices[0]).toMatchObject({
      client_id: 2,
      total_cgst: 30.38,
      total_sgst: 30.38,
      total_igst: 53.16,
      taxable_amount: 494.37,
      total_tax: 53.16,
      total_amount: 547.53,
      is_equal_state: 0,
      discount: 12.5,
    });
    expect(stored).toMatchObject([storedLine(1, 'A'), storedLine(1, 'B')]);
  });

  test('a shop without GST shows no tax rows and stores the line taxes all the same', async ({
    kavra,
  }) => {
    // The spread keeps the rest of the shop as it is, so the GST switch is the one difference from
    // the first test.
    const page = await newInvoice(kavra, { ...SHOP, is_tax: 0 });
    await chooseBuyer(page, 'Asha Traders');
    await itemsAandB(page);
    // Without GST a line ends at its amount: no rate rows and no "with tax" figures, hence the
    // first five texts alone.
    await expect.poll(() => lineText(page, 0)).toEqual(TEA_SAME.slice(0, 5));
    await expect.poll(() => sumRows(page)).toEqual([['Add a Discount'], ['Total Amount', '₹ 565']]);
    await saveInvoice(page);
    await expectScreen(page, 'Detail', '/invoice-detail/1');
    const { invoices } = await storedInvoices(kavra);
    // The tax columns are filled as in the first test, but total_tax is 0 and the amount stays at
    // 565. The switch therefore decides what is charged, not what is worked out and stored per
    // tax.
    expect(invoices[0]).toMatchObject({
      total_cgst: 30.38,
      total_sgst: 30.38,
      total_igst: 60.75,
      taxable_amount: 565,
      total_tax: 0,
      total_amount: 565,
      is_tax: 0,
    });
  });

  test('the quantity and discount prompts take what they can and refuse the rest', async ({
    kavra,
  }) => {
    const page = await newInvoice(kavra);
    await addItem(page, 'Tea');
    // At 1 the minus does nothing.
    await tap(page, 0, 'Less');
    await expect(line(page, 0).locator('.qty')).toHaveText('1');

    // Opens the prompt afresh and answers it. It suits entries that close the prompt; the refused
    // ones below call answerPrompt directly, because their prompt is still open.
    const quantity = async (text: string | null, button: 'Save' | 'Cancel' = 'Save') => {
      await line(page, 0).getByRole('button', { name: 'Enter quantity' }).click();
      await answerPrompt(page, 'Quantity', text, button);
    };
    // Opened by hand, so that the field can be looked at before anything is typed: it starts with
    // the quantity in force.
    await line(page, 0).getByRole('button', { name: 'Enter quantity' }).click();
    await expect(alert(page).locator('input')).toHaveValue('1');
    await expect(alert(page).locator('input')).toHaveAttribute('placeholder', 'Enter quantity');
    // Whole numbers only: the phone offers a keypad without a decimal point.
    await expect(alert(page).locator('input')).toHaveAttribute('inputmode', 'numeric');
    // One prompt stays open through the whole loop. The last argument of answerPrompt tells it not
    // to wait for the prompt to go, the message on top is then closed, and the field must still
    // hold the refused entry. Entries such as "2.5" and "3 boxes" show that nothing is cut down to
    // a leading whole number.
    for (const refused of ['0', '-1', '', 'abc', '2.5', '2.7', '3 boxes']) {
      await answerPrompt(page, 'Quantity', refused, 'Save', true);
      await dismissMessage(page, 'Please enter valid quantity');
      await expect(alert(page).locator('input')).toHaveValue(refused);
    }
    await expect(line(page, 0).locator('.qty')).toHaveText('1');
    // This answers the prompt left open by the loop, which proves that a refusal does not make it
    // unusable. The amount follows at once: 2 × 105 = 210.
    await answerPrompt(page, 'Quantity', '2', 'Save');
    await expect(line(page, 0).locator('.qty')).toHaveText('2');
    await expect(line(page, 0).locator('.line-total')).toHaveText('210');
    await quantity('9', 'Cancel');
    await expect(line(page, 0).locator('.qty')).toHaveText('2');
    // Blanks around a number are accepted, unlike the letters refused above.
    await quantity(' 3 ');
    await expect(line(page, 0).locator('.qty')).toHaveText('3');

    // The discount's counterpart of the quantity helper. It clicks the discount text itself, which
    // is the way in both while no discount is set and when one is to be changed.
    const discount = async (text: string | null, button: 'Save' | 'Cancel' = 'Save') => {
      await card(page, 'items').locator('.discount-text').click();
      await answerPrompt(page, 'Discount(%)', text, button);
    };
    await card(page, 'items').locator('.discount-text').click();
    await expect(alert(page).locator('input')).toHaveValue('0');
    await expect(alert(page).locator('input')).toHaveAttribute('placeholder', 'Enter Discount(%)');
    await expect(alert(page).locator('input')).toHaveAttribute('inputmode', 'decimal');
    // A trailing percent sign is accepted. On three teas the discount is 315 × 0.075 = 23.625,
    // shown as 23.63.
    await answerPrompt(page, 'Discount(%)', '7.5%', 'Save');
    await expect(card(page, 'items').locator('.discount-text')).toHaveText('7.5% Discount');
    await expect(card(page, 'items').locator('.discount-amount')).toHaveText('-23.63');
    await discount('20', 'Cancel');
    await expect(card(page, 'items').locator('.discount-text')).toHaveText('7.5% Discount');
    await card(page, 'items').locator('.discount-text').click();
    // The prompt opens with the discount in force, 7.5, and not with the 20 that was typed before
    // Cancel.
    await expect(alert(page).locator('input')).toHaveValue('7.5');
    // Above 100 % the amount would turn negative, and a third decimal would be rounded away:
    // refused, the prompt stays.
    for (const refused of ['150', '4.675', '-5', '1e2']) {
      // "1e2" is refused although JavaScript would read it as the number 100, so the entry is
      // judged by how it is written and not just by its value. As with the quantity, the prompt
      // stays open and keeps the text.
      await answerPrompt(page, 'Discount(%)', refused, 'Save', true);
      await dismissMessage(page, 'Please enter valid discount');
      await expect(alert(page).locator('input')).toHaveValue(refused);
    }
    await expect(card(page, 'items').locator('.discount-text')).toHaveText('7.5% Discount');
    // Below 1 % a discount is taken as typed.
    await answerPrompt(page, 'Discount(%)', '0.5', 'Save');
    await expect(card(page, 'items').locator('.discount-text')).toHaveText('0.5% Discount');
    // 0.5 % of 315 is 1.575, whose nearest binary value lies just below it, so 1.57 is expected
    // and not 1.58; 23.625 above is exact in binary and goes up. The amount is then 313.43 + 7.84
    // + 7.84 = 329.11.
    await expect(card(page, 'items').locator('.discount-amount')).toHaveText('-1.57');
    await expect(card(page, 'items').locator('.total-amount b')).toHaveText('₹ 329.11');
    // A discount of 0 takes the discount away: the prompt text returns, the "Total" and discount
    // rows go, and the amount is again 315 + 2 × 7.88 = 330.76.
    await discount('0');
    await expect(card(page, 'items').locator('.discount-text')).toHaveText('Add a Discount');
    await expect(card(page, 'items').locator('.discount-amount')).toHaveCount(0);
    await expect(card(page, 'items').locator('.sum-row.total')).toHaveCount(0);
    await expect(card(page, 'items').locator('.total-amount b')).toHaveText('₹ 330.76');
  });

  test('the Total row shows the lines’ amount before the discount to the paisa', async ({
    kavra,
  }) => {
    // The extra product costs 1.11 with no tax. 12.5 % of it is 0.13875, shown as 0.14, which
    // leaves 0.97, a pair whose binary sum is not exactly 1.11.
    const page = await newInvoice(kavra, SHOP, [...CATALOGUE, productRow(3, 'Matches', 1.11, 0)]);
    await addItem(page, 'Matches');
    await card(page, 'items').getByText('Add a Discount').click();
    await answerPrompt(page, 'Discount(%)', '12.5', 'Save');
    // 0.14 + 0.97 is 1.1099999999999999 in binary.
    await expect
      .poll(async () => (await sumRows(page)).slice(0, 3))
      .toEqual([
        ['Total', '1.11'],
        ['12.5% Discount', '-0.14'],
        ['Taxable Amount', '0.97'],
      ]);
  });

  test('removing a line and clearing all ask first; saving is refused without a buyer or a line', async ({
    kavra,
  }) => {
    const page = await newInvoice(kavra);
    // The refusals come in a fixed order: with neither buyer nor line the buyer is asked for
    // first, and the line only once a buyer is there.
    await saveInvoice(page);
    await dismissMessage(page, 'Please add a client');
    await chooseBuyer(page, 'Asha Traders');
    await saveInvoice(page);
    await dismissMessage(page, 'Please add a line Item to the invoice');

    await addItem(page, 'Tea');
    await addItem(page, 'Sugar');
    await addItem(page, 'Tea');
    // Picking tea a second time adds a line of its own and does not raise the quantity of the
    // first. The sugar in the middle makes it visible below that the right line is removed.
    expect(
      (await lines(page).locator('.product-name').allInnerTexts()).map((t) => t.trim()),
    ).toEqual(['Tea', 'Sugar', 'Tea']);
    // Checks the question's title and text before answering, then waits for it to go, so that the
    // next click does not hit the closing alert.
    const confirm = async (header: string, message: string, button: 'OK' | 'Cancle') => {
      await expect(alert(page).locator('.alert-title')).toHaveText(header);
      await expect(alert(page).locator('.alert-message')).toHaveText(message);
      await alert(page).getByRole('button', { name: button }).click();
      await expect(alert(page)).toHaveCount(0);
    };
    const removeLine = 'Are you sure you want to delete this line item?';
    await line(page, 1).getByRole('button', { name: 'Remove' }).click();
    await confirm('Remove line item', removeLine, 'Cancle');
    await expect(lines(page)).toHaveCount(3);
    await line(page, 1).getByRole('button', { name: 'Remove' }).click();
    await confirm('Remove line item', removeLine, 'OK');
    await expect(lines(page).locator('.product-name')).toHaveText(['Tea', 'Tea']);
    // Two teas give 210, and their four halves of 2.625 add up to 10.5, so 220.5. Halves rounded
    // line by line to 2.63 would give 220.52.
    await expect(card(page, 'items').locator('.total-amount b')).toHaveText('₹ 220.5');

    // The discount is set before the lines are cleared, because the end of the test checks that it
    // outlives them.
    await card(page, 'items').getByText('Add a Discount').click();
    await answerPrompt(page, 'Discount(%)', '10', 'Save');
    const clearAll = 'Are you sure you want to delete all line item?';
    await card(page, 'items').getByText('Clear all Items').click();
    await confirm('Remove All line item', clearAll, 'Cancle');
    await expect(lines(page)).toHaveCount(2);
    await card(page, 'items').getByText('Clear all Items').click();
    await confirm('Remove All line item', clearAll, 'OK');
    await expect(lines(page)).toHaveCount(0);
    await expect(card(page, 'items').getByText('Clear all Items')).toHaveCount(0);
    // No totals, and no "Total" row: the discount amount of no lines is 0.
    await expect.poll(() => sumRows(page)).toEqual([]);
    await saveInvoice(page);
    await dismissMessage(page, 'Please add a line Item to the invoice');

    // The discount stays in force.
    await addItem(page, 'Sugar');
    await expect(card(page, 'items').locator('.discount-text')).toHaveText('10% Discount');
    // The 10 % set before clearing applies to the new line: 225 taxable plus 40.5 tax is 265.5.
    await expect(card(page, 'items').locator('.total-amount b')).toHaveText('₹ 265.5');
    expect((await storedInvoices(kavra)).invoices).toEqual([]);
  });

  test('the pickers are modals: a row hands back its id, closing hands back nothing, and a client added inside can be picked at once', async ({
    kavra,
  }) => {
    const page = await newInvoice(kavra);
    await card(page, 'buyer').getByText('Add Buyer').click();
    await expect(picker(page).locator('ion-title')).toHaveText('Select Client');
    // Closing without a choice must leave the card as it was: still asking for a buyer here, and
    // still without lines for the product picker below.
    await picker(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal:has(app-picker-nav)')).toHaveCount(0);
    await expect(card(page, 'buyer').getByText('Add Buyer')).toBeVisible();

    await card(page, 'items').getByText('Add Item').click();
    await picker(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal:has(app-picker-nav)')).toHaveCount(0);
    await expect(lines(page)).toHaveCount(0);

    // A client added from the picker opens above it, and the picker lists it on return.
    await card(page, 'buyer').getByText('Add Buyer').click();
    await picker(page).getByRole('button', { name: 'Add Client' }).click();
    await expect(picker(page).locator('ion-title')).toHaveText('Add Client');
    await picker(page).getByLabel('Client / Company Name', { exact: true }).fill('Zen Mart');
    await picker(page).getByLabel('State', { exact: true }).click();
    // The sheet of states is looked up from the page and not inside the picker, because Ionic
    // places an action sheet beside the modal and not within it. Waiting for it to go keeps it
    // from covering the Save button.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Kerala' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await picker(page).getByRole('button', { name: 'Save' }).click();
    await expect(picker(page).locator('ion-title')).toHaveText('Select Client');
    await picker(page).locator('app-list-row button.row', { hasText: 'Zen Mart' }).click();
    await expect(page.locator('ion-modal:has(app-picker-nav)')).toHaveCount(0);
    // The client was saved with just a name and a state, so the card has two rows; the details
    // left blank take up none.
    await expect(card(page, 'buyer').locator('.row')).toHaveText(['Zen Mart', 'Kerala']);

    await addItem(page, 'Sugar');
    await expect(line(page, 0).locator('.rates')).toHaveText('IGST : 45(18%)');
    await saveInvoice(page);
    await expectScreen(page, 'Detail', '/invoice-detail/1');
    // The catalogue holds clients 1 and 2, so the one added inside the picker is 3. Kerala is not
    // the shop's state, hence is_equal_state 0.
    expect((await storedInvoices(kavra)).invoices[0]).toMatchObject({
      client_id: 3,
      is_equal_state: 0,
    });
  });

  test('the buyer edited to another state and back, and the company edited, from the invoice screen', async ({
    kavra,
  }) => {
    const page = await newInvoice(kavra);
    await chooseBuyer(page, 'Asha Traders');
    await itemsAandB(page);

    // Here the edit form opens as a screen over the invoice, not in a modal, so the title on top
    // tells when it has come and when the invoice is back.
    await card(page, 'buyer').getByRole('button', { name: 'Edit buyer' }).click();
    await expect(titleOf(page)).toHaveText('Edit Client');
    await pickState(page, 'State', 'Goa');
    await save(page);
    await expect(titleOf(page)).toHaveText('Invoice');
    await expect(card(page, 'buyer').locator('.row.state')).toHaveText('Goa');
    await expect(line(page, 1).locator('.rates')).toHaveText('IGST : 45(18%)');
    // The tax is the IGST at once, not the sum of the halves of the state left.
    await expect
      .poll(async () => (await sumRows(page)).slice(1))
      .toEqual([
        ['Taxable Amount', '565'],
        ['IGST', '60.75'],
        ['TOTAL TAX', '60.75'],
        ['Total Amount', '₹ 625.75'],
      ]);
    // Tea goes to 2 and back to 3. The same figures must come out when a change of a line sets off
    // the count as when a change of state does.
    await tap(page, 0, 'Less');
    await tap(page, 0, 'More');
    await expect
      .poll(async () => (await sumRows(page)).slice(3))
      .toEqual([
        ['TOTAL TAX', '60.75'],
        ['Total Amount', '₹ 625.75'],
      ]);

    await card(page, 'buyer').getByRole('button', { name: 'Edit buyer' }).click();
    await pickState(page, 'State', 'Karnataka');
    await save(page);
    await expect(titleOf(page)).toHaveText('Invoice');
    await expect(line(page, 1).locator('.rates > div')).toHaveText([
      'CGST : 22.5(9%)',
      'SGST : 22.5(9%)',
    ]);

    await card(page, 'company').getByRole('button', { name: 'Edit company' }).click();
    await expect(titleOf(page)).toHaveText('Edit Company Details');
    await input(page, 'Company Name').fill('Kavra Wholesale');
    await save(page);
    await expect(titleOf(page)).toHaveText('Invoice');
    await expect(card(page, 'company').locator('.row.name')).toHaveText('Kavra Wholesale');
    // The lines stay; the figures are counted for the buyer's state again.
    await expect(lines(page)).toHaveCount(2);
    // Back in the shop's state the halves count again, so the amount is 625.76 and not the 625.75
    // of the IGST.
    await expect(card(page, 'items').locator('.total-amount b')).toHaveText('₹ 625.76');
  });

  test('a save that fails stores nothing, says so, and keeps everything entered', async ({
    kavra,
  }) => {
    // The trigger refuses lines but not the invoice row itself, so the save fails partway. It is
    // passed after the catalogue and stays in the database, which makes a second try fail as well.
    const page = await newInvoice(kavra, SHOP, [
      ...CATALOGUE,
      {
        sql: "create trigger refuse_lines before insert on invoice_line begin select raise(abort, 'disk full'); end",
      },
    ]);
    await chooseBuyer(page, 'Asha Traders');
    await itemsAandB(page);
    await saveInvoice(page);
    await expect(page.locator('ion-toast')).toHaveText('The invoice was not saved');
    await expect(titleOf(page)).toHaveText('Invoice');
    await expect(page).toHaveURL(/\/invoice$/);
    await expect(lines(page)).toHaveCount(2);
    await expect(card(page, 'items').locator('.total-amount b')).toHaveText('₹ 625.76');
    await expect(card(page, 'buyer').locator('.row.name')).toHaveText('Asha Traders');
    // The message stays until closed; the next tap tries again.
    await page.locator('ion-toast').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await saveInvoice(page);
    await expect(page.locator('ion-toast')).toHaveText('The invoice was not saved');
    // Both tables must be empty after two failed tries. An invoice without lines would mean that
    // the row and its lines are not stored as one unit.
    expect(await storedInvoices(kavra)).toEqual({ invoices: [], lines: [] });
  });
  test('saved, but the detail’s code does not arrive: SAVE goes off, the failure says the invoice is saved, and the list shows it once', async ({
    kavra,
  }) => {
    // No service worker, as before it has kept the app's code: the detail's code comes from the
    // network, where it is held, then lost.
    await kavra.context.addInitScript(() => {
      // Init scripts run in the page before its own scripts, so the app finds no serviceWorker
      // property when it starts.
      delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
    });
    // The promise's executor runs at once, so release is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Chunk names do not say what they hold, so each one is fetched and searched for the detail's
    // selector. Other chunks are handed on with the body already read. The detail's chunk waits
    // for release and is then aborted, which makes the loading of that screen fail. The route must
    // be in place before newInvoice opens the app.
    await kavra.context.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (!body.includes('page-invoice-detail')) return route.fulfill({ response, body });
      await held;
      await route.abort();
    });
    const page = await newInvoice(kavra);
    await chooseBuyer(page, 'Asha Traders');
    await itemsAandB(page);
    await saveInvoice(page);
    // Stored: while the detail is on its way, SAVE is off.
    await expect(top(page).getByRole('button', { name: 'SAVE' })).toBeDisabled();
    // Released only after SAVE was seen disabled; without the hold that state could pass too
    // quickly to be caught.
    release();
    await expect(page.locator('ion-toast')).toHaveText(
      'The invoice was saved, but its detail could not be opened',
    );
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    await expect.poll(() => cardNumbers(page)).toEqual([1]);
    // The stored rows are complete and there is one invoice, so the failure to open the detail
    // neither undid the save nor led to a second one.
    const { invoices, lines: stored } = await storedInvoices(kavra);
    expect(invoices).toMatchObject([{ invoice_id: 1, client_id: 1, total_amount: 625.76 }]);
    expect(stored).toMatchObject([storedLine(1, 'A'), storedLine(1, 'B')]);
  });

  test('a buyer whose record cannot be read: said so, and the buyer chosen before stays and is saved with his state', async ({
    kavra,
  }) => {
    // The read of one client by its id fails in the engine itself.
    await kavra.context.addInitScript((byId: string) => {
      // This function runs in the page and cannot see the test's imports, so the statement is
      // handed in as an argument. The original postMessage is kept, as the replacement still sends
      // every message through it.
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
        const request = message as { kind?: string; sql?: string; params?: unknown[] };
        // The parameter narrows the failure to client 2, the buyer in Goa; client 1 is read by the
        // same statement and must succeed. The replacement statement keeps one placeholder, so it
        // still fits the parameter sent along.
        if (request.sql === byId && request.params?.[0] === 2)
          message = { ...request, sql: 'select * from no_table where client_id=?' };
        return post.call(this, message, ...rest);
      } as Worker['postMessage'];
    }, CLIENT_BY_ID);
    const page = await newInvoice(kavra);
    await chooseBuyer(page, 'Asha Traders');
    await addItem(page, 'Sugar');
    await card(page, 'buyer').getByRole('button', { name: 'Change buyer' }).click();
    await pickRow(page, 'Goa Mart');
    await expect(page.locator('ion-toast')).toHaveText('The buyer could not be read');
    await expect(card(page, 'buyer').locator('.row.name')).toHaveText('Asha Traders');
    // The tax rows must still be the halves: had the state of the failed choice been taken over, a
    // single IGST row would stand here.
    await expect(line(page, 0).locator('.rates > div')).toHaveText([
      'CGST : 22.5(9%)',
      'SGST : 22.5(9%)',
    ]);
    await saveInvoice(page);
    await expectScreen(page, 'Detail', '/invoice-detail/1');
    expect((await storedInvoices(kavra)).invoices).toMatchObject([
      { client_id: 1, is_equal_state: 1, total_tax: 45, total_amount: 295 },
    ]);
  });

  /** Opens the "more" menu of a client in the open picker and taps one of its actions. */
  async function clientAction(page: Page, name: string, action: 'Edit' | 'Delete') {
    // The row is found by the client's name, and its menu opens as an alert. Edit leads straight
    // to the form, while Delete is followed by a question that the caller has to confirm.
    await picker(page)
      .locator('app-list-row', { hasText: name })
      .getByRole('button', { name: 'more' })
      .click();
    await alert(page).getByRole('button', { name: action }).click();
  }

  // Closes the picker without choosing a row and waits until the modal is gone, so that the checks
  // that follow look at the invoice screen.
  async function closePicker(page: Page) {
    await picker(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal:has(app-picker-nav)')).toHaveCount(0);
  }

  test('the chosen buyer moved to another state inside the picker: read again on its close, shown and counted for that state', async ({
    kavra,
  }) => {
    const page = await newInvoice(kavra);
    await chooseBuyer(page, 'Asha Traders');
    await addItem(page, 'Sugar');
    await card(page, 'buyer').getByRole('button', { name: 'Change buyer' }).click();
    await expect(picker(page).locator('ion-title')).toHaveText('Select Client');
    await clientAction(page, 'Asha Traders', 'Edit');
    await expect(picker(page).locator('ion-title')).toHaveText('Edit Client');
    await picker(page).getByLabel('State', { exact: true }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Maharashtra' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await picker(page).getByRole('button', { name: 'Save' }).click();
    await expect(picker(page).locator('ion-title')).toHaveText('Select Client');
    // No row is picked, so the picker hands back no id. The new state can reach the invoice only
    // if the buyer is read again when the picker closes.
    await closePicker(page);

    await expect(card(page, 'buyer').locator('.row.state')).toHaveText('Maharashtra');
    await expect(line(page, 0).locator('.rates')).toHaveText('IGST : 45(18%)');
    await expect
      .poll(async () => (await sumRows(page)).slice(1))
      .toEqual([
        ['Taxable Amount', '250'],
        ['IGST', '45'],
        ['TOTAL TAX', '45'],
        ['Total Amount', '₹ 295'],
      ]);
    await saveInvoice(page);
    await expectScreen(page, 'Detail', '/invoice-detail/1');
    expect((await storedInvoices(kavra)).invoices).toMatchObject([
      { client_id: 1, is_equal_state: 0, total_igst: 45, total_tax: 45, total_amount: 295 },
    ]);
  });

  test('the chosen buyer deleted inside the picker: cleared with a message on its close, and SAVE waits for a buyer', async ({
    kavra,
  }) => {
    const page = await newInvoice(kavra);
    await chooseBuyer(page, 'Asha Traders');
    await addItem(page, 'Sugar');
    await card(page, 'buyer').getByRole('button', { name: 'Change buyer' }).click();
    await clientAction(page, 'Asha Traders', 'Delete');
    // Confirms the deletion. The row must be gone from the picker before it is closed, or the
    // invoice screen might still find the client.
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(picker(page).locator('app-list-row', { hasText: 'Asha Traders' })).toHaveCount(0);
    await closePicker(page);

    await dismissMessage(page, 'Asha Traders was deleted. Please add a client');
    await expect(card(page, 'buyer').getByText('Add Buyer')).toBeVisible();
    // Losing the buyer does not cost the user the lines already entered; only the buyer has to be
    // chosen again.
    await expect(lines(page)).toHaveCount(1);
    await saveInvoice(page);
    await dismissMessage(page, 'Please add a client');

    // Only the invoice of the buyer chosen next is stored.
    await chooseBuyer(page, 'Goa Mart');
    await saveInvoice(page);
    await expectScreen(page, 'Detail', '/invoice-detail/1');
    expect((await storedInvoices(kavra)).invoices).toMatchObject([
      { client_id: 2, is_equal_state: 0 },
    ]);
  });

  test('a company profile that cannot be read: said with Retry in its card, and nothing is stored until it is read', async ({
    kavra,
  }) => {
    // failReads installs an init script, so it has to come before setUp opens the app. It changes
    // nothing by itself until the flag is turned on.
    await failReads(kavra, GET_COMPANY);
    // The steps of newInvoice are written out here because the failure has to be turned on between
    // the list and the invoice screen, after the reads of the start have gone through.
    const page = await setUp(kavra, SHOP, CATALOGUE);
    await expect(top(page).getByText('No invoices yet')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await failing(page, true);
    await top(page).getByRole('button', { name: 'Add Invoice' }).click();
    await expectScreen(page, 'Invoice', '/invoice');
    await expect(card(page, 'company').getByRole('alert')).toContainText(
      'The company profile could not be read.',
    );
    await chooseBuyer(page, 'Asha Traders');
    await addItem(page, 'Sugar');
    // Choosing a buyer and adding a line must neither hide the failure nor enable SAVE: whether
    // GST is charged comes from the company profile.
    await expect(card(page, 'company').getByRole('alert')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'SAVE' })).toBeDisabled();

    // The reads are let through before Retry is tapped; in the other order the retry would fail
    // again.
    await failing(page, false);
    await card(page, 'company').getByRole('button', { name: 'Retry' }).click();
    await expect(card(page, 'company').locator('.row.name')).toHaveText('Kavra Stores');
    // The line was added while the profile was missing, so its figures are counted once the
    // profile arrives: 250 + 45 = 295.
    await expect(card(page, 'items').locator('.total-amount b')).toHaveText('₹ 295');
    await saveInvoice(page);
    await expectScreen(page, 'Detail', '/invoice-detail/1');
    expect((await storedInvoices(kavra)).invoices).toMatchObject([
      { client_id: 1, is_tax: 1, total_tax: 45, total_amount: 295 },
    ]);
  });

  test.describe('a line just picked shows the tax its stored line will show: nothing changes on saving', () => {
    // One tea carries 5.25 of tax. In the shop's state each half of 2.625 is rounded to 2.63,
    // which gives 5.26; for Goa the tax is taken whole.
    const cases = [
      { buyer: 'Asha Traders', shown: ['105 + 5.26', '110.26'] },
      { buyer: 'Goa Mart', shown: ['105 + 5.25', '110.25'] },
    ];
    for (const { buyer, shown } of cases) {
      test(`tea at 5 % for ${buyer}`, async ({ kavra }) => {
        const page = await newInvoice(kavra);
        await chooseBuyer(page, buyer);
        await addItem(page, 'Tea');
        // The last two texts of a line are its "amount + tax" and its amount with tax.
        await expect.poll(async () => (await lineText(page, 0)).slice(-2)).toEqual(shown);
        // The invoice's own tax still counts the unrounded halves, as it is stored.
        await expect(card(page, 'items').locator('.total-tax b')).toHaveText('5.25');
        // For the buyer in the shop's state the line reads 110.26 while the invoice reads 110.25.
        // That paisa is expected, so the two figures must not be checked against each other.
        await expect(card(page, 'items').locator('.total-amount b')).toHaveText('₹ 110.25');
        await saveInvoice(page);
        await expectScreen(page, 'Detail', '/invoice-detail/1');
        // The two :scope selectors take just the direct children of the amounts block, in page
        // order, so text nested deeper is not counted twice.
        const amounts = top(page)
          .locator('.line-block .amounts')
          .locator(':scope > div, :scope > b');
        await expect(amounts).toHaveText(['1 X 105', '105', ...shown]);
      });
    }
  });
});

test.describe('invoice dates in India', () => {
  // Sets the browser's time zone for this group alone. India is 5:30 ahead of UTC, so a time
  // shortly after midnight falls on the day before in UTC.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('at 01:00 the pickers show the local day, and a day picked keeps the time of day', async ({
    kavra,
  }) => {
    // 01:00 on 5 March 2021 in India, still the 4th in UTC.
    await kavra.context.clock.setFixedTime(new Date('2021-03-04T19:30:00.000Z'));
    const page = await newInvoice(kavra);
    const invoiceDate = top(page).getByRole('button', { name: 'Invoice Date' });
    const dueDate = top(page).getByRole('button', { name: 'Due Date' });
    await expect(invoiceDate).toHaveText('05 Mar 2021');
    await expect(dueDate).toHaveText('05 Mar 2021');

    await invoiceDate.click();
    // Day, month and year, in that order, on the local day.
    await expect(chosen(page, 0)).toHaveText('5');
    await expect(chosen(page, 1)).toHaveText('March');
    await expect(chosen(page, 2)).toHaveText('2021');
    // The tenth is turned to on the wheel while the hour is 01:00; the stored value at the end
    // shows whether that hour was kept.
    await turnDay(page, 10);
    await closeWheels(page, 'Ok');
    await expect(invoiceDate).toHaveText('10 Mar 2021');

    // Cancel changes nothing, whatever the wheels were turned to.
    await dueDate.click();
    await expect(chosen(page, 0)).toHaveText('5');
    // The wheel is really moved to 20 before Cancel, so an app that took over each turn at once
    // would fail the next check.
    await turnDay(page, 20);
    await closeWheels(page, 'Cancel');
    await expect(dueDate).toHaveText('05 Mar 2021');

    await chooseBuyer(page, 'Asha Traders');
    await addItem(page, 'Tea');
    await saveInvoice(page);
    await expectScreen(page, 'Detail', '/invoice-detail/1');
    const { invoices } = await storedInvoices(kavra);
    // 10 March at 01:00 in India is 9 March 19:30 in UTC, which is the stored invoice date. The
    // due date keeps the starting instant. The two stamp columns hold the local day, the 5th, and
    // are written out because today() would read the clock of the test process and not the one
    // fixed in the browser.
    expect(invoices[0]).toMatchObject({
      invoic_date: '2021-03-09T19:30:00.000Z',
      due_date: '2021-03-04T19:30:00.000Z',
      date_added: '2021-03-05',
      date_modified: '2021-03-05',
    });
  });
});
