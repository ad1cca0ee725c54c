/*
 * Drives the in-process backend through its `fetch` and checks statuses, bodies and the state left
 * behind. `beforeEach` builds a new backend for each test and hands it a function that reads the
 * shared `clock`, so a test moves time by adding to that variable. `call` adds the base URL and
 * headers and parses the answer, while direct `backend.fetch` serves where the answer is not JSON
 * or the connection is meant to drop. Tests that need a signed-in user take a token from `token`,
 * which skips the code exchange.
 */
import { createFakeBackend, splitTarget, type FakeBackend } from './backend';
import { SEED_PHONE } from './seed';

/**
 * `splitTarget` strips both the origin and the `/api/v1` prefix, so nothing has to listen here;
 * rules and the log see `/garage/vehicles`, not the full address.
 */
const BASE = 'http://127.0.0.1:3000/api/v1';
/**
 * Has no seeded vehicles, so a garage opened with this phone starts empty, unlike the one behind
 * `SEED_PHONE`.
 */
const NEW_PHONE = '+584241112233';

let backend: FakeBackend;
/**
 * Epoch milliseconds. It stands still unless a test changes it, which makes exact comparisons of
 * expiry times possible.
 */
let clock: number;

beforeEach(() => {
  // Months count from 0 in `Date.UTC`, so this is 10 May 2026 at 12:00 UTC.
  clock = Date.UTC(2026, 4, 10, 12);
  // Passing a function instead of the current value lets later changes to `clock` reach a backend
  // that already exists.
  backend = createFakeBackend({ now: () => clock });
});

/**
 * Sends one request and flattens the answer to plain values, so that two answers can be compared
 * with `toEqual`. A dropped connection rejects here as it does in `backend.fetch`.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
) {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  // Set only when there is a body; the log test expects a bare GET to carry no headers at all.
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  // An undefined token sends no Authorization header, which is how the "no token" case is made.
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await backend.fetch(BASE + path, {
    method,
    headers,
    ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
  });
  const text = await res.text();
  // A 204 has empty text, and `JSON.parse('')` would throw, so `body` stays undefined then. Text
  // that is not JSON still throws here.
  return {
    status: res.status,
    contentType: res.headers.get('content-type'),
    text,
    body: text ? JSON.parse(text) : undefined,
  };
}

/**
 * Opens a session on each call. Tokens made for the same phone reach the same garage, so a test
 * may call this again instead of keeping the first token.
 */
const token = (phone = SEED_PHONE) => backend.createSession(phone).accessToken;

/**
 * A complete valid body that tests spread and then override. Its plate is not in the seeded
 * garage, so it can be added there without a 409.
 */
const corolla = { brand: 'Toyota', model: 'Corolla', year: 2018, plate: 'AF001AA', type: 'SEDAN' };

