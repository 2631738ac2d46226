/*
 * Checks which typed UPI IDs are accepted, and that a payment link carries its values without
 * letting any of them alter the link's structure. The link tests compare the whole text, so the
 * order of parameters is pinned as well.
 */
import { describe, expect, it } from 'vitest';
import { isUpiId, upiPayLink } from './upi';

describe('a UPI ID', () => {
  // The name needs at least two characters, and the handle must start with a letter and hold just
  // letters and digits, which is why "shop@ok&am=1" fails.
  it.each([
    ['a name and a handle', 'shop.01@okbank', true],
    ['a phone number as the name', '9876543210@upi', true],
    ['dashes and underscores in the name', 'ram_lal-2@ybl', true],
    ['no handle', 'shop01', false],
    ['two at signs', 'shop@ok@bank', false],
    ['a space', 'shop 01@okbank', false],
    ['a handle that starts with a digit', 'shop@1bank', false],
    ['a one-letter name', 'a@okbank', false],
    ['markup', '<b>@okbank', false],
    ['a query hidden in the handle', 'shop@ok&am=1', false],
  ])('%s', (_why, text, valid) => {
    expect(isUpiId(text)).toBe(valid);
  });
});

describe('the UPI payment link', () => {
  it('names the payee, the amount due with two decimals, the currency and the invoice', () => {
    expect(
      upiPayLink({
        upiId: 'shop.01@okbank',
        payee: 'Ganesh Stores',
        amount: 2322.45,
        invoiceNumber: 12,
      }),
    ).toBe('upi://pay?pa=shop.01%40okbank&pn=Ganesh%20Stores&am=2322.45&cu=INR&tn=Invoice%2012');
  });

  it.each([
    ['an ampersand and an equals sign cannot add a parameter', 'A&am=1=B', 'A%26am%3D1%3DB'],
    [
      'markup and quotes',
      `<b>"Shah's" (HUF)*</b>`,
      '%3Cb%3E%22Shah%27s%22%20%28HUF%29%2A%3C%2Fb%3E',
    ],
    ['right-to-left text and emoji as UTF-8', 'متجر 🙂', '%D9%85%D8%AA%D8%AC%D8%B1%20%F0%9F%99%82'],
  ])('%s', (_why, payee, encoded) => {
    const link = upiPayLink({ upiId: 'shop@okbank', payee, amount: 9, invoiceNumber: 1 });
    expect(link).toBe(`upi://pay?pa=shop%40okbank&pn=${encoded}&am=9.00&cu=INR&tn=Invoice%201`);
    // Parsing the link back must give the payee unchanged, which shows the escaping loses nothing:
    // "A&am=1=B" returns whole as pn.
    expect(new URL(link).searchParams.get('pn')).toBe(payee);
  });
});
