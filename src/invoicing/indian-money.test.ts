/*
 * Checks the bare figure and the rupee form of each amount together, since the second is built
 * from the first and must move the minus sign in front of the rupee sign.
 */
import { describe, expect, it } from 'vitest';
import { indianAmount, indianMoney } from './indian-money';

describe('money as people in India read it', () => {
  it.each([
    [0, '0.00', '₹ 0.00'],
    [9, '9.00', '₹ 9.00'],
    [2.5, '2.50', '₹ 2.50'],
    [999, '999.00', '₹ 999.00'],
    [1000, '1,000.00', '₹ 1,000.00'],
    [99_999.99, '99,999.99', '₹ 99,999.99'],
    [123_456.7, '1,23,456.70', '₹ 1,23,456.70'],
    [123_456_789.05, '12,34,56,789.05', '₹ 12,34,56,789.05'],
    [1_000_000_000, '1,00,00,00,000.00', '₹ 1,00,00,00,000.00'],
    // Rounded as every amount is: 1.005 lies below its tie, 0.125 is an exact tie, away from zero.
    [1.005, '1.00', '₹ 1.00'],
    [0.125, '0.13', '₹ 0.13'],
    [999.995, '1,000.00', '₹ 1,000.00'],
    [-1234.5, '-1,234.50', '-₹ 1,234.50'],
    [-0.001, '0.00', '₹ 0.00'],
  ])('%d', (amount, figure, money) => {
    // For 123456.7 the last three digits, 456, are set apart and the head 123 is split into pairs
    // from its right, giving 1,23,456.70.
    expect(indianAmount(amount)).toBe(figure);
    expect(indianMoney(amount)).toBe(money);
  });
});
