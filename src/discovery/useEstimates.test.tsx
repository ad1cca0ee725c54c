/*
 * Runs the estimates hook against a fake backend and follows its status through idle, loading,
 * ready and error. Two rules recur: whenever there are no prices to show, the map is the one
 * shared empty map, and an answer for earlier parameters never replaces what the present ones
 * gave. Delays are real time, so each wait is longer than the delay of its rule.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { VehicleClass } from '@/garage/vehicle';

import { installFakeBackend, uninstallFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { PRICED_SERVICE_ID } from '../../fake-backend/workshopSeed';

import { NO_ESTIMATES } from './estimates';
import { useEstimates } from './useEstimates';

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
});

afterEach(() => uninstallFakeBackend());

type Props = { id: string | null; klass: VehicleClass | null };

const mount = (props: Props) =>
  renderHook(({ id, klass }: Props) => useEstimates(id, klass), { initialProps: props });

/**
 * The queries in the order received, which shows both what was asked and whether anything was
 * asked at all.
 */
const estimateSearches = () =>
  backend
    .requests()
    .filter((r) => r.path === '/pricing/estimates')
    .map((r) => r.search);

/**
 * Waits inside act, so state updates that land meanwhile are applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('useEstimates', () => {
  it('without a service is idle with the shared empty map and asks nothing', async () => {
    const { result } = mount({ id: null, klass: 'SUV' });
    // Gives a stray request time to show up before its absence is checked.
    await wait(10);
    expect(result.current).toEqual({ status: 'idle', byWorkshop: NO_ESTIMATES });
    // The same object, not just an equal one, so a consumer comparing by identity sees no change.
    expect(result.current.byWorkshop).toBe(NO_ESTIMATES);
    expect(estimateSearches()).toEqual([]);
  });

  it('loads the estimates of the service by workshop; without a class only the service is sent', async () => {
    const { result } = mount({ id: PRICED_SERVICE_ID, klass: null });
    expect(result.current.status).toBe('loading');
    expect(result.current.byWorkshop).toBe(NO_ESTIMATES);
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(estimateSearches()).toEqual([`serviceCatalogId=${PRICED_SERVICE_ID}`]);
    expect(result.current.byWorkshop.get('tal_baruta')?.refUsd).toBe(25.4);
    // A workshop without an estimate is missing from the map; it does not appear with a zero
    // price.
    expect(result.current.byWorkshop.has('tal_chacao_norte')).toBe(false);
  });

  it('a class change drops the shown prices at once and ends with the new class, the older answer arriving last', async () => {
    // Holds back one request only, the SEDAN one of the mount; the SUV answer overtakes it.
    backend.rule({ path: '/pricing/estimates', delayMs: 150, times: 1 });
    const { result, rerender } = mount({ id: PRICED_SERVICE_ID, klass: 'SEDAN' });
    rerender({ id: PRICED_SERVICE_ID, klass: 'SUV' });
    // Checked right after the rerender with no wait, so the old class's prices are not shown
    // beside the new class.
    expect(result.current).toEqual({ status: 'loading', byWorkshop: NO_ESTIMATES });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    const suv = result.current.byWorkshop.get('tal_chacao_centro')?.refUsd;
    // The SEDAN answer, 150 ms late, has arrived by the end of this; the SUV price noted before
    // must still stand.
    await wait(200);
    expect(result.current.byWorkshop.get('tal_chacao_centro')?.refUsd).toBe(suv);
    expect(suv).toBeGreaterThan(25);
    // Both requests did go out: the older one is ignored on arrival, not left unsent.
    expect(estimateSearches()).toEqual([
      `serviceCatalogId=${PRICED_SERVICE_ID}&vehicleClass=SEDAN`,
      `serviceCatalogId=${PRICED_SERVICE_ID}&vehicleClass=SUV`,
    ]);
  });

  it('returning to earlier parameters shows "loading" again, not the prices of before', async () => {
    const { result, rerender } = mount({ id: PRICED_SERVICE_ID, klass: 'SEDAN' });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    rerender({ id: PRICED_SERVICE_ID, klass: 'SUV' });
    // Switches back before waiting for the SUV answer. The parameters equal those of the first
    // load, yet its result must not come back as "ready".
    rerender({ id: PRICED_SERVICE_ID, klass: 'SEDAN' });
    expect(result.current).toEqual({ status: 'loading', byWorkshop: NO_ESTIMATES });
    await waitFor(() => expect(result.current.status).toBe('ready'));
  });

  it.each([
    ['a refusal', { path: '/pricing/estimates', status: 500 }],
    ['a dropped connection', { path: '/pricing/estimates', offline: true }],
    ['an unreadable answer', { path: '/pricing/estimates', status: 200, body: { items: [] } }],
  ])('%s gives "error" with the shared empty map', async (_name, rule) => {
    // Set before mounting, because the hook asks as soon as it has a service.
    backend.rule(rule);
    const { result } = mount({ id: PRICED_SERVICE_ID, klass: null });
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.byWorkshop).toBe(NO_ESTIMATES);
  });

  it('losing the service turns idle, and the pending answer never lands', async () => {
    backend.rule({ path: '/pricing/estimates', delayMs: 50 });
    const { result, rerender } = mount({ id: PRICED_SERVICE_ID, klass: null });
    rerender({ id: null, klass: null });
    // Turns idle at once, with the request still under way.
    expect(result.current.status).toBe('idle');
    await wait(100);
    expect(result.current).toEqual({ status: 'idle', byWorkshop: NO_ESTIMATES });
  });

  it('an answer after unmount changes nothing and logs nothing', async () => {
    // Watches for anything logged as an error when the answer arrives with nothing mounted.
    const errors = jest.spyOn(console, 'error');
    backend.rule({ path: '/pricing/estimates', delayMs: 50 });
    const { result, unmount } = mount({ id: PRICED_SERVICE_ID, klass: null });
    unmount();
    await wait(100);
    // The last state before the unmount, unchanged although the answer has come in since.
    expect(result.current.status).toBe('loading');
    expect(errors).not.toHaveBeenCalled();
  });
});
