/*
 * Drives the company setup and edit screens through Playwright and checks what they show against
 * what ends up in the database, the stored keys and the image folder. First-run tests start on an
 * empty setup form from firstRun, while editing tests lay down a company first, through editScreen
 * or setUp. From there a test fills, picks and saves with the shared helpers, waits for a title,
 * marker or toast that tells how the save ended, and only then reads the result back with stored.
 * Expected rows are mostly written as differences from the fixed PROFILE, so a change to it
 * reaches many tests.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Kavra, test } from './fixtures';
import { GET_COMPANY } from '../src/storage/company/company-data';
import { holdStatements, hookStatements, releaseStatements, statement } from './statement-hooks';
import {
  type CompanyColumns,
  EVERY_STATE,
  expectRatesRefused,
  expectShownFiveSeconds,
  goTo,
  GSTIN_STRUCTURE,
  imageFiles,
  input,
  markerOf,
  offeredStates,
  pickState,
  rateHint,
  save,
  saveHintedRate,
  setUp,
  sheet,
  stopClock,
  stored,
  titleOf,
  top,
} from './master-data';

/**
 * Fifteen characters, the full length the form accepts; the tests cut it to fourteen to get a
 * refusal. It starts with 27, the code the form's hint reads as Maharashtra, so it does not match
 * a company in Goa.
 */
const GSTIN = '27AAPFU0939F1ZV';
const gstSwitch = (page: Page) => page.getByRole('switch', { name: 'GST Applicable' });
/**
 * This radio is on the page only while the GST switch is on, so a count of zero is how a test sees
 * that the choice is hidden.
 */
const sameForAll = (page: Page) => page.getByRole('radio', { name: 'Same For All Product' });
const productWise = (page: Page) => page.getByRole('radio', { name: 'Product wise GST' });

/**
 * Opens the app and waits for the setup title, so it fails if the app starts anywhere else. Called
 * again within a test it gives a fresh, untouched form over the same storage; the caller must go
 * on with the page returned by the latest call.
 */
async function firstRun(kavra: Kavra): Promise<Page> {
  const page = await kavra.open();
  await expect(titleOf(page)).toHaveText('Organization Detail');
  return page;
}

