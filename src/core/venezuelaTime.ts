// Venezuela keeps UTC-4 all year: a fixed offset, never the phone's zone or a zone database.
export const VENEZUELA_OFFSET_MS = 14_400_000;
const DAY_MS = 86_400_000;

export type VenezuelanFields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  // 0 is Sunday.
  weekday: number;
};

export function venezuelanDayNumber(ms: number): number {
  return Math.floor((ms - VENEZUELA_OFFSET_MS) / DAY_MS);
}

// month is 0-11.
export function venezuelanFields(ms: number): VenezuelanFields {
  const shifted = new Date(ms - VENEZUELA_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    weekday: shifted.getUTCDay(),
  };
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

export function clockText(ms: number): string {
  const { hour, minute } = venezuelanFields(ms);
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

export function twoDigitYear(year: number): string {
  return twoDigits(((year % 100) + 100) % 100);
}

// The clock as lists read it at each drawing.
export function currentTimeMs(): number {
  return Date.now();
}
