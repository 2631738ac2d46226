/*
 * Checks the monthly return from stored rows to finished file: a case fills a test shop, asks
 * `monthReturn` for a month and compares the file, its summary or its blocker with figures worked
 * out by hand. The cases go from the file's sections, places, days and document runs to what is
 * left out and why, then to the HSN summary with the nil-rated supplies, and end with proof that
 * the schema refuses damaged files. The helpers `run`, `hsnRow` and `sectionsOf` are function
 * declarations, so they can be used above the place where they stand.
 */
import { describe, expect, it } from 'vitest';
import { company } from '../documents/documents.test-support';
import { inTimeZone } from '../invoicing/time-zone.test-support';
import type { Statement } from '../storage/database/connection';
import type { LeftOutReason } from './classify';
import type { Gstr1File } from './gstr1-file';
import { schemaErrors } from './gstr1-schema.test-support';
import {
  client,
  gstin,
  invoice,
  line,
  monthReturn,
  product,
  shop,
  SHOP,
  unit,
} from './returns.test-support';

/**
 * `gstin` completes 14 characters with the check character, so none has to be worked out by hand.
 * The leading 27 and 29 are the codes of Maharashtra and Karnataka, as in the table of states
 * below.
 */
const BUYER_MH = gstin('27AAPFU0939F1Z');
const BUYER_KA = gstin('29AAACM1234A1Z');

/** The worked example: lines of 2000 at 18 % and 210 at 5 %, 10 % off, on one invoice. */
function discounted(state: string, buyerGstin: string | null, same: number): Statement[] {
  // Gross 2000 + 2 × 105 = 2210, less 10 % is 1989; with the tax of 333.45 the total is 2322.45.
  // `same` is 1 for a sale within the state and 0 for one to another state.
  return [
    client(1, state, buyerGstin),
    product(1, 'Steel almirah', '9403', 18),
    product(2, 'Tea', '0902', 5),
    // Stored as the invoice screen stores it: the tax 360 + 10.5 scaled by 1989 / 2210.
    invoice({
      id: 1,
      client: 1,
      date: '2024-07-10T05:00:00.000Z',
      same,
      discount: 10,
      total_tax: 333.45,
      total_amount: 2322.45,
    }),
    line(1, 1, 18, 2000),
    line(1, 2, 5, 105, 2),
  ];
}

/**
 * The `doc_issue` of a month whose single invoice has number 1, with nothing cancelled.
 */
const oneRun = { doc_det: [{ doc_num: 1, docs: [run(1, 1, 1, 0)] }] };

/**
 * Works out the two totals from the ends and the cancelled count: run(1, 1, 5, 1) is numbers 1 to
 * 5, five in all and four issued.
 */
function run(num: number, from: number, to: number, cancel: number) {
  const totnum = to - from + 1;
  return { num, from: String(from), to: String(to), totnum, cancel, net_issue: totnum - cancel };
}