test.describe('first-run company setup', () => {
  test('a full profile with one rate for all products is stored and the invoice list replaces the setup for good', async ({
    kavra,
  }) => {
    const page = await firstRun(kavra);
    await expect(input(page, 'Company Name')).toHaveAttribute(
      'placeholder',
      'Enter Your Company Name',
    );
    await expect(input(page, 'Address')).toHaveAttribute('placeholder', 'Enter Your Address');
    await expect(input(page, 'Contact No.')).toHaveAttribute('placeholder', 'Enter Contact Number');
    await expect(input(page, 'GST Rate(%)')).toHaveAttribute('placeholder', 'GST(%)');
    await expect(input(page, 'GSTIN')).toHaveAttribute('placeholder', 'Enter Your GST Number');
    await expect(input(page, 'Default Customer State')).toHaveAttribute(
      'placeholder',
      'Select State',
    );
    // A fresh form starts with GST on and one rate for all products. The cases below that touch
    // neither control count on this default.
    await expect(gstSwitch(page)).toBeChecked();
    await expect(sameForAll(page)).toBeChecked();

    await input(page, 'Company Name').fill('Asha Traders');
    await input(page, 'Address').fill('12 Market Road, Panaji');
    await pickState(page, 'State', 'Goa');
    // The leading zero is typed on purpose: the contact is stored as a number, so 09876543210
    // comes back as 9876543210 in the row below.
    await input(page, 'Contact No.').fill('09876543210');
    await input(page, 'GST Rate(%)').fill('18');
    // Twenty characters go in and the field keeps the first fifteen, so the extra text never
    // reaches the stored row.
    await input(page, 'GSTIN').fill(GSTIN + 'EXTRA');
    await expect(input(page, 'GSTIN')).toHaveValue(GSTIN);
    await pickState(page, 'Default Customer State', 'Kerala');
    await save(page);

    // The new title shows that the save is over. Reading the storage before this wait could find
    // the row or the keys not yet written.
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    await expect(page).toHaveURL(/\/invoice-list$/);
    // Back from the root leaves the app, as on a phone; it never shows the setup again.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/company$/);
    // A count of zero means the setup is out of the page altogether, not just hidden under the
    // list.
    await expect(page.locator('page-company-setup')).toHaveCount(0);

    const { company, issame, setcompany } = await stored(kavra);
    // The row is compared whole, so a column added to the table fails this test until it is listed
    // here. The rate of 18 is stored in full as igst and in halves as cgst and sgst, 9 each; the
    // two columns the setup form does not ask for stay null.
    expect(company).toEqual([
      {
        company_id: 1,
        company_name: 'Asha Traders',
        company_gstin: GSTIN,
        company_address: '12 Market Road, Panaji',
        company_state: 'Goa',
        company_contact: 9876543210,
        is_tax: 1,
        cgst: 9,
        sgst: 9,
        igst: 18,
        default_state: 'Kerala',
        BankDetails: null,
        TandC: null,
      },
    ]);
    expect({ issame, setcompany }).toEqual({ issame: true, setcompany: true });
    // Opened once more, the app goes straight to the invoice list, now that setcompany is stored
    // as true.
    await expect(titleOf(await kavra.open())).toHaveText('Kavra (2020-2021)');
  });

  // Each entry becomes one test. The company name and state are already filled in when its steps
  // run, so an entry holds only what sets it apart.
  const choices: {
    name: string;
    steps: (page: Page) => Promise<void>;
    /**
     * Columns of the stored row that matter to this case, not only the tax ones. Those left out
     * are not checked, so a column worth guarding must be named, even when null is expected.
     */
    taxes: Record<string, unknown>;
    /**
     * The expected key is false only in the two cases that end on product-wise GST. With the
     * switch off it is still true, since the radio was left on one rate for all.
     */
    issame: boolean;
  }[] = [
    {
      name: 'product-wise GST and no rate',
      // With no rate typed, igst is stored as null but its two halves as 0. Product-wise GST is
      // also what lets the save through without a rate.
      steps: (page) => productWise(page).click(),
      taxes: { is_tax: 1, cgst: 0, sgst: 0, igst: null, company_gstin: null },
      issame: false,
    },
    {
      name: 'the switch off and nothing else typed',
      // Fields never typed into are stored as null, not as empty text; a GSTIN typed and then
      // cleared is stored as an empty string instead, as a later test shows.
      steps: (page) => gstSwitch(page).click(),
      taxes: {
        is_tax: 0,
        cgst: 0,
        sgst: 0,
        igst: null,
        company_gstin: null,
        company_address: null,
        company_contact: null,
        default_state: null,
      },
      issame: true,
    },
    {
      name: 'a rate of 12.5',
      // A fraction is kept and halved without rounding: 12.5 gives 6.25 and 6.25.
      steps: (page) => input(page, 'GST Rate(%)').fill('12.5'),
      taxes: { is_tax: 1, cgst: 6.25, sgst: 6.25, igst: 12.5 },
      issame: true,
    },
    {
      name: 'a rate and a GSTIN typed and then the switch turned off',
      // Turning the switch off hides the fields but does not drop what was typed in them. The rate
      // of 5 is still stored as 2.5, 2.5 and 5, and the GSTIN with it, beside is_tax 0.
      steps: async (page) => {
        await input(page, 'GST Rate(%)').fill('5');
        await input(page, 'GSTIN').fill(GSTIN);
        await gstSwitch(page).click();
        await expect(input(page, 'GSTIN')).toHaveCount(0);
      },
      taxes: { is_tax: 0, cgst: 2.5, sgst: 2.5, igst: 5, company_gstin: GSTIN },
      issame: true,
    },
    {
      name: 'a rate typed and then product-wise GST chosen',
      // The rate field goes away with the choice of product-wise GST, yet its 28 is still stored,
      // as 14, 14 and 28. Only issame tells that the rate is not meant for every product.
      steps: async (page) => {
        await input(page, 'GST Rate(%)').fill('28');
        await productWise(page).click();
        await expect(input(page, 'GST Rate(%)')).toHaveCount(0);
      },
      taxes: { is_tax: 1, cgst: 14, sgst: 14, igst: 28 },
      issame: false,
    },
  ];
  for (const choice of choices) {
    // The tests are created while the file loads, one for each entry. Playwright refuses two tests
    // with the same title, so the names in the table must differ.
    test(`the setup with ${choice.name} stores the taxes it derives`, async ({ kavra }) => {
      const page = await firstRun(kavra);
      await input(page, 'Company Name').fill('Asha Traders');
      await pickState(page, 'State', 'Goa');
      await choice.steps(page);
      await save(page);
      await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');

      const { company, issame, setcompany } = await stored(kavra);
      expect(company).toHaveLength(1);
      // A partial match: the id and any column the case does not name are left unchecked here. The
      // full row is covered by the first test.
      expect(company[0]).toMatchObject({
        company_name: 'Asha Traders',
        company_state: 'Goa',
        ...choice.taxes,
      });
      expect({ issame, setcompany }).toEqual({ issame: choice.issame, setcompany: true });
    });
  }

  test('refused saves show their markers and store nothing', async ({ kavra }) => {
    let page = await firstRun(kavra);
    // Typing and then clearing counts as touching the field, so its marker shows before any save.
    // State has not been touched and stays unmarked until the save below.
    await input(page, 'Company Name').fill('A');
    await input(page, 'Company Name').fill('');
    await expect(markerOf(page, 'Company Name')).toHaveText('*requried');
    await expect(markerOf(page, 'State')).toHaveCount(0);

    // A refused save marks all the missing required fields at once, touched or not. An empty GSTIN
    // is allowed and gets no marker.
    await save(page);
    await expect(markerOf(page, 'Company Name')).toHaveText('*requried');
    await expect(markerOf(page, 'State')).toHaveText('*requried');
    await expect(markerOf(page, 'GST Rate(%)')).toHaveText('*Gst(%) requried');
    await expect(markerOf(page, 'GSTIN')).toHaveCount(0);
    // The empty array matches only an empty table, so not even a partial row was stored. The keys
    // are expected to be undefined, which is not the same as stored as false.
    expect(await stored(kavra)).toMatchObject({
      company: [],
      issame: undefined,
      setcompany: undefined,
    });

    // Opening again gives a form with no touched fields and no markers, so what follows does not
    // depend on the first refusal.
    page = await firstRun(kavra);
    await input(page, 'Company Name').fill('Asha Traders');
    await pickState(page, 'State', 'Goa');
    // A rate of 0 is refused like a missing one while one rate serves all products.
    await input(page, 'GST Rate(%)').fill('0');
    // Fourteen characters, one short. A GSTIN is judged on save and not while it is typed, hence
    // no marker yet on the next line.
    await input(page, 'GSTIN').fill(GSTIN.slice(0, 14));
    await expect(markerOf(page, 'GSTIN')).toHaveCount(0);
    await save(page);
    await expect(markerOf(page, 'GST Rate(%)')).toHaveText('*Gst(%) requried');
    await expect(markerOf(page, 'GSTIN')).toHaveText('* invalid');
    await expect(markerOf(page, 'Company Name')).toHaveCount(0);
    await expect(titleOf(page)).toHaveText('Organization Detail');

    // Off clears the rate's marker; on brings the choice, the rate and the GSTIN back as they were.
    await gstSwitch(page).click();
    await expect(page.getByText('*Gst(%) requried')).toHaveCount(0);
    await gstSwitch(page).click();
    await expect(sameForAll(page)).toBeChecked();
    // The refused 0 comes back with the field, but its marker does not: the rate is judged again
    // only at the next save.
    await expect(input(page, 'GST Rate(%)')).toHaveValue('0');
    await expect(markerOf(page, 'GST Rate(%)')).toHaveCount(0);
    await expect(input(page, 'GSTIN')).toHaveValue(GSTIN.slice(0, 14));

    // With the rate now valid, the short GSTIN alone must hold the save back.
    await input(page, 'GST Rate(%)').fill('18');
    await save(page);
    await expect(markerOf(page, 'GSTIN')).toHaveText('* invalid');
    await expect(markerOf(page, 'GST Rate(%)')).toHaveCount(0);
    await expect(titleOf(page)).toHaveText('Organization Detail');

    // Clearing the field takes the marker away at once, and an empty GSTIN passes. Because the
    // field was typed into, the row holds an empty string rather than null.
    await input(page, 'GSTIN').fill('');
    await expect(markerOf(page, 'GSTIN')).toHaveCount(0);
    await save(page);
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    const { company } = await stored(kavra);
    expect(company).toHaveLength(1);
    expect(company[0]).toMatchObject({ company_gstin: '', igst: 18 });
  });

  test('the state sheet offers every state and fills only the field tapped', async ({ kavra }) => {
    const page = await firstRun(kavra);
    // The arrays are compared in order, so this checks the sequence of the names as well as the
    // set.
    expect(await offeredStates(page, 'State')).toEqual(EVERY_STATE);
    // The count is fixed here too, so that an entry lost from the shared list is noticed.
    expect(EVERY_STATE).toHaveLength(37);
    expect(await offeredStates(page, 'Default Customer State')).toEqual(EVERY_STATE);

    await pickState(page, 'State', 'Delhi');
    await pickState(page, 'Default Customer State', 'Kerala');
    await expect(input(page, 'State')).toHaveValue('Delhi');
    // State is picked a second time after the other field is set, so that a pick writing into both
    // fields would show in either direction: Kerala must stay while Delhi gives way to
    // Uttarakhand.
    await pickState(page, 'State', 'Uttarakhand');
    await expect(input(page, 'Default Customer State')).toHaveValue('Kerala');
    await expect(input(page, 'State')).toHaveValue('Uttarakhand');

    await input(page, 'Company Name').fill('Asha Traders');
    // With GST off no rate is required, so the form can be saved with just a name and a state.
    await gstSwitch(page).click();
    await save(page);
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    const { company } = await stored(kavra);
    expect(company[0]).toMatchObject({ company_state: 'Uttarakhand', default_state: 'Kerala' });
  });

  test('the help beside GSTIN explains its structure for five seconds', async ({ kavra }) => {
    const page = await firstRun(kavra);
    // The order matters: the clock is stopped before the tap sets the tooltip going, not after it.
    await stopClock(page);
    // A tap that leaves neither the focus nor the pointer on the button.
    await page.getByRole('button', { name: 'GSTIN help' }).dispatchEvent('click');
    const tooltip = page.getByRole('tooltip');
    await expect(tooltip.locator('div')).toHaveText(GSTIN_STRUCTURE);
    await expectShownFiveSeconds(page, tooltip);
  });
});

