/*
 * Pins the phone helpers down with tables of typed text and expected results. The helpers build on
 * one another: validity goes through normalizePhone, isValidLocalNumber through composeE164, and
 * localNumberOf through isValidLocalNumber. A change to one of the lower ones can therefore break
 * rows in the later tables.
 */
import {
  composeE164,
  isValidE164,
  isValidLocalNumber,
  localNumberOf,
  normalizePhone,
} from './phone';

describe('normalizePhone', () => {
  // A plus counts only in first place after trimming, so the second one in "+58+414" goes. Digits
  // outside 0-9 are dropped like punctuation.
  it.each([
    ['  +58 (414) 123-45 67  ', '+584141234567'],
    ['58 (414) 123-45 67', '584141234567'],
    ['+58+414', '+58414'],
    ['\u00a0+58 414\t', '+58414'],
    ['\u0085+58 414\u0085', '+58414'],
    ['+٥٨٤', '+'],
    ['', ''],
  ])('%p -> %p', (input, expected) => {
    expect(normalizePhone(input)).toBe(expected);
  });
});

describe('isValidE164', () => {
  // Eight to fifteen digits after the plus, the first not 0: the rows step over both limits.
  it.each<[string, boolean]>([
    ['+584141234567', true],
    ['  +58 (414) 123-45 67 ', true],
    ['584141234567', false],
    ['+04141234567', false],
    ['+1234567', false],
    ['+12345678', true],
    ['+123456789012345', true],
    ['+1234567890123456', false],
  ])('%p -> %p', (input, expected) => {
    expect(isValidE164(input)).toBe(expected);
  });
});

describe('composeE164 and isValidLocalNumber', () => {
  it.each<[string, string, string]>([
    ['+58', '0412 1234567', '+584121234567'],
    ['+58', '412-123-4567', '+584121234567'],
    ['+58', '00412 1234567', '+5804121234567'],
    ['+58', ' 0412 1234567', '+584121234567'],
    ['58', '584121234567', '+58584121234567'],
  ])('%p + %p -> %p', (dial, local, expected) => {
    expect(composeE164(dial, local)).toBe(expected);
  });

  it('judges the composed number by its length alone', () => {
    expect(isValidLocalNumber('+58', '0412 1234567')).toBe(true);
    // Composes to +58584121234567, 14 digits, so it passes with the dial code in twice; removing
    // the typed one is localNumberOf's job.
    expect(isValidLocalNumber('+58', '58 412 1234567')).toBe(true);
    expect(isValidLocalNumber('+58', '0412')).toBe(false);
    expect(isValidLocalNumber('+58', '')).toBe(false);
  });
});

describe('localNumberOf', () => {
  // "58 12" stays as typed because the rest, 12, would compose to +5812, which is too short.
  it.each<[string, string, string]>([
    // The chosen dial code in front, in each of its written forms: the rest alone.
    ['+58', '+58 414-123-4567', '4141234567'],
    ['+58', '58 414 1234567', '4141234567'],
    ['+58', '+584141234567', '4141234567'],
    ['+58', '0058 414 1234567', '4141234567'],
    ['+58', '+58 0414 1234567', '04141234567'],
    ['+1', '1 212 555 1234', '2125551234'],
    ['+351', '00351 912 345 678', '912345678'],
    // Anything else stays as typed.
    ['+58', '0414 1234567', '0414 1234567'],
    ['+58', '414 1234567', '414 1234567'],
    ['+58', '+1 212 555 1234', '+1 212 555 1234'],
    ['+58', '+58', '+58'],
    ['+58', '58 12', '58 12'],
    ['+58', '5858', '5858'],
    ['+58', '', ''],
  ])('with %p, %p reads as %p', (dial, typed, expected) => {
    expect(localNumberOf(dial, typed)).toBe(expected);
  });
});