describe('sign-in', () => {
  it('sends a code to a valid phone and refuses a malformed one', async () => {
    expect((await call('POST', '/auth/register', { body: { phone: NEW_PHONE } })).status).toBe(200);
    // The same number in national form, with a leading 0 instead of +58, is refused.
    expect(await call('POST', '/auth/register', { body: { phone: '04241112233' } })).toMatchObject({
      status: 400,
      body: { message: expect.any(String) },
    });
  });

  it('accepts the configured code only, and the code can be changed', async () => {
    expect(
      (await call('POST', '/auth/verify', { body: { phone: NEW_PHONE, code: '000000' } })).status,
    ).toBe(400);
    const ok = await call('POST', '/auth/verify', { body: { phone: NEW_PHONE, code: '123456' } });
    expect(ok.status).toBe(200);
    // The lifetime is 15 * 60,000 = 900,000 ms, so a session opened at 12:00:00 expires at
    // 12:15:00 exactly.
    expect(ok.body).toEqual(
      expect.objectContaining({
        accessToken: expect.any(String),
        refreshToken: expect.any(String),
        accessTokenExpiresAt: new Date(clock + 15 * 60_000).toISOString(),
      }),
    );
    // Changing `config` on a running backend takes effect at the next check: the former code now
    // fails and the new one passes.
    backend.config.otpCode = '777777';
    expect(
      (await call('POST', '/auth/verify', { body: { phone: NEW_PHONE, code: '123456' } })).status,
    ).toBe(400);
    expect(
      (await call('POST', '/auth/verify', { body: { phone: NEW_PHONE, code: '777777' } })).status,
    ).toBe(200);
  });

  it('spends the anonymous token sent with a code check and records the device id', async () => {
    const { body } = await call('POST', '/auth/anonymous', { body: {} });
    await call('POST', '/auth/verify', {
      body: { phone: NEW_PHONE, code: '123456' },
      headers: { 'x-device-id': 'dev_1', 'x-anon-session': body.token },
    });
    // The token is gone from the state after one use, yet the verification record below still
    // keeps its value.
    expect(backend.state.anonTokens.has(body.token)).toBe(false);
    expect(backend.state.verifications).toEqual([
      { phone: NEW_PHONE, deviceId: 'dev_1', anonSession: body.token },
    ]);
  });

  it('rotates refresh tokens: the old one is refused after use', async () => {
    const session = backend.createSession(SEED_PHONE);
    const first = await call('POST', '/auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    expect(first.status).toBe(200);
    expect(first.body.refreshToken).not.toBe(session.refreshToken);
    // Replaying the spent token gives 401 but does not end the session: the next check shows that
    // the token received in exchange still works.
    expect(
      (await call('POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } }))
        .status,
    ).toBe(401);
    expect(
      (await call('POST', '/auth/refresh', { body: { refreshToken: first.body.refreshToken } }))
        .status,
    ).toBe(200);
  });

  it('stops accepting an access token once its lifetime is over', async () => {
    // Shortened before the session is opened, so this token runs out at 12:01:00 on the test
    // clock.
    backend.config.accessTokenTtlMs = 60_000;
    const access = token();
    expect((await call('GET', '/garage/vehicles', { token: access })).status).toBe(200);
    // Lands exactly on the expiry moment, which already counts as expired: 60,000 ms after issue
    // the answer is 401.
    clock += 60_000;
    expect((await call('GET', '/garage/vehicles', { token: access })).status).toBe(401);
  });
});

describe('garage', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'at_nope'],
  ])('refuses %s with 401', async (_label, bad) => {
    expect((await call('GET', '/garage/vehicles', { token: bad })).status).toBe(401);
    expect((await call('POST', '/garage/vehicles', { token: bad, body: corolla })).status).toBe(
      401,
    );
  });

  it('gives each phone its own garage; the known account has two vehicles', async () => {
    const seeded = await call('GET', '/garage/vehicles', { token: token() });
    expect(seeded.body).toHaveLength(2);
    expect(seeded.body[0]).toEqual(
      expect.objectContaining({
        brand: 'Toyota',
        model: 'Corolla',
        isPrimary: true,
        nickname: expect.any(String),
      }),
    );
    // A garage with nothing in it answers with an empty list, not a 404.
    expect((await call('GET', '/garage/vehicles', { token: token(NEW_PHONE) })).body).toEqual([]);
  });

  it('creates a vehicle; the first of a garage is primary; optional fields default to null', async () => {
    const access = token(NEW_PHONE);
    const created = await call('POST', '/garage/vehicles', { token: access, body: corolla });
    expect(created.status).toBe(201);
    // `toEqual` treats a missing property as undefined, which differs from null, so the optional
    // fields must really be present in the answer.
    expect(created.body).toEqual({
      ...corolla,
      id: expect.any(String),
      isPrimary: true,
      nickname: null,
      mileageKm: null,
    });
    // The empty nickname and the mileage of 0 are falsy but were given, so they must come back as
    // sent and not turn into null.
    const second = await call('POST', '/garage/vehicles', {
      token: access,
      body: { ...corolla, plate: 'AF002AA', nickname: '', mileageKm: 0 },
    });
    expect(second.body).toMatchObject({ isPrimary: false, nickname: '', mileageKm: 0 });
  });

  it('refuses a plate already in the garage, whatever its spelling, with 409', async () => {
    // Case, hyphen and space are ignored when plates are compared: `ab-123 cd` counts as
    // `AB123CD`, which the seeded garage already holds.
    const refused = await call('POST', '/garage/vehicles', {
      token: token(),
      body: { ...corolla, plate: 'ab-123 cd' },
    });
    expect(refused.status).toBe(409);
    expect(refused.body.message).toEqual(expect.any(String));
    // Plates are unique within a garage, not across accounts, so another phone may register the
    // same one.
    expect(
      (
        await call('POST', '/garage/vehicles', {
          token: token(NEW_PHONE),
          body: { ...corolla, plate: 'AB123CD' },
        })
      ).status,
    ).toBe(201);
  });

  // Each row replaces fields of a valid body, so the refusal can come only from that change.
  // `JSON.stringify` drops properties that are undefined, which makes the `model` row a truly
  // missing field.
  it.each<[string, Record<string, unknown>]>([
    ['a blank brand', { brand: '  ' }],
    ['a missing model', { model: undefined }],
    ['a year too old', { year: 1900 }],
    ['a year that is not whole', { year: 2010.5 }],
    ['a year as text', { year: '2010' }],
    ['an unknown class', { type: 'TANK' }],
    ['a negative mileage', { mileageKm: -1 }],
    ['a short plate', { plate: 'A1' }],
    ['a nickname that is not text', { nickname: 5 }],
  ])('refuses %s with 400 and a message', async (_label, change) => {
    const refused = await call('POST', '/garage/vehicles', {
      token: token(),
      body: { ...corolla, ...change },
    });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toMatch(/\S/);
  });

  it('answers a replayed Idempotency-Key with the first answer and creates once', async () => {
    const access = token(NEW_PHONE);
    const headers = { 'Idempotency-Key': 'k-1' };
    const first = await call('POST', '/garage/vehicles', { token: access, body: corolla, headers });
    // Uses a second token of the same account: the key belongs to the account, not to the session
    // that first sent it.
    const again = await call('POST', '/garage/vehicles', {
      token: token(NEW_PHONE),
      body: corolla,
      headers,
    });
    // Compares status, content type, text and parsed body, so the replay must repeat the 201 and
    // the same vehicle id. Without the key, the repeated plate would be refused with 409.
    expect(again).toEqual(first);
    expect((await call('GET', '/garage/vehicles', { token: access })).body).toHaveLength(1);
    // The plate changes along with the key, because a new key with the old plate would meet the
    // duplicate check.
    const other = await call('POST', '/garage/vehicles', {
      token: access,
      body: { ...corolla, plate: 'AF009ZZ' },
      headers: { 'Idempotency-Key': 'k-2' },
    });
    expect(other.status).toBe(201);
  });

  it('keeps idempotency keys apart between accounts', async () => {
    const headers = { 'Idempotency-Key': 'same' };
    await call('POST', '/garage/vehicles', { token: token(NEW_PHONE), body: corolla, headers });
    // If keys were shared between accounts, this request would get the other account's stored
    // vehicle. The 201 alone does not tell the two cases apart.
    const other = await call('POST', '/garage/vehicles', {
      token: token('+584121234000'),
      body: corolla,
      headers,
    });
    expect(other.status).toBe(201);
  });

  it('replaces a vehicle on PUT, clearing optional fields left out', async () => {
    const access = token();
    const [vehicle] = (await call('GET', '/garage/vehicles', { token: access })).body;
    // The body repeats the vehicle's own plate, which must not count as a duplicate, and leaves
    // out nickname and mileage, which a full replacement sets to null.
    const updated = await call('PUT', `/garage/vehicles/${vehicle.id}`, {
      token: access,
      body: { ...corolla, plate: vehicle.plate },
    });
    expect(updated.status).toBe(200);
    // `isPrimary` is not in the body and survives the replacement; it changes through the
    // `/primary` route or by archiving.
    expect(updated.body).toMatchObject({
      id: vehicle.id,
      year: 2018,
      nickname: null,
      mileageKm: null,
      isPrimary: true,
    });
    expect(
      (await call('PUT', '/garage/vehicles/veh_zz', { token: access, body: corolla })).status,
    ).toBe(404);
    // Skips the first vehicle and takes the second, then tries to give it the first one's plate,
    // which is a real clash inside one garage.
    const [, aveo] = (await call('GET', '/garage/vehicles', { token: access })).body;
    expect(
      (
        await call('PUT', `/garage/vehicles/${aveo.id}`, {
          token: access,
          body: { ...corolla, plate: vehicle.plate },
        })
      ).status,
    ).toBe(409);
  });

  it('archives with 204, hands the primary mark on, and sets a new primary', async () => {
    const access = token();
    const [primary, other] = (await call('GET', '/garage/vehicles', { token: access })).body;
    const archived = await call('DELETE', `/garage/vehicles/${primary.id}`, { token: access });
    expect(archived).toMatchObject({ status: 204, text: '' });
    // The archived vehicle leaves the list, and the one that remains becomes primary with its
    // other fields unchanged.
    expect((await call('GET', '/garage/vehicles', { token: access })).body).toEqual([
      { ...other, isPrimary: true },
    ]);
    // Archiving twice is not idempotent in status: the second attempt finds no such vehicle.
    expect((await call('DELETE', `/garage/vehicles/${primary.id}`, { token: access })).status).toBe(
      404,
    );

    const added = (await call('POST', '/garage/vehicles', { token: access, body: corolla })).body;
    const marked = await call('POST', `/garage/vehicles/${encodeURIComponent(added.id)}/primary`, {
      token: access,
    });
    expect(marked.body).toMatchObject({ id: added.id, isPrimary: true });
    // Reads the whole list, not just the answer above, to prove that the earlier primary lost its
    // mark and exactly one is left.
    const list = (await call('GET', '/garage/vehicles', { token: access })).body;
    expect(
      list.filter((v: { isPrimary: boolean }) => v.isPrimary).map((v: { id: string }) => v.id),
    ).toEqual([added.id]);
  });

  it("does not reach another account's vehicle", async () => {
    const [vehicle] = (await call('GET', '/garage/vehicles', { token: token() })).body;
    // Answers 404 as for an unknown id, so the reply does not reveal that the vehicle exists
    // elsewhere.
    expect(
      (await call('DELETE', `/garage/vehicles/${vehicle.id}`, { token: token(NEW_PHONE) })).status,
    ).toBe(404);
  });
});

