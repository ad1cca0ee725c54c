/*
 * Tests the garage actions through a harness that joins them to a fake backend, an offline queue
 * and a cached list. Most tests follow one path: a rule makes the backend fail, an action is
 * called, the rules are cleared, and a refresh replays what was queued. They then compare the
 * shown state, the requests sent and what is left in the queue. The later blocks cover the order
 * of changes, the reuse of idempotency keys, the separation of accounts, and the vehicle as its
 * queued updates leave it.
 */
import { setHttpFetch } from '@/core/http';

import { SEED_PHONE, uninstallFakeBackend } from '../../test/fakeBackend';

import { INITIAL_GARAGE_STATE, vehicleAsQueued, type GarageState } from './garageActions';
import type { GarageMutation } from './MutationQueue';
import { body, garageHarness, type GarageHarness } from '../../test/garage';
import type { SaveResult } from './saveResult';
import { makeVehicle } from '../../test/fixtures/garage';
import type { VehicleBody } from './vehiclesApi';

/**
 * Assigned anew for each test that needs it. The helpers below read it when they are called, so
 * they must not run before that.
 */
let h: GarageHarness;

afterEach(() => uninstallFakeBackend());

// What a broken backend once sent: every field of the wrong type.
const ODD_VEHICLE = {
  id: 7,
  brand: null,
  model: 42,
  year: 'x',
  plate: {},
  type: 'SPACESHIP',
  isPrimary: 'yes',
};

const plates = (state: GarageState) => state.vehicles.map((v) => v.plate);
/**
 * The star also covers the paths of single vehicles, so updates, archives and primary changes fail
 * too. Requests that fail this way are still recorded, and tests read their headers.
 */
const offline = (path = '/garage/vehicles*') => h.backend.rule({ path, offline: true });

