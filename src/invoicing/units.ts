/** The GST unit quantity codes a product can be sold in, with their names, in code order. */
export const UNITS = [
  { code: 'BAG', name: 'Bags' },
  { code: 'BAL', name: 'Bale' },
  { code: 'BDL', name: 'Bundles' },
  { code: 'BKL', name: 'Buckles' },
  { code: 'BOU', name: 'Billions of Units' },
  { code: 'BOX', name: 'Box' },
  { code: 'BTL', name: 'Bottles' },
  { code: 'BUN', name: 'Bunches' },
  { code: 'CAN', name: 'Cans' },
  { code: 'CBM', name: 'Cubic Meters' },
  { code: 'CCM', name: 'Cubic Centimeters' },
  { code: 'CMS', name: 'Centimeters' },
  { code: 'CTN', name: 'Cartons' },
  { code: 'DOZ', name: 'Dozens' },
  { code: 'DRM', name: 'Drums' },
  { code: 'GGK', name: 'Great Gross' },
  { code: 'GMS', name: 'Grams' },
  { code: 'GRS', name: 'Gross' },
  { code: 'GYD', name: 'Gross Yards' },
  { code: 'KGS', name: 'Kilograms' },
  { code: 'KLR', name: 'Kilolitre' },
  { code: 'KME', name: 'Kilometre' },
  { code: 'LTR', name: 'Litres' },
  { code: 'MLT', name: 'Millilitre' },
  { code: 'MTR', name: 'Meters' },
  { code: 'MTS', name: 'Metric Ton' },
  { code: 'NOS', name: 'Numbers' },
  { code: 'OTH', name: 'Others' },
  { code: 'PAC', name: 'Packs' },
  { code: 'PCS', name: 'Pieces' },
  { code: 'PRS', name: 'Pairs' },
  { code: 'QTL', name: 'Quintal' },
  { code: 'ROL', name: 'Rolls' },
  { code: 'SET', name: 'Sets' },
  { code: 'SQF', name: 'Square Feet' },
  { code: 'SQM', name: 'Square Meters' },
  { code: 'SQY', name: 'Square Yards' },
  { code: 'TBS', name: 'Tablets' },
  { code: 'TGM', name: 'Ten Gross' },
  { code: 'THD', name: 'Thousands' },
  { code: 'TON', name: 'Tonnes' },
  { code: 'TUB', name: 'Tubes' },
  { code: 'UGS', name: 'US Gallons' },
  { code: 'UNT', name: 'Units' },
  { code: 'YDS', name: 'Yards' },
] as const;

/** A unit quantity code, as stored in `product_unit` and written in the return. */
export type Uqc = (typeof UNITS)[number]['code'];

/**
 * Built once from UNITS when the module loads, so a code added to that list is accepted here
 * without another edit. The element type is widened to string because has, on a set of the literal
 * codes, would not take an arbitrary string.
 */
const CODES: ReadonlySet<string> = new Set(UNITS.map((unit) => unit.code));

/**
 * Narrows a value of unknown type to Uqc, so a caller can test it without a cast. The match is
 * exact: 'kgs' and 'NOS ' are both refused, as nothing is trimmed or changed to capitals.
 */
export function isUqc(code: unknown): code is Uqc {
  // The typeof check refuses null and numbers, and narrows code to the string that has expects.
  return typeof code === 'string' && CODES.has(code);
}