describe('vehicle catalog', () => {
  it('lists makes and the models of a make, publicly', async () => {
    const makes = await call('GET', '/vehicle-catalog/makes');
    expect(makes.body).toEqual(
      expect.arrayContaining([
        { id: 'toyota', name: 'Toyota' },
        { id: 'land-rover', name: 'Land Rover' },
      ]),
    );
    const models = await call('GET', '/vehicle-catalog/models?makeId=toyota');
    expect(models.body).toContainEqual({ id: 'toyota-corolla', name: 'Corolla' });
    // An unknown make gives an empty list, while a missing `makeId` is a bad request.
    expect((await call('GET', '/vehicle-catalog/models?makeId=a%2Fb%20c')).body).toEqual([]);
    expect((await call('GET', '/vehicle-catalog/models')).status).toBe(400);
  });
});

describe('answers, rules, log and reset', () => {
  it('answers every 2xx but 204 with JSON', async () => {
    const access = token();
    const answers = [
      await call('POST', '/auth/anonymous', { body: {} }),
      await call('POST', '/auth/register', { body: { phone: NEW_PHONE } }),
      await call('GET', '/garage/vehicles', { token: access }),
      await call('GET', '/vehicle-catalog/makes'),
    ];
    for (const answer of answers) expect(answer.contentType).toMatch(/^application\/json/);
  });

  it('refuses by rule with a status and body, a given number of times, by method', async () => {
    // The method is written in lower case on purpose: rules match it whatever its case.
    backend.rule({
      method: 'get',
      path: '/vehicle-catalog/makes',
      status: 503,
      body: { message: 'Mantenimiento' },
      times: 1,
    });
    expect(await call('GET', '/vehicle-catalog/makes')).toMatchObject({
      status: 503,
      body: { message: 'Mantenimiento' },
    });
    // `times: 1` was used up by the request before, so the real handler answers again.
    expect((await call('GET', '/vehicle-catalog/makes')).status).toBe(200);
    // Without `times` the rule stays until cleared. The trailing `*` matches by prefix, so it
    // covers `/garage/vehicles/veh_2/primary` too, while the GET below passes because its method
    // differs.
    backend.rule({ method: 'POST', path: '/garage/vehicles*', status: 500 });
    expect((await call('GET', '/garage/vehicles', { token: token() })).status).toBe(200);
    expect((await call('POST', '/garage/vehicles/veh_2/primary', { token: token() })).status).toBe(
      500,
    );
    backend.clearRules();
    expect((await call('POST', '/garage/vehicles/veh_2/primary', { token: token() })).status).toBe(
      200,
    );
  });

  it('runs on a clock moved by setClock until it is put back or the backend is reset', () => {
    const moved = Date.UTC(2026, 0, 5, 15, 30);
    backend.setClock(moved);
    expect(backend.config.now()).toBe(moved);
    // `setClock` stores an offset and does not freeze time, so 5,000 ms on the underlying clock
    // show up as 5,000 ms on the moved one.
    clock += 5000;
    expect(backend.config.now()).toBe(moved + 5000);
    backend.setClock(null);
    expect(backend.config.now()).toBe(clock);
    backend.setClock(moved);
    backend.reset();
    expect(backend.config.now()).toBe(clock);
  });

  it('sends a rule body that is text as it stands', async () => {
    backend.rule({ path: '/vehicle-catalog/makes', status: 200, body: 'oops' });
    // Goes past `call`, whose `JSON.parse` would throw on `oops`.
    const res = await backend.fetch(`${BASE}/vehicle-catalog/makes`);
    expect(res.status).toBe(200);
    await expect(res.text()).resolves.toBe('oops');
  });

  it('drops the connection for an offline rule and delays for a delay rule', async () => {
    backend.rule({ path: '/vehicle-catalog/makes', offline: true, times: 1 });
    // The platform `fetch` also rejects with a `TypeError` on network failure, so callers can
    // handle both alike.
    await expect(backend.fetch(`${BASE}/vehicle-catalog/makes`)).rejects.toThrow(TypeError);
    // The delay runs on `setTimeout`, which fake timers control, while the backend's own time
    // comes from `clock` and is not affected.
    jest.useFakeTimers();
    try {
      backend.rule({ path: '/vehicle-catalog/makes', delayMs: 1000, times: 1 });
      let settled = false;
      const pending = backend.fetch(`${BASE}/vehicle-catalog/makes`).then((res) => {
        settled = true;
        return res.status;
      });
      // The async variant also lets promise callbacks run, so `settled` would already be true if
      // the answer came early; 999 ms is the last moment before it is due.
      await jest.advanceTimersByTimeAsync(999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toBe(200);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit stopped timers.
      jest.useRealTimers();
    }
  });

  // The last column is the status the caller sees, with null standing for a rejected request.
  it.each([
    ['drops the answer for a dropAnswer rule', { dropAnswer: true }, null],
    ['answers 500 for an afterHandler rule', { status: 500, afterHandler: true }, 500],
  ])('runs the handler and then %s', async (_label, rule, status) => {
    const access = token(NEW_PHONE);
    backend.rule({ method: 'POST', path: '/garage/vehicles', times: 1, ...rule });
    const sent = backend.fetch(`${BASE}/garage/vehicles`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(corolla),
    });
    if (status === null) await expect(sent).rejects.toThrow(TypeError);
    else expect((await sent).status).toBe(status);
    // One vehicle exists although the caller saw a failure: the change was made before its answer
    // was lost or replaced. The rule names POST, so this GET is not caught by it.
    expect((await call('GET', '/garage/vehicles', { token: access })).body).toHaveLength(1);
  });

  it('logs every request with lower-cased headers, parsed body and query, and reset clears all', async () => {
    const access = token(NEW_PHONE);
    await call('GET', '/vehicle-catalog/models?makeId=land%20rover');
    await call('POST', '/garage/vehicles', {
      token: access,
      body: corolla,
      headers: { 'Idempotency-Key': 'k' },
    });
    backend.rule({ path: '/vehicle-catalog/makes', status: 500 });
    // `query` holds decoded values while `search` keeps the raw text, so the space appears as
    // `%20` only in the latter. A request without a body is logged as null.
    expect(backend.requests()).toEqual([
      {
        method: 'GET',
        path: '/vehicle-catalog/models',
        query: { makeId: 'land rover' },
        search: 'makeId=land%20rover',
        headers: {},
        body: null,
      },
      {
        method: 'POST',
        path: '/garage/vehicles',
        query: {},
        search: '',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${access}`,
          'idempotency-key': 'k',
        },
        body: corolla,
      },
    ]);
    backend.reset();
    expect(backend.requests()).toEqual([]);
    expect((await call('GET', '/vehicle-catalog/makes')).status).toBe(200);
    // Sessions live in the state that `reset` replaces, so a token issued earlier is now unknown.
    expect((await call('GET', '/garage/vehicles', { token: access })).status).toBe(401);
    expect((await call('GET', '/garage/vehicles', { token: token() })).body).toHaveLength(2);
  });

  it('splits a target into a path without the prefix and a decoded query', () => {
    // `%2F` becomes a slash, `+` becomes a space, and the fragment after `#` is dropped.
    expect(splitTarget('http://h:3000/api/v1/vehicle-catalog/models?makeId=a%2Fb+c#x')).toEqual({
      path: '/vehicle-catalog/models',
      query: { makeId: 'a/b c' },
    });
    // Stripping the prefix leaves nothing here, and an empty path is reported as `/`.
    expect(splitTarget('/api/v1')).toEqual({ path: '/', query: {} });
    expect(splitTarget('/service-catalog')).toEqual({ path: '/service-catalog', query: {} });
  });
});

describe('service catalog and intake', () => {
  it('searches names and categories ignoring case and accents, in catalog order; a blank q is refused', async () => {
    // The battery service matches through its category, "Sistema eléctrico", and the diagnosis
    // through its own name as well.
    const found = await call('GET', '/service-catalog/search?q=ELECTRICO');
    expect(found.body.map((s: { nombre: string }) => s.nombre)).toEqual([
      'Cambio de batería',
      'Diagnóstico eléctrico',
    ]);
    // The exact comparison also shows that `especialidad` is not part of a search result.
    expect((await call('GET', '/service-catalog/search?q=pastillas+de+freno')).body).toEqual([
      {
        id: 'svc-pastillas-freno',
        nombre: 'Cambio de pastillas de freno',
        tipo: 'REF',
        categoria: 'Frenos',
        popular: true,
      },
    ]);
    // `+` decodes to a space, which is trimmed away, so it is refused like a missing `q`.
    expect((await call('GET', '/service-catalog/search?q=+')).status).toBe(400);
    expect((await call('GET', '/service-catalog/search')).status).toBe(400);
  });

  // Malformed requests get 400; well-formed ones that name an unknown id get 404. A body of plain
  // text counts as having none of the fields.
  it.each([
    ['nothing', {}, 400],
    ['two fields', { serviceId: 'svc-bateria', text: 'batería' }, 400],
    ['a blank text', { text: ' \n ' }, 400],
    ['a number', { symptomId: 7 }, 400],
    ['not an object', 'texto', 400],
    ['an unknown service', { serviceId: 'svc-nada' }, 404],
    ['an unknown symptom', { symptomId: 'sym-nada' }, 404],
  ])('refuses %s with %p and a message', async (_name, body, status) => {
    expect(await call('POST', '/intake/resolve', { body })).toMatchObject({
      status,
      body: { message: expect.any(String) },
    });
  });

  // "FRENOS" matches the keyword `freno` once folded, while "No estoy seguro" holds no keyword and
  // falls back to the general diagnosis.
  it.each([
    [{ serviceId: 'svc-bateria' }, 'svc-bateria'],
    [{ symptomId: 'sym-ruido-raro' }, 'svc-diag-motor'],
    [{ text: 'Me suenan los FRENOS' }, 'svc-revision-frenos'],
    [{ text: 'No estoy seguro' }, 'svc-diag-general'],
  ])('resolves %p to %p', async (body, id) => {
    const { status, body: answer } = await call('POST', '/intake/resolve', { body });
    expect(status).toBe(200);
    expect(answer).toEqual({
      serviceCatalogId: id,
      nombre: expect.any(String),
      tipo: expect.stringMatching(/^(REF|REVISION)$/),
      especialidad: expect.any(String),
    });
  });
});