/**
 * The company that the editing tests start from: one rate of 18 with its halves of 9, and Delhi in
 * both state columns. It has no company_id; the first row gets 1, which whole-row comparisons add.
 * The bank details span three lines, so line breaks are covered too. Tests spread it and override
 * columns rather than change it.
 */
const PROFILE = {
  company_name: 'Asha Traders',
  company_gstin: GSTIN,
  company_address: 'Chandni Chowk',
  company_state: 'Delhi',
  company_contact: 9876543210,
  is_tax: 1,
  cgst: 9,
  sgst: 9,
  igst: 18,
  default_state: 'Delhi',
  BankDetails: 'State Bank\n00112233\nSBIN0000001',
  TandC: 'Payment within 30 days',
};

interface Seed {
  /**
   * Columns of the company row, written as they are. The key issame is given apart from them
   * because it is not a column.
   */
  company: CompanyColumns;
  issame?: boolean;
  /**
   * Products are inserted in this order at a fixed price of 100. A null gst is a product with no
   * rate, and deleted sets is_delete to 1 while the row stays in the table.
   */
  products?: { name: string; gst: number | null; deleted?: boolean }[];
}

/** The edit screen of a company set up earlier, with its products. */
async function editScreen(kavra: Kavra, { company, issame, products = [] }: Seed): Promise<Page> {
  const page = await setUp(
    kavra,
    { ...company, issame },
    products.map((p) => ({
      sql: 'insert into product(product_name, product_price, product_gst, product_hsn, is_delete) values(?, 100, ?, null, ?)',
      params: [p.name, p.gst, p.deleted ? 1 : 0],
    })),
  );
  await goTo(page, '/editcompany', 'Edit Company Details');
  // The title can show before the stored company has been read. Waiting for the name keeps a test
  // from checking fields that are still blank.
  await expect(input(page, 'Company Name')).toHaveValue(String(company.company_name));
  return page;
}

