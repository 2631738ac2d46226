import type { FieldValue } from './form-field';

export const GSTIN_LENGTH = 15;

/** A GSTIN may be left out; when given it has exactly fifteen characters. */
export const gstinRule = (value: FieldValue): boolean => !value || value.length === GSTIN_LENGTH;