describe('the GSTR-1 file of a month', () => {
  // The zone is fixed because an invoice's day, and with it its month and B2CL limit, is read in
  // local time; in another zone the midnight cases would land on other days.
  inTimeZone('Asia/Kolkata');

  it('takes the discount off each rate and works the tax out on what remains, to another state', async () => {
    // With `same` 0 the tax is IGST alone and the place of supply is the buyer's state. By rate:
    // 210 × 0.9 = 189 with 9.45 tax at 5 %, and 2000 × 0.9 = 1800 with 324 at 18 %.
    const db = await shop(discounted('Maharashtra', BUYER_MH, 0));
    const month = await monthReturn(db, '2024-07');
    // The whole file is compared, so a section that should not be there, such as `b2cs` or `nil`,
    // fails the case too.
    expect(month.file).toEqual({
      gstin: SHOP.company_gstin,
      fp: '072024',
      version: 'GST3.0.4',
      hash: 'hash',
      b2b: [
        {
          ctin: BUYER_MH,
          inv: [
            {
              inum: '1',
              idt: '10-07-2024',
              val: 2322.45,
              pos: '27',
              rchrg: 'N',
              inv_typ: 'R',
              itms: [
                { num: 1, itm_det: { rt: 5, txval: 189, iamt: 9.45, csamt: 0 } },
                { num: 2, itm_det: { rt: 18, txval: 1800, iamt: 324, csamt: 0 } },
              ],
            },
          ],
        },
      ],
      hsn: {
        hsn_b2b: [
          hsnRow(1, '0902', 'Tea', 2, 5, 189, { iamt: 9.45 }),
          hsnRow(2, '9403', 'Steel almirah', 1, 18, 1800, { iamt: 324 }),
        ],
      },
      doc_issue: oneRun,
    });
    expect(month.fileName).toBe(`GSTR1_${SHOP.company_gstin}_072024.json`);
    // The rates' taxes add up to the stored tax here.
    expect(month.summary.differences).toEqual([]);
    expect(schemaErrors(month.file)).toEqual([]);
  });

  it('halves each rate’s tax within the state and shows where the halves differ from the stored tax', async () => {
    // The same bill within the state: the place of supply is now the shop's own code, 29, and each
    // rate carries two equal halves in place of IGST.
    const db = await shop(discounted('Karnataka', BUYER_KA, 1));
    const { file, summary } = await monthReturn(db, '2024-07');
    // 189 × 5 / 200 is a double just below 4.725.
    expect(file?.b2b?.[0].inv[0]).toMatchObject({
      pos: '29',
      itms: [
        { num: 1, itm_det: { rt: 5, txval: 189, camt: 4.72, samt: 4.72, csamt: 0 } },
        { num: 2, itm_det: { rt: 18, txval: 1800, camt: 162, samt: 162, csamt: 0 } },
      ],
    });
    // The file's tax is 2 × 4.72 + 2 × 162 = 333.44 against the stored 333.45. The difference is
    // the file's figure less the stored one, hence negative.
    expect(summary.differences).toEqual([{ invoice_id: 1, difference: -0.01 }]);
    expect(summary.totals).toEqual({ txval: 1989, iamt: 0, camt: 166.72, samt: 166.72 });
  });

  it('writes the fields in the order of the format, every amount as a plain number', async () => {
    const db = await shop(discounted('Karnataka', null, 1));
    // Compared as text, because `toEqual` sees neither the order of the keys nor how a number is
    // written. Without a GSTIN and within the state, the invoice goes to B2CS.
    const text = JSON.stringify((await monthReturn(db, '2024-07')).file);
    expect(text).toBe(
      `{"gstin":"${SHOP.company_gstin}","fp":"072024","version":"GST3.0.4","hash":"hash","b2cs":[` +
        '{"sply_ty":"INTRA","typ":"OE","pos":"29","rt":5,"txval":189,"camt":4.72,"samt":4.72,"csamt":0},' +
        '{"sply_ty":"INTRA","typ":"OE","pos":"29","rt":18,"txval":1800,"camt":162,"samt":162,"csamt":0}],' +
        '"hsn":{"hsn_b2c":[' +
        '{"num":1,"hsn_sc":"0902","desc":"Tea","uqc":"NOS","qty":2,"rt":5,"txval":189,"iamt":0,"camt":4.72,"samt":4.72,"csamt":0},' +
        '{"num":2,"hsn_sc":"9403","desc":"Steel almirah","uqc":"NOS","qty":1,"rt":18,"txval":1800,"iamt":0,"camt":162,"samt":162,"csamt":0}]},' +
        '"doc_issue":{"doc_det":[{"doc_num":1,"docs":[{"num":1,"from":"1","to":"1","totnum":1,"cancel":0,"net_issue":1}]}]}}',
    );
  });

  // The amounts sit on both sides of each limit: `classify` compares with `>`, so a value equal to
  // the limit stays in B2CS and one paisa more goes to B2CL. The two instants are a minute apart
  // but fall on days with different limits, so 200,000 is B2CS on 31 July although it is above the
  // limit of the next day.
  describe('sends a large invoice to another state without GSTIN to B2CL by the limit of its day', () => {
    // 18:29 UTC on 31 July is 23:59 in India, 18:30 is midnight of 1 August.
    it.each([
      [
        'at the old limit on 31 July 2024',
        '2024-07-31T18:29:00.000Z',
        '2024-07',
        250_000,
        0,
        'b2cs',
      ],
      [
        'a paisa above it on 31 July 2024',
        '2024-07-31T18:29:00.000Z',
        '2024-07',
        250_000.01,
        0,
        'b2cl',
      ],
      [
        'above the new limit, still July',
        '2024-07-31T18:29:00.000Z',
        '2024-07',
        200_000,
        0,
        'b2cs',
      ],
      [
        'at the new limit on 1 August 2024',
        '2024-07-31T18:30:00.000Z',
        '2024-08',
        100_000,
        0,
        'b2cs',
      ],
      [
        'a paisa above it on 1 August 2024',
        '2024-07-31T18:30:00.000Z',
        '2024-08',
        100_000.01,
        0,
        'b2cl',
      ],
      ['far above it, within the state', '2024-08-10T06:00:00.000Z', '2024-08', 900_000, 1, 'b2cs'],
      [
        'a year before, above the old limit',
        '2023-08-10T06:00:00.000Z',
        '2023-08',
        250_000.01,
        0,
        'b2cl',
      ],
    ])('%s', async (_why, date, month, value, same, section) => {
      // The section goes by the stored `total_amount`, which is why each case sets it directly;
      // the line's price only has to give the invoice something to report.
      const db = await shop([
        client(1, 'Maharashtra'),
        product(1, 'Gold chain', '7113', 3),
        invoice({ id: 1, client: 1, date, same, total_amount: value }),
        line(1, 1, 3, value),
      ]);
      const file = (await monthReturn(db, month)).file!;
      // Exactly one section may be present, so an invoice reported twice would fail as well.
      expect(sectionsOf(file)).toEqual([section]);
      if (section === 'b2cl')
        expect(file.b2cl).toMatchObject([{ pos: '27', inv: [{ inum: '1', val: value }] }]);
    });
  });

  it('names every state by its GST code as the place of supply', async () => {
    // The keys are spelt as the app's own list spells them, `Himachal` for one. A name the list
    // does not have leaves its invoice out, as `Orissa` does further down.
    const codes: Record<string, string> = {
      'Jammu and Kashmir': '01',
      Himachal: '02',
      Punjab: '03',
      Chandigarh: '04',
      Uttarakhand: '05',
      Haryana: '06',
      Delhi: '07',
      Rajasthan: '08',
      'Uttar Pradesh': '09',
      Bihar: '10',
      Sikkim: '11',
      'Arunachal Pradesh': '12',
      Nagaland: '13',
      Manipur: '14',
      Mizoram: '15',
      Tripura: '16',
      Meghalaya: '17',
      Assam: '18',
      'West Bengal': '19',
      Jharkhand: '20',
      Odisha: '21',
      Chhattisgarh: '22',
      'Madhya Pradesh': '23',
      Gujarat: '24',
      'Dadra and Nagar Haveli and Daman and Diu': '26',
      Maharashtra: '27',
      Karnataka: '29',
      Goa: '30',
      Lakshadweep: '31',
      Kerala: '32',
      'Tamil Nadu': '33',
      Puducherry: '34',
      'Andaman and Nicobar Islands': '35',
      Telangana: '36',
      'Andhra Pradesh': '37',
      Ladakh: '38',
      'Other Territory': '97',
    };
    const states = Object.keys(codes);
    // 300,000 is above the July limit of 250,000, so each invoice stands by itself in B2CL under
    // its place. Even Karnataka, the shop's own state, goes there, since the stored
    // `is_equal_state` decides and not a comparison of names.
    const db = await shop([
      product(1, 'Saree', '5007', 5),
      ...states.flatMap((state, i) => [
        client(i + 1, state),
        invoice({ id: i + 1, client: i + 1, date: '2024-07-10', total_amount: 300_000 }),
        line(i + 1, 1, 5, 300_000),
      ]),
    ]);
    const { file, summary } = await monthReturn(db, '2024-07');
    // Invoice numbers were given in the order of `states` from 1, so number 1 leads back to index
    // 0. This turns the file's groups into a map from state to code that can be compared with
    // `codes` in one go.
    const placeOf = Object.fromEntries(
      file!.b2cl!.flatMap(({ pos, inv }) => inv.map(({ inum }) => [states[+inum - 1], pos])),
    );
    expect(placeOf).toEqual(codes);
    expect(summary.leftOut).toEqual([]);
  });

  it('counts an invoice in the month of its local day, midnight included', async () => {
    // An entry's index plus one is its invoice number in the expected lists. The first entry
    // belongs to June and the fifth to August. The last one is 18:45 UTC on 19 July, yet it counts
    // as the 20th, its day in India.
    const dates = [
      '2024-06-30T18:29:59.999Z', // 30 June, 23:59:59 in India
      '2024-06-30T18:30:00.000Z', // 1 July, midnight
      '2024-06-30T19:00:00.000Z', // 1 July, 00:30
      '2024-07-31T18:29:59.999Z', // 31 July, 23:59:59
      '2024-07-31T18:30:00.000Z', // 1 August, midnight
      '2024-07-15', // a day without time stands as written
      '2024-07-20T00:15:00+05:30',
    ];
    const db = await shop([
      client(1, 'Maharashtra', BUYER_MH),
      product(1, 'Tea', '0902', 5),
      ...dates.flatMap((date, i) => [
        invoice({ id: i + 1, client: 1, date }),
        line(i + 1, 1, 5, 100),
      ]),
    ]);
    // All invoices go to one buyer with a GSTIN, so a month's list is the first `b2b` entry, with
    // the number and the day of each invoice side by side.
    const days = async (month: string) =>
      (await monthReturn(db, month)).file?.b2b?.[0].inv.map(({ inum, idt }) => `${inum} ${idt}`);
    expect(await days('2024-06')).toEqual(['1 30-06-2024']);
    expect(await days('2024-07')).toEqual([
      '2 01-07-2024',
      '3 01-07-2024',
      '4 31-07-2024',
      '6 15-07-2024',
      '7 20-07-2024',
    ]);
    expect(await days('2024-08')).toEqual(['5 01-08-2024']);
  });

  it('lists the month’s numbers as runs: gaps inside count as cancelled, another month’s number breaks the run', async () => {
    const july = '2024-07-10T06:00:00.000Z';
    // Client 99 is never inserted, so invoice 4 stands as one whose buyer is gone. Invoices 9, 12
    // and 14 have no lines; that alone does not leave an invoice out, as the list of left-out ones
    // below shows.
    const db = await shop([
      client(1, 'Maharashtra'),
      product(1, 'Tea', '0902', 5),
      ...[1, 2, 4, 5, 6, 7, 9, 11, 12, 14].map((id) =>
        invoice({ id, client: id === 4 ? 99 : 1, date: july, is_tax: id === 2 ? 0 : 1 }),
      ),
      ...[1, 5, 7].map((id) => line(id, 1, 5, 100)),
      // Re-dated: invoice 6 into August, invoice 11 into June.
      { sql: "update invoice set invoic_date='2024-08-02T06:00:00.000Z' where invoice_id=6" },
      { sql: "update invoice set invoic_date='2024-06-28' where invoice_id=11" },
    ]);
    const { file, summary } = await monthReturn(db, '2024-07');
    // 3 is deleted inside the first run; 8 inside the second; 10 lies after the second run's last
    // invoice and before June's 11, so it counts nowhere. Invoice 2 made without GST and 4 of a
    // deleted buyer count as issued.
    const runs = [run(1, 1, 5, 1), run(2, 7, 9, 1), run(3, 12, 14, 1)];
    // August's 6 ends the first run at 5, and June's 11 ends the second at 9. The third, 12 to 14,
    // lacks 13: three numbers, one cancelled, two issued.
    expect(file?.doc_issue).toEqual({ doc_det: [{ doc_num: 1, docs: runs }] });
    expect(summary.documents).toEqual(runs);
    expect(summary.leftOut.map(({ invoice, reason }) => [invoice.invoice_id, reason])).toEqual([
      [2, 'no-gst'],
      [4, 'buyer-deleted'],
    ]);
  });

  it('makes no file for a month without invoices', async () => {
    // One invoice on either side of July, so the month is empty although the shop is not.
    const db = await shop([
      client(1, 'Goa'),
      invoice({ id: 1, client: 1, date: '2024-06-30T06:00:00.000Z' }),
      invoice({ id: 2, client: 1, date: '2024-08-01T06:00:00.000Z' }),
    ]);
    const month = await monthReturn(db, '2024-07');
    expect(month.invoices).toBe(0);
    // There is no file at all, not one with its sections empty, and so no file name either.
    expect(month.file).toBeUndefined();
    expect(month.fileName).toBeUndefined();
    expect(month.summary.documents).toEqual([]);
  });
});

