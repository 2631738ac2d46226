import type { Uqc } from './units';

// Apart from the list of units: the start's storage needs this one code, not the whole list.
/** The unit of a product whose unit was never set: it has no `product_unit` row. */
export const DEFAULT_UQC: Uqc = 'NOS';
