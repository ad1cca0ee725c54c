/*
 * Pins down which price is shown before booking and what the booking request carries. The cases
 * start with the bare choice between live and route price, go on to the price block built around
 * that choice, and end with the request body. They are plain calls on literal data, so the tests
 * do not depend on each other's order.
 */
import { makeVehicle } from '../../test/fixtures/garage';

import { bookingBody, confirmationPrice, resolveConfirmationRef } from './confirmation';

describe('resolveConfirmationRef', () => {
  // After its name, each row gives: estimates loaded, live price, route price, route class, flow
  // class, expected outcome. The loaded rows show that the route's price and class stop mattering;
  // the others show that the route price needs equal classes and a value, where 0 is a value and
  // two absent classes are equal.
  it.each([
    [
      'loaded with a live price, over the route price',
      true,
      40,
      35,
      'SEDAN',
      'SEDAN',
      { kind: 'price', refUsd: 40 },
    ],
    ['loaded without a live price', true, null, 35, 'SEDAN', 'SEDAN', { kind: 'quote' }],
    [
      'loaded, classes differ: still the live price',
      true,
      40,
      35,
      'SEDAN',
      'SUV',
      { kind: 'price', refUsd: 40 },
    ],
    [
      'loading, same class, a route price',
      false,
      null,
      35,
      'SEDAN',
      'SEDAN',
      { kind: 'price', refUsd: 35 },
    ],
    [
      'loading, a zero route price counts',
      false,
      null,
      0,
      'SEDAN',
      'SEDAN',
      { kind: 'price', refUsd: 0 },
    ],
    [
      'loading, both classes absent',
      false,
      null,
      35,
      undefined,
      null,
      { kind: 'price', refUsd: 35 },
    ],
    ['loading, another vehicle picked', false, null, 35, 'SEDAN', 'SUV', { kind: 'loading' }],
    [
      'loading, no route class but a flow class',
      false,
      null,
      35,
      undefined,
      'SEDAN',
      { kind: 'loading' },
    ],
    ['loading, no route price', false, null, null, 'SEDAN', 'SEDAN', { kind: 'loading' }],
    ['loading, route price absent', false, null, undefined, 'SEDAN', 'SEDAN', { kind: 'loading' }],
  ] as const)(
    '%s',
    (
      _name,
      estimatesReady,
      liveRefUsd,
      routeRefUsd,
      routeVehicleClass,
      contextVehicleClass,
      expected,
    ) => {
      expect(
        resolveConfirmationRef({
          estimatesReady,
          liveRefUsd,
          routeRefUsd,
          routeVehicleClass,
          contextVehicleClass,
        }),
      ).toEqual(expected);
    },
  );
});

describe('confirmationPrice', () => {
  const estimate = {
    workshopId: 'tal_1',
    refUsd: 40,
    amountVes: 14600,
    bcvRate: 365,
    rateAsOf: '2026-01-05',
    rateIsStale: false,
  };
  // The price of 35 differs from the live 40, so an expected amount tells which source won.
  const route = { referencePriceUsd: 35, vehicleClass: 'SEDAN' as const };

  it('shows the whole live estimate once loaded', () => {
    // The estimate's workshopId must not reach the price input; toEqual would fail on the extra
    // key.
    expect(confirmationPrice('ready', estimate, route, 'SEDAN')).toEqual({
      input: {
        refUsd: 40,
        ves: { amountVes: 14600, bcvRate: 365, rateAsOf: '2026-01-05' },
        isStale: false,
      },
      isLoading: false,
      hasError: false,
    });
  });

  it.each([
    ['no entry', null],
    ['a null price', { ...estimate, refUsd: null }],
  ])('quotes in the shop when loaded with %s', (_name, entry) => {
    // Both cases end in null although the route carries 35: once the estimates are loaded, the
    // route price is no fallback.
    expect(confirmationPrice('ready', entry, route, 'SEDAN').input.refUsd).toBeNull();
  });

  it('shows the route price alone while loading, and even when the estimates failed', () => {
    // 'error' belongs in this list because equal classes let the route price settle the outcome,
    // so the failure is not reported.
    for (const status of ['idle', 'loading', 'error'] as const) {
      expect(confirmationPrice(status, null, route, 'SEDAN')).toEqual({
        input: { refUsd: 35, ves: null, isStale: false },
        isLoading: false,
        hasError: false,
      });
    }
  });

  it('waits while the class differs, then fails with the estimates', () => {
    // The SUV rules out the price asked for a SEDAN, which leaves the status alone to tell waiting
    // from failure.
    expect(confirmationPrice('loading', null, route, 'SUV')).toMatchObject({
      isLoading: true,
      hasError: false,
    });
    expect(confirmationPrice('error', null, route, 'SUV')).toMatchObject({
      isLoading: false,
      hasError: true,
    });
  });
});

describe('bookingBody', () => {
  const route = {
    workshopId: 'tal_1',
    serviceCatalogId: 'srv_frenos',
    slotAt: '2026-01-06T12:00:00.000Z',
  };
  const suv = makeVehicle({ id: 'veh_9', type: 'SUV' });

  it('books the vehicle with its own class, keys in order, the description as typed', () => {
    const body = bookingBody(route, suv, '  chilla al frenar ');
    // Checked apart from the values below, since toEqual ignores key order while Object.keys lists
    // these keys as inserted.
    expect(Object.keys(body)).toEqual([
      'workshopId',
      'vehicleId',
      'serviceCatalogId',
      'slotAt',
      'vehicleClass',
      'notes',
    ]);
    expect(body).toEqual({
      ...route,
      vehicleId: 'veh_9',
      vehicleClass: 'SUV',
      notes: '  chilla al frenar ',
    });
  });

  it('leaves the notes key out without a description', () => {
    // Uses `in` because toEqual would treat a notes key holding undefined the same as an absent
    // one.
    expect('notes' in bookingBody(route, suv, null)).toBe(false);
  });
});
