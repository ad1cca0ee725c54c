/*
 * Exercises the hook that holds an appointment's arrival code, against a fake backend and an
 * in-memory view of the secure store. The first group settles reads by hand to fix the order in
 * which a read, a change of id and a remembered code arrive. The second group runs a reissue
 * through the backend, once with success and then with each failure, and checks the shown code,
 * the error text and the number of requests sent. Each test starts with an empty store and a
 * signed-in session, and the spies are undone afterwards because bookingServices is shared between
 * tests.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { tokenProvider } from '@/core/tokenProvider';

import {
  installFakeBackend,
  SEED_PHONE,
  secureStoreItems,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';

import { arrivalTokenKey } from './ArrivalTokenStore';
import { seedStoredAppointment } from '../../test/booking';
import { bookingServices } from './bookingServices';
import { useArrivalToken } from './useArrivalToken';

/**
 * The month counts from zero, so this is 5 January 2026, 14:30 UTC. The backend takes it as its
 * clock, which makes slot distances such as one hour exact.
 */
const NOW = Date.UTC(2026, 0, 5, 14, 30);
let backend: FakeBackend;

function seedAppointment(id: string, slotMs: number) {
  return seedStoredAppointment(backend, { id, slotMs, status: 'CONFIRMADA' });
}

/**
 * A promise settled from outside, so a test chooses which of two reads answers first. The executor
 * runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  secureStoreItems().clear();
  backend = installFakeBackend({ now: () => NOW });
  // The session comes from the backend that was just installed, so the two steps cannot be
  // swapped.
  await tokenProvider.setSession(backend.createSession(SEED_PHONE));
});

afterEach(() => {
  jest.restoreAllMocks();
  uninstallFakeBackend();
});

/**
 * A function rather than a list, so each use sees the requests made up to that point.
 */
const reissueCalls = () => backend.requests().filter((r) => r.path.endsWith('/arrival-token'));

describe('useArrivalToken: reading', () => {
  it('is not ready until the read answers, then holds the stored code', async () => {
    secureStoreItems().set(arrivalTokenKey('apt_1'), 'ABC123');
    const { result } = renderHook(() => useArrivalToken('apt_1'));
    // Nothing has been read on the first render, so a null code here does not yet mean that none
    // is stored.
    expect(result.current).toMatchObject({ code: null, ready: false });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.code).toBe('ABC123');
  });

  it('drops a read that answers after the id changed, and keeps the old code until the new read', async () => {
    const reads = { a: deferred<string | null>(), b: deferred<string | null>() };
    jest
      .spyOn(bookingServices.arrivalTokens, 'read')
      .mockImplementation((id) => (id === 'apt_a' ? reads.a.promise : reads.b.promise));
    const { result, rerender } = renderHook(({ id }: { id: string }) => useArrivalToken(id), {
      initialProps: { id: 'apt_a' },
    });
    // Changing the id starts a second read while the first is still open; the answer 'AAAAAA' then
    // belongs to a superseded call and must leave the state alone.
    rerender({ id: 'apt_b' });
    await act(async () => reads.a.resolve('AAAAAA'));
    expect(result.current).toMatchObject({ code: null, ready: false });
    await act(async () => reads.b.resolve('BBBBBB'));
    expect(result.current).toMatchObject({ code: 'BBBBBB', ready: true });

    const readC = deferred<string | null>();
    // The method is already spied on, so this replaces the behaviour of the same spy for the reads
    // that follow.
    jest.spyOn(bookingServices.arrivalTokens, 'read').mockReturnValue(readC.promise);
    rerender({ id: 'apt_c' });
    // The old code stays while ready is false, because ready compares the id that was read, apt_b,
    // with the id asked for, apt_c. A screen must check ready before it trusts the code.
    expect(result.current).toMatchObject({ code: 'BBBBBB', ready: false });
    await act(async () => readC.resolve(null));
    expect(result.current).toMatchObject({ code: null, ready: true });
  });

  it('counts a read the store refuses as no stored code', async () => {
    jest.spyOn(bookingServices.arrivalTokens, 'read').mockRejectedValue(new Error('keychain'));
    const { result } = renderHook(() => useArrivalToken('apt_1'));
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.code).toBeNull();
  });

  it('lets a code remembered meanwhile win over a slower read', async () => {
    const read = deferred<string | null>();
    jest.spyOn(bookingServices.arrivalTokens, 'read').mockReturnValue(read.promise);
    const { result } = renderHook(() => useArrivalToken('apt_1'));
    await act(() => result.current.remember('NEW999'));
    // The read started before remember, so its null is out of date. If it were applied, it would
    // wipe the code that was just saved.
    await act(async () => read.resolve(null));
    expect(result.current).toMatchObject({ code: 'NEW999', ready: true });
    expect(secureStoreItems().get(arrivalTokenKey('apt_1'))).toBe('NEW999');
  });

  it('passes a failed write of remember to the caller and keeps the code', async () => {
    secureStoreItems().set(arrivalTokenKey('apt_1'), 'ABC123');
    const { result } = renderHook(() => useArrivalToken('apt_1'));
    await waitFor(() => expect(result.current.ready).toBe(true));
    jest.spyOn(bookingServices.arrivalTokens, 'write').mockRejectedValue(new Error('full'));
    // The rejection is awaited inside act, so it reaches the assertion instead of making act
    // itself fail.
    await act(async () => {
      await expect(result.current.remember('NEW999')).rejects.toThrow('full');
    });
    expect(result.current.code).toBe('ABC123');
  });
});

