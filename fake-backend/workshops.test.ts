/*
 * Calls a fake backend through its fetch and checks what it answers for workshop search, workshop
 * profiles and price estimates. The get helper sends each request to the backend made for the
 * current test and hands back the status with the parsed body. Many expected ids, counts,
 * distances and prices come from the seed data, so a change to the seed can fail tests here while
 * the routes still work.
 */
import { createFakeBackend, type FakeBackend } from './backend';
import { ESTANDARIZABLES, SINTOMAS } from './catalog';
import { PRICED_SERVICE_ID, WORKSHOPS } from './workshopSeed';

const BASE = 'http://127.0.0.1:3000/api/v1';

let backend: FakeBackend;

// The helpers read this shared variable when they run, so requests belong inside tests: while the
// describe blocks are being collected it is still undefined.
beforeEach(() => {
  backend = createFakeBackend();
});

async function get(path: string) {
  const res = await backend.fetch(BASE + path);
  // Read as text first, because JSON.parse throws on an empty body; such an answer gives body
  // undefined.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

type Item = { id: string; municipio: string | null; distanceKm: number; reviews: { kind: string } };

const CARACAS = 'lat=10.4806&lng=-66.9036';

describe('workshops', () => {
  it('lists the seeded workshops within 25 km, nearest first, Guarenas only within 50', async () => {
    const near = (await get(`/geo/workshops?${CARACAS}`)).body.items as Item[];
    // arrayContaining ignores order and allows extra entries, so the length check that follows is
    // what fixes the total at seven.
    expect(near.map((w) => w.municipio)).toEqual(
      expect.arrayContaining([
        'Libertador',
        'Chacao',
        'Chacao',
        'Baruta',
        'Sucre',
        'El Hatillo',
        null,
      ]),
    );
    expect(near).toHaveLength(7);
    // Compared with a sorted copy of the same distances, so no exact distance is fixed and ties
    // may come in any order.
    expect(near.map((w) => w.distanceKm)).toEqual(
      [...near.map((w) => w.distanceKm)].sort((a, b) => a - b),
    );
    expect(near.filter((w) => w.reviews.kind === 'none')).toHaveLength(1);
    const wide = (await get(`/geo/workshops?${CARACAS}&radiusKm=50`)).body.items as Item[];
    const guarenas = wide.find((w) => w.municipio === 'Guarenas')!;
    // Between 30 and 33 km lies outside the default radius of 25 and inside the 50 asked for here.
    expect(guarenas.distanceKm).toBeGreaterThan(30);
    expect(guarenas.distanceKm).toBeLessThan(33);
  });

  it('filters by specialty, open now, rating and all of the amenities', async () => {
    // Keeps the order of the answer, so the toEqual checks on ids below also test nearest first.
    const ids = async (query: string) =>
      ((await get(`/geo/workshops?${CARACAS}&${query}`)).body.items as Item[]).map((w) => w.id);
    expect(await ids('specialtyId=esp_frenos')).not.toContain('tal_sucre');
    expect(await ids('openNow=true')).not.toContain('tal_chacao_norte');
    // openNow=false does not mean closed only: it leaves the list unfiltered, so a closed workshop
    // shows up.
    expect(await ids('openNow=false')).toContain('tal_chacao_norte');
    expect(await ids('minRating=4.5')).toEqual(['tal_libertador', 'tal_baruta']);
    // %2C is an encoded comma: two ids, and a workshop must offer both.
    expect(await ids('amenityIds=am_wifi%2Cam_cafe')).toEqual(['tal_chacao_centro', 'tal_baruta']);
    // Seven workshops are in range, so page 2 of size 2 is full, with the third and fourth.
    expect(await ids('pageSize=2&page=2')).toHaveLength(2);
  });

  it.each([
    ['no position', ''],
    ['a latitude that is no number', 'lat=abc&lng=-66.9'],
    ['a radius over 50 km', `${CARACAS}&radiusKm=51`],
    ['a rating over 5', `${CARACAS}&minRating=6`],
    ['another order', `${CARACAS}&sort=rating`],
    ['a page of 0', `${CARACAS}&page=0`],
    ['openNow that is no flag', `${CARACAS}&openNow=yes`],
  ])('refuses %s with a Spanish message', async (_name, query) => {
    // The wording is left open; the status and the presence of a text message are what count.
    expect(await get(`/geo/workshops?${query}`)).toEqual({
      status: 400,
      body: { message: expect.any(String) },
    });
  });

  it('lists specialties with their slugs and amenities, without a token', async () => {
    expect((await get('/specialties')).body).toContainEqual({
      id: 'esp_frenos',
      slug: 'frenos',
      name: 'Frenos',
    });
    expect((await get('/amenities')).body).toContainEqual({ id: 'am_wifi', name: 'Wi-Fi' });
  });
});

describe('a workshop profile', () => {
  // The specialty slugs that the catalog's entries refer to; a profile showing a slug outside this
  // set fails below.
  const intakeSlugs = new Set([...ESTANDARIZABLES, ...SINTOMAS].map((s) => s.especialidad));

  // One test per seeded workshop, so a workshop added to the seed is checked without touching this
  // file.
  it.each(WORKSHOPS.map((w) => [w.id]))(
    '%s answers its whole profile, anonymous, a week of hours with Sunday closed',
    async (id) => {
      const { status, body } = await get(`/workshops/${id}`);
      expect(status).toBe(200);
      expect(body).not.toHaveProperty('name');
      expect(body).not.toHaveProperty('address');
      expect(body.specialties.length).toBeGreaterThan(0);
      for (const s of body.specialties) expect(intakeSlugs.has(s.slug)).toBe(true);
      // Day 0 is Sunday and the order is fixed, which lets the next checks read Sunday at index 0
      // and Monday at index 1.
      expect(body.schedules.map((d: { dayOfWeek: number }) => d.dayOfWeek)).toEqual([
        0, 1, 2, 3, 4, 5, 6,
      ]);
      expect(body.schedules[0].closed).toBe(true);
      expect(body.schedules[1]).toMatchObject({
        closed: false,
        opensAt: expect.stringMatching(/^\d\d:\d\d$/),
      });
      // A workshop without photos passes, as the loop then has nothing to check.
      for (const uri of body.photos) expect(uri).toMatch(/^data:image\/png;base64,/);
    },
  );

  it('gives review options to one workshop and "insufficient" to another, no photos and no text to a new one', async () => {
    expect((await get('/workshops/tal_libertador')).body.reviewOptions).toEqual({
      kind: 'options',
      options: expect.arrayContaining([
        { clave: 'precio-justo', label: 'Precio justo', percent: 33.3 },
      ]),
    });
    expect((await get('/workshops/tal_chacao_norte')).body.reviewOptions).toEqual({
      kind: 'insufficient',
    });
    // toMatchObject skips fields not named here, but arrays must match in full, so [] means truly
    // empty.
    expect((await get('/workshops/tal_el_hatillo')).body).toMatchObject({
      description: null,
      amenities: [],
      photos: [],
      reviews: { kind: 'none' },
    });
  });

  it('answers an unknown id, also one that needs encoding, with 404 and a Spanish message', async () => {
    // Encoding turns the slash into %2F, so the id stays one path segment and reaches the profile
    // route, not some longer path.
    for (const id of ['tal_nada', encodeURIComponent('tal_libertador/x y')]) {
      expect(await get(`/workshops/${id}`)).toEqual({
        status: 404,
        body: { message: 'Taller no encontrado.' },
      });
    }
  });
});

describe('estimates', () => {
  type Estimate = { workshopId: string; refUsd: number; amountVes: number; rateIsStale: boolean };
  // The cast does not check the status, so tests of refusals call get directly.
  const estimates = async (query: string) =>
    (await get(`/pricing/estimates?${query}`)).body as Estimate[];

  it('prices every brakes workshop but one, with a tie, 25 and 25.4 and one stale rate', async () => {
    const sedan = await estimates(`serviceCatalogId=${PRICED_SERVICE_ID}`);
    const prices = sedan.map((e) => e.refUsd);
    expect(prices).toEqual(expect.arrayContaining([25, 25.4]));
    // One fewer distinct price than prices means exactly one pair is equal: 25, 25, 30 has three
    // prices and two distinct ones.
    expect(new Set(prices).size).toBe(prices.length - 1);
    expect(sedan.filter((e) => e.rateIsStale)).toHaveLength(1);
    expect(sedan.map((e) => e.workshopId)).not.toContain('tal_chacao_norte');
    const suv = await estimates(`serviceCatalogId=${PRICED_SERVICE_ID}&vehicleClass=SUV`);
    // Pairs by index, so both answers must list the same workshops in the same order.
    suv.forEach((e, i) => expect(e.refUsd).toBeGreaterThan(sedan[i].refUsd));
    expect(suv.some((e) => !Number.isInteger(e.refUsd))).toBe(true);
    expect(
      await estimates(`serviceCatalogId=${PRICED_SERVICE_ID}&workshopId=tal_baruta`),
    ).toHaveLength(1);
  });

  it('answers an unknown service with no estimates and refuses a missing one or an unknown class', async () => {
    // An unknown service is a valid question with an empty answer; only a missing id is an error.
    expect(await estimates('serviceCatalogId=nada')).toEqual([]);
    expect(await get('/pricing/estimates')).toEqual({
      status: 400,
      body: { message: expect.any(String) },
    });
    expect(
      (await get(`/pricing/estimates?serviceCatalogId=${PRICED_SERVICE_ID}&vehicleClass=TANQUE`))
        .status,
    ).toBe(400);
  });

  it('logs the query text as it arrived', async () => {
    await get(`/pricing/estimates?serviceCatalogId=${PRICED_SERVICE_ID}&vehicleClass=SUV`);
    // The logged text has no leading question mark.
    expect(backend.requests().at(-1)?.search).toBe(
      `serviceCatalogId=${PRICED_SERVICE_ID}&vehicleClass=SUV`,
    );
  });
});
