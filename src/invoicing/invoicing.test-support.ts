// An exact model of the two-place rounding, on whole numbers only, for tests to check against.

interface Decoded {
  negative: boolean;
  /** |x| = mantissa × 2^exponent */
  mantissa: bigint;
  exponent: number;
}

function bitsOf(x: number): bigint {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  return view.getBigUint64(0);
}

function fromBits(bits: bigint): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setBigUint64(0, bits);
  return view.getFloat64(0);
}

function decode(x: number): Decoded {
  const bits = bitsOf(x);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  return {
    negative: bits >> 63n === 1n,
    mantissa: biased === 0 ? fraction : fraction | (1n << 52n),
    exponent: biased === 0 ? -1074 : biased - 1075,
  };
}

/** The double k steps away from x along the ordered doubles (both zeros count as one). */
export function ulpsAway(x: number, k: number): number {
  const magnitude = bitsOf(Math.abs(x));
  const ordinal = (x < 0 ? -magnitude : magnitude) + BigInt(k);
  return ordinal < 0n ? -fromBits(-ordinal) : fromBits(ordinal);
}

/** |x| × 100 rounded to a whole number, exact halves away from zero. */
function exactCents(x: number): { negative: boolean; cents: bigint } {
  const { negative, mantissa, exponent } = decode(x);
  const scaled = mantissa * 100n;
  if (exponent >= 0) return { negative, cents: scaled << BigInt(exponent) };
  const denominator = 1n << BigInt(-exponent);
  const quotient = scaled / denominator;
  const remainder = scaled % denominator;
  return { negative, cents: 2n * remainder >= denominator ? quotient + 1n : quotient };
}

/** |d × 100 − cents| as numerator over 2^shift. */
function distance(d: number, cents: bigint): { numerator: bigint; shift: bigint } {
  const { mantissa, exponent } = decode(d);
  const shift = BigInt(Math.max(0, -exponent));
  const value = (mantissa * 100n) << BigInt(Math.max(0, exponent));
  const gap = value - (cents << shift);
  return { numerator: gap < 0n ? -gap : gap, shift };
}

function closer(a: number, b: number, cents: bigint): number {
  const da = distance(a, cents);
  const db = distance(b, cents);
  const left = da.numerator << db.shift;
  const right = db.numerator << da.shift;
  if (left !== right) return left < right ? a : b;
  return (bitsOf(a) & 1n) === 0n ? a : b;
}

/** The double nearest to cents / 100, ties to the even double. */
function nearestDouble(cents: bigint): number {
  const estimate = Number(cents / 100n) + Number(cents % 100n) / 100;
  const candidates = [-2, -1, 0, 1, 2]
    .map((k) => ulpsAway(estimate, k))
    .filter((d) => d >= 0 && Number.isFinite(d));
  return candidates.reduce((best, d) => closer(best, d, cents));
}

export function referenceRound2(x: number): number {
  if (!Number.isFinite(x)) return x;
  const { negative, cents } = exactCents(x);
  const magnitude = nearestDouble(cents);
  return negative && cents !== 0n ? -magnitude : magnitude;
}

export function referenceTwoDecimals(x: number): string {
  const { negative, cents } = exactCents(x);
  const sign = negative && cents !== 0n ? '-' : '';
  return `${sign}${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
}