describe('what the return leaves out', () => {
  // What a case changes on an otherwise reportable invoice; a field left out keeps the sound value
  // given in the setup.
  interface Fault {
    is_tax?: number;
    /** False: the buyer has been deleted. */
    buyer?: boolean;
    state?: string;
    gstin?: string;
    /** A second line, of this product. */
    product?: number;
    date?: string | number;
  }
  // Puts X in place of the check character, or Y where X is the right one, so the result is wrong
  // whatever `gstin` worked out.
  const wrongCheck = BUYER_KA.slice(0, 14) + (BUYER_KA[14] === 'X' ? 'Y' : 'X');
  // Numbers of the two products without a usable HSN code: the first has null, the second only
  // spaces, which `hsnOf` trims to nothing.
  const UNCODED = 2;
  const SPACES = 3;
  const date = '2024-07-10T06:00:00.000Z';
  // A Julian day number from a restored backup: the engine reads 14 July 2024, the app no day.
  const julianDay = 2460505.5;

  // Several cases carry two faults at once, and the expected reason is the one `classify` looks
  // for first. The table thus fixes the order of the checks: an invoice without GST whose buyer is
  // also gone gives `no-gst`, and a missing HSN code comes before an unreadable date.
  it.each<[string, Fault, LeftOutReason]>([
    ['made while the company charged no GST, whatever else', { is_tax: 0, buyer: false }, 'no-gst'],
    ['its buyer deleted since', { buyer: false, product: UNCODED }, 'buyer-deleted'],
    [
      'a state name the list does not have',
      { state: 'Orissa', gstin: wrongCheck },
      'state-without-code',
    ],
    [
      'a GSTIN whose check character is wrong',
      { gstin: wrongCheck, product: UNCODED },
      'gstin-invalid',
    ],
    ['a GSTIN too short', { gstin: BUYER_KA.slice(0, 14) }, 'gstin-invalid'],
    ['a GSTIN with a space before it', { gstin: ` ${BUYER_KA}` }, 'gstin-invalid'],
    ['a product without HSN code', { product: UNCODED, date: julianDay }, 'product-without-hsn'],
    ['a product whose code is spaces', { product: SPACES }, 'product-without-hsn'],
    ['a date the app cannot read', { date: julianDay }, 'date-unreadable'],
  ])('for %s', async (_why, fault, reason) => {
    // Invoice 1 carries the fault and invoice 2 is sound. The product at fault is on the second
    // line, after a sound one, so a check of the first line alone would miss it.
    const db = await shop([
      ...(fault.buyer === false
        ? []
        : [client(1, fault.state ?? 'Karnataka', fault.gstin ?? null)]),
      product(1, 'Tea', '0902', 5),
      product(UNCODED, 'Loose sugar', null, 5),
      product(SPACES, 'Jaggery', '   ', 5),
      invoice({ id: 1, client: 1, date: fault.date ?? date, is_tax: fault.is_tax ?? 1, same: 1 }),
      line(1, 1, 5, 100),
      ...(fault.product ? [line(1, fault.product, 5, 50)] : []),
      client(2, 'Karnataka'),
      invoice({ id: 2, client: 2, date, same: 1 }),
      line(2, 1, 5, 10),
    ]);
    const { file, summary } = await monthReturn(db, '2024-07');
    expect(summary.leftOut.map((out) => [out.invoice.invoice_id, out.reason])).toEqual([
      [1, reason],
    ]);
    // Only this reason names a product, and it has to be the one without a code, not the tea on
    // the line before it.
    if (reason === 'product-without-hsn')
      expect(summary.leftOut[0].product?.product_id).toBe(fault.product);
    // The rest is reported, and the left-out invoice still counts among the documents issued.
    expect(file?.b2cs).toEqual([
      {
        sply_ty: 'INTRA',
        typ: 'OE',
        pos: '29',
        rt: 5,
        txval: 10,
        camt: 0.25,
        samt: 0.25,
        csamt: 0,
      },
    ]);
    expect(file?.doc_issue?.doc_det[0].docs).toEqual([run(1, 1, 2, 0)]);
  });

  it('lists an invoice whose date nothing can read in every month, while its number breaks the runs', async () => {
    // Two kinds of date that give no month: a text that is no date, and null. Invoice 4 is
    // inserted with plain SQL, naming just the columns it needs.
    const db = await shop([
      client(1, 'Karnataka'),
      product(1, 'Tea', '0902', 5),
      invoice({ id: 1, client: 1, date, same: 1, total_amount: 105 }),
      invoice({ id: 2, client: 1, date: 'next Tuesday', same: 1, total_amount: 105 }),
      invoice({ id: 3, client: 1, date, same: 1, total_amount: 105 }),
      { sql: 'insert into invoice(invoice_id, client_id, invoic_date) values(4, 1, null)' },
      ...[1, 2, 3, 4].map((id) => line(id, 1, 5, 100)),
    ]);
    const july = await monthReturn(db, '2024-07');
    const june = await monthReturn(db, '2024-06');
    // An undated invoice belongs to no month, so it is listed in both, even in June, which has no
    // invoice of its own.
    for (const { summary } of [july, june])
      expect(summary.leftOut.map((out) => [out.invoice.invoice_id, out.reason])).toEqual([
        [2, 'undated'],
        [4, 'undated'],
      ]);
    // The count takes in only invoices placed in the month, 1 and 3 for July; the undated ones are
    // listed but not counted.
    expect([july.invoices, june.invoices]).toEqual([2, 0]);
    // Number 2 is taken by an undated invoice, so it may not pass as cancelled inside a run from 1
    // to 3 and splits it in two. Number 4 comes after the last July invoice and counts nowhere.
    expect(july.file?.doc_issue?.doc_det[0].docs).toEqual([run(1, 1, 1, 0), run(2, 3, 3, 0)]);
    expect(june.file).toBeUndefined();
  });

  // `classify` trims only to see whether there is a GSTIN at all and then checks the text as
  // stored. Spaces alone therefore count as none, while a GSTIN with a space before it is invalid,
  // as in the table above.
  it.each([
    ['a GSTIN of only spaces counts as none', '   ', 'b2cs', undefined],
    ['an empty GSTIN counts as none', '', 'b2cs', undefined],
    ['a GSTIN in small letters is written in capitals', BUYER_KA.toLowerCase(), 'b2b', BUYER_KA],
  ])('reports %s', async (_why, buyerGstin, section, ctin) => {
    const db = await shop([
      client(1, 'Karnataka', buyerGstin),
      product(1, 'Tea', '0902', 5),
      invoice({ id: 1, client: 1, date: '2024-07-10', same: 1 }),
      line(1, 1, 5, 100),
    ]);
    const { file, summary } = await monthReturn(db, '2024-07');
    expect(summary.leftOut).toEqual([]);
    expect(sectionsOf(file!)).toEqual([section]);
    // In the B2CS cases there is no `b2b` section, so the chain gives undefined, which is what
    // those rows expect.
    expect(file!.b2b?.[0].ctin).toBe(ctin);
  });

  // The last column is how many B2CS invoices the summary still shows: none for a company that
  // charges no GST, one where only the company's own GSTIN or state stands in the way.
  it.each([
    ['a company that charges no GST files nothing', { is_tax: 0 }, 'no-gst', 0],
    ['without a GSTIN', { company_gstin: null }, 'gstin-invalid', 1],
    ['with a GSTIN that fails the check', { company_gstin: '29ABCDE1234F1Z0' }, 'gstin-invalid', 1],
    ['in a state without a code', { company_state: 'Orissa' }, 'state-without-code', 1],
  ])('makes no file for %s', async (_why, over, blocker, b2csInvoices) => {
    const db = await shop([
      client(1, 'Karnataka'),
      product(1, 'Tea', '0902', 5),
      invoice({ id: 1, client: 1, date: '2024-07-10', same: 1, total_amount: 105 }),
      line(1, 1, 5, 100),
    ]);
    // `over` is spread last, so a case differs from the sound shop in that one field.
    const month = await monthReturn(db, '2024-07', company({ ...SHOP, ...over }));
    expect(month.blocker).toBe(blocker);
    expect(month.file).toBeUndefined();
    expect(month.invoices).toBe(1);
    // Short of a file, the summary still shows what the month holds.
    expect(month.summary.sections.b2cs).toEqual({
      invoices: b2csInvoices,
      value: b2csInvoices * 105,
    });
  });

  it('files under the company’s GSTIN in capitals', async () => {
    const db = await shop([
      client(1, 'Karnataka'),
      product(1, 'Tea', '0902', 5),
      invoice({ id: 1, client: 1, date: '2024-07-10', same: 1 }),
      line(1, 1, 5, 100),
    ]);
    // The shop's GSTIN is put into small letters here, and the file and its name both have to come
    // back with the original capitals.
    const seller = company({ ...SHOP, company_gstin: SHOP.company_gstin!.toLowerCase() });
    const month = await monthReturn(db, '2024-07', seller);
    expect(month.file?.gstin).toBe(SHOP.company_gstin);
    expect(month.fileName).toBe(`GSTR1_${SHOP.company_gstin}_072024.json`);
  });
});