describe('load', () => {
  // This plate is not among the seeded ones, so the plates in a result tell whether the list came
  // from the cache or the backend.
  const cached = [makeVehicle({ plate: 'CA111CH' })];
  const seeded = ['AB123CD', 'AC456EF'];

  // A row can preset flags through before, to show whether a load changes them or leaves them
  // alone. The expected list is reduced to its plates.
  type Row = {
    label: string;
    before?: Partial<GarageState>;
    arrange: () => void;
    expected: Omit<GarageState, 'vehicles'> & { plates: string[] };
  };

  it.each<Row>([
    {
      label: 'without access token',
      arrange: () => h.signIn(null),
      expected: {
        loading: false,
        offline: false,
        loadFailed: false,
        authenticated: false,
        plates: ['CA111CH'],
      },
    },
    {
      label: 'refused with 401',
      // The backend did answer, so this is not offline; the user is marked signed out and the
      // cached list stays on show.
      arrange: () => h.backend.rule({ path: '/garage/vehicles', status: 401 }),
      expected: {
        loading: false,
        offline: false,
        loadFailed: true,
        authenticated: false,
        plates: ['CA111CH'],
      },
    },
    {
      label: 'refused with another status',
      before: { authenticated: false, offline: true },
      // Both flags start out the opposite of their initial value. A 500 shows that the token was
      // accepted, so authenticated turns true, while offline is left as it was.
      arrange: () => h.backend.rule({ path: '/garage/vehicles', status: 500 }),
      expected: {
        loading: false,
        offline: true,
        loadFailed: true,
        authenticated: true,
        plates: ['CA111CH'],
      },
    },
    {
      label: 'without network',
      arrange: () => offline(),
      expected: {
        loading: false,
        offline: true,
        loadFailed: true,
        authenticated: true,
        plates: ['CA111CH'],
      },
    },
    {
      label: 'answered with a body that is not JSON',
      // A 200 that cannot be parsed is treated like no network: the cached list stays instead of
      // turning into an empty garage.
      arrange: () => h.backend.rule({ path: '/garage/vehicles', status: 200, body: 'hola' }),
      expected: {
        loading: false,
        offline: true,
        loadFailed: true,
        authenticated: true,
        plates: ['CA111CH'],
      },
    },
    ...[
      ['an object in place of the list', { vehicles: [] }],
      ['an empty body', ''],
      ['an HTML page', '<!doctype html><html><body>Mantenimiento</body></html>'],
    ].map(([what, answer]) => ({
      label: `answered 200 with ${String(what)}`,
      // The status alone proves nothing. Unless the body is a list, the load counts as failed and
      // must not wipe the cached vehicles.
      arrange: () => h.backend.rule({ path: '/garage/vehicles', status: 200, body: answer }),
      expected: {
        loading: false,
        offline: true,
        loadFailed: true,
        authenticated: true,
        plates: ['CA111CH'],
      },
    })),
    {
      label: 'answered with odd records beside good ones',
      // One bad record must not cost the whole list. The record with wrong types throughout is
      // dropped, while the one with just an unknown type and an extra field is kept.
      arrange: () =>
        h.backend.rule({
          path: '/garage/vehicles',
          status: 200,
          body: [ODD_VEHICLE, { ...makeVehicle({ plate: 'OK123AB' }), type: 'NAVE', extra: 1 }],
        }),
      expected: {
        loading: false,
        offline: false,
        loadFailed: false,
        authenticated: true,
        plates: ['OK123AB'],
      },
    },
    {
      label: 'that reaches the backend',
      before: { authenticated: false, offline: true },
      // Starts from a signed-out, offline state to show that one good load corrects both flags and
      // replaces the cached list.
      arrange: () => undefined,
      expected: {
        loading: false,
        offline: false,
        loadFailed: false,
        authenticated: true,
        plates: seeded,
      },
    },
  ])('$label', async ({ before, arrange, expected }) => {
    // The cache has to be filled before the refresh, and arrange needs the harness to exist, hence
    // this order.
    h = garageHarness(before);
    await h.cache.write(SEED_PHONE, cached);
    arrange();
    await h.actions.refresh();
    // The rest pattern gathers every flag besides the list, so an unexpected one fails the
    // comparison too.
    const { vehicles, ...flags } = h.state();
    expect({ ...flags, plates: vehicles.map((v) => v.plate) }).toEqual(expected);
  });

  it('shows the cached list while the request runs and caches what it received', async () => {
    h = garageHarness();
    await h.cache.write(SEED_PHONE, cached);
    h.backend.rule({ path: '/garage/vehicles', delayMs: 20 });
    const loading = h.actions.refresh();
    // The answer takes 20 ms, so after 5 ms the load is still open and the state shows what the
    // user sees meanwhile.
    await new Promise((r) => setTimeout(r, 5));
    expect(h.state()).toMatchObject({ loading: true, vehicles: cached });
    await loading;
    expect((await h.cache.read(SEED_PHONE))?.map((v) => v.plate)).toEqual(seeded);
  });

  it('makes no request at all without a session', async () => {
    h = garageHarness();
    h.signIn(null);
    await h.actions.refresh();
    expect(h.backend.requests()).toEqual([]);
    expect(h.state()).toMatchObject({
      ...INITIAL_GARAGE_STATE,
      loading: false,
      authenticated: false,
    });
  });
});

