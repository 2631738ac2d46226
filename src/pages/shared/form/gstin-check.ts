import { GSTIN_LENGTH, isValidGstin } from '../../../invoicing/gstin';
import { stateOfCode } from '../../../invoicing/states';

export { gstinCheckCharacter } from '../../../invoicing/gstin';

/**
 * A one-line hint on a full-length GSTIN that looks mistyped: a check character that does not match,
 * or a state code that is not the chosen state's. Nothing for a GSTIN that is shorter, looks right,
 * or when no state is chosen for the state code to be compared with. It only informs: a GSTIN with a
 * hint may still be saved.
 */
export function gstinHint(gstin: string | null, state: string | null): string | undefined {
  if (!gstin || gstin.length !== GSTIN_LENGTH) return undefined;
  if (!isValidGstin(gstin)) return 'Check character does not match: is a character mistyped?';
  if (!state) return undefined;
  const code = gstin.slice(0, 2);
  const codeState = stateOfCode(code);
  if (codeState === state) return undefined;
  return codeState === undefined
    ? `State code ${code} is no state's code`
    : `State code ${code} is ${codeState}, not ${state}`;
}
