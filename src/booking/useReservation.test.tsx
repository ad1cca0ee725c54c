/*
 * Exercises the hook that books, cancels and confirms appointments, against a fake backend. The
 * first group checks what each action returns and which text the holder shows for each kind of
 * failure, and that the flags follow the call. The second group reads the idempotency keys of the
 * booking requests, to fix when a repeated booking reuses its key and when it gets a new one.
 * Faults are set as backend rules before the action runs, often for a single request so that the
 * retry goes through.
 */
import { act, renderHook } from '@testing-library/react-native';

import { tokenProvider } from '@/core/tokenProvider';

import {
  installFakeBackend,
  SEED_PHONE,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';

import type { AppointmentRequest } from './appointment';
import { bookedAppointments, seedStoredAppointment } from '../../test/booking';
import { useReservation, type Reservation } from './useReservation';

// Monday 5 January 2026, 10:30 in Venezuela.
const NOW = Date.UTC(2026, 0, 5, 14, 30);
let backend: FakeBackend;

/**
 * Builds a fresh object on each call, so two requests with equal bodies also show that the key
 * depends on the values and not on the object.
 */
const body = (overrides: Partial<AppointmentRequest> = {}): AppointmentRequest => ({
  workshopId: 'tal_libertador',
  vehicleId: 'veh_2',
  serviceCatalogId: 'svc-pastillas-freno',
  slotAt: '2026-01-06T12:00:00.000Z',
  vehicleClass: 'SEDAN',
  ...overrides,
});

beforeEach(async () => {
  backend = installFakeBackend({ now: () => NOW });
  await tokenProvider.setSession(backend.createSession(SEED_PHONE));
});

afterEach(() => uninstallFakeBackend());

/**
 * Counts booking requests alone; the cancel and confirm paths are longer and do not match.
 */
const posts = () =>
  backend.requests().filter((r) => r.method === 'POST' && r.path === '/appointments');
const keys = () => posts().map((r) => r.headers['idempotency-key']);

/**
 * Mounts a new holder, runs one action to its end and gives back both the answer and the live
 * result. The caller reads pending and error from the latter after the state has settled, since
 * the holder passed to the action is a snapshot from before it.
 */
async function inHolder<T>(use: (holder: Reservation) => Promise<T>) {
  const hook = renderHook(() => useReservation());
  let out!: T;
  await act(async () => {
    out = await use(hook.result.current);
  });
  return { out, holder: hook.result };
}

describe('useReservation: texts', () => {
  type Fault = 'signedOut' | 'conflict' | 'refused' | 'offline';
  // A missing session is the one fault made on the device; the others are backend rules for the
  // path of the action under test.
  const arrange = async (fault: Fault, path: string) => {
    if (fault === 'signedOut') await tokenProvider.clear();
    if (fault === 'conflict') backend.rule({ path, status: 409, body: { message: 'x' } });
    if (fault === 'refused') backend.rule({ path, status: 422, body: { message: 'x' } });
    if (fault === 'offline') backend.rule({ path, offline: true });
  };
  const SIGN_IN = 'Debes iniciar sesión para agendar.';
  const FAILED = 'No se pudo completar la acción. Intenta de nuevo.';

  // The columns are the action, the fault, the error text and the returned value. A conflict on a
  // request is the odd one: it has no error text, because no-capacity is an answer for the caller
  // to present. Cancel and confirm return null on each failure, so their reason is in the text
  // alone.
  it.each([
    ['request', 'signedOut', SIGN_IN, { kind: 'error', message: SIGN_IN }],
    ['request', 'conflict', null, { kind: 'no-capacity' }],
    ['request', 'refused', FAILED, { kind: 'error', message: FAILED }],
    ['request', 'offline', FAILED, { kind: 'error', message: FAILED }],
    ['cancel', 'signedOut', SIGN_IN, null],
    ['cancel', 'conflict', 'No se pudo cancelar en el estado actual de la cita.', null],
    ['cancel', 'refused', FAILED, null],
    ['cancel', 'offline', FAILED, null],
    ['confirm', 'signedOut', SIGN_IN, null],
    ['confirm', 'conflict', 'La cita cambió de estado; actualiza e intenta de nuevo.', null],
    ['confirm', 'refused', FAILED, null],
    ['confirm', 'offline', FAILED, null],
  ] as const)('%s, %s: error %p', async (action, fault, text, result) => {
    // Cancel and confirm need an existing appointment; its slot is 86,400,000 ms, one day, after
    // the backend's clock.
    seedStoredAppointment(backend, { id: 'apt_s', slotMs: NOW + 86_400_000 });
    const path = {
      request: '/appointments',
      cancel: '/appointments/apt_s/cancel',
      confirm: '/appointments/apt_s/confirm-reschedule',
    }[action];
    await arrange(fault, path);
    const { out, holder } = await inHolder<unknown>((h) =>
      action === 'request' ? h.request(body()) : h[action]('apt_s'),
    );
    expect(out).toEqual(result);
    expect(holder.current).toMatchObject({ pending: false, error: text });
    const sent = backend.requests().filter((r) => r.path === path);
    // One request in each other case also shows that the hook does not retry by itself.
    expect(sent).toHaveLength(fault === 'signedOut' ? 0 : 1);
  });

  it('gives the answers on success, clears the last error and is pending meanwhile', async () => {
    seedStoredAppointment(backend, { id: 'apt_s', slotMs: NOW + 86_400_000 });
    // Leaves an error behind on purpose, so the confirm below has something to clear.
    backend.rule({ path: '/appointments/apt_s/cancel', status: 500, times: 1 });
    const { result } = renderHook(() => useReservation());
    await act(() => result.current.cancel('apt_s'));
    expect(result.current.error).not.toBeNull();

    backend.rule({ path: '/appointments/apt_s/confirm-reschedule', delayMs: 20, times: 1 });
    let running!: Promise<unknown>;
    // The act is synchronous so that the flags can be checked while the delayed confirm is still
    // open.
    act(() => {
      running = result.current.confirm('apt_s');
    });
    expect(result.current).toMatchObject({ pending: true, error: null });
    let confirmed: unknown;
    await act(async () => {
      confirmed = await running;
    });
    expect(confirmed).toMatchObject({ id: 'apt_s', status: 'CONFIRMADA' });
    expect(result.current).toMatchObject({ pending: false, error: null });

    const { out } = await inHolder((h) => h.request(body({ notes: '  ruido  ' })));
    expect(out).toMatchObject({ kind: 'created', appointment: { status: 'SOLICITADA' } });
    // The notes go out with their spaces, untrimmed.
    expect(posts()[0].body).toEqual({ ...body(), notes: '  ruido  ' });
  });
});

describe('useReservation: one key per attempt', () => {
  it('reuses the key after a lost answer, so the retry books nothing twice', async () => {
    // The backend makes the booking but its answer is lost, so the caller sees an error although
    // the appointment exists.
    backend.rule({ method: 'POST', path: '/appointments', dropAnswer: true, times: 1 });
    const { result } = renderHook(() => useReservation());
    let first: unknown;
    await act(async () => {
      first = await result.current.request(body());
    });
    expect(first).toMatchObject({ kind: 'error' });
    expect(bookedAppointments(backend)).toHaveLength(1);
    let second: unknown;
    await act(async () => {
      second = await result.current.request(body());
    });
    expect(second).toMatchObject({
      kind: 'created',
      appointment: { id: bookedAppointments(backend)[0].id },
    });
    // Two requests with one key and one appointment: the retry was really sent, and the backend
    // answered it with the booking it already had.
    expect(posts()).toHaveLength(2);
    expect(new Set(keys()).size).toBe(1);
    expect(bookedAppointments(backend)).toHaveLength(1);
  });

  it('keeps the key for a new holder, as a new confirmation screen for the same booking', async () => {
    backend.rule({ method: 'POST', path: '/appointments', dropAnswer: true, times: 1 });
    const first = renderHook(() => useReservation());
    await act(() => first.result.current.request(body()));
    // The key has to outlive the component; if it were kept in hook state, the second holder would
    // send a new one and could book twice.
    first.unmount();
    const { out } = await inHolder((h) => h.request(body()));
    const [booked] = bookedAppointments(backend);
    expect(out).toMatchObject({
      kind: 'created',
      appointment: { id: booked.id, arrivalCode: booked.arrivalCode },
    });
    expect(new Set(keys()).size).toBe(1);
    expect(bookedAppointments(backend)).toHaveLength(1);
  });

  // A 5xx or a lost answer leaves open whether the booking was made, so the key must stay. A 409
  // or a 400 is a definite refusal, so the next try counts as a new attempt. The rule applies
  // once, and the second request meets a normal backend.
  it.each([
    ['a 5xx', 'same', { status: 503 }],
    ['a 5xx after the booking was made', 'same', { status: 500, afterHandler: true }],
    ['no answer', 'same', { offline: true }],
    ['a 409', 'new', { status: 409 }],
    ['a 400', 'new', { status: 400 }],
  ] as const)('after %s the same body gets the %s key', async (_name, expected, fault) => {
    backend.rule({ method: 'POST', path: '/appointments', times: 1, ...fault });
    const { result } = renderHook(() => useReservation());
    await act(() => result.current.request(body()));
    await act(() => result.current.request(body()));
    const [a, b] = keys();
    // Without this check, two missing headers would compare as equal and pass for the same key.
    expect(a).toEqual(expect.any(String));
    expect(a === b ? 'same' : 'new').toBe(expected);
  });

  it.each([
    ['another vehicle', { vehicleId: 'veh_3', vehicleClass: 'HATCHBACK' }],
    ['another slot', { slotAt: '2026-01-06T13:00:00.000Z' }],
    ['notes added', { notes: 'ruido' }],
  ] as const)('gives %s a new key', async (_name, change) => {
    // The first request gets no answer, a case in which an unchanged body keeps its key, so a
    // different key here can come only from the changed field.
    backend.rule({ method: 'POST', path: '/appointments', offline: true, times: 1 });
    const { result } = renderHook(() => useReservation());
    await act(() => result.current.request(body()));
    await act(() => result.current.request(body(change)));
    const [a, b] = keys();
    expect(a).not.toBe(b);
  });

  // A successful booking ends its attempt, so the same body sent again asks for another booking.
  // Only the keys are compared; what the second request answers is left open.
  it('starts a new key after a booking', async () => {
    const { result } = renderHook(() => useReservation());
    await act(() => result.current.request(body()));
    await act(() => result.current.request(body()));
    const [a, b] = keys();
    expect(a).not.toBe(b);
  });
});
