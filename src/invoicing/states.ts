/** A state or union territory as the state fields offer it, with its GST state code. */
export interface State {
  /** The name stored in the state columns; older names ("Himachal") stay as they were stored. */
  readonly name: string;
  /** The two-digit code that opens a GSTIN and names the place of supply. */
  readonly code: string;
}

/** Every state and union territory, in the order the state fields list them. */
export const STATES: readonly State[] = [
  { name: 'Andaman and Nicobar Islands', code: '35' },
  { name: 'Andhra Pradesh', code: '37' },
  { name: 'Arunachal Pradesh', code: '12' },
  { name: 'Assam', code: '18' },
  { name: 'Bihar', code: '10' },
  { name: 'Chandigarh', code: '04' },
  { name: 'Chhattisgarh', code: '22' },
  { name: 'Dadra and Nagar Haveli and Daman and Diu', code: '26' },
  { name: 'Delhi', code: '07' },
  { name: 'Goa', code: '30' },
  { name: 'Gujarat', code: '24' },
  { name: 'Haryana', code: '06' },
  { name: 'Himachal', code: '02' },
  { name: 'Jammu and Kashmir', code: '01' },
  { name: 'Jharkhand', code: '20' },
  { name: 'Karnataka', code: '29' },
  { name: 'Kerala', code: '32' },
  { name: 'Ladakh', code: '38' },
  { name: 'Lakshadweep', code: '31' },
  { name: 'Madhya Pradesh', code: '23' },
  { name: 'Maharashtra', code: '27' },
  { name: 'Manipur', code: '14' },
  { name: 'Meghalaya', code: '17' },
  { name: 'Mizoram', code: '15' },
  { name: 'Nagaland', code: '13' },
  { name: 'Odisha', code: '21' },
  { name: 'Puducherry', code: '34' },
  { name: 'Punjab', code: '03' },
  { name: 'Rajasthan', code: '08' },
  { name: 'Sikkim', code: '11' },
  { name: 'Tamil Nadu', code: '33' },
  { name: 'Telangana', code: '36' },
  { name: 'Tripura', code: '16' },
  { name: 'Uttarakhand', code: '05' },
  { name: 'Uttar Pradesh', code: '09' },
  { name: 'West Bengal', code: '19' },
  { name: 'Other Territory', code: '97' },
];

const CODE_OF_NAME = new Map(STATES.map((state) => [state.name, state.code]));
const NAME_OF_CODE = new Map(STATES.map((state) => [state.code, state.name]));

/** The GST code of a stored state name; nothing for a name the list does not have. */
export function stateCode(name: string | null | undefined): string | undefined {
  return name == null ? undefined : CODE_OF_NAME.get(name);
}

/** The state a GST code names, under the name the list stores. */
export function stateOfCode(code: string): string | undefined {
  return NAME_OF_CODE.get(code);
}
