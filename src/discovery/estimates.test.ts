/*
 * Checks the price estimates from request to sorted list: the address and query sent, how the
 * answer is read, the index by workshop and the cheapest-first order. The sorting and index tests
 * work on plain values, while the request tests run against a fake backend installed anew for each
 * one.
 */
import { installFakeBackend, uninstallFakeBackend, type FakeBackend } from '../../test/fakeBackend';

import {
  estimatesPath,
  getEstimates,
  indexEstimatesByWorkshop,
  selectEstimate,
  sortByRefUsd,
  type Estimate,
} from './estimates';

/**
 * The figure is taken as unknown and cast, so a row can pass text or another value the type
 * forbids.
 */
const estimate = (
  workshopId: string,
  refUsd: unknown,
  patch: Partial<Estimate> = {},
): Estimate => ({
  workshopId,
  refUsd: refUsd as number | null,
  amountVes: 1000,
  bcvRate: 40,
  rateAsOf: '2026-12-27',
  rateIsStale: false,
  ...patch,
});

const workshops = (...ids: string[]) => ids.map((id) => ({ id }));

describe('sortByRefUsd', () => {
  // In the second row, rounding to whole dollars would make 25.4 and 25 tie and leave X ahead of
  // Z; the exact figures put Z first. With NaN and Infinity, A and B both count as infinitely
  // dear, so their list order decides.
  it.each<[string, string[], Estimate[], string[]]>([
    [
      '40, none, 40: ties keep their order, unpriced last',
      ['A', 'B', 'C'],
      [estimate('A', 40), estimate('C', 40)],
      ['A', 'C', 'B'],
    ],
    [
      'compared exactly: 25.4 after 25',
      ['X', 'Y', 'Z'],
      [estimate('X', 25.4), estimate('Y', 30), estimate('Z', 25)],
      ['Z', 'X', 'Y'],
    ],
    ['0 is a price', ['A', 'B'], [estimate('A', 10), estimate('B', 0)], ['B', 'A']],
    ['a null figure is unpriced', ['A', 'B'], [estimate('A', null), estimate('B', 99)], ['B', 'A']],
    [
      'a non-finite figure is unpriced',
      ['A', 'B', 'C'],
      [estimate('A', Number.NaN), estimate('B', Infinity), estimate('C', 5)],
      ['C', 'A', 'B'],
    ],
    ['a text figure is unpriced', ['A', 'B'], [estimate('A', '10'), estimate('B', 20)], ['B', 'A']],
    ['no estimates: the input order', ['C', 'A', 'B'], [], ['C', 'A', 'B']],
    [
      'unpriced keep their order among themselves',
      ['U1', 'P', 'U2', 'U3'],
      [estimate('P', 1)],
      ['P', 'U1', 'U2', 'U3'],
    ],
  ])('%s', (_name, ids, list, order) => {
    const input = workshops(...ids);
    // Taken before sorting, since comparing the input with itself afterwards would not reveal a
    // reordering.
    const copy = [...input];
    const sorted = sortByRefUsd(input, indexEstimatesByWorkshop(list));
    expect(sorted.map((w) => w.id)).toEqual(order);
    expect(input).toEqual(copy);
    expect(sorted).not.toBe(input);
  });
});

describe('indexEstimatesByWorkshop and selectEstimate', () => {
  it('keeps the later of two estimates for one workshop, and gives null for a workshop without one', () => {
    // Held in a variable so the lookup can be checked by identity: the map must return this very
    // object, not the earlier one for 'A' at 20.
    const later = estimate('A', 30);
    const map = indexEstimatesByWorkshop([estimate('A', 20), estimate('B', 10), later]);
    expect(selectEstimate(map, 'A')).toBe(later);
    expect(selectEstimate(map, 'Z')).toBeNull();
  });
});

describe('getEstimates', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = installFakeBackend();
  });
  afterEach(() => uninstallFakeBackend());

  // The query is form encoded: a space becomes a plus sign, and the parentheses and the tilde are
  // escaped too, which encodeURIComponent would leave alone. Options that are not given add no
  // key, and the order of the keys is fixed.
  it.each([
    ['only the service', {}, 'serviceCatalogId=svc+1%2F%28a%29'],
    [
      'the vehicle class after it',
      { vehicleClass: 'SUV' as const },
      'serviceCatalogId=svc+1%2F%28a%29&vehicleClass=SUV',
    ],
    [
      'a workshop between them',
      { workshopId: 'w~1', vehicleClass: 'SUV' as const },
      'serviceCatalogId=svc+1%2F%28a%29&workshopId=w%7E1&vehicleClass=SUV',
    ],
  ])('sends %s', async (_name, options, search) => {
    expect(estimatesPath('svc 1/(a)', options)).toBe(`/pricing/estimates?${search}`);
    await getEstimates('svc 1/(a)', options);
    expect(backend.requests().at(-1)).toMatchObject({ path: '/pricing/estimates', search });
    // The request must go out without an authorization header.
    expect(backend.requests().at(-1)?.headers.authorization).toBeUndefined();
  });

  it('reads each estimate as delivered and drops a record without a workshop', async () => {
    // The second record lacks most keys, which read as null, or false for the stale flag. The
    // third fails the schema for want of a workshop id and is dropped alone, without failing the
    // whole list. The unknown key on the first is kept.
    backend.rule({
      path: '/pricing/estimates',
      status: 200,
      body: [
        {
          workshopId: 'a',
          refUsd: 25.4,
          amountVes: 927.61,
          bcvRate: 36.52,
          rateAsOf: '2026-12-27',
          rateIsStale: true,
          extra: 1,
        },
        { workshopId: 'b', refUsd: null },
        { refUsd: 10 },
      ],
    });
    await expect(getEstimates('x')).resolves.toEqual([
      {
        workshopId: 'a',
        refUsd: 25.4,
        amountVes: 927.61,
        bcvRate: 36.52,
        rateAsOf: '2026-12-27',
        rateIsStale: true,
        extra: 1,
      },
      {
        workshopId: 'b',
        refUsd: null,
        amountVes: null,
        bcvRate: null,
        rateAsOf: null,
        rateIsStale: false,
      },
    ]);
  });
});
