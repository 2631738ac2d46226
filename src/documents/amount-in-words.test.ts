import { describe, expect, it } from 'vitest';
import { amountInWords } from './amount-in-words';

describe('an amount in words', () => {
  it.each([
    [0.01, 'Rupees Zero and One Paise Only'],
    [1, 'Rupees One Only'],
    [10, 'Rupees Ten Only'],
    [19, 'Rupees Nineteen Only'],
    [100, 'Rupees One Hundred Only'],
    [1000, 'Rupees One Thousand Only'],
    [99_999.99, 'Rupees Ninety-Nine Thousand Nine Hundred Ninety-Nine and Ninety-Nine Paise Only'],
    [100_000, 'Rupees One Lakh Only'],
    [
      123_456.7,
      'Rupees One Lakh Twenty-Three Thousand Four Hundred Fifty-Six and Seventy Paise Only',
    ],
    [
      123_456_789.05,
      'Rupees Twelve Crore Thirty-Four Lakh Fifty-Six Thousand Seven Hundred Eighty-Nine and Five Paise Only',
    ],
    [1_000_000_000, 'Rupees One Hundred Crore Only'],
    // Crores past ninety-nine are said in lakh and thousand again, never in millions.
    [123_400_000_000, 'Rupees Twelve Thousand Three Hundred Forty Crore Only'],
    [0, 'Rupees Zero Only'],
    [110.2, 'Rupees One Hundred Ten and Twenty Paise Only'],
    // 2.675 is stored just below its tie: the paise follow the amount's own two-place rounding.
    [2.675, 'Rupees Two and Sixty-Seven Paise Only'],
    [0.999, 'Rupees One Only'],
  ])('%d', (amount, words) => {
    expect(amountInWords(amount)).toBe(words);
  });
});