describe('useArrivalToken: reissue', () => {
  it('stores the new code first, then shows it', async () => {
    const stored = seedAppointment('apt_9', NOW + 60 * 60 * 1000);
    const { result } = renderHook(() => useArrivalToken('apt_9'));
    await waitFor(() => expect(result.current.ready).toBe(true));
    await act(() => result.current.reissue());
    expect(result.current).toMatchObject({ reissuing: false, error: null });
    // The stored record is read after the reissue, so the shown code is compared with what the
    // backend holds now, not with the code at seeding.
    expect(result.current.code).toBe(stored.arrivalCode);
    expect(stored.arrivalCode).not.toBe('OLD111');
    expect(secureStoreItems().get(arrivalTokenKey('apt_9'))).toBe(stored.arrivalCode);
    expect(reissueCalls()).toHaveLength(1);
    expect(reissueCalls()[0].headers.authorization).toMatch(/^Bearer /);
  });

  // The last column counts the reissue requests sent. A failed store write still counts one,
  // because the write comes after the answer, while a missing session stops before anything is
  // sent.
  it.each([
    [
      'a 422 (outside the window)',
      'window',
      'La ventana de tu cita cambió. Actualiza e intenta de nuevo.',
      1,
    ],
    ['a 500', 'server', 'No se pudo generar el token. Intenta de nuevo.', 1],
    ['no answer', 'offline', 'No se pudo generar el token. Intenta de nuevo.', 1],
    ['a failed store write', 'write', 'No se pudo generar el token. Intenta de nuevo.', 1],
    ['no session (nothing sent)', 'signedOut', 'Debes iniciar sesión para generar tu token.', 0],
  ] as const)('shows its text after %s and keeps the code', async (_name, fault, text, calls) => {
    // No rule is set for the window case: a slot five hours ahead instead of one is enough for the
    // backend itself to answer 422.
    seedAppointment('apt_9', fault === 'window' ? NOW + 5 * 60 * 60 * 1000 : NOW + 60 * 60 * 1000);
    secureStoreItems().set(arrivalTokenKey('apt_9'), 'KEEP00');
    if (fault === 'server')
      backend.rule({ path: '/appointments/apt_9/arrival-token', status: 500 });
    if (fault === 'offline')
      backend.rule({ path: '/appointments/apt_9/arrival-token', offline: true });
    if (fault === 'write') {
      jest.spyOn(bookingServices.arrivalTokens, 'write').mockRejectedValue(new Error('full'));
    }
    if (fault === 'signedOut') await tokenProvider.clear();
    const { result } = renderHook(() => useArrivalToken('apt_9'));
    await waitFor(() => expect(result.current.ready).toBe(true));
    await act(() => result.current.reissue());
    expect(result.current).toMatchObject({ code: 'KEEP00', reissuing: false, error: text });
    expect(reissueCalls()).toHaveLength(calls);
  });

  it('is reissuing while the call runs and clears the last error when it starts', async () => {
    seedAppointment('apt_9', NOW + 60 * 60 * 1000);
    // The rule serves one request, so the second reissue is not refused and can show the error
    // being cleared.
    backend.rule({ path: '/appointments/apt_9/arrival-token', status: 500, times: 1 });
    const { result } = renderHook(() => useArrivalToken('apt_9'));
    await waitFor(() => expect(result.current.ready).toBe(true));
    await act(() => result.current.reissue());
    expect(result.current.error).not.toBeNull();
    backend.rule({ path: '/appointments/apt_9/arrival-token', delayMs: 20, times: 1 });
    let running!: Promise<void>;
    // A synchronous act flushes the first state updates without waiting for the call, which the 20
    // ms delay keeps open for the next assertion.
    act(() => {
      running = result.current.reissue();
    });
    expect(result.current).toMatchObject({ reissuing: true, error: null });
    await act(() => running);
    expect(result.current.reissuing).toBe(false);
  });
});
