import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addItem,
  answerPrompt,
  card,
  CATALOGUE,
  chooseBuyer,
  chosen,
  closeWheels,
  dismissMessage,
  expectScreen,
  line,
  lines,
  lineText,
  newInvoice,
  picker,
  productRow,
  saveInvoice,
  SHOP,
  storedInvoices,
  sumRows,
  tap,
  today,
  turnDay,
} from './invoice-screens';
import { cardNumbers } from './invoice-rows';
import { alert, input, pickState, save, titleOf, top } from './master-data';

/** Items A and B of the worked examples: tea raised to 3 with two taps on plus, sugar left at 1. */
async function itemsAandB(page: Page): Promise<void> {
  await addItem(page, 'Tea');
  await addItem(page, 'Sugar');
  await tap(page, 0, 'More');
  await tap(page, 0, 'More');
}

const TEA_SAME = ['Tea', '0902', '3', 'X 105', '315', 'CGST : 7.88(2.5%)', 'SGST : 7.88(2.5%)'];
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

    expect(await lineText(page, 0)).toEqual([...TEA_SAME, '315 + 15.76', '330.76']);
    expect(await lineText(page, 1)).toEqual([...SUGAR_SAME, '250 + 45', '295']);
    expect(await sumRows(page)).toEqual([
      ['Add a Discount'],
      ['Taxable Amount', '565'],
      ['CGST', '30.38'],
      ['SGST', '30.38'],
      ['TOTAL TAX', '60.76'],
      ['Total Amount', '₹ 625.76'],
    ]);

    await top(page).getByRole('button', { name: 'SAVE' }).dblclick();
    await expectScreen(page, 'Detail', '/invoice-detail/1');
    await expect(top(page).getByText('INVOICE #1', { exact: true })).toBeVisible();
    // The new invoice screen is gone from the stack: the list lies right below the detail.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
    await top(page).locator('ion-back-button').click();
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    await expect.poll(() => cardNumbers(page)).toEqual([1]);

    const { invoices, lines: stored } = await storedInvoices(kavra);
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

  test('a 12.5 % discount in the shop’s state, then the buyer moved to Goa: rows switch at once, figures at the next change', async ({
    kavra,
  }) => {
    const page = await newInvoice(kavra);
    await chooseBuyer(page, 'Asha Traders');
    await itemsAandB(page);
    await card(page, 'items').getByText('Add a Discount').click();
    await answerPrompt(page, 'Discount(%)', '12.5', 'Save');
    expect(await sumRows(page)).toEqual([
      ['Total', '565'],
      ['12.5% Discount', '-70.63'],
      ['Taxable Amount', '494.37'],
      ['CGST', '26.58'],
      ['SGST', '26.58'],
      ['TOTAL TAX', '53.16'],
      ['Total Amount', '₹ 547.53'],
    ]);

    await chooseBuyer(page, 'Goa Mart');
    // IGST shows the undiscounted sum until the totals are worked out again.
    expect(await lineText(page, 0)).toEqual([
      ...TEA_SAME.slice(0, 5),
      'IGST : 15.75(5%)',
      '315 + 15.75',
      '330.75',
    ]);
    expect((await sumRows(page)).slice(2)).toEqual([
      ['Taxable Amount', '494.37'],
      ['IGST', '60.75'],
      ['TOTAL TAX', '53.16'],
      ['Total Amount', '₹ 547.53'],
    ]);
    await tap(page, 1, 'More');
    await tap(page, 1, 'Less');
    expect((await sumRows(page)).slice(2)).toEqual([
      ['Taxable Amount', '494.37'],
      ['IGST', '53.16'],
      ['TOTAL TAX', '53.16'],
      ['Total Amount', '₹ 547.53'],
    ]);

    await saveInvoice(page);
    await expectScreen(page, 'Detail', '/invoice-detail/1');
    const { invoices, lines: stored } = await storedInvoices(kavra);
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
    const page = await newInvoice(kavra, { ...SHOP, is_tax: 0 });
    await chooseBuyer(page, 'Asha Traders');
    await itemsAandB(page);
    expect(await lineText(page, 0)).toEqual(TEA_SAME.slice(0, 5));
    expect(await sumRows(page)).toEqual([['Add a Discount'], ['Total Amount', '₹ 565']]);
    await saveInvoice(page);
    await expectScreen(page, 'Detail', '/invoice-detail/1');
    const { invoices } = await storedInvoices(kavra);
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

    const quantity = async (text: string | null, button: 'Save' | 'Cancel' = 'Save') => {
      await line(page, 0).getByRole('button', { name: 'Enter quantity' }).click();
      await answerPrompt(page, 'Quantity', text, button);
    };
    await line(page, 0).getByRole('button', { name: 'Enter quantity' }).click();
    await expect(alert(page).locator('input')).toHaveValue('1');
    await expect(alert(page).locator('input')).toHaveAttribute('placeholder', 'Enter quantity');
    for (const refused of ['0', '-1', '', 'abc']) {
      await answerPrompt(page, 'Quantity', refused, 'Save', true);
      await dismissMessage(page, 'Please enter valid quantity');
      await expect(alert(page).locator('input')).toHaveValue(refused);
    }
    await answerPrompt(page, 'Quantity', '2.7', 'Save');
    await expect(line(page, 0).locator('.qty')).toHaveText('2');
    await expect(line(page, 0).locator('.line-total')).toHaveText('210');
    await quantity('9', 'Cancel');
    await expect(line(page, 0).locator('.qty')).toHaveText('2');
    await quantity('3 boxes');
    await expect(line(page, 0).locator('.qty')).toHaveText('3');

    const discount = async (text: string | null, button: 'Save' | 'Cancel' = 'Save') => {
      await card(page, 'items').locator('.discount-text').click();
      await answerPrompt(page, 'Discount(%)', text, button);
    };
    await card(page, 'items').locator('.discount-text').click();
    await expect(alert(page).locator('input')).toHaveValue('0');
    await expect(alert(page).locator('input')).toHaveAttribute('placeholder', 'Enter Discount(%)');
    await answerPrompt(page, 'Discount(%)', '7.5%', 'Save');
    await expect(card(page, 'items').locator('.discount-text')).toHaveText('7.5% Discount');
    await expect(card(page, 'items').locator('.discount-amount')).toHaveText('-23.63');
    await discount('20', 'Cancel');
    await expect(card(page, 'items').locator('.discount-text')).toHaveText('7.5% Discount');
    await card(page, 'items').locator('.discount-text').click();
    await expect(alert(page).locator('input')).toHaveValue('7.5');
    // Above 100 % the amount would turn negative: refused, the prompt stays.
    await answerPrompt(page, 'Discount(%)', '150', 'Save', true);
    await dismissMessage(page, 'Please enter valid discount');
    await answerPrompt(page, 'Discount(%)', '0.5', 'Save');
    await expect(card(page, 'items').locator('.discount-text')).toHaveText('Add a Discount');
    await expect(card(page, 'items').locator('.discount-amount')).toHaveCount(0);
    await expect(card(page, 'items').locator('.sum-row.total')).toHaveCount(0);
    await expect(card(page, 'items').locator('.total-amount b')).toHaveText('₹ 330.76');
  });

  test('the Total row shows the lines’ amount before the discount to the paisa', async ({
    kavra,
  }) => {
    const page = await newInvoice(kavra, SHOP, [...CATALOGUE, productRow(3, 'Matches', 1.11, 0)]);
    await addItem(page, 'Matches');
    await card(page, 'items').getByText('Add a Discount').click();
    await answerPrompt(page, 'Discount(%)', '12.5', 'Save');
    // 0.14 + 0.97 is 1.1099999999999999 in binary.
    expect((await sumRows(page)).slice(0, 3)).toEqual([
      ['Total', '1.11'],
      ['12.5% Discount', '-0.14'],
      ['Taxable Amount', '0.97'],
    ]);
  });

  test('removing a line and clearing all ask first; saving is refused without a buyer or a line', async ({
    kavra,
  }) => {
    const page = await newInvoice(kavra);
    await saveInvoice(page);
    await dismissMessage(page, 'Please add a client');
    await chooseBuyer(page, 'Asha Traders');
    await saveInvoice(page);
    await dismissMessage(page, 'Please add a line Item to the invoice');

    await addItem(page, 'Tea');
    await addItem(page, 'Sugar');
    await addItem(page, 'Tea');
    expect(
      (await lines(page).locator('.product-name').allInnerTexts()).map((t) => t.trim()),
    ).toEqual(['Tea', 'Sugar', 'Tea']);
    const confirm = async (header: string, message: string, button: 'OK' | 'Cancle') => {
      await expect(alert(page).locator('.alert-title')).toHaveText(header);
      await expect(alert(page).locator('.alert-message')).toHaveText(message);
      await alert(page).getByRole('button', { name: button }).click();
      await expect(alert(page)).toHaveCount(0);
    };
    const removeLine = 'Are you sure you want to delete this line item?';
    await line(page, 1).getByRole('button', { name: 'Remove line' }).click();
    await confirm('Remove line item', removeLine, 'Cancle');
    await expect(lines(page)).toHaveCount(3);
    await line(page, 1).getByRole('button', { name: 'Remove line' }).click();
    await confirm('Remove line item', removeLine, 'OK');
    await expect(lines(page).locator('.product-name')).toHaveText(['Tea', 'Tea']);
    await expect(card(page, 'items').locator('.total-amount b')).toHaveText('₹ 220.5');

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
    expect(await sumRows(page)).toEqual([]);
    await saveInvoice(page);
    await dismissMessage(page, 'Please add a line Item to the invoice');

    // The discount stays in force.
    await addItem(page, 'Sugar');
    await expect(card(page, 'items').locator('.discount-text')).toHaveText('10% Discount');
    await expect(card(page, 'items').locator('.total-amount b')).toHaveText('₹ 265.5');
    expect((await storedInvoices(kavra)).invoices).toEqual([]);
  });

  test('the pickers are modals: a row hands back its id, closing hands back nothing, and a client added inside can be picked at once', async ({
    kavra,
  }) => {
    const page = await newInvoice(kavra);
    await card(page, 'buyer').getByText('Add Buyer').click();
    await expect(picker(page).locator('ion-title')).toHaveText('Select Client');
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
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Kerala' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await picker(page).getByRole('button', { name: 'Save' }).click();
    await expect(picker(page).locator('ion-title')).toHaveText('Select Client');
    await picker(page).locator('app-list-row button.row', { hasText: 'Zen Mart' }).click();
    await expect(page.locator('ion-modal:has(app-picker-nav)')).toHaveCount(0);
    await expect(card(page, 'buyer').locator('.row')).toHaveText(['Zen Mart', 'Kerala']);

    await addItem(page, 'Sugar');
    await expect(line(page, 0).locator('.rates')).toHaveText('IGST : 45(18%)');
    await saveInvoice(page);
    await expectScreen(page, 'Detail', '/invoice-detail/1');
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

    await card(page, 'buyer').getByRole('button', { name: 'Edit buyer' }).click();
    await expect(titleOf(page)).toHaveText('Edit Client');
    await pickState(page, 'State', 'Goa');
    await save(page);
    await expect(titleOf(page)).toHaveText('Invoice');
    await expect(card(page, 'buyer').locator('.row.state')).toHaveText('Goa');
    await expect(line(page, 1).locator('.rates')).toHaveText('IGST : 45(18%)');
    expect((await sumRows(page)).slice(1)).toEqual([
      ['Taxable Amount', '565'],
      ['IGST', '60.75'],
      ['TOTAL TAX', '60.76'],
      ['Total Amount', '₹ 625.76'],
    ]);
    await tap(page, 0, 'Less');
    await tap(page, 0, 'More');
    expect((await sumRows(page)).slice(3)).toEqual([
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
    // Lines and figures stay as they were.
    await expect(lines(page)).toHaveCount(2);
    await expect(card(page, 'items').locator('.total-amount b')).toHaveText('₹ 625.75');
  });

  test('a save that fails stores nothing, says so, and keeps everything entered', async ({
    kavra,
  }) => {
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
    // The next tap tries again.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await saveInvoice(page);
    await expect(page.locator('ion-toast')).toHaveText('The invoice was not saved');
    expect(await storedInvoices(kavra)).toEqual({ invoices: [], lines: [] });
  });
});

test.describe('invoice dates in India', () => {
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
    await turnDay(page, 10);
    await closeWheels(page, 'Ok');
    await expect(invoiceDate).toHaveText('10 Mar 2021');

    // Cancel changes nothing, whatever the wheels were turned to.
    await dueDate.click();
    await expect(chosen(page, 0)).toHaveText('5');
    await turnDay(page, 20);
    await closeWheels(page, 'Cancel');
    await expect(dueDate).toHaveText('05 Mar 2021');

    await chooseBuyer(page, 'Asha Traders');
    await addItem(page, 'Tea');
    await saveInvoice(page);
    await expectScreen(page, 'Detail', '/invoice-detail/1');
    const { invoices } = await storedInvoices(kavra);
    expect(invoices[0]).toMatchObject({
      invoic_date: '2021-03-09T19:30:00.000Z',
      due_date: '2021-03-04T19:30:00.000Z',
      date_added: '2021-03-05',
      date_modified: '2021-03-05',
    });
  });
});
