/**
 * The leading whole number of an entered text: leading blanks and a sign allowed, then the
 * digits up to the first other character ("2.7" reads 2, "3 boxes" reads 3). NaN when the
 * text does not start with digits.
 */
export function leadingWholeNumber(text: string): number {
  return parseInt(text, 10);
}

/**
 * The leading decimal number of an entered text, fraction and exponent included ("7.5%"
 * reads 7.5, "1e2" reads 100). NaN when the text does not start with a number.
 */
export function leadingDecimalNumber(text: string): number {
  return parseFloat(text);
}
