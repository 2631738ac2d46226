/*
 * Each payment link is drawn as an SVG, its dark squares are turned back into an RGBA pixel
 * buffer, and jsQR decodes that buffer, so a pass shows that the drawn picture carries the exact
 * link. The patterns in the pixel helper match the viewBox and path text that qrSvg writes and
 * must change with them.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { upiPayLink } from '../invoicing/upi';
import { qrSvg } from './qr-code';

const SCALE = 4;

/** The picture's squares drawn as pixels, the way a camera would see the printed code. */
function pixels(svg: string): { data: Uint8ClampedArray; side: number } {
  const modules = Number(/viewBox="0 0 (\d+) /.exec(svg)?.[1]);
  const side = modules * SCALE;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y] of svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g))
    for (let dy = 0; dy < SCALE; dy += 1)
      for (let dx = 0; dx < SCALE; dx += 1) {
        // Four bytes per pixel; only the three colour bytes go to 0, so alpha stays 255. With side
        // 116, the first pixel of M4 4 starts at (16 * 116 + 16) * 4 = 7488.
        const at = ((Number(y) * SCALE + dy) * side + Number(x) * SCALE + dx) * 4;
        data.fill(0, at, at + 3);
      }
  return { data, side };
}

describe('the QR code of a payment link', () => {
  it.each([
    ['a short link', upiPayLink({ upiId: 'shop@okbank', payee: 'A', amount: 9, invoiceNumber: 1 })],
    [
      'a long payee name, encoded',
      upiPayLink({
        upiId: 'ganesh.general.stores.2024@okhdfcbank',
        payee: 'श्री गणेश जनरल स्टोर्स & Sons <Wholesale> 🙂',
        amount: 12_34_56_789.05,
        invoiceNumber: 123456,
      }),
    ],
  ])('%s reads back as the link', (_why, link) => {
    const { data, side } = pixels(qrSvg(link, 120));
    expect(jsQR(data, side, side)?.data).toBe(link);
  });

  it('refuses a text it would write wrongly', () => {
    expect(() => qrSvg('upi://pay?pn=गणेश', 120)).toThrow(RangeError);
  });
});