describe('the HSN summary and the nil-rated supplies', () => {
  it('shares each rate’s figures over its codes by their amounts, the last code taking the rest', async () => {
    // Three codes share one rate on invoice 1, so its rounded figures have to be divided. Invoice
    // 2 sells product 3, which has the same code as product 2, to a buyer without GSTIN and so
    // lands in the other half.
    const db = await shop([
      client(1, 'Karnataka', BUYER_KA),
      client(2, 'Goa'),
      product(2, 'Basmati rice premium long grain 5kg', '1001', 18),
      product(3, 'Rice (loose)', '1001', 18),
      product(4, 'Tea', '0902', 18),
      product(5, 'Delivery', '9965', 18),
      unit(2, 'KGS'),
      unit(5, 'KGS'),
      invoice({ id: 1, client: 1, date: '2024-07-10', same: 1, discount: 5 }),
      line(1, 2, 18, 33.33, 3),
      line(1, 4, 18, 50),
      line(1, 5, 18, 100, 2),
      invoice({ id: 2, client: 2, date: '2024-07-11', same: 0 }),
      line(2, 3, 18, 100),
    ]);
    const { file } = await monthReturn(db, '2024-07');
    // Invoice 1: S = 99.99 + 50 + 200 = 349.99, txval round2(349.99 × 0.95) = 332.49, and CGST =
    // SGST = round2(332.49 × 18 / 200) = 29.92. Tea's share of the taxable value is
    // round2(332.49 × 50 / 349.99) = 47.5, rice's round2(332.49 × 99.99 / 349.99) = 94.99, and
    // the service takes 332.49 - 47.5 - 94.99 = 190; of each half of the tax 4.27, 8.55 and 17.1.
    const rice = 'Basmati rice premium long grai';
    // The section carries the rate's figures undivided; only the HSN rows below share them out.
    expect(file?.b2b?.[0].inv[0].itms).toEqual([
      { num: 1, itm_det: { rt: 18, txval: 332.49, camt: 29.92, samt: 29.92, csamt: 0 } },
    ]);
    // `desc` is the product's name cut to 30 characters, and `num` starts again at 1 in each half.
    // The unit follows the product sold and not the one that gives the name: the `hsn_b2c` row is
    // in NOS, although the rice that names it is in KGS.
    expect(file?.hsn).toEqual({
      hsn_b2b: [
        hsnRow(1, '0902', 'Tea', 1, 18, 47.5, { camt: 4.27, samt: 4.27 }),
        hsnRow(2, '1001', rice, 3, 18, 94.99, { camt: 8.55, samt: 8.55 }, 'KGS'),
        // A service has no unit, whatever its product's unit says.
        hsnRow(3, '9965', 'Delivery', 2, 18, 190, { camt: 17.1, samt: 17.1 }, 'NA'),
      ],
      // The lowest-numbered product of a code names it, in either half.
      hsn_b2c: [hsnRow(1, '1001', rice, 1, 18, 100, { iamt: 18 })],
    });
  });

  it('gives the last code what remains where equal shares would not add up', async () => {
    // Three equal lines of 1 at 5 % off leave 0.95 each, so the taxable value divides evenly and
    // only the tax leaves a remainder.
    const db = await shop([
      client(1, 'Karnataka'),
      product(1, 'Wheat', '1001', 18),
      product(2, 'Maize', '1005', 18),
      product(3, 'Millet', '1008', 18),
      invoice({ id: 1, client: 1, date: '2024-07-10', same: 1, discount: 5 }),
      ...[1, 2, 3].map((id) => line(1, id, 18, 1)),
    ]);
    const { file } = await monthReturn(db, '2024-07');
    // txval round2(3 × 0.95) = 2.85; each half of the tax round2(2.85 × 18 / 200) = 0.26, a
    // third of which is 0.09: the last code takes 0.26 - 0.18.
    expect(file?.hsn?.hsn_b2c).toEqual([
      hsnRow(1, '1001', 'Wheat', 1, 18, 0.95, { camt: 0.09, samt: 0.09 }),
      hsnRow(2, '1005', 'Maize', 1, 18, 0.95, { camt: 0.09, samt: 0.09 }),
      hsnRow(3, '1008', 'Millet', 1, 18, 0.95, { camt: 0.08, samt: 0.08 }),
    ]);
    // The section's halves of 0.26 are what the HSN rows have to add up to: 0.09 + 0.09 + 0.08.
    expect(file?.b2cs?.[0]).toMatchObject({ txval: 2.85, camt: 0.26, samt: 0.26 });
  });

  it('reports rate-0 lines as nil-rated supplies only, and in the HSN summary at rate 0', async () => {
    const db = await shop([
      client(1, 'Maharashtra', BUYER_MH),
      client(2, 'Karnataka'),
      product(1, 'Ghee', '0405', 12),
      product(2, 'Fresh milk', '0401', 0),
      product(3, 'Curd', '0403', 0),
      invoice({ id: 1, client: 1, date: '2024-07-10', same: 0, discount: 10, total_amount: 1458 }),
      line(1, 1, 12, 1000),
      line(1, 2, 0, 500),
      // Every line at rate 0, one of them stored without a rate.
      invoice({ id: 2, client: 2, date: '2024-07-11', same: 1 }),
      line(2, 2, 0, 40, 5),
      line(2, 3, null, 60),
    ]);
    const { file, summary } = await monthReturn(db, '2024-07');
    // Only the ghee is an item here: 1000 × 0.9 = 900, with 12 % tax of 108. The milk on the same
    // invoice is at rate 0 and stays out of the items.
    expect(file?.b2b?.[0].inv[0].itms).toEqual([
      { num: 1, itm_det: { rt: 12, txval: 900, iamt: 108, csamt: 0 } },
    ]);
    // Every line of invoice 2 is at rate 0, so it gives no B2CS row, and the section is left out
    // altogether.
    expect(file?.b2cs).toBeUndefined();
    // The discount applies to rate-0 lines too, 500 × 0.9 = 450. Invoice 2 gives 5 × 40 + 60 =
    // 260, its line without a rate counted as rate 0.
    expect(file?.nil).toEqual({
      inv: [
        { sply_ty: 'INTRB2B', expt_amt: 0, nil_amt: 450, ngsup_amt: 0 },
        { sply_ty: 'INTRAB2C', expt_amt: 0, nil_amt: 260, ngsup_amt: 0 },
      ],
    });
    expect(file?.hsn).toEqual({
      hsn_b2b: [
        hsnRow(1, '0401', 'Fresh milk', 1, 0, 450, {}),
        hsnRow(2, '0405', 'Ghee', 1, 12, 900, { iamt: 108 }),
      ],
      hsn_b2c: [
        hsnRow(1, '0401', 'Fresh milk', 5, 0, 200, {}),
        hsnRow(2, '0403', 'Curd', 1, 0, 60, {}),
      ],
    });
    // An invoice may count in two places: invoice 1 is in `b2b` with its whole total, 900 + 108 +
    // 450 = 1458, and again in `nil` with its 450. The nil value is 450 + 260 = 710.
    expect(summary.sections).toEqual({
      b2b: { invoices: 1, value: 1458 },
      b2cl: { invoices: 0, value: 0 },
      b2cs: { invoices: 0, value: 0 },
      nil: { invoices: 2, value: 710 },
    });
    expect(schemaErrors(file)).toEqual([]);
  });

  it('reports an invoice with all of it discounted like any other', async () => {
    const db = await shop([
      client(1, 'Karnataka'),
      product(1, 'Tea', '0902', 5),
      invoice({ id: 1, client: 1, date: '2024-07-10', same: 1, discount: 100 }),
      line(1, 1, 5, 100),
    ]);
    const { file } = await monthReturn(db, '2024-07');
    // With nothing left to tax, the rate still keeps its row with zeros instead of dropping out,
    // and the same goes for its HSN row.
    expect(file?.b2cs).toEqual([
      { sply_ty: 'INTRA', typ: 'OE', pos: '29', rt: 5, txval: 0, camt: 0, samt: 0, csamt: 0 },
    ]);
    expect(file?.hsn?.hsn_b2c).toEqual([hsnRow(1, '0902', 'Tea', 1, 5, 0, {})]);
  });

  it('sums B2CS rows from their invoices’ own figures, per place and rate', async () => {
    const db = await shop([
      client(1, 'Karnataka'),
      client(2, 'Goa'),
      client(3, 'Kerala'),
      product(1, 'Tea', '0902', 5),
      product(2, 'Soap', '3401', 18),
      // Each 10.1 × 5 / 200 is a double just below 0.2525, so 0.25: the row's 0.75 is their sum,
      // where 30.3 × 5 / 200 worked out again would give 0.76.
      ...[1, 2, 3].flatMap((id) => [
        invoice({ id, client: 1, date: '2024-07-10', same: 1 }),
        line(id, 1, 5, 10.1),
      ]),
      invoice({ id: 4, client: 3, date: '2024-07-10', same: 0 }),
      line(4, 2, 18, 10),
      invoice({ id: 5, client: 2, date: '2024-07-10', same: 0 }),
      line(5, 2, 18, 10),
      line(5, 1, 5, 10),
    ]);
    const { file } = await monthReturn(db, '2024-07');
    // Rows run by place and then by rate, not in the order of entry: Goa's 30 comes before
    // Kerala's 32 although its invoice was stored later, and its 5 % row before the 18 % one.
    // Invoices 1 to 3 share place and rate and fold into one row.
    expect(file?.b2cs).toEqual([
      {
        sply_ty: 'INTRA',
        typ: 'OE',
        pos: '29',
        rt: 5,
        txval: 30.3,
        camt: 0.75,
        samt: 0.75,
        csamt: 0,
      },
      { sply_ty: 'INTER', typ: 'OE', pos: '30', rt: 5, txval: 10, iamt: 0.5, csamt: 0 },
      { sply_ty: 'INTER', typ: 'OE', pos: '30', rt: 18, txval: 10, iamt: 1.8, csamt: 0 },
      { sply_ty: 'INTER', typ: 'OE', pos: '32', rt: 18, txval: 10, iamt: 1.8, csamt: 0 },
    ]);
  });
});

