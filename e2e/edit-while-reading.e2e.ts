/*
 * Browser tests of typing or picking on an edit screen while its stored record is still being
 * read. The late record may fill only what the user has not touched, and the user's entry is what
 * a save stores. The first tests merely slow the read down; the others hold one statement and
 * release it, which fixes the order of events without relying on time.
 */
import { GET_COMPANY } from '../src/storage/company/company-data';
import { expect, test } from './fixtures';
import {
  clientRow,
  goTo,
  input,
  productRow,
  save,
  setUp,
  sheet,
  slowReads,
  titleOf,
  top,
} from './master-data';
import { holdStatements, hookStatements, releaseStatements, statement } from './statement-hooks';

/**
 * Both pairs are a field's label and a value. The typed value differs from the stored one, so
 * overwriting it would show; the untouched value is the stored one.
 */
const SCREENS = [
  {
    screen: 'the edit client screen',
    rows: [clientRow(2, 'Asha Traders', 'Kerala', { address: 'MG Road' }), ...slowReads('client')],
    path: '/editclient/2',
    title: 'Edit Client',
    typed: ['Client / Company Name', 'Asha Stores'],
    untouched: ['Address', 'MG Road'],
  },
  {
    screen: 'the edit product screen',
    rows: [productRow(1, 'Sugar', 45, 18, '1701'), ...slowReads('product')],
    path: '/editproduct/1',
    title: 'Edit Product',
    typed: ['Product Name', 'Brown Sugar'],
    untouched: ['HSN Code', '1701'],
  },
];

test.describe('an edit screen whose record is read slowly', () => {
  for (const { screen, rows, path, title, typed, untouched } of SCREENS) {
    test(`${screen}: what is typed before the stored record arrives stays, the rest is filled`, async ({
      kavra,
    }) => {
      const page = await setUp(kavra, {}, rows);
      await goTo(page, path, title);
      await input(page, typed[0]).fill(typed[1]);
      // Still unread: the stored value of the untouched field has not come yet.
      await expect(input(page, untouched[0])).toHaveValue('');

      // This wait has to come first: only once the record has landed does the typed field's value
      // prove anything.
      await expect(input(page, untouched[0])).toHaveValue(untouched[1], { timeout: 30_000 });
      await expect(input(page, typed[0])).toHaveValue(typed[1]);
    });
  }
});

test('a unit picked on the edit product screen before the product is read stays, and is the one stored', async ({
  kavra,
}) => {
  // The hooks are set up before the app is opened; the holding starts after it, so the app's start
  // is not held up.
  await hookStatements(kavra);
  const page = await setUp(kavra, {}, [productRow(1, 'Sugar', 45, 18, '1701')]);
  await holdStatements(page, 'from product_unit where');
  await goTo(page, '/editproduct/1', 'Edit Product');
  await top(page).locator('ion-select').click();
  await sheet(page).getByRole('radio', { name: 'KGS – Kilograms', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Only the unit's read is held, yet the product's own fields wait for it too.
  await expect(input(page, 'HSN Code')).toHaveValue('');

  await releaseStatements(page);
  await expect(input(page, 'HSN Code')).toHaveValue('1701');
  const unit = top(page).getByRole('button', { name: /^Unit, / });
  await expect(unit).toHaveAccessibleName('Unit, KGS – Kilograms');
  await save(page);
  await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
  const [units] = await kavra.db([{ sql: 'select * from product_unit' }]);
  expect(units).toEqual([{ product_id: 1, uqc: 'KGS' }]);
});

test('a field the user is in when the stored company lands takes only what is typed there; the stored text never runs into it', async ({
  kavra,
}) => {
  await hookStatements(kavra);
  const page = await setUp(kavra, { company_address: 'Shop 4, MG Road' });
  await holdStatements(page, statement(GET_COMPANY));
  await goTo(page, '/editcompany', 'Edit Company Details');
  await input(page, 'Address').click();
  await releaseStatements(page);
  // The name's arrival says that the record has landed while the focus is in the address.
  await expect(input(page, 'Company Name')).toHaveValue('Kavra Stores');

  // Unlike fill, typing adds to what a field holds, so a stored address put there would end up
  // joined to these words.
  await page.keyboard.type('12 Market Road');
  await input(page, 'Company Name').click();
  await expect(input(page, 'Address')).toHaveValue('12 Market Road');
  await save(page);
  await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
  const [[company]] = await kavra.db([
    { sql: 'select company_name, company_address from company' },
  ]);
  expect(company).toEqual({ company_name: 'Kavra Stores', company_address: '12 Market Road' });
});
