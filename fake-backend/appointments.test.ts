/*
 * Drives the fake backend's appointment routes through backend.fetch, on a clock that the tests
 * set themselves. Each test starts with a new backend at NOW and, once the seeded appointments are
 * taken out, an empty appointment list. Requests go through call(), sign in with token() and
 * mostly post the body built by booking(); bookingState then shows what was stored. The backend
 * reads time through a closure over clock, so assigning clock moves its time as well, and reset()
 * places the seeds again around the new moment.
 */
import { bookingState, setAppointmentStatus } from './appointments';
import { createFakeBackend, type FakeBackend } from './backend';
import { SEED_PHONE } from './seed';
import type { StoredAppointment } from './state';
import { SEED_REF_SERVICE_ID, SEED_WORKSHOP_ID } from './workshopSeed';

const BASE = 'http://127.0.0.1:3000/api/v1';
const OTHER_PHONE = '+584241112233';
// Monday 5 January 2026, 10:30 in Venezuela.
const NOW = Date.UTC(2026, 0, 5, 14, 30);

/**
 * Rebuilt before each test, so bookings and remembered answers do not carry over; two tests below
 * rely on this by using the same key k1 for the same account.
 */
let backend: FakeBackend;
let clock: number;
/**
 * These are the stored objects themselves, not copies, so a test can push them back into the state
 * and watch them change.
 */
let seeded: StoredAppointment[];

beforeEach(() => {
  clock = NOW;
  backend = createFakeBackend({ now: () => clock });
  // Most tests book their own appointments; the seeded ones have a test of their own below.
  seeded = bookingState(backend.state).appointments.splice(0);
});