test.describe('editing the company', () => {
  test('shows the stored profile, keeps Delhi and writes one rate into every product', async ({
    kavra,
  }) => {
    const page = await editScreen(kavra, {
      company: PROFILE,
      issame: true,
      products: [
        { name: 'Rice', gst: 18 },
        { name: 'Soap', gst: 12 },
        { name: 'Oil', gst: 28, deleted: true },
      ],
    });
    await expect(input(page, 'Address')).toHaveValue('Chandni Chowk');
    await expect(input(page, 'State')).toHaveValue('Delhi');
    await expect(input(page, 'Contact No.')).toHaveValue('9876543210');
    await expect(input(page, 'Contact No.')).toHaveAttribute('placeholder', 'Enter Your Name');
    await expect(gstSwitch(page)).toBeChecked();
    await expect(sameForAll(page)).toBeChecked();
    await expect(input(page, 'GST Rate(%)')).toHaveValue('18');
    await expect(input(page, 'GSTIN')).toHaveValue(GSTIN);
    await expect(input(page, 'Client Default State')).toHaveValue('Delhi');
    await expect(input(page, 'Bank Details ( Appear In Invoice Pdf )')).toHaveValue(
      PROFILE.BankDetails,
    );
    await expect(input(page, 'Bank Details ( Appear In Invoice Pdf )')).toHaveAttribute(
      'placeholder',
      'Bank Name\nAccount Number\nBank IFSC Code',
    );
    await expect(input(page, 'Terms And Conditions ( Appear In Invoice Pdf )')).toHaveValue(
      'Payment within 30 days',
    );
    await expect(input(page, 'Terms And Conditions ( Appear In Invoice Pdf )')).toHaveAttribute(
      'placeholder',
      'Enter Terms And Conditions here...',
    );
    // With no logo stored, the screen falls back to the picture that ships with the app.
    await expect(page.getByRole('img', { name: 'Company Logo' })).toHaveAttribute(
      'src',
      'assets/imgs/logo.png',
    );

    await input(page, 'GST Rate(%)').fill('5');
    await input(page, 'Terms And Conditions ( Appear In Invoice Pdf )').fill(
      'Goods once sold are not taken back',
    );
    await save(page);
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');

    const { company, products, issame, logo } = await stored(kavra);
    // Compared whole against PROFILE, so the save must change the terms and the three rate columns
    // and leave all the others as they were.
    expect(company).toEqual([
      {
        ...PROFILE,
        company_id: 1,
        cgst: 2.5,
        sgst: 2.5,
        igst: 5,
        TandC: 'Goods once sold are not taken back',
      },
    ]);
    // Rates of 18, 12 and 28 all become 5. The deleted product is included: one rate for all is
    // written into each row, whatever its is_delete says.
    expect(products.map((p) => p['product_gst'])).toEqual([5, 5, 5]);
    // Saving without having picked a picture leaves the logo unset; the built-in one is not stored
    // in its place.
    expect({ issame, logo }).toEqual({ issame: true, logo: null });
  });

  test('the state sheet leaves out Delhi and fills only the field tapped', async ({ kavra }) => {
    const page = await editScreen(kavra, { company: PROFILE, issame: true });
    // Filtering the shared list keeps its order, so the sheet must offer the same sequence with
    // just that one name gone: 37 less 1 is 36.
    const withoutDelhi = EVERY_STATE.filter((name) => name !== 'Delhi');
    expect(await offeredStates(page, 'State')).toEqual(withoutDelhi);
    expect(await offeredStates(page, 'Client Default State')).toEqual(withoutDelhi);
    expect(withoutDelhi).toHaveLength(36);

    await pickState(page, 'Client Default State', 'Goa');
    // Delhi is not offered in the sheet, but a company that already has it keeps it, both on the
    // screen and through the save.
    await expect(input(page, 'State')).toHaveValue('Delhi');
    await save(page);
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    const { company } = await stored(kavra);
    expect(company[0]).toMatchObject({ company_state: 'Delhi', default_state: 'Goa' });
  });

  /** A shop that charges no GST, its two products at their own rates. */
  const UNTAXED_WITH_RATES: Seed = {
    company: { ...PROFILE, is_tax: 0, cgst: 0, sgst: 0, igst: null },
    issame: false,
    products: [
      { name: 'Rice', gst: 5 },
      { name: 'Soap', gst: 12 },
    ],
  };

  // Each entry seeds its own company and products, acts on the edit screen and then names what
  // should be stored. The table exists to pin down when a save rewrites the products' rates and
  // when it leaves them alone.
  const rates: {
    name: string;
    seed: Seed;
    steps: (page: Page) => Promise<void>;
    /**
     * The expected rate of each product after the save, in the order they were seeded, deleted
     * ones included.
     */
    products: (number | null)[];
    company: Record<string, unknown>;
    /**
     * The key after the save, which may differ from the seeded one even when the steps do not
     * touch the choice.
     */
    issame: boolean;
  }[] = [
    {
      name: 'product-wise GST with no rate leaves every product its rate',
      seed: {
        company: { ...PROFILE, cgst: 0, sgst: 0, igst: null },
        issame: false,
        products: [
          { name: 'Rice', gst: 5 },
          { name: 'Soap', gst: 12 },
        ],
      },
      // A stored issame of false with GST on opens the screen on product-wise GST, where there is
      // no rate field to fill.
      steps: async (page) => {
        await expect(productWise(page)).toBeChecked();
        await expect(input(page, 'GST Rate(%)')).toHaveCount(0);
      },
      products: [5, 12],
      company: { is_tax: 1, cgst: 0, sgst: 0, igst: null },
      issame: false,
    },
    {
      name: 'a change to product-wise GST keeps the rates the products had',
      seed: {
        company: PROFILE,
        issame: true,
        products: [
          { name: 'Rice', gst: 18 },
          { name: 'Soap', gst: 18, deleted: true },
        ],
      },
      // The company keeps its 18 although products now go by their own rates. Both products
      // already have 18, the deleted one too, and keep it; only the key turns to false.
      steps: (page) => productWise(page).click(),
      products: [18, 18],
      company: { is_tax: 1, igst: 18 },
      issame: false,
    },
    {
      name: 'GST not charged leaves every product its rate',
      seed: UNTAXED_WITH_RATES,
      // Only the address is edited, so the save must not touch the rates of 5 and 12. The key was
      // seeded as false but is stored as true, since a company without GST opens on one rate for
      // all.
      steps: async (page) => {
        await expect(gstSwitch(page)).not.toBeChecked();
        await expect(sameForAll(page)).toHaveCount(0);
        await input(page, 'Address').fill('Karol Bagh');
      },
      products: [5, 12],
      company: { is_tax: 0, cgst: 0, sgst: 0, igst: null, company_address: 'Karol Bagh' },
      issame: true,
    },
    {
      name: 'GST turned on with one rate gives it to every product',
      seed: UNTAXED_WITH_RATES,
      // Turning the switch on starts from one rate for all, although the seed says false. The 12
      // typed here is stored as 6, 6 and 12 and replaces both products' rates, 5 as well as 12.
      steps: async (page) => {
        await gstSwitch(page).click();
        await expect(sameForAll(page)).toBeChecked();
        await input(page, 'GST Rate(%)').fill('12');
      },
      products: [12, 12],
      company: { is_tax: 1, cgst: 6, sgst: 6, igst: 12 },
      issame: true,
    },
  ];
  for (const rate of rates) {
    test(`saving with ${rate.name}`, async ({ kavra }) => {
      const page = await editScreen(kavra, rate.seed);
      await rate.steps(page);
      await save(page);
      await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
      const { company, products, issame } = await stored(kavra);
      expect(company[0]).toMatchObject(rate.company);
      expect(products.map((p) => p['product_gst'])).toEqual(rate.products);
      expect(issame).toBe(rate.issame);
    });
  }

  test('refused saves show their markers and change nothing', async ({ kavra }) => {
    const page = await editScreen(kavra, {
      company: PROFILE,
      issame: true,
      products: [{ name: 'Rice', gst: 18 }],
    });
    // Clearing a field that had a stored value marks it at once, as on the setup form.
    await input(page, 'Company Name').fill('');
    await expect(markerOf(page, 'Company Name')).toHaveText('*requried');
    await input(page, 'GST Rate(%)').fill('');
    await input(page, 'GSTIN').fill('27AAPFU0939F1Z');
    await expect(markerOf(page, 'GSTIN')).toHaveCount(0);
    await save(page);
    await expect(markerOf(page, 'GST Rate(%)')).toHaveText('*Gst(%) requried');
    await expect(markerOf(page, 'GSTIN')).toHaveText('* invalid');
    // The State still has its stored value, so the refused save has nothing to mark there.
    await expect(markerOf(page, 'State')).toHaveCount(0);

    await input(page, 'Company Name').fill('Asha Stores');
    await input(page, 'GSTIN').fill(GSTIN);
    // Name and GSTIN are valid again, which leaves the empty rate as the only reason for this
    // refusal.
    await save(page);
    await expect(markerOf(page, 'GST Rate(%)')).toHaveText('*Gst(%) requried');
    await expect(titleOf(page)).toHaveText('Edit Company Details');

    const { company, products } = await stored(kavra);
    // Neither the new name nor the valid GSTIN may be stored: a refused save writes nothing, not
    // even the fields that passed.
    expect(company).toEqual([{ ...PROFILE, company_id: 1 }]);
    expect(products.map((p) => p['product_gst'])).toEqual([18]);
  });

  test('the bank details and the terms grow with their text, with no scrollbar of their own', async ({
    kavra,
  }) => {
    const page = await editScreen(kavra, { company: PROFILE, issame: true, products: [] });
    const text = Array.from({ length: 12 }, (_, i) => `Line ${i + 1}`).join('\n');
    for (const label of [
      'Bank Details ( Appear In Invoice Pdf )',
      'Terms And Conditions ( Appear In Invoice Pdf )',
    ]) {
      const area = input(page, label);
      // The height before filling is the yardstick. Twelve lines need about twice the room of six,
      // and the test asks for 1.5 times, which leaves slack for padding: at 20 pixels a line, 240
      // against a limit of 180. It polls because the box may grow a moment after the text goes in.
      const empty = await area.evaluate((a: HTMLTextAreaElement) => a.clientHeight);
      await area.fill(text);
      // Twelve lines stand in the box whole: taller than its six empty lines, nothing to scroll.
      await expect
        .poll(() =>
          area.evaluate(
            (a: HTMLTextAreaElement, empty) => [
              a.clientHeight > empty * 1.5,
              a.scrollHeight <= a.clientHeight,
            ],
            empty,
          ),
        )
        .toEqual([true, true]);
    }
  });

  test('a rate outside 0 to 100 is refused with its marker; one of no rate in force is hinted at and stored', async ({
    kavra,
  }) => {
    const page = await editScreen(kavra, {
      company: PROFILE,
      issame: true,
      products: [{ name: 'Rice', gst: 18 }],
    });
    // The stored rate of 18 brings up no hint, so a hint seen later comes from what was typed.
    await expect(rateHint(page)).toHaveCount(0);
    // One value above the range and one below it, so both ends are covered.
    await expectRatesRefused(page, ['180', '-5'], 'Edit Company Details');
    await input(page, 'GST Rate(%)').fill('28');
    await expect(markerOf(page, 'GST Rate(%)')).toHaveCount(0);
    await expect(rateHint(page)).toHaveCount(0);
    // Unlike the refused values, 1.8 lies within 0 to 100: it only draws a hint and is saved as
    // typed, with halves of 0.9, and goes into the product as well.
    await saveHintedRate(page, '1.8');
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    const { company, products } = await stored(kavra);
    expect(company[0]).toMatchObject({ cgst: 0.9, sgst: 0.9, igst: 1.8 });
    expect(products.map((p) => p['product_gst'])).toEqual([1.8]);
  });
});

