/*
 * Pins the id's shape with fixed inputs: 36 ** 3 is "1000" in base 36 and 0.5 is "0.i", hence
 * "1000-i".
 */
import { localId } from './localId';

describe('localId', () => {
  it('is the time in base 36, a hyphen and at most 8 random base-36 digits', () => {
    expect(localId(36 ** 3, 0.5)).toBe('1000-i');
    expect(localId(Date.now(), 0.987654321987)).toMatch(/^[0-9a-z]+-[0-9a-z]{8}$/);
    expect(localId()).toMatch(/^[0-9a-z]+-[0-9a-z]{0,8}$/);
  });
});