describe('add and update', () => {
  beforeEach(() => {
    h = garageHarness();
  });

  it('queues an offline add with the key of its first attempt and replays it once with that key', async () => {
    offline();
    await expect(h.actions.addVehicle(body())).resolves.toEqual({ kind: 'offline' });
    expect(h.state().offline).toBe(true);
    expect(plates(h.state())).not.toContain('KR123AB');
    const [queued] = await h.queue.all();
    // The failed attempt is on record as well, so its key can be compared with the one stored in
    // the queue.
    const firstKey = h.garageRequests('POST')[0].headers['idempotency-key'];
    expect(queued).toMatchObject({ kind: 'create', idempotencyKey: firstKey, body: body() });

    h.backend.clearRules();
    await h.actions.refresh();
    await h.actions.refresh();
    const posts = h.garageRequests('POST');
    // Two requests in all: the failed attempt and one replay. The second refresh finds the queue
    // empty and sends nothing.
    expect(posts.map((p) => p.headers['idempotency-key'])).toEqual([firstKey, firstKey]);
    expect(plates(h.state()).filter((p) => p === 'KR123AB')).toHaveLength(1);
    expect(h.state().offline).toBe(false);
    expect(await h.queue.all()).toEqual([]);
  });

  it('creates one vehicle when the answer of a delivered add is lost', async () => {
    let loseAnswer = true;
    // The backend handles the request before the error is thrown, so the vehicle exists although
    // the app believes the add failed. Only the first POST is hit; the replay gets its answer.
    setHttpFetch(async (url, init) => {
      const response = await h.backend.fetch(url, init);
      if (init.method === 'POST' && loseAnswer) {
        loseAnswer = false;
        throw new TypeError('Network request failed');
      }
      return response;
    });
    await expect(h.actions.addVehicle(body())).resolves.toEqual({ kind: 'offline' });
    await h.actions.refresh();
    expect(plates(h.state()).filter((p) => p === 'KR123AB')).toHaveLength(1);
    expect(await h.queue.all()).toEqual([]);
  });

  it.each([
    ['a duplicate plate', body({ plate: 'AB123CD' }), { kind: 'conflict' }],
    [
      'data the backend refuses',
      body({ year: 1800 }),
      { kind: 'invalid', message: 'El año debe estar entre 1950 y 2027.' },
    ],
  ])('gives the refusal of %s and queues nothing', async (_label, vehicle, expected) => {
    // Months count from 0, so this is June 2026. Fixing the backend's clock keeps the 2027 in the
    // expected message from changing with the real year.
    jest.spyOn(h.backend.config, 'now').mockReturnValue(Date.UTC(2026, 5, 1));
    await expect(h.actions.addVehicle(vehicle)).resolves.toEqual(expected);
    expect(await h.queue.all()).toEqual([]);
    expect(h.state().offline).toBe(false);
  });

  it('gives "unauthenticated" on a 401 and without a token, and marks the user signed out', async () => {
    // The rule is used up by the first add, so the update that follows is turned away for its lack
    // of a token and not by this 401.
    h.backend.rule({ path: '/garage/vehicles', status: 401, times: 1 });
    await expect(h.actions.addVehicle(body())).resolves.toEqual({ kind: 'unauthenticated' });
    expect(h.state().authenticated).toBe(false);
    h.signIn(null);
    const before = h.backend.requests().length;
    await expect(h.actions.updateVehicle('veh_2', body())).resolves.toEqual({
      kind: 'unauthenticated',
    });
    // An equal count shows that without a token the update was refused before any request left.
    expect(h.backend.requests()).toHaveLength(before);
  });

  it('reloads after a saved update', async () => {
    await h.actions.refresh();
    const [first] = h.state().vehicles;
    await expect(
      h.actions.updateVehicle(first.id, body({ plate: first.plate, nickname: 'Nuevo' })),
    ).resolves.toEqual({ kind: 'ok' });
    // The test calls no refresh after the update, so the new nickname in the state shows that the
    // action reloaded the list itself.
    expect(h.state().vehicles[0]).toMatchObject({ id: first.id, nickname: 'Nuevo', brand: 'Kia' });
  });
});

