/*
 * Builds a JSON Schema for one whole upload from small shared pieces and offers a single function
 * that lists what a given object breaks. Value patterns come first, `record` and `list` wrap them
 * into the sections, and `GSTR1_SCHEMA` joins the sections under the head fields. Ajv compiles it
 * once when the module loads, so the `twoDecimals` keyword has to be added before that.
 */
import Ajv, { type ErrorObject } from 'ajv';

// The file's fields as the portal takes them, written from the field tables of the upload format.

const amount = { type: 'number', twoDecimals: true };
const count = { type: 'integer', minimum: 0 };
const serial = { type: 'integer', minimum: 1 };
const rate = { type: 'number', minimum: 0 };
const zero = { const: 0 };
const stateCode = { type: 'string', pattern: '^[0-9]{2}$' };
const gstin = { type: 'string', pattern: '^[0-9]{2}[0-9A-Z]{13}$' };
const day = {
  type: 'string',
  pattern: '^(0[1-9]|[12][0-9]|3[01])-(0[1-9]|1[0-2])-[0-9]{4}$',
};
const invoiceNumber = { type: 'string', pattern: '^[1-9][0-9]*$' };

/**
 * Closed and strict: a field not named here fails, and a named one is required unless `optional`
 * lists it, so a misspelt field fails twice.
 */
function record(properties: Record<string, unknown>, optional: readonly string[] = []) {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((name) => !optional.includes(name)),
    additionalProperties: false,
  };
}

/**
 * At least one entry, so a section without rows has to be absent and cannot be an empty array.
 */
const list = (items: unknown) => ({ type: 'array', minItems: 1, items });

const igst = { iamt: amount, csamt: zero };
const cgstSgst = { camt: amount, samt: amount, csamt: zero };

const interItem = record({ num: serial, itm_det: record({ rt: rate, txval: amount, ...igst }) });
/**
 * Both branches are closed records, so an item with `iamt` beside `camt` and `samt` fits neither,
 * and one without any tax head fits neither.
 */
const anyItem = record({
  num: serial,
  itm_det: {
    oneOf: [
      record({ rt: rate, txval: amount, ...igst }),
      record({ rt: rate, txval: amount, ...cgstSgst }),
    ],
  },
});

const b2b = list(
  record({
    ctin: gstin,
    inv: list(
      record({
        inum: invoiceNumber,
        idt: day,
        val: amount,
        pos: stateCode,
        rchrg: { const: 'N' },
        inv_typ: { const: 'R' },
        itms: list(anyItem),
      }),
    ),
  }),
);

const b2cl = list(
  record({
    pos: stateCode,
    inv: list(record({ inum: invoiceNumber, idt: day, val: amount, itms: list(interItem) })),
  }),
);

const b2csHead = { typ: { const: 'OE' }, pos: stateCode, rt: rate, txval: amount };
/**
 * The supply type is tied to its tax heads: INTER goes with `iamt`, INTRA with `camt` and `samt`.
 */
const b2cs = list({
  oneOf: [
    record({ sply_ty: { const: 'INTER' }, ...b2csHead, ...igst }),
    record({ sply_ty: { const: 'INTRA' }, ...b2csHead, ...cgstSgst }),
  ],
});

const nil = record({
  inv: list(
    record({
      sply_ty: { enum: ['INTRB2B', 'INTRB2C', 'INTRAB2B', 'INTRAB2C'] },
      expt_amt: zero,
      nil_amt: amount,
      ngsup_amt: zero,
    }),
  ),
});

const hsnRows = list(
  record({
    num: serial,
    hsn_sc: { type: 'string', minLength: 1 },
    desc: { type: 'string', maxLength: 30 },
    uqc: { type: 'string', pattern: '^[A-Z]{2,3}$' },
    qty: { type: 'number' },
    rt: rate,
    txval: amount,
    iamt: amount,
    camt: amount,
    samt: amount,
    csamt: zero,
  }),
);

/**
 * Either half may be missing, but `minProperties` refuses an `hsn` object that has neither.
 */
const hsn = {
  ...record({ hsn_b2b: hsnRows, hsn_b2c: hsnRows }, ['hsn_b2b', 'hsn_b2c']),
  minProperties: 1,
};

const docIssue = record({
  doc_det: list(
    record({
      doc_num: { const: 1 },
      docs: list(
        record({
          num: serial,
          from: invoiceNumber,
          to: invoiceNumber,
          totnum: count,
          cancel: count,
          net_issue: count,
        }),
      ),
    }),
  ),
});

export const GSTR1_SCHEMA = record(
  {
    gstin,
    fp: { type: 'string', pattern: '^(0[1-9]|1[0-2])[0-9]{4}$' },
    version: { const: 'GST3.0.4' },
    hash: { const: 'hash' },
    b2b,
    b2cl,
    b2cs,
    nil,
    hsn,
    doc_issue: docIssue,
  },
  ['b2b', 'b2cl', 'b2cs', 'nil', 'hsn', 'doc_issue'],
);

const ajv = new Ajv({ allErrors: true });
// Written as the shortest decimal text, which is what JSON.stringify puts in the file.
ajv.addKeyword({
  keyword: 'twoDecimals',
  type: 'number',
  schemaType: 'boolean',
  // 4.72 and 162 pass; 0.1 + 0.2 gives 0.30000000000000004 and fails, as does a number written
  // with an exponent, such as 1e-7.
  validate: (_: boolean, value: number) => /^-?[0-9]+(\.[0-9]{1,2})?$/.test(String(value)),
});
const check = ajv.compile(GSTR1_SCHEMA);

/** What the schema finds wrong with a file read back from its text: empty when nothing. */
export function schemaErrors(file: unknown): string[] {
  // The trip through text drops keys set to undefined, which the closed records could otherwise
  // refuse. An undefined file throws here, as there is no text to parse.
  if (check(JSON.parse(JSON.stringify(file)))) return [];
  return (check.errors ?? []).map(
    (error: ErrorObject) => `${error.instancePath || '/'} ${error.message ?? error.keyword}`,
  );
}
