/*
 * Compares the hand-written parser with Date.UTC, which supplies the expected milliseconds, and
 * expects null for refused text. Two tables pick out single forms and edge cases; a sweep over
 * whole centuries then checks the day arithmetic.
 */
import { parseIsoDateTime } from './isoDateTime';

describe('parseIsoDateTime', () => {
  // Offsets are subtracted: 08:00 at -04:00 and 21:00 at +0900 are both 12:00 UTC. Fractions are
  // cut or padded to three digits, so .123456 gives 123 ms and .5 gives 500.
  it.each<[unknown, number | null]>([
    ['2026-03-01T12:00:00.000Z', Date.UTC(2026, 2, 1, 12)],
    ['2026-03-01T12:00:00Z', Date.UTC(2026, 2, 1, 12)],
    ['2026-03-01T12:00Z', Date.UTC(2026, 2, 1, 12)],
    ['2026-03-01T08:00:00-04:00', Date.UTC(2026, 2, 1, 12)],
    ['2026-03-01T21:00:00+0900', Date.UTC(2026, 2, 1, 12)],
    ['2026-03-01T12:00:00.5Z', Date.UTC(2026, 2, 1, 12, 0, 0, 500)],
    ['2026-03-01T12:00:00.123456Z', Date.UTC(2026, 2, 1, 12, 0, 0, 123)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2026-02-29T00:00:00Z', null],
    ['2026-13-01T00:00:00Z', null],
    ['2026-03-01T24:00:00Z', null],
    ['2026-03-01T12:00:00', null],
    ['2026-03-01', null],
    ['March 1, 2026', null],
    ['', null],
    [undefined, null],
    [1767225600000, null],
  ])('%p', (text, expected) => {
    expect(parseIsoDateTime(text)).toBe(expected);
  });
});

// The backend's own form is read by a faster path; it must agree with the pattern on every text.
describe('parseIsoDateTime on the backend form', () => {
  // Date.UTC reads year 50 as 1950, and the parser keeps that reading. 1900 is no leap year, 2000
  // is one.
  it.each<[string, number | null]>([
    ['0050-01-01T00:00:00Z', Date.UTC(50, 0, 1)],
    ['2000-02-29T23:59:59.999Z', Date.UTC(2000, 1, 29, 23, 59, 59, 999)],
    ['1900-02-29T00:00:00Z', null],
    ['2026-04-31T00:00:00Z', null],
    ['2026-03-01T12:60:00Z', null],
    ['2026-03-01T12:00:60Z', null],
    ['2026-00-01T00:00:00Z', null],
    ['2026-03-00T00:00:00Z', null],
    ['2026-03-01T12:00:00.12Z', Date.UTC(2026, 2, 1, 12, 0, 0, 120)],
    ['2026-03-01T12:00:00,123Z', null],
    ['2026-03-01 12:00:00.000Z', null],
    ['2026-03-01T1a:00:00.000Z', null],
    ['+026-03-01T12:00:00.000Z', null],
  ])('%p', (text, expected) => {
    expect(parseIsoDateTime(text)).toBe(expected);
  });
});

describe('parseIsoDateTime agrees with Date.UTC', () => {
  it('on every day from 1899 to 2101 and on the ends of the range', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    const days: [number, number, number][] = [
      [100, 1, 1],
      [9999, 12, 31],
    ];
    // UTC has no clock changes, so a fixed step of 86,400,000 ms meets each date once. The span
    // takes in 1900 and 2100, century years without a leap day.
    for (let t = Date.UTC(1899, 0, 1); t <= Date.UTC(2101, 11, 31); t += 86_400_000) {
      const date = new Date(t);
      days.push([date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()]);
    }
    // The time varies with the index: 100 gives 04:40:40.100. Mismatches are collected, so a
    // failure lists the dates concerned.
    const wrong = days.filter(([year, month, day], index) => {
      const [hour, minute, second, millis] = [
        index % 24,
        index % 60,
        (index * 7) % 60,
        index % 1000,
      ];
      const text =
        `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:` +
        `${two(second)}.${String(millis).padStart(3, '0')}Z`;
      return (
        parseIsoDateTime(text) !== Date.UTC(year, month - 1, day, hour, minute, second, millis)
      );
    });
    expect(wrong).toEqual([]);
  });
});
