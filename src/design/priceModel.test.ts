/*
 * Checks the path from raw price data to the text a price block shows: estimates and appointments
 * are first reduced to a PriceInput, which is then resolved into one of four block kinds, and the
 * fine print follows from that kind. The tables expect final strings, so they also pin the money
 * formatting underneath. `dated` and `full` are shared fixtures that rows spread and override,
 * leaving the originals unchanged.
 */
import {
  PRICE_BLOCK_NOTE,
  priceFinePrint,
  priceInputFromAppointment,
  priceInputFromEstimate,
  resolvePriceBlock,
  type PriceBlockModel,
  type PriceInput,
} from './priceModel';

/**
 * The figures agree with each other: 25 dollars at 36.5 is 912.5, the reference used in `full`.
 */
const dated = { amountVes: 912.5, bcvRate: 36.5, rateAsOf: '2025-03-07' };
const full: PriceInput = { refUsd: 25, ves: dated, isStale: true };

describe('priceInputFromEstimate', () => {
  // The bolívar part is kept or dropped whole: a rate of 0 or a blank date turns `ves` into null
  // while the 25 dollars stay. The stale flag must be the boolean true, so the text 'true' reads
  // as false.
  it.each<[string, Parameters<typeof priceInputFromEstimate>[0], PriceInput]>([
    ['nothing', undefined, { refUsd: null, ves: null, isStale: false }],
    ['null', null, { refUsd: null, ves: null, isStale: false }],
    ['a full estimate', { refUsd: 25, ...dated, rateIsStale: true }, full],
    [
      'no dollar reference',
      { refUsd: null, ...dated, rateIsStale: false },
      { refUsd: null, ves: dated, isStale: false },
    ],
    [
      'a text stale flag',
      { refUsd: 25, ...dated, rateIsStale: 'true' },
      { ...full, isStale: false },
    ],
    [
      'a rate of 0',
      { refUsd: 25, ...dated, bcvRate: 0 },
      { refUsd: 25, ves: null, isStale: false },
    ],
    [
      'a blank date',
      { refUsd: 25, ...dated, rateAsOf: '   ' },
      { refUsd: 25, ves: null, isStale: false },
    ],
  ])('%s', (_name, estimate, input) => {
    expect(priceInputFromEstimate(estimate)).toEqual(input);
  });
});

describe('priceInputFromAppointment', () => {
  // The arguments are spread into the call, so the empty list tests both parameters being left
  // out. An amount of -1 fails the check on the bolívar part, and the 40 dollars survive it.
  it.each<[string, Parameters<typeof priceInputFromAppointment>, PriceInput]>([
    ['nothing', [], { refUsd: null, ves: null, isStale: false }],
    ['dollars only', [40, null], { refUsd: 40, ves: null, isStale: false }],
    ['both parts, never stale', [40, dated], { refUsd: 40, ves: dated, isStale: false }],
    [
      'an invalid bolívar part',
      [40, { ...dated, amountVes: -1 }],
      { refUsd: 40, ves: null, isStale: false },
    ],
  ])('%s', (_name, args, input) => {
    expect(priceInputFromAppointment(...args)).toEqual(input);
  });
});

describe('resolvePriceBlock', () => {
  // Rows follow the order of precedence: loading, error, quote, price. A reference of 0 is still a
  // price, since null is what means a quote, and 24.5 shows as $25 because halves round up.
  it.each<[string, PriceInput, Parameters<typeof resolvePriceBlock>[1], PriceBlockModel]>([
    ['loading wins over error', full, { isLoading: true, hasError: true }, { kind: 'loading' }],
    ['error wins over a quote', { ...full, refUsd: null }, { hasError: true }, { kind: 'error' }],
    [
      'no dollar reference is a quote',
      { ...full, refUsd: null },
      undefined,
      { kind: 'quote', label: 'Cotizar en taller' },
    ],
    [
      'a dollar reference of 0 is a price',
      { refUsd: 0, ves: null, isStale: false },
      {},
      {
        kind: 'price',
        hero: { label: 'Referencia en USD', value: '$0 Ref.' },
        rows: [],
        isStale: false,
      },
    ],
    [
      'dollars only never warn of a stale rate',
      { refUsd: 24.5, ves: null, isStale: true },
      {},
      {
        kind: 'price',
        hero: { label: 'Referencia en USD', value: '$25 Ref.' },
        rows: [],
        isStale: false,
      },
    ],
    [
      'a full price',
      full,
      { isLoading: false, hasError: false },
      {
        kind: 'price',
        hero: { label: 'Precio del servicio', value: 'Bs 912,50' },
        rows: [
          { label: 'Referencia en USD', value: '$25 Ref.' },
          { label: 'Tasa BCV 07/03', value: 'Bs 36,50/US$' },
        ],
        isStale: true,
      },
    ],
  ])('%s', (_name, input, options, model) => {
    expect(resolvePriceBlock(input, options)).toEqual(model);
  });

  // Zero passes because the amount is refused below 0, whereas the rate must be above 0. The empty
  // object in `rows` matches whatever the first row holds, but the array must still have two
  // entries.
  it('shows 0 bolívars as a full price', () => {
    const model = resolvePriceBlock(
      priceInputFromEstimate({ refUsd: 10, amountVes: 0, bcvRate: 36.5, rateAsOf: '2025-03-07' }),
    );
    expect(model).toMatchObject({
      hero: { value: 'Bs 0,00' },
      rows: [{}, { value: 'Bs 36,50/US$' }],
    });
  });
});

describe('priceFinePrint', () => {
  // The price models in these rows are built by resolvePriceBlock while the table is collected,
  // before the tests run.
  it.each<[PriceBlockModel, string | null]>([
    [{ kind: 'loading' }, null],
    [{ kind: 'error' }, null],
    [{ kind: 'quote', label: 'Cotizar en taller' }, null],
    [resolvePriceBlock({ refUsd: 5, ves: null, isStale: false }), PRICE_BLOCK_NOTE],
    [resolvePriceBlock(full), PRICE_BLOCK_NOTE],
  ])('%j gives %p', (model, note) => {
    expect(priceFinePrint(model)).toBe(note);
  });

  it('reads as the two sentences', () => {
    expect(PRICE_BLOCK_NOTE).toBe(
      'Referencial · se paga en Bs a la tasa BCV vigente. Los repuestos y servicios adicionales se cotizan aparte.',
    );
  });
});