describe('archive and set primary', () => {
  beforeEach(async () => {
    h = garageHarness();
    await h.actions.refresh();
  });

  it('archives offline: gone from the list at once, cache untouched, replayed later', async () => {
    const [first, second] = h.state().vehicles;
    offline();
    await h.actions.archiveVehicle(first.id);
    expect(h.state()).toMatchObject({ offline: true, vehicles: [second] });
    // The cache keeps the list as the backend last sent it. Until the replay, the archive lives
    // only in the shown state and the queue.
    expect((await h.cache.read(SEED_PHONE))?.map((v) => v.id)).toEqual([first.id, second.id]);
    h.backend.clearRules();
    await h.actions.refresh();
    expect(h.state().vehicles.map((v) => v.id)).toEqual([second.id]);
  });

  it('marks the vehicle primary offline, sends that first, and leaves a refused archive alone', async () => {
    const [first, second] = h.state().vehicles;
    offline();
    await h.actions.setPrimary(second.id);
    expect(h.state().vehicles.map((v) => v.isPrimary)).toEqual([false, true]);
    h.backend.clearRules();
    // Matches the first vehicle's own path and not the primary path of the second, so the queued
    // change passes and only the archive is refused.
    h.backend.rule({ path: `/garage/vehicles/${first.id}`, status: 500 });
    const before = h.garageRequests().length;
    await h.actions.archiveVehicle(first.id);
    // The refused archive leaves the first vehicle on show, unlike an offline one, which hides it
    // at once.
    expect(h.state().vehicles.map((v) => [v.id, v.isPrimary])).toEqual([
      [first.id, false],
      [second.id, true],
    ]);
    expect(
      h
        .garageRequests()
        .slice(before)
        .map((r) => `${r.method} ${r.path}`),
    ).toEqual([
      `POST /garage/vehicles/${second.id}/primary`,
      `DELETE /garage/vehicles/${first.id}`,
    ]);
    // A 500 on an archive is an answer, so the change is given up and not queued for later.
    expect(await h.queue.all()).toEqual([]);
  });
});

describe('replaying the queue', () => {
  beforeEach(async () => {
    h = garageHarness();
    await h.actions.refresh();
  });

  it('drops an entry the backend refuses for good and sends the later ones', async () => {
    const [first] = h.state().vehicles;
    offline();
    // This plate belongs to the first seeded vehicle, whose archive is queued last. Replayed in
    // order, the add meets a plate still in use and is refused.
    await h.actions.addVehicle(body({ plate: 'AB123CD' }));
    await h.actions.updateVehicle('veh_gone', body({ plate: 'ZZ999ZZ' }));
    await h.actions.addVehicle(body({ plate: 'NE111WW' }));
    await h.actions.archiveVehicle(first.id);
    h.backend.clearRules();

    await h.actions.refresh();
    expect(await h.queue.all()).toEqual([]);
    // The two refused entries are gone, the valid add arrived, and the archive behind it still
    // took effect.
    expect(plates(h.state())).toEqual(['AC456EF', 'NE111WW']);
  });

  it('keeps an entry that failed for now, still loads the list, and sends nothing after it', async () => {
    offline();
    await h.actions.addVehicle(body({ plate: 'FI111RS' }));
    await h.actions.addVehicle(body({ plate: 'SE222CO' }));
    h.backend.clearRules();
    // Limited to POST, so the replay fails while the list itself can be loaded. That is why
    // offline turns false although the queue is not empty.
    h.backend.rule({ path: '/garage/vehicles', method: 'POST', status: 503 });

    await h.actions.refresh();
    expect(h.state()).toMatchObject({ loading: false, offline: false });
    expect(plates(h.state())).toEqual(['AB123CD', 'AC456EF']);
    // Both entries remain in their order. The check of the kind is there because only some entries
    // carry a body.
    expect((await h.queue.all()).map((m) => m.kind === 'create' && m.body.plate)).toEqual([
      'FI111RS',
      'SE222CO',
    ]);
    // The last POST is still the first entry, so the second was not tried after that failure.
    const posted = h.garageRequests('POST').slice(-1)[0].body as { plate: string };
    expect(posted.plate).toBe('FI111RS');
  });

  it('sends a queued entry once when loads overlap', async () => {
    offline();
    await h.actions.addVehicle(body());
    h.backend.clearRules();
    // The delay keeps the replay open long enough for the other refreshes to run into it.
    h.backend.rule({ path: '/garage/vehicles', method: 'POST', delayMs: 20 });
    // The offline attempt is already counted, so only requests beyond this number belong to the
    // replay.
    const before = h.garageRequests('POST').length;
    await Promise.all([h.actions.refresh(), h.actions.refresh(), h.actions.refresh()]);
    expect(h.garageRequests('POST').length - before).toBe(1);
    expect(plates(h.state()).filter((p) => p === 'KR123AB')).toHaveLength(1);
  });

  it("never sends one account's changes with another account's token", async () => {
    offline();
    await h.actions.addVehicle(body({ plate: 'MA111RI' }));
    h.backend.clearRules();
    h.signIn('+584249876543');
    await h.actions.refresh();
    expect(plates(h.state())).toEqual([]);
    // The only keyed POST is the owner's own failed attempt; the load of the other account sent
    // none, and the entry is still waiting in the queue.
    expect(h.garageRequests('POST').filter((r) => r.headers['idempotency-key'])).toHaveLength(1);
    expect(await h.queue.all()).toHaveLength(1);

    // Back on the account that made the change, the entry is replayed and leaves the queue.
    h.signIn('+584141234567');
    await h.actions.refresh();
    expect(plates(h.state())).toContain('MA111RI');
    expect(await h.queue.all()).toEqual([]);
  });
});

