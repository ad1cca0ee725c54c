import { roundScaled } from '@/design/exactDecimal';

// A finite number with exactly `decimals` decimals after a point, rounded on its exact value
// (an exact tie away from zero), so every engine writes the same digits.
export function fixedDecimals(value: number, decimals: number): string {
  const scaled = roundScaled(value, decimals, 'awayFromZero');
  const negative = scaled < BigInt(0);
  const digits = (negative ? -scaled : scaled).toString().padStart(decimals + 1, '0');
  const sign = negative ? '-' : '';
  if (decimals === 0) return sign + digits;
  return `${sign}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}
