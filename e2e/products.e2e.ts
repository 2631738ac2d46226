/*
 * Runs the product list and its add and edit forms in the real app and compares both the screen
 * and the stored rows. A test sets up a company whose tax settings decide how the rate field
 * behaves, seeds products through SQL, and goes to the list in its managing mode. It then works
 * through the forms as a user would and finally reads the product and unit tables back. The
 * helpers leave saving to the test, and after a save the tests wait for the list or a title before
 * going on, so that the next step meets the right screen.
 */
import { type Page } from '@playwright/test';
import { type DbRow, type Kavra, expect, test } from './fixtures';
import {
  cancelDelete,
  type Company,
  deleteRow,
  expectOnlyRow,
  expectRatesRefused,
  expectSearches,
  fillAndSave,
  goTo,
  input,
  markerOf,
  placeholders,
  productRow,
  rateHint,
  row,
  rowAction,
  rowNames,
  save,
  saveHintedRate,
  search,
  setUp,
  sheet,
  titleOf,
  top,
} from './master-data';

/**
 * The query puts the list in its managing mode, where it has a back control and a tap on a row
 * opens nothing.
 */
const MANAGE = '/additem?issettings=true';
/**
 * In the order of the form, since tests compare the values read through these labels as one list.
 */
const INPUTS = ['Product Name', 'Price', 'GST Rate(%)', 'HSN Code'];
/**
 * The unit is kept apart because it is a select and not an input whose value can be read.
 */
const LABELS = [...INPUTS, 'Unit'];

/** A product whose HSN code is 1000 more than its id. */
const product = (id: number, name: string, price: number, gst: number | null, deleted = 0) =>
  productRow(id, name, price, gst, `${1000 + id}`, deleted);

/**
 * Reads every column, deleted rows included, so an exact comparison also notices a change in a
 * column the test did not touch. The order by id makes the result independent of the list's
 * sorting.
 */
async function products(kavra: Kavra): Promise<DbRow[]> {
  const [rows] = await kavra.db([{ sql: 'select * from product order by product_id' }]);
  return rows;
}

/**
 * Fills the form but does not save, so a test can still type a rate or pick a unit. Without an HSN
 * code the field is left untouched, and the product is then stored with an empty text, not null.
 */
async function addProduct(page: Page, name: string, price: string, hsn = ''): Promise<void> {
  // More than one control may carry this name, and a click on several matches is refused, hence
  // the first.
  await top(page).getByRole('button', { name: 'Add Product' }).first().click();
  await expect(titleOf(page)).toHaveText('product');
  await input(page, 'Product Name').fill(name);
  await input(page, 'Price').fill(price);
  if (hsn) await input(page, 'HSN Code').fill(hsn);
}

/** The unit field, named for a screen reader by its label and the unit it shows. */
const unitField = (page: Page) => top(page).getByRole('button', { name: /^Unit, / });