describe('changes in order', () => {
  // Searches the state on each call, so after a reload it gives the new record and not an outdated
  // one.
  const corolla = () => h.state().vehicles.find((v) => v.plate === 'AB123CD')!;
  // Everything but the mileage is copied from the shown vehicle, so the mileage alone tells two
  // edits apart.
  const edit = (mileageKm: number) => {
    const { brand, model, year, plate, type } = corolla();
    return { brand, model, year, plate, type, mileageKm };
  };
  const stored = () => h.backend.state.accounts.get(SEED_PHONE)!.vehicles;

  beforeEach(async () => {
    h = garageHarness();
    await h.actions.refresh();
  });

  it('sends an edit made online behind the older offline one, so the newer mileage stays', async () => {
    offline();
    await expect(h.actions.updateVehicle(corolla().id, edit(148000))).resolves.toEqual({
      kind: 'offline',
    });
    h.backend.clearRules();
    await expect(h.actions.updateVehicle(corolla().id, edit(150000))).resolves.toEqual({
      kind: 'ok',
    });
    // Gives a leftover entry the chance to be sent again; the three PUTs expected below show that
    // there was none.
    await h.actions.refresh();
    // The first one never got through; its replay goes before the newer edit.
    expect(h.garageRequests('PUT').map((r) => (r.body as { mileageKm: number }).mileageKm)).toEqual(
      [148000, 148000, 150000],
    );
    expect(corolla().mileageKm).toBe(150000);
    expect(await h.queue.all()).toEqual([]);
  });

  it('makes the vehicle chosen last the primary one', async () => {
    const [first, second] = h.state().vehicles;
    offline();
    await h.actions.setPrimary(second.id);
    h.backend.clearRules();
    // The queued choice of the second vehicle has to go out before this one. The other way round,
    // the second would end up primary.
    await h.actions.setPrimary(first.id);
    await h.actions.refresh();
    // Reads the backend's own records, since the shown state could look right while the stored one
    // is wrong.
    expect(stored().map((v) => [v.id, v.isPrimary])).toEqual([
      [first.id, true],
      [second.id, false],
    ]);
  });

  // arrange queues an older change and sets up the backend for its replay; own is the add pressed
  // after it, and expected is what that add alone must report.
  type Row = {
    label: string;
    arrange: () => Promise<void>;
    own: VehicleBody;
    expected: SaveResult;
  };
  it.each<Row>([
    {
      label: 'an older change that fails for now holds it back: "offline"',
      // Only the PUT fails, so the add would succeed if it were sent. It must wait all the same,
      // because nothing may overtake an older change.
      arrange: async () => {
        await h.actions.updateVehicle(corolla().id, edit(1));
        h.backend.clearRules();
        h.backend.rule({ path: '/garage/vehicles/*', method: 'PUT', status: 503 });
      },
      own: body({ plate: 'NU123EV' }),
      expected: { kind: 'offline' },
    },
    {
      label: 'an older change refused for good goes away: its own "ok"',
      // The backend has no such vehicle, so the replay is refused for good and the entry dropped,
      // which clears the way for the add.
      arrange: async () => {
        await h.actions.updateVehicle('veh_gone', body({ plate: 'ZZ999ZZ' }));
        h.backend.clearRules();
      },
      own: body({ plate: 'NU123EV' }),
      expected: { kind: 'ok' },
    },
    {
      label: 'its own refusal, after the older change went out',
      // The older edit goes through, and the add then meets the plate of the other seeded vehicle.
      // The conflict reported is its own.
      arrange: async () => {
        await h.actions.updateVehicle(corolla().id, edit(1));
        h.backend.clearRules();
      },
      own: body({ plate: 'AC456EF' }),
      expected: { kind: 'conflict' },
    },
  ])(
    'an add behind the queue reports its own outcome: $label',
    async ({ arrange, own, expected }) => {
      // Applies to the older change only; each arrange clears the rules once that change is
      // queued.
      offline();
      await arrange();
      await expect(h.actions.addVehicle(own)).resolves.toEqual(expected);
      const queued = (await h.queue.all()).map((m) => m.kind);
      // An add that was held back waits behind the update, in the order of the presses. In the
      // other cases both changes are settled, by success or by refusal, and nothing remains.
      expect(queued).toEqual(expected.kind === 'offline' ? ['update', 'create'] : []);
    },
  );

  it.each([
    [
      'a 5xx answered after the vehicle was stored',
      { status: 500, afterHandler: true },
      { kind: 'invalid' },
    ],
    ['no answer after the vehicle was stored', { dropAnswer: true }, { kind: 'offline' }],
  ] as const)(
    'an add retried after %s keeps its key: one vehicle',
    async (_label, fault, first) => {
      // In both rows the vehicle is stored and only the first answer is spoiled. The app sees
      // 'invalid' in one case and 'offline' in the other, and either way the second press has to
      // count as the same attempt.
      h.backend.rule({ method: 'POST', path: '/garage/vehicles', times: 1, ...fault });
      await expect(h.actions.addVehicle(body())).resolves.toEqual(first);
      await expect(h.actions.addVehicle(body())).resolves.toEqual({ kind: 'ok' });
      const keys = h.garageRequests('POST').map((r) => r.headers['idempotency-key']);
      // A set of size 1 means that every POST carried the same key, which is how the backend
      // recognises the repeat.
      expect(new Set(keys).size).toBe(1);
      expect(stored().filter((v) => v.plate === 'KR123AB')).toHaveLength(1);
      expect(plates(h.state()).filter((p) => p === 'KR123AB')).toHaveLength(1);
      // The attempt is over: the same vehicle once more is a duplicate.
      await expect(h.actions.addVehicle(body())).resolves.toEqual({ kind: 'conflict' });
    },
  );

  it('an add retried after a 5xx and a restart keeps its key: one vehicle, no plate refusal', async () => {
    h.backend.rule({
      method: 'POST',
      path: '/garage/vehicles',
      times: 1,
      status: 500,
      afterHandler: true,
    });
    await expect(h.actions.addVehicle(body())).resolves.toEqual({ kind: 'invalid' });
    // The key has to outlive the running app. With a fresh one, the retry would look like a second
    // vehicle with a plate already taken.
    h.restart();
    await expect(h.actions.addVehicle(body())).resolves.toEqual({ kind: 'ok' });
    const keys = h.garageRequests('POST').map((r) => r.headers['idempotency-key']);
    // Exactly two, one for each press: the restart itself sends nothing.
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
    expect(stored().filter((v) => v.plate === 'KR123AB')).toHaveLength(1);
  });
});

