import { centsOf } from './round2';

/** Whole rupees in Indian groups: the last three digits, then pairs (1,23,45,678). */
export function indianDigits(whole: number): string {
  const digits = String(whole);
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}

/** An amount as people in India read it: two decimals and Indian digit grouping (1,23,456.70). */
export function indianAmount(amount: number): string {
  const { negative, whole, cents } = centsOf(amount);
  return `${negative ? '-' : ''}${indianDigits(whole)}.${String(cents).padStart(2, '0')}`;
}

/** The same with the rupee sign and one space before it (₹ 1,23,456.70). */
export function indianMoney(amount: number): string {
  const figure = indianAmount(amount);
  return figure.startsWith('-') ? `-₹ ${figure.slice(1)}` : `₹ ${figure}`;
}
