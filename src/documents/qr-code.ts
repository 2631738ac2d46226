import qrcode from 'qrcode-generator';

/** Modules of light margin on each side, as readers expect around a code. */
const QUIET_ZONE = 4;

/**
 * A QR code of an ASCII text as an SVG picture of `size` pixels, drawn as one path of dark
 * squares so that it stays sharp at any print size. Medium error correction.
 */
export function qrSvg(data: string, size: number): string {
  if (!/^[\x20-\x7e]*$/.test(data)) throw new RangeError('A QR code holds printable ASCII only');
  const code = qrcode(0, 'M');
  code.addData(data, 'Byte');
  code.make();
  const count = code.getModuleCount();
  const squares: string[] = [];
  for (let row = 0; row < count; row += 1)
    for (let column = 0; column < count; column += 1)
      if (code.isDark(row, column))
        squares.push(`M${column + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
  const side = count + 2 * QUIET_ZONE;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${side} ${side}">` +
    `<rect width="${side}" height="${side}" fill="#ffffff"/>` +
    `<path d="${squares.join('')}" fill="#000000"/></svg>`
  );
}
