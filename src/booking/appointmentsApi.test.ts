/*
 * Exercises the appointment calls and the arrival-code store against the fake backend. Requests
 * pass through a fetch wrapper that notes the full URL and then hands over to the fake, so a test
 * can check both the encoded address and the request as the backend recorded it. Setup runs before
 * each test in a fixed order: install the fake, wrap its fetch, open a session, empty the seeded
 * appointments. The clock stands still at NOW, and the slot dates in the tests are read against
 * it.
 */
import { ApiError } from '@/core/ApiError';
import { env } from '@/core/env';
import { setHttpFetch } from '@/core/http';
import { secureStore } from '@/core/secureStore';
import { UnreadableAnswerError } from '@/core/schema';

import { bookingState } from '../../fake-backend/appointments';
import {
  installFakeBackend,
  secureStoreItems,
  SEED_PHONE,
  SEED_REF_SERVICE_ID,
  SEED_WORKSHOP_ID,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';

import type { AppointmentRequest } from './appointment';
import {
  cancelAppointment,
  confirmReschedule,
  getAppointment,
  getAvailability,
  listAppointments,
  reissueArrivalToken,
  requestAppointment,
} from './appointmentsApi';
import { arrivalTokenKey, ArrivalTokenStore } from './ArrivalTokenStore';

// Monday 5 January 2026, 10:30 in Venezuela.
const NOW = Date.UTC(2026, 0, 5, 14, 30);

let backend: FakeBackend;
let token: string;
let urls: string[];

beforeEach(() => {
  backend = installFakeBackend({ now: () => NOW, accessTokenTtlMs: 7 * 86_400_000 });
  urls = [];
  // Has to follow installFakeBackend, because the wrapper forwards to the backend which that call
  // returns. The raw URL is noted first, since escapes such as %2F are what several tests check.
  setHttpFetch((url, init) => {
    urls.push(url);
    return backend.fetch(url, init);
  });
  token = backend.createSession(SEED_PHONE).accessToken;
  // These tests book their own appointments; the seeded ones would only get in the way.
  bookingState(backend.state).appointments.length = 0;
});

afterEach(() => uninstallFakeBackend());

/**
 * Reads the request list afresh on each call, so use it after the call under test has been
 * awaited; the ! relies on at least one request having been made.
 */
const lastRequest = () => backend.requests().at(-1)!;

const booking: AppointmentRequest = {
  workshopId: SEED_WORKSHOP_ID,
  vehicleId: 'veh_2',
  serviceCatalogId: SEED_REF_SERVICE_ID,
  slotAt: '2026-01-06T12:00:00.000Z',
  vehicleClass: 'SEDAN',
};

/**
 * Turns an expected rejection into a value, so that its type and fields can be checked separately.
 * The final throw sits outside the try, so a call that succeeds fails the test instead of having
 * that error returned as its result.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

describe('the availability call', () => {
  it('asks for the window as UTC ISO texts with milliseconds, colons encoded, with the bearer', async () => {
    const slots = await getAvailability(token, SEED_WORKSHOP_ID, NOW, NOW + 14 * 86_400_000);
    expect(urls).toEqual([
      `${env.apiBaseUrl}/workshops/${SEED_WORKSHOP_ID}/availability?from=2026-01-05T14%3A30%3A00.000Z&to=2026-01-19T14%3A30%3A00.000Z`,
    ]);
    expect(lastRequest().headers.authorization).toBe(`Bearer ${token}`);
    // This slot is 12:00 UTC, earlier than the 14:30 asked for as `from`: the client returns what
    // the backend sends and does no filtering by time itself.
    expect(slots[0]).toEqual({ slotAt: '2026-01-05T12:00:00.000Z', available: 1 });
  });

  it('keeps a workshop id with "/" and "?" in one path segment', async () => {
    const error = await failure(getAvailability(token, 'tal_libertador/x?y=1', NOW, NOW + 1000));
    // An unescaped "/" or "?" would change the route or start the query early. Encoded, the whole
    // id reaches the backend as one unknown workshop, hence the 404.
    expect(urls[0]).toContain('/workshops/tal_libertador%2Fx%3Fy%3D1/availability?from=');
    expect(error).toMatchObject({ status: 404 });
  });

  it('drops slots it cannot read and counts a non-list answer as offline', async () => {
    backend.rule({
      path: `/workshops/${SEED_WORKSHOP_ID}/availability`,
      status: 200,
      body: [{ slotAt: '2026-01-06T12:00:00.000Z', available: 1 }, { slotAt: 5 }, null],
    });
    await expect(getAvailability(token, SEED_WORKSHOP_ID, NOW, NOW)).resolves.toEqual([
      { slotAt: '2026-01-06T12:00:00.000Z', available: 1 },
    ]);
    backend.rule({ path: '/workshops/tal_baruta/availability', status: 200, body: { slots: [] } });
    expect(await failure(getAvailability(token, 'tal_baruta', NOW, NOW))).toBeInstanceOf(
      UnreadableAnswerError,
    );
  });
});

describe('booking calls', () => {
  it('books with the JSON body and the Idempotency-Key only when one is given', async () => {
    const created = await requestAppointment(token, booking, 'key-1');
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/appointments',
      body: booking,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'idempotency-key': 'key-1',
      },
    });
    expect(created).toMatchObject({ status: 'SOLICITADA', arrivalCode: expect.any(String) });

    await requestAppointment(token, { ...booking, slotAt: '2026-01-07T12:00:00.000Z' });
    expect(lastRequest().headers).not.toHaveProperty('idempotency-key');
  });

  it('rejects a full slot with an ApiError of status 409', async () => {
    await requestAppointment(token, booking);
    const error = await failure(requestAppointment(token, { ...booking, vehicleId: 'veh_3' }));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 409, path: '/appointments' });
  });

  it('sends the bodiless POSTs without body or Content-Type, with the bearer', async () => {
    const { id } = await requestAppointment(token, booking);
    // Confirming has to come first: a cancelled appointment can no longer be confirmed, as the
    // next test shows with its 409.
    const confirmed = await confirmReschedule(token, id);
    expect(confirmed).toMatchObject({ id, status: 'CONFIRMADA', arrivalCode: expect.any(String) });
    const cancelled = await cancelAppointment(token, id);
    expect(cancelled).toMatchObject({ id, status: 'CANCELADA' });
    // The trailing slash leaves out the booking POST itself, whose path is plain /appointments and
    // which does carry a body.
    const posts = backend.requests().filter((r) => r.path.startsWith(`/appointments/${id}/`));
    expect(posts.map((r) => r.path)).toEqual([
      `/appointments/${id}/confirm-reschedule`,
      `/appointments/${id}/cancel`,
    ]);
    for (const post of posts) {
      expect(post.body).toBeNull();
      expect(post.headers).not.toHaveProperty('content-type');
      expect(post.headers.authorization).toBe(`Bearer ${token}`);
    }
  });

  it('rejects a cancel the state no longer allows with 409, and a reissue outside the window with 422', async () => {
    const { id } = await requestAppointment(token, booking);
    await cancelAppointment(token, id);
    expect(await failure(cancelAppointment(token, id))).toMatchObject({ status: 409 });
    expect(await failure(confirmReschedule(token, id))).toMatchObject({ status: 409 });
    const reissue = await failure(reissueArrivalToken(token, id));
    expect(reissue).toBeInstanceOf(ApiError);
    expect(reissue).toMatchObject({ status: 422, path: `/appointments/${id}/arrival-token` });
    expect(lastRequest().headers).not.toHaveProperty('content-type');
  });

  it('reissues a code inside the window', async () => {
    // 15:00 UTC is 30 minutes after NOW, whereas the default booking slot lies 21.5 hours ahead
    // and gets the 422 above.
    const { id } = await requestAppointment(token, {
      ...booking,
      slotAt: '2026-01-05T15:00:00.000Z',
    });
    await expect(reissueArrivalToken(token, id)).resolves.toEqual({
      arrivalCode: bookingState(backend.state).appointments[0].arrivalCode,
    });
  });

  it('lists and reads the appointments; an id with "/" or "?" stays one segment', async () => {
    const { id } = await requestAppointment(token, booking);
    await expect(listAppointments(token)).resolves.toEqual([
      expect.objectContaining({ id, slotAt: booking.slotAt }),
    ]);
    await expect(getAppointment(token, id)).resolves.toMatchObject({
      id,
      workshopId: SEED_WORKSHOP_ID,
    });

    // The backend assigns the ids, so the awkward one is put straight into its state.
    bookingState(backend.state).appointments[0].id = 'apt/1?x';
    await expect(getAppointment(token, 'apt/1?x')).resolves.toMatchObject({ id: 'apt/1?x' });
    expect(urls.at(-1)).toBe(`${env.apiBaseUrl}/appointments/apt%2F1%3Fx`);
    await expect(cancelAppointment(token, 'apt/1?x')).resolves.toMatchObject({
      status: 'CANCELADA',
    });
    expect(urls.at(-1)).toBe(`${env.apiBaseUrl}/appointments/apt%2F1%3Fx/cancel`);
  });
});

describe('the arrival-code store', () => {
  // In these cases an id of letters, digits, ".", "_" or "-" is used as it stands. Others are
  // written as the hex of their UTF-8 bytes under the "arrivalTokenX." prefix: 'apt/1' gives 61 70
  // 74 2f 31, and ñ takes the two bytes c3 b1.
  it.each<[string, string]>([
    ['apt_1', 'pilvar.arrivalToken.apt_1'],
    ['A-b.9_z', 'pilvar.arrivalToken.A-b.9_z'],
    ['apt/1', 'pilvar.arrivalTokenX.6170742f31'],
    ['a b', 'pilvar.arrivalTokenX.612062'],
    ['cita-ñ', 'pilvar.arrivalTokenX.636974612dc3b1'],
    ['🚗', 'pilvar.arrivalTokenX.f09f9a97'],
    ['', 'pilvar.arrivalTokenX.'],
  ])('keeps %p under %p', (id, key) => {
    expect(arrivalTokenKey(id)).toBe(key);
  });

  it('never gives two ids one key, even ids that look like the other form', () => {
    const ids = ['X.61', 'a', 'X', 'X.', '.', 'apt/1', 'apt_1', '\ud800', '\ufffd', ''];
    const keys = ids.map(arrivalTokenKey);
    expect(new Set(keys).size).toBe(ids.length);
  });

  it('stores through the secure store whatever the id, reading null where nothing was stored', async () => {
    const store = new ArrivalTokenStore(secureStore);
    await expect(store.read('apt/9')).resolves.toBeNull();
    await store.write('apt/9', 'AAA111');
    // A second write to the same id replaces the first, while 'apt_9' has its own key and leaves
    // 'apt/9' alone.
    await store.write('apt/9', 'BBB222');
    await store.write('apt_9', 'CCC333');
    await expect(store.read('apt/9')).resolves.toBe('BBB222');
    await expect(store.read('apt_9')).resolves.toBe('CCC333');
    expect(secureStoreItems().get('pilvar.arrivalTokenX.6170742f39')).toBe('BBB222');
  });

  // Gives the round trip above its weight: a fake store that accepted any key would let ids with
  // "/" or a space through even unescaped.
  it('is over a store that refuses the keys the library refuses', async () => {
    await expect(secureStore.setItem('pilvar.arrivalToken.apt/9', 'x')).rejects.toThrow(
      'Invalid key provided to SecureStore',
    );
    await expect(secureStore.getItem('pilvar.arrivalToken.a b')).rejects.toThrow(
      'Invalid key provided to SecureStore',
    );
  });

  it('lets a failure of the store reach the caller', async () => {
    // A store that cannot be read must not look like one that holds nothing, for which read gives
    // null, so callers have to handle the rejection.
    const broken = new ArrivalTokenStore({
      getItem: () => Promise.reject(new Error('bloqueado')),
      setItem: () => Promise.reject(new Error('lleno')),
      deleteItem: () => Promise.resolve(),
    });
    await expect(broken.read('apt_1')).rejects.toThrow('bloqueado');
    await expect(broken.write('apt_1', 'A')).rejects.toThrow('lleno');
  });
});
