import { GSTIN_LENGTH } from '../../../invoicing/gstin';
import type { FieldValue } from './form-field';

export { GSTIN_LENGTH };

/** A GSTIN may be left out; when given it has exactly fifteen characters. */
export const gstinRule = (value: FieldValue): boolean => !value || value.length === GSTIN_LENGTH;

/** What the help beside a GSTIN field says, line by line. */
export const GSTIN_STRUCTURE = [
  'GSTIN structure comprises.',
  'First 2 numbers → State code of the registered person.',
  'Next 10 characters → PAN of the registered person.',
  'Next number→ Entity number of the same PAN.',
  'Next character → Alphabet Z by default.',
  'Last number → Check code which may be alpha or digit, used for detection of errors.',
];
