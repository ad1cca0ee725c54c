/*
 * Checks the appointment list hook against a fake backend that records requests and can be told to
 * delay, refuse or drop off the network. Before each test a fresh backend is installed, its
 * appointments are emptied and a session is stored, so a test sees just what it seeds. The tests
 * follow the hook's state from loading to ready or error, and count the requests to tell a failed
 * answer from a request that was never sent.
 */
import { act, renderHook } from '@testing-library/react-native';

import { tokenProvider } from '@/core/tokenProvider';

import { bookingState } from '../../fake-backend/appointments';
import {
  installFakeBackend,
  SEED_PHONE,
  SEED_REF_SERVICE_ID,
  SEED_WORKSHOP_ID,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';

import { useMyAppointments } from './useMyAppointments';

let backend: FakeBackend;

/**
 * Needs the backend from `beforeEach`, whose seeded account owns the appointment. `slotAt` and
 * `slotMs` state the same instant, 12:00 UTC on 7 January 2030, and must be changed together.
 */
function seedAppointment(id: string) {
  const account = backend.state.accounts.get(SEED_PHONE)!;
  bookingState(backend.state).appointments.push({
    id,
    accountId: account.id,
    status: 'CONFIRMADA',
    slotAt: '2030-01-07T12:00:00.000Z',
    slotMs: Date.UTC(2030, 0, 7, 12),
    workshopId: SEED_WORKSHOP_ID,
    vehicleId: 'veh_2',
    vehicleClass: 'SEDAN',
    serviceCatalogId: SEED_REF_SERVICE_ID,
    serviceName: 'Cambio de pastillas de freno',
    referencePriceUsd: 35,
    notes: null,
    arrivalCode: 'ABC123',
    createdAt: '2030-01-01T00:00:00.000Z',
  });
}

beforeEach(async () => {
  backend = installFakeBackend();
  // These tests seed their own appointments; the stand-in's seeded ones would only get in the way.
  bookingState(backend.state).appointments.length = 0;
  await tokenProvider.setSession(backend.createSession(SEED_PHONE));
});

afterEach(() => uninstallFakeBackend());

const listCalls = () => backend.requests().filter((r) => r.path === '/appointments');

describe('useMyAppointments', () => {
  it('loads nothing by itself, then each reload goes through loading to the list as sent', async () => {
    seedAppointment('apt_a');
    seedAppointment('apt_b');
    const { result } = renderHook(() => useMyAppointments());
    expect(result.current.state).toEqual({ status: 'loading' });
    expect(listCalls()).toHaveLength(0);
    // Kept to compare at the end: a screen may list `reload` as an effect dependency, and a new
    // function on each render would set that effect off again.
    const reload = result.current.reload;

    await act(() => result.current.reload());
    const ready = result.current.state;
    // The `&&` narrows the state to its ready form for the type checker; in another state the
    // value is `false` and the comparison fails.
    expect(ready.status === 'ready' && ready.appointments.map((a) => a.id)).toEqual([
      'apt_a',
      'apt_b',
    ]);
    expect(listCalls()[0].headers.authorization).toMatch(/^Bearer /);

    backend.rule({ path: '/appointments', delayMs: 20, times: 1 });
    let pending: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited, so the loading state can be seen during the 20 ms
    // before the answer.
    act(() => {
      pending = result.current.reload();
    });
    expect(result.current.state).toEqual({ status: 'loading' });
    await act(() => pending);
    expect(result.current.state.status).toBe('ready');
    expect(result.current.reload).toBe(reload);
  });

  it('gives "error" without a request when nobody is signed in', async () => {
    await tokenProvider.clear();
    const { result } = renderHook(() => useMyAppointments());
    await act(() => result.current.reload());
    expect(result.current.state).toEqual({ status: 'error' });
    // Shows that the error came from the missing token and not from a refused request.
    expect(listCalls()).toHaveLength(0);
  });

  // The last row succeeds at HTTP level but carries an object where a list is expected; it must
  // end as an error, not as an empty list.
  it.each([
    ['a refusal', { path: '/appointments', status: 500 }],
    ['no network', { path: '/appointments', offline: true }],
    ['an answer that is no list', { path: '/appointments', status: 200, body: { items: [] } }],
  ])('gives "error" on %s', async (_label, rule) => {
    backend.rule(rule);
    const { result } = renderHook(() => useMyAppointments());
    await act(() => result.current.reload());
    expect(result.current.state).toEqual({ status: 'error' });
  });

  it('applies only the latest reload when an earlier answer comes later', async () => {
    seedAppointment('apt_a');
    const { result } = renderHook(() => useMyAppointments());
    // `times: 1` spends the rule on the first reload, so the second gets the normal answer at once
    // while the first is still waiting for its 500.
    backend.rule({ path: '/appointments', delayMs: 40, status: 500, times: 1 });
    let slow: Promise<void> = Promise.resolve();
    act(() => {
      slow = result.current.reload();
    });
    await act(() => result.current.reload());
    expect(result.current.state.status).toBe('ready');
    // The late 500 belongs to run 1 while the latest is run 2, so it is ignored; if it were
    // applied, the state would turn to "error" here.
    await act(() => slow);
    expect(result.current.state.status).toBe('ready');
  });
});
