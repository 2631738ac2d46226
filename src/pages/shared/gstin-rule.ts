import { GSTIN_LENGTH } from '../../invoicing/gstin';
import type { FieldValue } from './form-field';

export { GSTIN_LENGTH };

/** A GSTIN may be left out; when given it has exactly fifteen characters. */
export const gstinRule = (value: FieldValue): boolean => !value || value.length === GSTIN_LENGTH;
