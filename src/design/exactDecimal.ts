// Rounding on the exact value a double holds, in integer arithmetic, so that every engine
// agrees: no toFixed, Intl or toLocaleString decides a digit.

export type TieRule = 'up' | 'awayFromZero';

// The exact value of a finite double as an integer numerator over 2^shift.
function exactBinary(abs: number): { numerator: bigint; shift: number } {
  let scaled = abs;
  let shift = 0;
  // Doubling is exact for finite doubles, and at most 1074 doublings make any of them whole.
  while (!Number.isInteger(scaled)) {
    scaled *= 2;
    shift += 1;
  }
  return { numerator: BigInt(scaled), shift };
}

const TEN = BigInt(10);
const FIVE = BigInt(5);
const ONE = BigInt(1);
const TWO = BigInt(2);
const ZERO = BigInt(0);

// Some build presets rewrite `**` into Math.pow, which refuses BigInt; square-and-multiply instead.
function power(base: bigint, exponent: number): bigint {
  let result = ONE;
  let factor = base;
  for (let rest = exponent; rest > 0; rest = Math.floor(rest / 2)) {
    if (rest % 2 === 1) result *= factor;
    factor *= factor;
  }
  return result;
}

// The value times 10^decimals, rounded to a whole number; `tie` decides an exact half.
// 'up' sends a tie toward the larger number, 'awayFromZero' toward the larger magnitude.
export function roundScaled(value: number, decimals: number, tie: TieRule): bigint {
  const negative = value < 0;
  const { numerator, shift } = exactBinary(Math.abs(value));
  // abs = numerator / 2^shift = numerator * 5^shift / 10^shift
  const digits = numerator * power(FIVE, shift);
  let magnitude: bigint;
  if (shift <= decimals) {
    magnitude = digits * power(TEN, decimals - shift);
  } else {
    const divisor = power(TEN, shift - decimals);
    const quotient = digits / divisor;
    const twiceRest = (digits % divisor) * TWO;
    let bump = twiceRest > divisor;
    if (twiceRest === divisor) bump = tie === 'awayFromZero' || !negative;
    magnitude = bump ? quotient + ONE : quotient;
  }
  return negative && magnitude !== ZERO ? -magnitude : magnitude;
}