/** Opens the unit sheet and taps one unit, by its code and name. */
async function pickUnit(page: Page, unit: string): Promise<void> {
  // Returns only when the sheet is gone, so that it cannot catch the next tap. The unit is matched
  // whole, as in "KGS – Kilograms".
  await top(page).locator('ion-select').click();
  await sheet(page).getByRole('radio', { name: unit, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Holds rows only for products whose unit is not NOS, so a missing row has a meaning and is not an
 * error.
 */
async function units(kavra: Kavra): Promise<DbRow[]> {
  const [rows] = await kavra.db([{ sql: 'select * from product_unit order by product_id' }]);
  return rows;
}

/** The company's one rate: shown as a value at full strength, with a lock, and not to be typed over. */
async function expectLockedRate(page: Page): Promise<void> {
  const rate = input(page, 'GST Rate(%)');
  await expect(rate).not.toBeEditable();
  await expect(
    top(page).getByRole('img', { name: "The company's rate for all products" }),
  ).toBeVisible();
  // Opacity is not inherited: a faded host would still report 1 on the input inside it. Both the
  // control and its input are therefore checked.
  const control = top(page)
    .locator('ion-input')
    .filter({ has: page.getByLabel('GST Rate(%)', { exact: true }) });
  await expect(control).toHaveCSS('opacity', '1');
  await expect(rate).toHaveCSS('opacity', '1');
}

test.describe('products', () => {
  test('a company without GST is not asked for a rate: the product is stored with rate 0 and listed with its price', async ({
    kavra,
  }) => {
    // A rate of 18 for all products is stored too, so the 0 expected below shows that the missing
    // GST wins over it.
    const page = await setUp(kavra, { is_tax: 0, igst: 18, issame: true });
    await goTo(page, MANAGE, 'Select Product');
    await expect(top(page).locator('.empty')).toHaveText('Add Product');
    // Managing: the usual back control, not the picker's close button.
    await expect(top(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
    await expect(top(page).locator('ion-back-button')).toHaveCount(1);

    // In an empty list the picture itself leads to the form, beside the button that addProduct
    // uses.
    await top(page).locator('.empty img').click();
    await expect(titleOf(page)).toHaveText('product');
    await expect(top(page).locator('.label b')).toHaveText([
      'Product Name',
      'Price',
      'HSN Code',
      'Unit',
    ]);
    expect(await placeholders(page, ['Product Name', 'Price', 'HSN Code'])).toEqual([
      'Enter Product Name',
      'Enter Product Price',
      'Enter HSN Code',
    ]);
    await fillAndSave(page, [
      ['Product Name', 'Basmati Rice 25kg'],
      ['Price', '1250.50'],
      ['HSN Code', '1006'],
    ]);
    // The price is kept as a number, so the typed 1250.50 comes back as 1250.5 without its last
    // zero.
    await expectOnlyRow(page, 'Select Product', 'Basmati Rice 25kg', '₹ 1250.5');

    await addProduct(page, 'Salt', '20');
    await save(page);
    await expect(rowNames(page)).toHaveText(['Basmati Rice 25kg', 'Salt']);
    expect(await products(kavra)).toEqual([
      {
        product_id: 1,
        product_name: 'Basmati Rice 25kg',
        product_price: 1250.5,
        product_gst: 0,
        product_hsn: '1006',
        is_delete: 0,
      },
      {
        product_id: 2,
        product_name: 'Salt',
        product_price: 20,
        product_gst: 0,
        product_hsn: '',
        is_delete: 0,
      },
    ]);
  });

  test('one rate for all products: both forms show the company rate locked and store it', async ({
    kavra,
  }) => {
    // Cement starts with a rate of 5, unlike the company's 18, so that the edit form can be seen
    // to replace it.
    const page = await setUp(kavra, { is_tax: 1, igst: 18, issame: true }, [
      product(1, 'Cement', 350, 5),
    ]);
    await goTo(page, MANAGE, 'Select Product');
    await addProduct(page, 'Steel Rod', '99.99');
    await expect(top(page).locator('.label b')).toHaveText(LABELS);
    await expect(input(page, 'GST Rate(%)')).toHaveValue('18');
    await expect(input(page, 'GST Rate(%)')).toHaveAttribute('placeholder', 'Enter GST Rate');
    await expectLockedRate(page);
    await save(page);
    await expect(rowNames(page)).toHaveText(['Cement', 'Steel Rod']);

    await rowAction(page, 'Cement', 'Edit');
    await expect(titleOf(page)).toHaveText('Edit Product');
    await expect(page).toHaveURL(/\/editproduct\/1$/);
    const values = await Promise.all(INPUTS.map((label) => input(page, label).inputValue()));
    // The rate shown is already the company's 18 and not the stored 5; the code 1001 is 1000 plus
    // the id.
    expect(values).toEqual(['Cement', '350', '18', '1001']);
    await expectLockedRate(page);
    // Only the price is typed, so the 18 found in Cement's row at the end comes from the save
    // itself.
    await input(page, 'Price').fill('360');
    await save(page);
    await expect(titleOf(page)).toHaveText('Select Product');
    await expect(row(page, 'Cement').locator('p')).toHaveText('₹ 360');
    // Both forms closed by a step back in history: the phone's back now leaves the list.
    await page.goBack();
    // Had a form left an entry of its own in the history, this one step would land on that form
    // and not on the invoice list.
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    await expect(
      page.locator('page-new-product, page-edit-product, page-product-list'),
    ).toHaveCount(0);

    expect(await products(kavra)).toEqual([
      {
        product_id: 1,
        product_name: 'Cement',
        product_price: 360,
        product_gst: 18,
        product_hsn: '1001',
        is_delete: 0,
      },
      {
        product_id: 2,
        product_name: 'Steel Rod',
        product_price: 99.99,
        product_gst: 18,
        product_hsn: '',
        is_delete: 0,
      },
    ]);
  });

  // The second company leaves "issame" out, and setUp then writes no such key. An absent choice
  // has to behave like false, not like one rate for all.
  const ownRates: [string, Company][] = [
    ['"Product wise GST"', { is_tax: 1, igst: 18, issame: false }],
    ['no choice stored yet', { is_tax: 1, igst: 18 }],
  ];
  for (const [choice, company] of ownRates) {
    test(`with ${choice} each product has its own rate, typed, shown and emptied`, async ({
      kavra,
    }) => {
      const page = await setUp(kavra, company, [product(1, 'Cement', 350, 28)]);
      await goTo(page, MANAGE, 'Select Product');
      await addProduct(page, 'Paint', '450', '3208');
      // The company's 18 is not offered as a start value; the field is empty and open to typing.
      await expect(input(page, 'GST Rate(%)')).toHaveValue('');
      await expect(input(page, 'GST Rate(%)')).toBeEnabled();
      await input(page, 'GST Rate(%)').fill('12');
      await save(page);
      await expect(rowNames(page)).toHaveText(['Cement', 'Paint']);

      await rowAction(page, 'Cement', 'Edit');
      await expect(input(page, 'GST Rate(%)')).toHaveValue('28');
      await expect(input(page, 'GST Rate(%)')).toBeEnabled();
      // An emptied rate must be stored as null, which is neither 0 nor the company's 18.
      await input(page, 'GST Rate(%)').fill('');
      await save(page);
      await expect(titleOf(page)).toHaveText('Select Product');

      expect(await products(kavra)).toEqual([
        {
          product_id: 1,
          product_name: 'Cement',
          product_price: 350,
          product_gst: null,
          product_hsn: '1001',
          is_delete: 0,
        },
        {
          product_id: 2,
          product_name: 'Paint',
          product_price: 450,
          product_gst: 12,
          product_hsn: '3208',
          is_delete: 0,
        },
      ]);
    });
  }

  test('a rate outside 0 to 100 is refused with its marker; one of no rate in force is hinted at and stored', async ({
    kavra,
  }) => {
    const page = await setUp(kavra, { is_tax: 1, igst: 18, issame: false }, [
      product(1, 'Cement', 350, 28),
    ]);
    await goTo(page, MANAGE, 'Select Product');
    await addProduct(page, 'Paint', '450');
    // The values lie on both sides of the range, and 100.5 is just past its upper end. Each
    // refusal leaves the same form open, so the accepted 16 can be typed straight after.
    await expectRatesRefused(page, ['180', '-5', '100.5'], 'product');
    await saveHintedRate(page, '16');
    await expect(rowNames(page)).toHaveText(['Cement', 'Paint']);

    await rowAction(page, 'Cement', 'Edit');
    // Waiting for the stored 28 comes first: on a form not yet filled, the missing hint would
    // prove nothing.
    await expect(input(page, 'GST Rate(%)')).toHaveValue('28');
    await expect(rateHint(page)).toHaveCount(0);
    await expectRatesRefused(page, ['280'], 'Edit Product');
    // Cement still has 28, so the refused 280 left no trace, while the hinted 16 was stored as
    // typed.
    expect((await products(kavra)).map((p) => [p['product_name'], p['product_gst']])).toEqual([
      ['Cement', 28],
      ['Paint', 16],
    ]);
  });

  test('a company without GST: the edit screen hides the rate and keeps the stored one', async ({
    kavra,
  }) => {
    // One product has a rate and one has none. Both must survive an edit that never shows the
    // field, so null may not turn into the 0 that a new product gets here.
    const page = await setUp(kavra, { is_tax: 0, igst: 18, issame: true }, [
      product(1, 'Cement', 350, 5),
      product(2, 'Sand', 40, null),
    ]);
    await goTo(page, MANAGE, 'Select Product');
    for (const [name, renamed] of [
      ['Cement', 'Cement OPC'],
      ['Sand', 'River Sand'],
    ]) {
      await rowAction(page, name, 'Edit');
      await expect(titleOf(page)).toHaveText('Edit Product');
      // The stored name has to be in the field before it is replaced, or the typing would race
      // with the loading of the product.
      await expect(input(page, 'Product Name')).toHaveValue(name);
      await expect(top(page).locator('.label b')).toHaveText([
        'Product Name',
        'Price',
        'HSN Code',
        'Unit',
      ]);
      await input(page, 'Product Name').fill(renamed);
      await save(page);
      await expect(titleOf(page)).toHaveText('Select Product');
    }
    expect((await products(kavra)).map((p) => [p['product_name'], p['product_gst']])).toEqual([
      ['Cement OPC', 5],
      ['River Sand', null],
    ]);
  });

  test('both forms refuse a product without name or price, marking each missing field', async ({
    kavra,
  }) => {
    const page = await setUp(kavra, { is_tax: 1, igst: 18, issame: false }, [
      product(1, 'Cement', 350, 5),
    ]);
    await goTo(page, MANAGE, 'Select Product');
    await top(page).getByRole('button', { name: 'Add Product' }).click();
    await expect(titleOf(page)).toHaveText('product');
    // An untouched form shows no markers; the first refused save brings them out.
    await expect(top(page).locator('.marker')).toHaveCount(0);
    await save(page);
    await expect(titleOf(page)).toHaveText('product');
    await expect(markerOf(page, 'Product Name')).toHaveText('*requried');
    await expect(markerOf(page, 'Price')).toHaveText('*requried');
    // Typing clears the marker of this field alone, and the next save is still refused for the
    // missing price.
    await input(page, 'Product Name').fill('Tiles');
    await expect(markerOf(page, 'Product Name')).toHaveCount(0);
    await save(page);
    await expect(titleOf(page)).toHaveText('product');
    await expect(markerOf(page, 'Price')).toHaveText('*requried');
    // No range is checked: a price of 0 is a price.
    await input(page, 'Price').fill('0');
    await save(page);
    await expect(rowNames(page)).toHaveText(['Cement', 'Tiles']);

    await rowAction(page, 'Cement', 'Edit');
    await expect(input(page, 'Product Name')).toHaveValue('Cement');
    await expect(top(page).locator('.marker')).toHaveCount(0);
    // On the edit form, clearing a filled field marks it at once, before any save.
    await input(page, 'Product Name').fill('');
    await expect(markerOf(page, 'Product Name')).toHaveText('*requried');
    await expect(markerOf(page, 'Price')).toHaveCount(0);
    await save(page);
    await expect(titleOf(page)).toHaveText('Edit Product');

    // Cement keeps its name although the field was emptied, and Tiles is stored with the price of
    // 0.
    expect((await products(kavra)).map((p) => [p['product_name'], p['product_price']])).toEqual([
      ['Cement', 350],
      ['Tiles', 0],
    ]);
  });

  test('the list holds live products in byte order, searched by name; a tap on one does nothing when managing', async ({
    kavra,
  }) => {
    // Seeded out of order, so the list has to do the sorting. In byte order capitals come before
    // small letters, which puts "Zebra" ahead of "apple". The deleted product contains "Abc" as
    // well, so a search that let hidden rows through would show it.
    const names = ['apple', 'Zebra', 'Abc Ltd', 'Slab', 'Bolt'];
    const page = await setUp(kavra, { is_tax: 0 }, [
      ...names.map((name, i) => product(i + 1, name, 10 + i, 0)),
      product(9, 'Old Stock Abc', 5, 0, 1),
    ]);
    await goTo(page, MANAGE, 'Select Product');
    const sorted = ['Abc Ltd', 'Bolt', 'Slab', 'Zebra', 'apple'];
    await expect(rowNames(page)).toHaveText(sorted);

    // The search ignores case and matches anywhere in the name, so "ab" also finds "Slab". Spaces
    // alone count as no search, but a space beside letters is part of the text: "abc " matches
    // inside "Abc Ltd", while "slab " finds nothing because no space follows that name.
    const cases: [string, string[]][] = [
      ['ab', ['Abc Ltd', 'Slab']],
      ['AB', ['Abc Ltd', 'Slab']],
      ['   ', sorted],
      [' ltd', ['Abc Ltd']],
      ['abc ', ['Abc Ltd']],
      ['slab ', []],
    ];
    await expectSearches(page, cases);
    // The last search left no rows, yet the "Add Product" prompt stays away: it is for a list
    // without products, not for a search without matches.
    await expect(top(page).locator('.empty')).toHaveCount(0);

    await search(page, '');
    await row(page, 'Bolt').locator('h2').click();
    await expect(titleOf(page)).toHaveText('Select Product');
    await expect(page).toHaveURL(/\/additem\?issettings=true$/);
    await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
  });

  test('a product is deleted only after OK and then only hidden: its row and the lines naming it stay', async ({
    kavra,
  }) => {
    // The invoice line names Cement, so deleting that product puts the link between the two tables
    // to the test.
    const page = await setUp(kavra, { is_tax: 0 }, [
      product(1, 'Cement', 350, 5),
      product(2, 'Sand', 40, 5),
      {
        sql: "insert into invoice_line(invoice_id, product_id, price, qty, total, cgst, sgst, igst, dateadded) values(1, 1, 350, 2, 700, 0, 0, 0, '2020-06-01')",
      },
    ]);
    await goTo(page, MANAGE, 'Select Product');
    await cancelDelete(
      page,
      'Cement',
      'Delete Product',
      'Are you sure you want to delete this Product?',
    );
    await expect(rowNames(page)).toHaveText(['Cement', 'Sand']);

    // "sa" matches Sand but not Cement, so once Sand is deleted the narrowed list is empty
    // although a product is left.
    await search(page, 'sa');
    await deleteRow(page, 'Sand');
    // Read again, and still narrowed by the search text, which nothing left matches.
    await expect(rowNames(page)).toHaveCount(0);
    await expect(top(page).locator('.empty')).toHaveCount(0);
    await search(page, '');
    await expect(rowNames(page)).toHaveText(['Cement']);
    await deleteRow(page, 'Cement');
    await expect(rowNames(page)).toHaveCount(0);
    await expect(top(page).locator('.empty')).toHaveText('Add Product');

    // The second statement is an inner join, so the line would drop out of the result if Cement's
    // row were really removed.
    const [rows, lines] = await kavra.db([
      { sql: 'select product_id, product_name, is_delete from product order by product_id' },
      {
        sql: 'select l.product_id, p.product_name, p.product_hsn from invoice_line l join product p using (product_id)',
      },
    ]);
    expect(rows).toEqual([
      { product_id: 1, product_name: 'Cement', is_delete: 1 },
      { product_id: 2, product_name: 'Sand', is_delete: 1 },
    ]);
    expect(lines).toEqual([{ product_id: 1, product_name: 'Cement', product_hsn: '1001' }]);
  });
});

test.describe('the unit of a product', () => {
  test('a new product starts in NOS; a unit picked from the sheet is stored with it, shown and changed on the edit screen', async ({
    kavra,
  }) => {
    // Cement has a unit row and Sand has none, which covers a stored unit and the NOS shown in its
    // absence.
    const page = await setUp(kavra, { is_tax: 1, igst: 18, issame: false }, [
      product(1, 'Cement', 350, 28),
      product(2, 'Sand', 40, 5),
      { sql: "insert into product_unit values(1, 'BAG')" },
    ]);
    await goTo(page, MANAGE, 'Select Product');
    await addProduct(page, 'Rice', '60', '1006');
    await expect(unitField(page)).toHaveAccessibleName('Unit, NOS – Numbers');

    await top(page).locator('ion-select').click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Select Unit');
    const offered = sheet(page).getByRole('radio');
    await expect(offered).toHaveCount(45);
    await expect(offered.first()).toHaveText('BAG – Bags');
    await expect(sheet(page).getByRole('radio', { checked: true })).toHaveText('NOS – Numbers');
    // Cancelled, the sheet leaves the unit as it was.
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(unitField(page)).toHaveAccessibleName('Unit, NOS – Numbers');

    await pickUnit(page, 'KGS – Kilograms');
    await expect(unitField(page)).toHaveAccessibleName('Unit, KGS – Kilograms');
    await save(page);
    // Waiting for the new row makes sure the first save is through before the next form opens.
    // Rice was added last but stands second, since the list sorts by name.
    await expect(rowNames(page)).toHaveText(['Cement', 'Rice', 'Sand']);
    await addProduct(page, 'Soap', '20');
    await save(page);
    await expect(rowNames(page)).toHaveText(['Cement', 'Rice', 'Sand', 'Soap']);

    // Each entry holds the product, the unit its form must show and the one to pick. Together they
    // cover the three changes to the unit table: Cement loses its row, Sand gains one and the row
    // of Rice gets another unit.
    const edits: [string, string, string][] = [
      ['Cement', 'BAG – Bags', 'NOS – Numbers'],
      ['Sand', 'NOS – Numbers', 'CBM – Cubic Meters'],
      ['Rice', 'KGS – Kilograms', 'LTR – Litres'],
    ];
    for (const [name, shown, picked] of edits) {
      await rowAction(page, name, 'Edit');
      await expect(titleOf(page)).toHaveText('Edit Product');
      await expect(unitField(page), name).toHaveAccessibleName(`Unit, ${shown}`);
      await pickUnit(page, picked);
      await save(page);
      await expect(titleOf(page)).toHaveText('Select Product');
    }
    // Rice is opened once more to see the second pick come back from storage and not just from the
    // form that set it.
    await rowAction(page, 'Rice', 'Edit');
    await expect(unitField(page)).toHaveAccessibleName('Unit, LTR – Litres');

    // NOS needs no row: Cement set back to it and Soap left in it have none.
    expect(await units(kavra)).toEqual([
      { product_id: 2, uqc: 'CBM' },
      { product_id: 3, uqc: 'LTR' },
    ]);
    // Ties the ids in the unit rows to names: 2 is Sand and 3 is Rice.
    expect((await products(kavra)).map((p) => [p['product_id'], p['product_name']])).toEqual([
      [1, 'Cement'],
      [2, 'Sand'],
      [3, 'Rice'],
      [4, 'Soap'],
    ]);
  });
});

test('a product save that fails is said, the form stays as typed and nothing is stored', async ({
  kavra,
}) => {
  // The trigger aborts any update of a product, while the inserts that seed the data still go
  // through. It stands in for a full disk without needing one.
  const page = await setUp(kavra, { is_tax: 1, igst: 18, issame: false }, [
    product(1, 'Cement', 350, 5),
    {
      sql: "create trigger full_disk before update on product begin select raise(abort, 'database or disk is full'); end",
    },
  ]);
  await goTo(page, MANAGE, 'Select Product');
  await rowAction(page, 'Cement', 'Edit');
  await expect(titleOf(page)).toHaveText('Edit Product');
  // Price, rate and unit are all changed, so the checks below can tell whether any of them was
  // lost from the form or stored in part.
  await input(page, 'Price').fill('360');
  await input(page, 'GST Rate(%)').fill('12');
  await pickUnit(page, 'BOX – Box');
  await save(page);
  // The text is matched in part, since the toast may give a reason as well.
  await expect(page.locator('ion-toast')).toContainText('Could not save the product');
  await expect(titleOf(page)).toHaveText('Edit Product');
  await expect(input(page, 'Price')).toHaveValue('360');
  await expect(input(page, 'GST Rate(%)')).toHaveValue('12');
  await expect(unitField(page)).toHaveAccessibleName('Unit, BOX – Box');
  expect((await products(kavra)).map((p) => [p['product_price'], p['product_gst']])).toEqual([
    [350, 5],
  ]);
  // The unit lives in a table the trigger does not guard, so this shows that a failed product
  // update leaves no unit behind either.
  expect(await units(kavra)).toEqual([]);
});
