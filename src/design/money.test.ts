/*
 * Fixes the exact texts shown for bolívar amounts, dollar references, exchange rates and their
 * dates, and the rules for when a price is shown at all. The formatters are tested first, then the
 * reader that accepts or rejects the bolívar part as a whole, and last the badge model, whose
 * expected copy combines those same texts. Most cases sit on a boundary: rounding ties, signed
 * zero, values that are not finite, or fields of the wrong type.
 */
import {
  buildPriceBadgeModel,
  formatBcvRate,
  formatRateDate,
  formatRateDateCompact,
  formatRateSeal,
  formatRefUsd,
  formatRefUsdCompact,
  formatVes,
  readVesPrice,
} from './money';

describe('formatVes', () => {
  // Rounding follows the value the double really holds, not the decimal as typed. 1.005, 2.675 and
  // 1.115 are stored slightly below the half and go down, 0.005 is stored slightly above and goes
  // up, and 0.125 is an exact half that goes up to 0,13. The sign is not written, so -250 and 250
  // read the same.
  it.each<[number, string]>([
    [1234567.891, 'Bs 1.234.567,89'],
    [1000000, 'Bs 1.000.000,00'],
    [999.995, 'Bs 1.000,00'],
    [1.005, 'Bs 1,00'],
    [0.125, 'Bs 0,13'],
    [0.5, 'Bs 0,50'],
    [-250, 'Bs 250,00'],
    [0, 'Bs 0,00'],
    [-0, 'Bs 0,00'],
    [0.004, 'Bs 0,00'],
    [0.005, 'Bs 0,01'],
    [2.675, 'Bs 2,67'],
    [1.115, 'Bs 1,11'],
    [-0.125, 'Bs 0,13'],
    [999, 'Bs 999,00'],
    [1000, 'Bs 1.000,00'],
    [36.5, 'Bs 36,50'],
    [123456789012.345, 'Bs 123.456.789.012,35'],
    [1e21, 'Bs 1.000.000.000.000.000.000.000,00'],
    [Number.MIN_VALUE, 'Bs 0,00'],
  ])('%p gives %p', (amount, text) => {
    expect(formatVes(amount)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('writes no figure for %p', (amount) => {
    expect(formatVes(amount)).toBe('Bs —');
  });
});

describe('whole dollars', () => {
  // Here the minus sign is kept and an exact half goes toward the larger number: 24.5 gives 25 but
  // -24.5 gives -24. A result of zero must carry no sign, as with -0.4. 0.49999999999999994
  // catches rounding done by adding 0.5, since that sum is already 1 in floating point.
  it.each<[number, string, string]>([
    [1200, '$1200 Ref.', '$1200'],
    [24.5, '$25 Ref.', '$25'],
    [24.49, '$24 Ref.', '$24'],
    [-24.5, '$-24 Ref.', '$-24'],
    [-24.51, '$-25 Ref.', '$-25'],
    [-0.4, '$0 Ref.', '$0'],
    [-0.5, '$0 Ref.', '$0'],
    [0, '$0 Ref.', '$0'],
    [0.49999999999999994, '$0 Ref.', '$0'],
    [2.5, '$3 Ref.', '$3'],
    [1234567, '$1234567 Ref.', '$1234567'],
    [NaN, '$— Ref.', '$—'],
  ])('%p gives %p and %p', (amount, ref, compact) => {
    expect(formatRefUsd(amount)).toBe(ref);
    expect(formatRefUsdCompact(amount)).toBe(compact);
  });
});

describe('rate texts', () => {
  // The day is the one written in the text, with no time zone conversion: 23:30 at -04:00 is
  // already 8 March in UTC but still reads 07/03. Only the shape is checked, so month 13 and day
  // 40 pass through, while an unpadded month leaves the text unchanged.
  it.each<[string, string, string]>([
    ['2025-03-07', '07/03', '07/03/2025'],
    ['2025-03-07T04:00:00Z', '07/03', '07/03/2025'],
    ['2025-03-07T23:30:00-04:00', '07/03', '07/03/2025'],
    ['07/03/2025', '07/03/2025', '07/03/2025'],
    ['2025-3-07', '2025-3-07', '2025-3-07'],
    ['2025-13-40', '40/13', '40/13/2025'],
    ['', '', ''],
  ])('%p reads %p and %p', (text, compact, long) => {
    expect(formatRateDateCompact(text)).toBe(compact);
    expect(formatRateDate(text)).toBe(long);
  });

  it('builds the rate and the seal', () => {
    expect(formatBcvRate(36.5)).toBe('Bs 36,50/US$');
    expect(formatRateSeal('2025-03-07', 36.5)).toBe('Tasa BCV 07/03 · Bs 36,50/US$');
  });
});

describe('readVesPrice', () => {
  const valid = { amountVes: 0, bcvRate: 36.5, rateAsOf: '2025-03-07' };
  // An amount of 0 is valid although a rate of 0 is not. The date comes back with its surrounding
  // white space, so callers receive the text as it was sent.
  it('keeps a valid part untrimmed, 0 bolívars included', () => {
    expect(readVesPrice({ ...valid, rateAsOf: ' 2025-03-07 ' })).toEqual({
      ...valid,
      rateAsOf: ' 2025-03-07 ',
    });
    expect(readVesPrice(valid)).toEqual(valid);
    expect(readVesPrice({ ...valid, rateAsOf: '\u00852025-03-07\u0085' })?.rateAsOf).toBe(
      '\u00852025-03-07\u0085',
    );
  });
  // Each case spoils one field of a valid part. U+0085 is not white space to JavaScript's trim, so
  // the Unicode case needs a wider blank check than trim alone.
  it.each<[string, object]>([
    ['a rate of 0', { bcvRate: 0 }],
    ['a negative rate', { bcvRate: -1 }],
    ['a negative amount', { amountVes: -0.01 }],
    ['an infinite amount', { amountVes: Infinity }],
    ['a NaN amount', { amountVes: NaN }],
    ['an amount as text', { amountVes: '100' }],
    ['a blank date', { rateAsOf: ' \t\n' }],
    ['a date of Unicode white space alone', { rateAsOf: '\u0085\u2028\u3000' }],
    ['an empty date', { rateAsOf: '' }],
    ['a date that is no text', { rateAsOf: 20250307 }],
    ['a missing rate', { bcvRate: undefined }],
    ['a null amount', { amountVes: null }],
  ])('drops the whole part for %s', (_name, change) => {
    // The spread copies undefined too, so the missing-rate case really overwrites the valid 36.5.
    expect(readVesPrice({ ...valid, ...change })).toBeNull();
  });
});

describe('buildPriceBadgeModel', () => {
  // Complete and marked stale, so each test below changes one field and any difference in the
  // model comes from that field.
  const estimate = {
    workshopId: 'w1',
    refUsd: 24.5,
    amountVes: 1234567.891,
    bcvRate: 36.5,
    rateAsOf: '2025-03-07',
    rateIsStale: true,
  };

  it('gives a quote without an estimate', () => {
    expect(buildPriceBadgeModel(null)).toEqual({ kind: 'quote' });
    expect(buildPriceBadgeModel(undefined)).toEqual({ kind: 'quote' });
  });

  it('writes the four texts of a complete estimate', () => {
    expect(buildPriceBadgeModel(estimate)).toEqual({
      kind: 'price',
      copy: {
        ref: '$25 Ref.',
        ves: 'Bs 1.234.567,89',
        seal: 'Tasa BCV 07/03 · Bs 36,50/US$',
        isStale: true,
      },
    });
  });

  // Without a usable dollar reference the badge is a quote, even though the bolívar part is still
  // valid.
  it.each<[string, unknown]>([
    ['null', null],
    ['missing', undefined],
    ['text', '25'],
    ['NaN', NaN],
  ])('treats a %s dollar reference as a quote, like the price block', (_name, refUsd) => {
    expect(buildPriceBadgeModel({ ...estimate, refUsd })).toEqual({ kind: 'quote' });
  });

  it('keeps a dollar reference of 0 as a price', () => {
    const model = buildPriceBadgeModel({ ...estimate, refUsd: 0 });
    // The kind check narrows the union for the compiler. A quote would make the expression false,
    // which fails the comparison as well.
    expect(model.kind === 'price' && model.copy.ref).toBe('$0 Ref.');
  });

  it('drops an invalid bolívar part whole and its stale warning with it', () => {
    // The estimate still says rateIsStale: true, but with no bolívar text left there is nothing
    // for the warning to refer to, so isStale must be false.
    expect(buildPriceBadgeModel({ ...estimate, bcvRate: 0 })).toEqual({
      kind: 'price',
      copy: { ref: '$25 Ref.', ves: null, seal: null, isStale: false },
    });
  });

  // Just the boolean true raises the warning; truthy values such as 1 or the text 'true' do not.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('rateIsStale %p gives %p', (rateIsStale, isStale) => {
    const model = buildPriceBadgeModel({ ...estimate, rateIsStale });
    expect(model.kind === 'price' && model.copy.isStale).toBe(isStale);
  });
});