async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
) {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  // Header and body are both left out when no body is given, so cancelling and confirming go out
  // as bare POSTs.
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await backend.fetch(BASE + path, {
    method,
    headers,
    ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
  });
  const text = await res.text();
  // An empty answer becomes an undefined body, because JSON.parse throws on an empty string.
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Asks for a new session on each call, so a test with several requests usually keeps one token in
 * access. OTHER_PHONE signs in a second account for the ownership checks.
 */
const token = (phone = SEED_PHONE) => backend.createSession(phone).accessToken;
/**
 * Fourteen days, from 5 to 19 January at 14:30 UTC. The range is fixed by NOW and does not follow
 * clock. toISOString gives the Z form that the availability route demands.
 */
const window = `from=${encodeURIComponent(new Date(NOW).toISOString())}&to=${encodeURIComponent(new Date(NOW + 14 * 86_400_000).toISOString())}`;
/**
 * A body that is accepted at NOW: 12:00 UTC on Tuesday 6 January is 08:00 in Venezuela, a free
 * slot. The overrides are spread last, so a case can change one field and leave the rest valid.
 */
const booking = (overrides: Record<string, unknown> = {}) => ({
  workshopId: SEED_WORKSHOP_ID,
  vehicleId: 'veh_2',
  serviceCatalogId: SEED_REF_SERVICE_ID,
  slotAt: '2026-01-06T12:00:00.000Z',
  vehicleClass: 'SEDAN',
  ...overrides,
});

describe('availability', () => {
  it('needs a bearer token, valid dates and a known workshop', async () => {
    // Without a token the answer is 401 before the dates or the workshop are looked at.
    expect(
      (await call('GET', `/workshops/${SEED_WORKSHOP_ID}/availability?${window}`)).status,
    ).toBe(401);
    const access = token();
    // In turn: no dates at all, words instead of dates, a real instant written with an offset
    // instead of Z, and a range that ends before it starts.
    for (const query of [
      '',
      'from=ayer&to=hoy',
      `from=${encodeURIComponent('2026-01-05T14:30:00-04:00')}&to=2026-01-19T14:30:00.000Z`,
      'from=2026-01-19T00:00:00.000Z&to=2026-01-05T00:00:00.000Z',
    ]) {
      expect(
        await call('GET', `/workshops/${SEED_WORKSHOP_ID}/availability?${query}`, {
          token: access,
        }),
      ).toMatchObject({ status: 400, body: { message: expect.any(String) } });
    }
    // The dates have to be valid here, because the route checks them before it looks for the
    // workshop.
    expect(
      (await call('GET', `/workshops/tal_nada/availability?${window}`, { token: access })).status,
    ).toBe(404);
  });

  it('answers Monday to Saturday 08:00-11:00 and 14:00-16:00 Venezuelan time from the start of the day', async () => {
    const { status, body } = await call(
      'GET',
      `/workshops/${SEED_WORKSHOP_ID}/availability?${window}`,
      {
        token: token(),
      },
    );
    expect(status).toBe(200);
    // The list begins at 08:00 local time (12:00 UTC) although the window opens at 10:30, since
    // slots are listed from the start of the Venezuelan day. The 0 at 13:00 UTC is the seeded full
    // hour of this workshop's Mondays, not a booking.
    expect(body.slice(0, 8)).toEqual([
      { slotAt: '2026-01-05T12:00:00.000Z', available: 1 },
      { slotAt: '2026-01-05T13:00:00.000Z', available: 0 },
      { slotAt: '2026-01-05T14:00:00.000Z', available: 1 },
      { slotAt: '2026-01-05T15:00:00.000Z', available: 1 },
      { slotAt: '2026-01-05T18:00:00.000Z', available: 1 },
      { slotAt: '2026-01-05T19:00:00.000Z', available: 1 },
      { slotAt: '2026-01-05T20:00:00.000Z', available: 1 },
      { slotAt: '2026-01-06T12:00:00.000Z', available: 1 },
    ]);
    const slots: string[] = body.map((s: { slotAt: string }) => s.slotAt);
    // Sunday 11 January is closed; the window ends at 10:30 on Monday 19 January.
    expect(slots.some((s) => s.startsWith('2026-01-11'))).toBe(false);
    // On the 19th the slots at 12:00, 13:00 and 14:00 UTC come before the end at 14:30; the one at
    // 15:00 does not.
    expect(slots.at(-1)).toBe('2026-01-19T14:00:00.000Z');
    // Twelve open days (5 to 10 and 12 to 17 January) with seven slots each, plus the three of the
    // 19th, make 87.
    expect(slots).toHaveLength(12 * 7 + 3);
    // One seeded full hour for each of the thirteen open days. The 19th counts too, because its
    // full hour, 09:00 local time, lies inside the window.
    expect(body.filter((s: { available: number }) => s.available === 0)).toHaveLength(13);
  });
});

describe('booking', () => {
  it('books a free slot once, with the workshop, price, window and a six-character code', async () => {
    const access = token();
    const created = await call('POST', '/appointments', {
      token: access,
      body: booking({ notes: 'Suena al frenar' }),
    });
    expect(created.status).toBe(201);
    // The whole answer is compared, so a field added to the public form has to be added here too.
    // The arrival window is the slot less two hours and plus one: 12:00 gives 10:00 to 13:00.
    expect(created.body).toEqual({
      id: expect.stringMatching(/^apt_/),
      status: 'SOLICITADA',
      slotAt: '2026-01-06T12:00:00.000Z',
      workshopId: SEED_WORKSHOP_ID,
      vehicleId: 'veh_2',
      vehicleClass: 'SEDAN',
      serviceCatalogId: SEED_REF_SERVICE_ID,
      serviceName: 'Cambio de pastillas de freno',
      referencePriceUsd: 35,
      notes: 'Suena al frenar',
      workshop: {
        name: 'Taller Mecánico San Bernardino',
        address: 'Av. Panteón, San Bernardino, Caracas',
        location: { lat: 10.5058, lng: -66.9139 },
      },
      arrivalWindow: { opensAt: '2026-01-06T10:00:00.000Z', closesAt: '2026-01-06T13:00:00.000Z' },
      arrivalCode: expect.stringMatching(/^[A-Z0-9]{6}$/),
      createdAt: '2026-01-05T14:30:00.000Z',
    });
    // A different vehicle at the same hour is still refused: places are counted per workshop and
    // slot, and the first booking took the only one.
    const taken = await call('POST', '/appointments', {
      token: access,
      body: booking({ vehicleId: 'veh_3' }),
    });
    expect(taken).toMatchObject({
      status: 409,
      body: { message: 'Ese horario ya no tiene cupo.' },
    });
    const { body } = await call('GET', `/workshops/${SEED_WORKSHOP_ID}/availability?${window}`, {
      token: access,
    });
    expect(body).toContainEqual({ slotAt: '2026-01-06T12:00:00.000Z', available: 0 });
  });

  // Each row changes one field of a valid booking, so the refusal comes from the check that the
  // row is about. 12:30 UTC is 08:30 local time, off the full hour; 11 January has a good hour on
  // a closed day; 12:00 UTC on 5 January is a real slot, but two and a half hours before NOW.
  it.each([
    ['a vehicle of another garage', { vehicleId: 'veh_9' }, 'El vehículo no está en tu garaje.'],
    ['an unknown service', { serviceCatalogId: 'srv_x' }, 'El servicio no existe.'],
    [
      'an hour without a slot',
      { slotAt: '2026-01-06T12:30:00.000Z' },
      'Ese horario no está disponible en este taller.',
    ],
    [
      'a Sunday',
      { slotAt: '2026-01-11T12:00:00.000Z' },
      'Ese horario no está disponible en este taller.',
    ],
    [
      'a slot that has passed',
      { slotAt: '2026-01-05T12:00:00.000Z' },
      'Ese horario no está disponible en este taller.',
    ],
  ])('refuses %s with 400 and a Spanish message', async (_label, overrides, message) => {
    expect(
      await call('POST', '/appointments', { token: token(), body: booking(overrides) }),
    ).toEqual({ status: 400, body: { message } });
  });

  // The vehicle stays veh_2 in the SUV row, so the price follows the class sent in the request:
  // 40.25 here against 35 for the SEDAN above. A null means that there is no reference price,
  // which is not the same as zero.
  it.each([
    ['the estimate of its class', { vehicleClass: 'SUV' }, 40.25],
    ['no price at a workshop that quotes it', { workshopId: 'tal_chacao_norte' }, null],
    [
      'no price for a reference service without estimates',
      { serviceCatalogId: 'svc-bateria' },
      null,
    ],
  ])('books a reference service at %s', async (_label, overrides, price) => {
    const { body } = await call('POST', '/appointments', {
      token: token(),
      body: booking(overrides),
    });
    expect(body.referencePriceUsd).toBe(price);
  });

  it("opens the booking's conversation, empty and with the workshop as peer, once per booking", async () => {
    const access = token();
    const headers = { 'Idempotency-Key': 'k1' };
    const { body: created } = await call('POST', '/appointments', {
      token: access,
      headers,
      body: booking(),
    });
    // A replay returns the remembered answer without booking again, and the conversation is opened
    // while booking, so no second thread may appear.
    await call('POST', '/appointments', { token: access, headers, body: booking() });
    const { body } = await call('GET', '/chat/threads?limit=30', { token: access });
    // Filtered by appointment, so that other threads of the account cannot disturb the comparison.
    const mine = body.threads.filter(
      (t: { appointmentId: string }) => t.appointmentId === created.id,
    );
    expect(mine).toEqual([
      {
        appointmentId: created.id,
        peerName: 'Taller Mecánico San Bernardino',
        peerAvatarUrl: null,
        unreadCount: 0,
        writable: true,
        lastMessage: null,
      },
    ]);
    const messages = await call('GET', `/appointments/${created.id}/chat/messages?limit=50`, {
      token: access,
    });
    expect(messages).toEqual({
      status: 200,
      body: { messages: [], nextCursor: null, writable: true, peerReadUpTo: null },
    });
  });

  it('answers a replayed Idempotency-Key with the first answer, per account; a quoted service has no price', async () => {
    const access = token();
    const headers = { 'Idempotency-Key': 'k1' };
    const first = await call('POST', '/appointments', {
      token: access,
      headers,
      body: booking({ serviceCatalogId: 'svc-diag-general' }),
    });
    // The hour differs but the key is the same. The key alone decides, so the first answer comes
    // back and nothing is booked for 7 January.
    const replay = await call('POST', '/appointments', {
      token: access,
      headers,
      body: booking({ slotAt: '2026-01-07T12:00:00.000Z' }),
    });
    expect(first.body.referencePriceUsd).toBeNull();
    expect(replay).toEqual(first);
    expect(bookingState(backend.state).appointments).toHaveLength(1);
  });
});

describe('an appointment afterwards', () => {
  // Books the default slot and returns the token along with the id, since the calls that follow
  // must come from the account that owns the appointment.
  async function booked() {
    const access = token();
    const { body } = await call('POST', '/appointments', { token: access, body: booking() });
    return { access, id: body.id as string, code: body.arrivalCode as string };
  }

  it('is listed and read without its code, only by its own account', async () => {
    const { access, id } = await booked();
    const list = await call('GET', '/appointments', { token: access });
    expect(list.body.map((a: { id: string }) => a.id)).toEqual([id]);
    expect(list.body[0]).not.toHaveProperty('arrivalCode');
    expect((await call('GET', `/appointments/${id}`, { token: access })).body).toMatchObject({
      id,
      status: 'SOLICITADA',
    });
    // Another account's appointment gets the same 404 as an unknown id, so the answer does not
    // reveal that it exists.
    expect((await call('GET', `/appointments/${id}`, { token: token(OTHER_PHONE) })).status).toBe(
      404,
    );
    expect((await call('GET', '/appointments/apt_zz', { token: access })).status).toBe(404);
    expect((await call('GET', '/appointments', { token: token(OTHER_PHONE) })).body).toEqual([]);
  });

  it('confirms the reschedule only while SOLICITADA, with a new code; cancels only SOLICITADA or CONFIRMADA', async () => {
    const { access, id, code } = await booked();
    const confirmed = await call('POST', `/appointments/${id}/confirm-reschedule`, {
      token: access,
    });
    expect(confirmed.body).toMatchObject({
      status: 'CONFIRMADA',
      arrivalCode: expect.stringMatching(/^[A-Z0-9]{6}$/),
    });
    // Index 0 is the appointment just booked, as the seeded ones were taken out. The code in the
    // answer must be the one now stored.
    expect(bookingState(backend.state).appointments[0].arrivalCode).toBe(
      confirmed.body.arrivalCode,
    );
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    // The first confirmation left it CONFIRMADA, so a second one conflicts, though cancelling is
    // still possible.
    expect(
      (await call('POST', `/appointments/${id}/confirm-reschedule`, { token: access })).status,
    ).toBe(409);
    expect(
      (await call('POST', `/appointments/${id}/cancel`, { token: access })).body,
    ).toMatchObject({ status: 'CANCELADA' });
    expect((await call('POST', `/appointments/${id}/cancel`, { token: access })).status).toBe(409);
    // A cancelled booking gives its place back.
    const { body } = await call('GET', `/workshops/${SEED_WORKSHOP_ID}/availability?${window}`, {
      token: access,
    });
    expect(body).toContainEqual({ slotAt: '2026-01-06T12:00:00.000Z', available: 1 });
  });

  it('issues an arrival code only inside the window, two hours before to one hour after the slot', async () => {
    // The clock moves almost a day ahead below, and the token must outlive that. A token's expiry
    // is fixed when it is issued, so the longer life is set before booked() signs in.
    backend.config.accessTokenTtlMs = 7 * 86_400_000;
    const { access, id } = await booked();
    const reissue = () => call('POST', `/appointments/${id}/arrival-token`, { token: access });
    // The slot is at 12:00 UTC. The three moments are one second before the window opens, the
    // opening itself, which counts, and the closing, which no longer does.
    clock = Date.UTC(2026, 0, 6, 9, 59, 59);
    expect((await reissue()).status).toBe(422);
    clock = Date.UTC(2026, 0, 6, 10);
    const issued = await reissue();
    expect(issued).toEqual({
      status: 200,
      body: { arrivalCode: expect.stringMatching(/^[A-Z0-9]{6}$/) },
    });
    expect(bookingState(backend.state).appointments[0].arrivalCode).toBe(issued.body.arrivalCode);
    clock = Date.UTC(2026, 0, 6, 13);
    expect((await reissue()).status).toBe(422);
  });
});

describe('the seeded account', () => {
  it('has a coming CONFIRMADA for the Aveo at 09:00 two days on, and three past ones, placed at each reset', async () => {
    // The id is looked up by model, so the test does not depend on which id the seed gives the
    // car.
    const aveo = backend.state.accounts.get(SEED_PHONE)!.vehicles.find((v) => v.model === 'Aveo')!;
    // Seeds count from midnight in Venezuela, here 04:00 UTC on 5 January. Two days and nine hours
    // later is 13:00 UTC on the 7th. The order is part of the expectation.
    expect(
      seeded.map(({ id, status, slotAt, workshopId }) => ({ id, status, slotAt, workshopId })),
    ).toEqual([
      // Wednesday 7 January, 09:00 in Venezuela.
      {
        id: 'apt_proxima',
        status: 'CONFIRMADA',
        slotAt: '2026-01-07T13:00:00.000Z',
        workshopId: 'tal_chacao_centro',
      },
      {
        id: 'apt_finalizada',
        status: 'FINALIZADA',
        slotAt: '2026-01-02T14:00:00.000Z',
        workshopId: SEED_WORKSHOP_ID,
      },
      {
        id: 'apt_cerrada',
        status: 'CERRADA',
        slotAt: '2025-12-16T19:00:00.000Z',
        workshopId: SEED_WORKSHOP_ID,
      },
      {
        id: 'apt_cancelada',
        status: 'CANCELADA',
        slotAt: '2025-12-26T12:00:00.000Z',
        workshopId: 'tal_chacao_norte',
      },
    ]);
    expect(seeded[0]).toMatchObject({ vehicleId: aveo.id, referencePriceUsd: 25 });

    // Late on Saturday in Venezuela (already Sunday in UTC): two days on is Monday the 12th.
    clock = Date.UTC(2026, 0, 11, 2, 30);
    // The clock has to move before the reset, which reads it to place the seeds. The Venezuelan
    // day began at 04:00 UTC on the 10th, and two days and nine hours on is 13:00 UTC on the 12th.
    backend.reset();
    const { body } = await call('GET', '/appointments', { token: token() });
    expect(body.find((a: { id: string }) => a.id === 'apt_proxima')).toMatchObject({
      slotAt: '2026-01-12T13:00:00.000Z',
      serviceName: 'Cambio de pastillas de freno',
      workshop: { name: 'Frenos y Electricidad Chacao' },
    });
    // Four again, although beforeEach had emptied the list: the reset puts the seeds back.
    expect(body).toHaveLength(4);
    expect((await call('GET', '/appointments', { token: token(OTHER_PHONE) })).body).toEqual([]);
  });
});

describe('the status control', () => {
  it('moves a stored appointment on, so that its review opens', async () => {
    bookingState(backend.state).appointments.push(...seeded);
    // Hides the token() helper inside this test; here token is the string itself.
    const token = backend.createSession(SEED_PHONE).accessToken;
    expect(setAppointmentStatus(backend.state, 'apt_proxima', 'FINALIZADA').status).toBe(200);
    const answer = await call('GET', '/appointments/apt_proxima', { token });
    expect(answer.body.status).toBe('FINALIZADA');
  });

  // The unknown id comes with a valid status, because the status is checked first and a bad one
  // would give 400 instead of 404.
  it.each([
    ['an unknown id', 'apt_nada', 'FINALIZADA', 404],
    ['an unknown status', 'apt_proxima', 'TERMINADA', 400],
    ['no status', 'apt_proxima', undefined, 400],
  ])('refuses %s', (_what, id, status, code) => {
    bookingState(backend.state).appointments.push(...seeded);
    expect(setAppointmentStatus(backend.state, id, status).status).toBe(code);
    // Since seeded holds the stored objects, a status written despite the refusal would show here.
    expect(seeded.find((a) => a.id === 'apt_proxima')?.status).toBe('CONFIRMADA');
  });
});