test.describe('the edit screen opened while the database is busy', () => {
  test('what is typed, switched or chosen before the stored company is read stays as the user left it', async ({
    kavra,
  }) => {
    // Comes before setUp, so that the page it returns already has the hooks through which
    // statements are held and released.
    await hookStatements(kavra);
    const page = await setUp(kavra, { ...PROFILE, issame: true });
    // The stored company is held on its way to the database until the user has acted.
    await holdStatements(page, statement(GET_COMPANY));
    await goTo(page, '/editcompany', 'Edit Company Details');
    await input(page, 'Company Name').fill('Asha Stores');
    // The choice must be made before the switch goes off, because the radios are hidden after
    // that.
    await productWise(page).click();
    await gstSwitch(page).click();
    // Proves that the stored company has not arrived yet. Without this check the test could pass
    // with the row read before the user acted.
    await expect(input(page, 'Address')).toHaveValue('');
    await releaseStatements(page);

    // A field the user did not touch is filled from the row. Waiting for it also makes sure the
    // row has arrived before the checks that the user's own entries survived it.
    await expect(input(page, 'Address')).toHaveValue('Chandni Chowk');
    await expect(input(page, 'Company Name')).toHaveValue('Asha Stores');
    // The row says GST is on and the key says one rate for all, but the user's own choices win.
    // The switch has to be turned back on to bring the hidden radio and the GSTIN into view.
    await expect(gstSwitch(page)).not.toBeChecked();
    await gstSwitch(page).click();
    await expect(productWise(page)).toBeChecked();
    await expect(input(page, 'GSTIN')).toHaveValue(GSTIN);
  });
});