describe('the cached list and the account', () => {
  const OTHER = '+584149998877';

  it('shows the cache after sign-out, and none of it to the next account, even offline', async () => {
    h = garageHarness();
    await h.actions.refresh();
    expect(plates(h.state())).toEqual(['AB123CD', 'AC456EF']);

    h.signIn(null);
    // Signing out does not empty the list; it stays on show with authenticated set to false.
    await h.actions.refresh();
    expect(h.state()).toMatchObject({ authenticated: false });
    expect(plates(h.state())).toEqual(['AB123CD', 'AC456EF']);

    h.signIn(OTHER);
    // Offline with a delay, so the state can be looked at both while the request is open and after
    // it has failed.
    h.backend.rule({ path: '/garage/vehicles*', offline: true, delayMs: 20 });
    const loading = h.actions.refresh();
    await new Promise((r) => setTimeout(r, 5));
    // The first account's vehicles are gone before any answer arrives, so the next user does not
    // see them even briefly.
    expect(h.state()).toMatchObject({ loading: true, vehicles: [] });
    await loading;
    expect(h.state()).toMatchObject({ offline: true, vehicles: [] });
    // The old list is no longer in the cache at all, not just hidden from the new account.
    expect(await h.cache.read(SEED_PHONE)).toBeNull();
  });
});

