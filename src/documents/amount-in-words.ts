import { centsOf } from '../invoicing/round2';

const ONES = [
  'Zero',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/** 1 to 99: "Nineteen", "Twenty-Three". */
function belowHundred(n: number): string {
  if (n < 20) return ONES[n];
  const unit = n % 10;
  return unit === 0 ? TENS[n / 10] : `${TENS[Math.floor(n / 10)]}-${ONES[unit]}`;
}

/** 1 to 999. */
function belowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const parts = hundreds > 0 ? [`${ONES[hundreds]} Hundred`] : [];
  if (rest > 0) parts.push(belowHundred(rest));
  return parts.join(' ');
}

/** A whole number above 0 in the Indian way: crore, lakh, thousand; crores above 99 said again. */
function wholeInWords(n: number): string {
  const crore = Math.floor(n / 10_000_000);
  const lakh = Math.floor((n % 10_000_000) / 100_000);
  const thousand = Math.floor((n % 100_000) / 1000);
  const rest = n % 1000;
  const parts: string[] = [];
  if (crore > 0) parts.push(`${wholeInWords(crore)} Crore`);
  if (lakh > 0) parts.push(`${belowHundred(lakh)} Lakh`);
  if (thousand > 0) parts.push(`${belowHundred(thousand)} Thousand`);
  if (rest > 0) parts.push(belowThousand(rest));
  return parts.join(' ');
}

/**
 * An amount in words as a tax invoice says it: "Rupees One Lakh Twenty-Three Thousand Four Hundred
 * Fifty-Six and Seventy Paise Only". Paise are rounded as every amount is; none is said as nothing.
 */
export function amountInWords(amount: number): string {
  const { whole, cents } = centsOf(amount);
  const rupees = whole === 0 ? 'Zero' : wholeInWords(whole);
  const paise = cents === 0 ? '' : ` and ${belowHundred(cents)} Paise`;
  return `Rupees ${rupees}${paise} Only`;
}