test.describe('the company logo', () => {
  // The two pictures differ in width, 64 pixels here and 256 for the built-in one, so the tests
  // can tell from naturalWidth which of them is shown.
  const photo = readFileSync(join(__dirname, 'shop-photo.jpg'));
  const builtIn = readFileSync(join(__dirname, '../src/assets/imgs/logo.png'));
  const logo = (page: Page) => page.getByRole('img', { name: 'Company Logo' });

  /** Picks a picture through the sheet and the browser's file chooser. */
  async function chooseLogo(
    page: Page,
    source: 'Load from Library' | 'Use Camera',
    file: { name: string; buffer: Buffer; mimeType: string },
  ) {
    await page.getByRole('button', { name: 'Change Logo' }).click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Select Image source');
    await expect(sheet(page).locator('button')).toHaveText([
      'Load from Library',
      'Use Camera',
      'Cancel',
    ]);
    // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: source }).click();
    const picked = await chooser;
    await picked.setFiles(file);
    await expect(sheet(page)).toHaveCount(0);
    // The chooser is returned so that a caller can look at the attributes of the file input behind
    // it.
    return picked;
  }

  test('a picked picture shows at once, is copied into "images" on save and shown from there', async ({
    kavra,
  }) => {
    let page = await editScreen(kavra, { company: PROFILE, issame: true });
    await expect(logo(page)).toHaveAttribute('src', 'assets/imgs/logo.png');
    // The space and the # in the name are deliberate: both have to be escaped in a file address,
    // and a bare # would cut it short.
    const picked = await chooseLogo(page, 'Use Camera', {
      name: 'shop front #1.jpg',
      buffer: photo,
      mimeType: 'image/jpeg',
    });
    // The capture attribute is what asks a phone for its camera, here the one facing away from the
    // user. Picking from the library must leave it out, as checked further down.
    expect(await picked.element().getAttribute('capture')).toBe('environment');
    expect(await picked.element().getAttribute('accept')).toBe('image/*');
    await expect(logo(page)).toHaveAttribute('src', /^blob:/);
    // A natural width above zero means the browser has really decoded the picture; the src alone
    // would also match a broken one.
    await expect(logo(page)).toHaveJSProperty('naturalWidth', 64);
    await save(page);
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');

    // Open again: the logo now comes from the stored copy.
    await goTo(page, '/editcompany', 'Edit Company Details');
    await expect(logo(page)).toHaveAttribute('src', /^blob:/);
    await expect(logo(page)).toHaveJSProperty('naturalWidth', 64);
    const first = await stored(kavra);
    // The database holds an escaped address while the folder holds the plain name: "shop front
    // #1.jpg" is stored as "shop%20front%20%231.jpg". The two forms must not be mixed up when the
    // file is looked up.
    expect(first.logo).toBe('file:///external-data/images/shop%20front%20%231.jpg');
    expect(await imageFiles(kavra)).toEqual({ 'shop front #1.jpg': photo.toString('base64') });

    // A picture of the same name replaces the copy.
    page = await kavra.open();
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    await goTo(page, '/editcompany', 'Edit Company Details');
    await expect(logo(page)).toHaveJSProperty('naturalWidth', 64);
    // Same file name, other bytes: the built-in picture is used so that the width changes from 64
    // to 256 and an old copy still on show would be noticed.
    const again = await chooseLogo(page, 'Load from Library', {
      name: 'shop front #1.jpg',
      buffer: builtIn,
      mimeType: 'image/png',
    });
    expect(await again.element().getAttribute('capture')).toBeNull();
    await expect(logo(page)).toHaveJSProperty('naturalWidth', 256);
    await save(page);
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    await goTo(page, '/editcompany', 'Edit Company Details');
    await expect(logo(page)).toHaveJSProperty('naturalWidth', 256);
    // The address stays the same, so it cannot tell that the picture changed. The bytes in the
    // folder do, and the whole-object comparison also shows that no second file was added.
    expect((await stored(kavra)).logo).toBe(first.logo);
    expect(await imageFiles(kavra)).toEqual({ 'shop front #1.jpg': builtIn.toString('base64') });
  });

  test('a picture picked and then abandoned, or a sheet cancelled, stores nothing', async ({
    kavra,
  }) => {
    const page = await editScreen(kavra, { company: PROFILE, issame: true });
    await page.getByRole('button', { name: 'Change Logo' }).click();
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(logo(page)).toHaveAttribute('src', 'assets/imgs/logo.png');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change Logo' }).click();
    await sheet(page).getByRole('button', { name: 'Load from Library' }).click();
    // An empty list stands for a chooser closed without a choice; the sheet must still close and
    // the logo stay as it was.
    await (await chooser).setFiles([]);
    await expect(sheet(page)).toHaveCount(0);
    await expect(logo(page)).toHaveAttribute('src', 'assets/imgs/logo.png');

    await chooseLogo(page, 'Load from Library', {
      name: 'shop.jpg',
      buffer: photo,
      mimeType: 'image/jpeg',
    });
    await expect(logo(page)).toHaveAttribute('src', /^blob:/);
    // Leaves the screen without saving, after the picture was already on show.
    await page.goBack();
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');

    // Neither the address nor the copy may exist: the picture is copied on save, not when it is
    // picked.
    expect((await stored(kavra)).logo).toBeNull();
    expect(await imageFiles(kavra)).toEqual({});
  });
});

