/*
 * Guards the state list against changes that would orphan stored rows or misname a GST code. The
 * first block checks the list itself: old spellings and their order, the places of the added
 * territories, and unique codes. The second checks the two lookups, from name to code and back,
 * including inputs that must find nothing.
 */
import { describe, expect, it } from 'vitest';
import { STATES, stateCode, stateOfCode } from './states';

/** The states offered before the union territories came, as rows already store them. */
const STORED_BEFORE = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Delhi',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttarakhand',
  'Uttar Pradesh',
  'West Bengal',
];

const names = STATES.map((state) => state.name);

describe('the list of states', () => {
  it('keeps every name stored before, spelt and ordered as it was', () => {
    // filter keeps the order of STATES, so a respelt, dropped or moved old name breaks the
    // equality, while new entries in between do not.
    expect(names.filter((name) => STORED_BEFORE.includes(name))).toEqual(STORED_BEFORE);
  });

  it.each([
    'Andaman and Nicobar Islands',
    'Chandigarh',
    'Dadra and Nagar Haveli and Daman and Diu',
    'Jammu and Kashmir',
    'Ladakh',
    'Lakshadweep',
    'Puducherry',
  ])('offers %s in its alphabetical place', (name) => {
    const at = names.indexOf(name);
    expect(at).toBeGreaterThanOrEqual(0);
    // For the first entry this reads index -1, which is undefined, so that side is skipped. Just
    // the two neighbours are compared, because the stored order itself has Uttarakhand before
    // Uttar Pradesh.
    const before = names[at - 1];
    const after = names[at + 1];
    if (before !== undefined) expect(before.localeCompare(name, 'en')).toBeLessThan(0);
    if (after !== undefined) expect(name.localeCompare(after, 'en')).toBeLessThan(0);
  });

  it('ends with the territory outside every state', () => {
    expect(STATES.at(-1)).toEqual({ name: 'Other Territory', code: '97' });
    // The 29 earlier names, seven union territories and Other Territory make 37.
    expect(names).toHaveLength(STORED_BEFORE.length + 8);
  });

  it('gives each state one two-digit code of its own', () => {
    const codes = STATES.map((state) => state.code);
    expect(codes.every((code) => /^\d\d$/.test(code))).toBe(true);
    // A repeated code or name would make the set smaller than the list; the lookup maps keep just
    // the last entry of a repeated key, so one state would become unreachable.
    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('the GST code of a state', () => {
  it.each([
    ['a state under its stored short name', 'Himachal', '02'],
    ['a state since 2014, after the older ones', 'Telangana', '36'],
    ['Andhra Pradesh under its GST code, not its older one', 'Andhra Pradesh', '37'],
    ['the territory split off in 2019', 'Ladakh', '38'],
    ['the territory it was split from', 'Jammu and Kashmir', '01'],
    [
      'the territories merged in 2020, under the code they kept',
      'Dadra and Nagar Haveli and Daman and Diu',
      '26',
    ],
    ['a code that starts with 0', 'Delhi', '07'],
    ['a name no list has', 'Daman and Diu', undefined],
    ['a name in other letters', 'goa', undefined],
    ['no state', null, undefined],
  ])('%s', (_why, name, code) => {
    // Lookup is by exact text: "goa" finds nothing although "Goa" is listed, and null is answered
    // with undefined.
    expect(stateCode(name)).toBe(code);
  });

  it.each([
    ['a code read off a GSTIN', '29', 'Karnataka'],
    ['the code of the other territory', '97', 'Other Territory'],
    ['the code Daman and Diu had before the merger', '25', undefined],
    ['a code without its leading 0', '7', undefined],
  ])('names the state of %s', (_why, code, name) => {
    expect(stateOfCode(code)).toBe(name);
  });

  it('reads each code back to the state that has it', () => {
    expect(STATES.map((state) => stateOfCode(state.code))).toEqual(names);
  });
});
