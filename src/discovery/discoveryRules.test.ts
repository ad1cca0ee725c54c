/*
 * Checks the pure rules behind the discovery list: the count line, when price order applies, the
 * order itself, and the parameters handed to the workshop detail. The ordering tests share one
 * list and one price index, and compare ids only.
 */
import {
  discoveryCountLabel,
  orderWorkshopsForDiscovery,
  shouldSortByRef,
  workshopDetailParamsFor,
  type EstimatesStatus,
} from './discoveryRules';
import { NO_ESTIMATES, indexEstimatesByWorkshop, type Estimate } from './estimates';

/**
 * Only the dollar figure affects the order, so the other fields stay null.
 */
const estimate = (workshopId: string, refUsd: number | null): Estimate => ({
  workshopId,
  refUsd,
  amountVes: null,
  bcvRate: null,
  rateAsOf: null,
  rateIsStale: false,
});

// Backend (distance) order a–g: a tie at 35 (a, d), 25 before 25.4, three unpriced ones.
const LIST = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => ({ id }));
/**
 * The three unpriced workshops differ in kind: 'e' has no estimate at all, 'f' has a null figure
 * and 'g' has NaN. All must sort alike.
 */
const PRICES = indexEstimatesByWorkshop([
  estimate('a', 35),
  estimate('b', 25.4),
  estimate('c', 25),
  estimate('d', 35),
  estimate('f', null),
  estimate('g', Number.NaN),
]);
const BACKEND_ORDER = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

describe('discoveryCountLabel', () => {
  // NaN gives an empty label because the rule asks whether the count is above zero, which is false
  // for NaN; a test for zero or less would let it through.
  it.each<[number, boolean, string]>([
    [0, true, ''],
    [-1, false, ''],
    [Number.NaN, true, ''],
    [1, false, '1 taller'],
    [1, true, '1 taller · más barato primero'],
    [2, false, '2 talleres'],
    [12, true, '12 talleres · más barato primero'],
  ])('%d workshops, sorted %s: %j', (count, sorted, label) => {
    expect(discoveryCountLabel(count, sorted)).toBe(label);
  });
});

describe('shouldSortByRef', () => {
  // Both conditions must hold, and the type is compared exactly, so lowercase 'ref' does not sort.
  it.each<[string, EstimatesStatus, boolean]>([
    ['REF', 'ready', true],
    ['REF', 'loading', false],
    ['REF', 'error', false],
    ['REF', 'idle', false],
    ['REVISION', 'ready', false],
    ['ref', 'ready', false],
    ['', 'ready', false],
  ])('%j with estimates %s: %s', (type, status, expected) => {
    expect(shouldSortByRef(type, status)).toBe(expected);
  });
});

describe('orderWorkshopsForDiscovery', () => {
  // In the first row, 'c' at 25 comes before 'b' at 25.4, then 'a' and 'd' tie at 35 and stay in
  // list order, then 'e', 'f' and 'g' follow as they came.
  it.each<[string, string, EstimatesStatus, string[]]>([
    [
      'a reference-priced service with its prices: cheapest first, ties and unpriced in backend order',
      'REF',
      'ready',
      ['c', 'b', 'a', 'd', 'e', 'f', 'g'],
    ],
    ['prices still loading: backend order', 'REF', 'loading', BACKEND_ORDER],
    ['prices failed: backend order', 'REF', 'error', BACKEND_ORDER],
    ['another service type, prices ready: backend order', 'REVISION', 'ready', BACKEND_ORDER],
  ])('%s', (_label, serviceType, estimatesStatus, order) => {
    const ordered = orderWorkshopsForDiscovery(LIST, {
      serviceType,
      estimatesStatus,
      estimatesByWorkshop: PRICES,
    });
    expect(ordered.map((w) => w.id)).toEqual(order);
  });

  it.each<[string, EstimatesStatus]>([
    ['sorted', 'ready'],
    ['unsorted', 'loading'],
  ])('%s, it hands back a new list and leaves the given one alone', (_label, status) => {
    // A copy, so that a sort in place would show up here without disturbing the list the other
    // tests share.
    const given = [...LIST];
    const ordered = orderWorkshopsForDiscovery(given, {
      serviceType: 'REF',
      estimatesStatus: status,
      estimatesByWorkshop: status === 'ready' ? PRICES : NO_ESTIMATES,
    });
    // This compares identity: even the unsorted path must return a new array.
    expect(ordered).not.toBe(given);
    expect(given.map((w) => w.id)).toEqual(BACKEND_ORDER);
  });
});

describe('workshopDetailParamsFor', () => {
  // The spaces around the first municipality must not reach the title, and the second workshop has
  // neither text nor distance to pass on.
  const workshops = [
    { id: 'w1', municipio: ' Chacao ', distanceKm: 2.25 },
    { id: 'w2', municipio: null, distanceKm: null },
  ];
  const received = { serviceCatalogId: 'svc-1', serviceType: 'REF', especialidad: 'frenos' };

  it.each<[string, string, object]>([
    [
      'a listed workshop: its title and distance',
      'w1',
      { id: 'w1', descriptor: 'Taller en Chacao', distanceKm: 2.25 },
    ],
    ['no municipality and no distance', 'w2', { id: 'w2', descriptor: 'Taller' }],
    ['a workshop no longer listed', 'gone', { id: 'gone' }],
  ])('%s', (_label, id, expected) => {
    // The strict comparison also fails on a key that is present but undefined, so a value that
    // isn't known must be left out altogether.
    expect(workshopDetailParamsFor(id, workshops, received, 'SEDAN')).toStrictEqual({
      ...expected,
      serviceCatalogId: 'svc-1',
      serviceType: 'REF',
      especialidad: 'frenos',
      vehicleClass: 'SEDAN',
    });
  });

  it('carries no vehicle class when the flow has none, and the specialty as received', () => {
    const withoutSlug = { serviceCatalogId: 'svc-1', serviceType: 'REF' };
    expect(workshopDetailParamsFor('gone', [], withoutSlug, null)).toStrictEqual({
      id: 'gone',
      serviceCatalogId: 'svc-1',
      serviceType: 'REF',
    });
    // A null specialty is passed on as null; only an undefined one drops the key.
    expect(
      workshopDetailParamsFor('gone', [], { ...withoutSlug, especialidad: null }, null),
    ).toStrictEqual({
      id: 'gone',
      serviceCatalogId: 'svc-1',
      serviceType: 'REF',
      especialidad: null,
    });
  });
});