test.describe('company saves that go wrong', () => {
  // Builds a trigger that aborts the given kind of write, so "update on product" makes each update
  // of a product row fail while reads and other writes go on. The trigger's name is fixed, so a
  // database can hold one at a time, and it is dropped by that name.
  const fullDisk = (on: string) => ({
    sql: `create trigger full_disk before ${on} begin select raise(abort, 'database or disk is full'); end`,
  });

  test('an edit that cannot store the products stores nothing, says so and stays', async ({
    kavra,
  }) => {
    const page = await setUp(kavra, { ...PROFILE, issame: false }, [
      {
        sql: 'insert into product(product_name, product_price, product_gst, is_delete) values(?, 100, 5, 0)',
        params: ['Rice'],
      },
      fullDisk('update on product'),
    ]);
    await goTo(page, '/editcompany', 'Edit Company Details');
    await expect(productWise(page)).toBeChecked();
    await input(page, 'Company Name').fill('Asha Stores');
    // One rate for all is what makes the save write to the products: 12 would replace the 5, and
    // that update sets off the trigger.
    await sameForAll(page).click();
    await input(page, 'GST Rate(%)').fill('12');
    await save(page);
    await expect(page.locator('ion-toast')).toContainText('Could not save the company');
    await expect(titleOf(page)).toHaveText('Edit Company Details');
    // What the user typed is still in the form after the failure, so the save can be tried again.
    await expect(input(page, 'Company Name')).toHaveValue('Asha Stores');

    // The trigger blocks only the products, yet the company row and the key must be unchanged too:
    // the save is stored as a whole or not at all.
    const { company, products, issame } = await stored(kavra);
    expect(company).toEqual([{ ...PROFILE, company_id: 1 }]);
    expect(products.map((p) => p['product_gst'])).toEqual([5]);
    expect(issame).toBe(false);
  });

  test('a first-run save that fails is said and the setup stays; saved later, no second company is added', async ({
    kavra,
  }) => {
    // A row the first run stored on an earlier start whose flag was never written.
    let page = await firstRun(kavra);
    // The row goes in by hand after the app has been opened once. The trigger blocks updates only,
    // so this insert passes and the save below fails when it updates the row that is already
    // there.
    await kavra.db([
      {
        sql: "insert into company(company_name, company_state, is_tax) values('Half Saved', 'Goa', 0)",
      },
      fullDisk('update on company'),
    ]);
    // A company row alone does not end the setup; with setcompany still unset the app starts on
    // the form again.
    page = await firstRun(kavra);
    await input(page, 'Company Name').fill('Asha Traders');
    await pickState(page, 'State', 'Kerala');
    await input(page, 'GST Rate(%)').fill('18');
    await save(page);
    await expect(page.locator('ion-toast')).toContainText('Could not save the company');
    await expect(titleOf(page)).toHaveText('Organization Detail');
    // A failed save must not set either key, or the next start would skip the setup.
    expect(await stored(kavra)).toMatchObject({ issame: undefined, setcompany: undefined });

    await kavra.db([{ sql: 'drop trigger full_disk' }]);
    // The form is opened afresh once the trigger is gone, so all the fields have to be filled in
    // again.
    page = await firstRun(kavra);
    await input(page, 'Company Name').fill('Asha Traders');
    await pickState(page, 'State', 'Kerala');
    await productWise(page).click();
    await save(page);
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    const { company, issame, setcompany } = await stored(kavra);
    // Exactly one row, still with id 1: the save took over the half-saved company instead of
    // adding another beside it.
    expect(company).toEqual([
      expect.objectContaining({
        company_id: 1,
        company_name: 'Asha Traders',
        company_state: 'Kerala',
        is_tax: 1,
      }),
    ]);
    expect({ issame, setcompany }).toEqual({ issame: false, setcompany: true });
  });

  test('the company GSTIN is hinted at when it does not match the state, and saved as typed', async ({
    kavra,
  }) => {
    const page = await firstRun(kavra);
    await input(page, 'Company Name').fill('Asha Traders');
    await pickState(page, 'State', 'Goa');
    await input(page, 'GST Rate(%)').fill('18');
    await input(page, 'GSTIN').fill(GSTIN);
    await expect(page.locator('app-gstin-hint')).toHaveText(
      'State code 27 is Maharashtra, not Goa',
    );
    // The hint follows the state as it is picked, with no save in between: 27 belongs to
    // Maharashtra, so its text goes.
    await pickState(page, 'State', 'Maharashtra');
    await expect(page.locator('app-gstin-hint')).toHaveText('');
    // Back to the mismatch before saving, to show that the hint only informs. Unlike a GSTIN that
    // is too short, this one does not hold the save back, and both values are stored as entered.
    await pickState(page, 'State', 'Goa');
    await save(page);
    await expect(titleOf(page)).toHaveText('Kavra (2020-2021)');
    expect((await stored(kavra)).company[0]).toMatchObject({
      company_gstin: GSTIN,
      company_state: 'Goa',
    });
  });
});
