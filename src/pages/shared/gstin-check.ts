import { GSTIN_LENGTH, isValidGstin } from '../../invoicing/gstin';

export { gstinCheckCharacter } from '../../invoicing/gstin';

/** The GST state codes, under the names the state list uses where it has the state. */
const STATE_OF_CODE: Readonly<Record<string, string>> = {
  '01': 'Jammu and Kashmir',
  '02': 'Himachal',
  '03': 'Punjab',
  '04': 'Chandigarh',
  '05': 'Uttarakhand',
  '06': 'Haryana',
  '07': 'Delhi',
  '08': 'Rajasthan',
  '09': 'Uttar Pradesh',
  '10': 'Bihar',
  '11': 'Sikkim',
  '12': 'Arunachal Pradesh',
  '13': 'Nagaland',
  '14': 'Manipur',
  '15': 'Mizoram',
  '16': 'Tripura',
  '17': 'Meghalaya',
  '18': 'Assam',
  '19': 'West Bengal',
  '20': 'Jharkhand',
  '21': 'Odisha',
  '22': 'Chhattisgarh',
  '23': 'Madhya Pradesh',
  '24': 'Gujarat',
  '26': 'Dadra and Nagar Haveli and Daman and Diu',
  '27': 'Maharashtra',
  '29': 'Karnataka',
  '30': 'Goa',
  '31': 'Lakshadweep',
  '32': 'Kerala',
  '33': 'Tamil Nadu',
  '34': 'Puducherry',
  '35': 'Andaman and Nicobar Islands',
  '36': 'Telangana',
  '37': 'Andhra Pradesh',
  '38': 'Ladakh',
  '97': 'Other Territory',
};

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
  const codeState = STATE_OF_CODE[code];
  if (codeState === state) return undefined;
  return codeState === undefined
    ? `State code ${code} is no state's code`
    : `State code ${code} is ${codeState}, not ${state}`;
}