/**
 * Builds a full HSN row. `taxes` is spread after the zeros, so a head the case does not name stays
 * 0, as the format has all three heads on each row.
 */
function hsnRow(
  num: number,
  hsn_sc: string,
  desc: string,
  qty: number,
  rt: number,
  txval: number,
  taxes: Partial<Record<'iamt' | 'camt' | 'samt', number>>,
  uqc = 'NOS',
) {
  return { num, hsn_sc, desc, uqc, qty, rt, txval, iamt: 0, camt: 0, samt: 0, ...taxes, csamt: 0 };
}

/**
 * Tests for the key itself, so a section present but undefined would count as there. The names
 * come back in a fixed order, whatever the order in the file.
 */
function sectionsOf(file: Gstr1File): string[] {
  return ['b2b', 'b2cl', 'b2cs'].filter((section) => section in file);
}

describe('the schema the file is checked against', () => {
  type Change = (file: Gstr1File) => void;
  // The first item's detail as a loose record, so that a case can set or delete fields the types
  // would not allow.
  const item = (file: Gstr1File) => file.b2b![0].inv[0].itms[0].itm_det as Record<string, unknown>;

  it.each<[string, Change]>([
    ['an amount with three decimals', (file) => (item(file)['txval'] = 189.005)],
    ['IGST beside CGST and SGST', (file) => Object.assign(item(file), { camt: 1, samt: 1 })],
    ['no cess', (file) => delete item(file)['csamt']],
    ['a date not DD-MM-YYYY', (file) => (file.b2b![0].inv[0].idt = '2024-07-10')],
    ['a place of supply of one digit', (file) => (file.b2b![0].inv[0].pos = '7')],
    ['a field the format does not have', (file) => Object.assign(file.b2b![0], { name: 'x' })],
    ['an empty section', (file) => (file.b2cs = [])],
  ])('refuses %s', async (_why, change) => {
    // Built anew for each case, because a change edits the file in place.
    const db = await shop(discounted('Maharashtra', BUYER_MH, 0));
    const { file } = await monthReturn(db, '2024-07');
    // The file has to pass before it is changed; otherwise a refusal afterwards could have some
    // other cause than the one the case names.
    expect(schemaErrors(file)).toEqual([]);
    change(file!);
    expect(schemaErrors(file)).not.toEqual([]);
  });
});