describe('vehicleAsQueued', () => {
  const vehicle = makeVehicle({ id: 'v1', mileageKm: 148000, nickname: 'El plateado' });
  // Fills in the required fields and leaves out mileage and nickname unless they are given. The
  // extra part comes last, so a row can change the vehicle or the account.
  const update = (
    body: Partial<VehicleBody>,
    extra: Partial<{ vehicleId: string; account: string | null }> = {},
  ): GarageMutation => ({
    id: `m${Math.random()}`,
    kind: 'update',
    vehicleId: 'v1',
    account: SEED_PHONE,
    body: {
      brand: vehicle.brand,
      model: vehicle.model,
      year: vehicle.year,
      plate: vehicle.plate,
      type: vehicle.type,
      ...body,
    },
    ...extra,
  });
  // Queues run from oldest to newest. An update replaces the whole set of fields, so update({}),
  // which carries neither mileage nor nickname, turns both to null. Entries for another vehicle or
  // account, archives and creates change nothing.
  it.each<[string, GarageMutation[], Partial<typeof vehicle>]>([
    ['nothing queued', [], { mileageKm: 148000, nickname: 'El plateado' }],
    [
      'two updates, the newer last',
      [update({ mileageKm: 150050 }), update({ mileageKm: 150050, nickname: 'Nave' })],
      { mileageKm: 150050, nickname: 'Nave' },
    ],
    [
      'an update that clears the optional fields',
      [update({})],
      { mileageKm: null, nickname: null },
    ],
    [
      'updates of another vehicle or by another account',
      [update({ year: 1990 }, { vehicleId: 'v2' }), update({ year: 1991 }, { account: '+58412' })],
      { year: vehicle.year, mileageKm: 148000 },
    ],
    [
      'an archive and a new vehicle',
      [
        { id: 'a', kind: 'archive', vehicleId: 'v1', account: SEED_PHONE },
        { id: 'c', kind: 'create', body: body(), idempotencyKey: 'k', account: SEED_PHONE },
      ],
      { mileageKm: 148000 },
    ],
  ])('%s', (_label, queue, expected) => {
    const start = vehicleAsQueued(vehicle, queue, SEED_PHONE);
    // Id and primary flag are not part of an update's body, so they must come through from the
    // vehicle in every row.
    expect(start).toMatchObject({ ...expected, id: 'v1', isPrimary: vehicle.isPrimary });
    // With no update that applies, the very same object comes back and not an equal copy. That
    // lets a caller use !== to see whether anything is queued, the kind of test the form screen
    // makes before it restarts its fields.
    if (queue.every((m) => m.kind !== 'update' || m.vehicleId !== 'v1' || m.account !== SEED_PHONE))
      expect(start).toBe(vehicle);
  });
});
