import { parseIsoDateTime } from './isoDateTime';

describe('parseIsoDateTime', () => {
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
