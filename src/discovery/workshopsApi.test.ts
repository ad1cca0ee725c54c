/*
 * Covers the discovery requests in two halves. The first checks pure functions: filters become a
 * query record, the record becomes query text, and the result is compared character by character.
 * The second installs a fake backend before each test, calls the API functions and looks at the
 * recorded request or at the decoded answer. Some of those tests use the fake's own data, others
 * set a rule that forces a given body.
 */
import { ApiError } from '@/core/ApiError';
import { UnreadableAnswerError } from '@/core/schema';

import { installFakeBackend, uninstallFakeBackend, type FakeBackend } from '../../test/fakeBackend';

import { formEncode } from '@/core/urlEncoding';
import {
  DEFAULT_FILTERS,
  filtersToQuery,
  getNearbyWorkshops,
  getWorkshopProfile,
  listAmenities,
  listSpecialties,
  nearbyQueryText,
  searchWorkshops,
  specialtyIdForSlug,
  type DiscoveryFilters,
  type NearbyQuery,
} from './workshopsApi';

const CARACAS = { lat: 10.4806, lng: -66.9036 };
/**
 * The spread is shallow: without an amenityIds patch the result shares the array of
 * DEFAULT_FILTERS, so a test that changes the list in place must pass its own.
 */
const filters = (patch: Partial<DiscoveryFilters>): DiscoveryFilters => ({
  ...DEFAULT_FILTERS,
  ...patch,
});

describe('the query text of a list request', () => {
  // A radius of 80 is cut to 50, while 10 passes unchanged because there is only an upper limit.
  // For the rating, null means no filter and 0 is a value to send; for openNow, false means no
  // filter.
  it.each<[string, DiscoveryFilters, string]>([
    ['the defaults', DEFAULT_FILTERS, 'lat=10.4806&lng=-66.9036&radiusKm=25&sort=distance'],
    [
      'a radius over the limit',
      filters({ radiusKm: 80 }),
      'lat=10.4806&lng=-66.9036&radiusKm=50&sort=distance',
    ],
    [
      'a radius under it',
      filters({ radiusKm: 10 }),
      'lat=10.4806&lng=-66.9036&radiusKm=10&sort=distance',
    ],
    [
      'a specialty, between the radius and the sort',
      filters({ specialtyId: 'esp_frenos' }),
      'lat=10.4806&lng=-66.9036&radiusKm=25&specialtyId=esp_frenos&sort=distance',
    ],
    [
      'a minimum rating of 0 is still sent',
      filters({ minRating: 0 }),
      'lat=10.4806&lng=-66.9036&radiusKm=25&minRating=0&sort=distance',
    ],
    [
      'openNow false is never sent',
      filters({ openNow: false }),
      'lat=10.4806&lng=-66.9036&radiusKm=25&sort=distance',
    ],
    [
      'openNow true',
      filters({ openNow: true, minRating: 4.5 }),
      'lat=10.4806&lng=-66.9036&radiusKm=25&minRating=4.5&openNow=true&sort=distance',
    ],
    [
      'two amenities travel in one parameter with an encoded comma',
      filters({ amenityIds: ['am_wifi', 'am_cafe'] }),
      'lat=10.4806&lng=-66.9036&radiusKm=25&amenityIds=am_wifi%2Cam_cafe&sort=distance',
    ],
    [
      'ids with a space, a quote and a tilde',
      filters({ specialtyId: "fre nos'~", amenityIds: ['a b', '(x)!'] }),
      'lat=10.4806&lng=-66.9036&radiusKm=25&specialtyId=fre+nos%27%7E&amenityIds=a+b%2C%28x%29%21&sort=distance',
    ],
  ])('%s', (_name, given, text) => {
    expect(nearbyQueryText(filtersToQuery(CARACAS, given))).toBe(text);
  });

  it('writes the fixed order whatever order the record was written in', () => {
    // JavaScript keeps string keys like these in insertion order, so a writer that simply walked
    // over the record would give pageSize first and fail here.
    const shuffled: NearbyQuery = {
      pageSize: 5,
      sort: 'distance',
      openNow: true,
      page: 2,
      specialtyId: 's',
      lng: 2.5,
      radiusKm: 10,
      lat: -1,
      minRating: 3,
      amenityIds: ['a'],
    };
    expect(nearbyQueryText(shuffled)).toBe(
      'lat=-1&lng=2.5&radiusKm=10&specialtyId=s&minRating=3&openNow=true&amenityIds=a&sort=distance&page=2&pageSize=5',
    );
  });

  it('copies the amenity list, so a later change of the filters does not reach the query', () => {
    const given = filters({ amenityIds: ['am_wifi'] });
    const query = filtersToQuery(CARACAS, given);
    given.amenityIds.push('am_tv');
    expect(query.amenityIds).toEqual(['am_wifi']);
  });

  // These rows follow form encoding, which differs from encodeURIComponent: that function leaves
  // !'()~ as they are, writes a space as %20 and throws on a lone surrogate.
  it.each([
    ['A–Z a–z 0–9 *-._ stay', 'AZaz09*-._', 'AZaz09*-._'],
    ['a space becomes +', 'a b', 'a+b'],
    ["!'()~ are escaped", "!'()~", '%21%27%28%29%7E'],
    ['UTF-8 bytes', 'ñé', '%C3%B1%C3%A9'],
    ['a plus and an ampersand', 'a+b&c', 'a%2Bb%26c'],
    ['a lone surrogate becomes U+FFFD', 'x\uD800', 'x%EF%BF%BD'],
    ['a pair stays one character', '\uD83D\uDE97', '%F0%9F%9A%97'],
  ])('formEncode: %s', (_name, text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe('specialtyIdForSlug', () => {
  // Two entries share the slug frenos, which shows that the first in list order wins. The row with
  // a capital F shows that case counts.
  const list = [
    { id: 'a', slug: 'frenos' },
    { id: 'b', slug: 'motor' },
    { id: 'c', slug: 'frenos' },
  ];
  it.each<[string | null | undefined, string | null]>([
    ['frenos', 'a'],
    ['motor', 'b'],
    ['Frenos', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['electricidad', null],
  ])('%j gives %j', (slug, id) => {
    expect(specialtyIdForSlug(list, slug)).toBe(id);
  });
});

describe('the discovery calls at the stand-in', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = installFakeBackend();
  });
  afterEach(() => uninstallFakeBackend());
  // Usable only after a request has been made: on an empty list at(-1) gives undefined, which the
  // assertion hides from the type checker.
  const last = () => backend.requests().at(-1)!;

  it('asks for nearby workshops without a token and reads them nearest first', async () => {
    backend.createSession('+584141234567');
    const items = await getNearbyWorkshops(filtersToQuery(CARACAS, DEFAULT_FILTERS));
    expect(last()).toMatchObject({
      path: '/geo/workshops',
      search: 'lat=10.4806&lng=-66.9036&radiusKm=25&sort=distance',
    });
    expect(last().headers.authorization).toBeUndefined();
    expect(items.length).toBeGreaterThan(3);
    const distances = items.map((item) => item.distanceKm ?? Number.NaN);
    // sort works in place, so it is given a copy; sorting distances itself would compare the array
    // with itself and pass for every order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // A workshop without a municipality stays in the list with null; its record is not dropped.
    expect(items.map((item) => item.municipio)).toContain(null);
  });

  it('appends the trimmed search text as a URI component after the query', async () => {
    // Only the request that was sent matters here, so a rejected answer is swallowed and cannot
    // fail the test.
    await searchWorkshops(filtersToQuery(CARACAS, DEFAULT_FILTERS), '  frenos (del.)! ñ ').catch(
      () => undefined,
    );
    // The search text is encoded unlike the parameters before it: a space is %20, not +, and the
    // parentheses and the exclamation mark stay. Only the outer white space is trimmed.
    expect(last()).toMatchObject({
      path: '/workshops/search',
      search: 'lat=10.4806&lng=-66.9036&radiusKm=25&sort=distance&q=frenos%20(del.)!%20%C3%B1',
    });
  });

  it('percent-encodes a workshop id in the profile path', async () => {
    // The body carries just two fields, so the rest of the expected profile shows the fallbacks of
    // the schema: null, empty lists and insufficient review options.
    backend.rule({
      path: '/workshops/*',
      status: 200,
      body: { municipio: 'Chacao', reviews: { kind: 'none' } },
    });
    const profile = await getWorkshopProfile('a b/c');
    // A bare slash would split the id into two path segments and so address something else.
    expect(backend.requests().at(-1)).toMatchObject({ path: '/workshops/a%20b%2Fc' });
    expect(profile).toMatchObject({
      municipio: 'Chacao',
      description: null,
      amenities: [],
      specialties: [],
      schedules: [],
      photos: [],
      reviewOptions: { kind: 'insufficient' },
    });
  });

  it('drops workshop records it cannot draw and keeps the others', async () => {
    // Of three records one survives. Its wrong municipio, specialties and openNow become null, an
    // empty list and false, and its missing rating and distance become null. The other two are
    // refused, one for having no location and one because its id is a number.
    backend.rule({
      path: '/geo/workshops',
      status: 200,
      body: {
        items: [
          {
            id: 'ok',
            municipio: { name: 'x' },
            specialties: 'frenos',
            openNow: 'yes',
            reviews: { kind: 'none' },
            location: { lat: 1, lng: 2 },
          },
          { id: 'no-location', reviews: { kind: 'none' } },
          { id: 7, reviews: { kind: 'none' }, location: { lat: 1, lng: 2 } },
        ],
      },
    });
    await expect(getNearbyWorkshops({ lat: 1, lng: 2 })).resolves.toEqual([
      expect.objectContaining({
        id: 'ok',
        municipio: null,
        specialties: [],
        openNow: false,
        ratingAvg: null,
        distanceKm: null,
      }),
    ]);
  });

  it('a list answer without items counts as unreadable, a refusal stays an ApiError', async () => {
    // The rule serves one request, so the second call meets the fake's normal handling, which
    // refuses a radius of 80. That value gets through because the query is written by hand here
    // and does not pass the limit in filtersToQuery.
    backend.rule({ path: '/geo/workshops', status: 200, body: [], times: 1 });
    await expect(getNearbyWorkshops({ lat: 1, lng: 2 })).rejects.toBeInstanceOf(
      UnreadableAnswerError,
    );
    await expect(getNearbyWorkshops({ lat: 1, lng: 2, radiusKm: 80 })).rejects.toBeInstanceOf(
      ApiError,
    );
  });

  it('lists specialties with slugs and amenities; a non-list answer of either fails', async () => {
    const specialties = await listSpecialties();
    expect(specialties).toContainEqual(
      expect.objectContaining({ id: 'esp_frenos', slug: 'frenos', name: 'Frenos' }),
    );
    expect((await listAmenities()).length).toBeGreaterThan(0);
    // Specialties arrive as a bare list, unlike workshops, which arrive under items. The wrapped
    // form is therefore unreadable here even though its list is valid.
    backend.rule({ path: '/specialties', status: 200, body: { items: [] } });
    await expect(listSpecialties()).rejects.toBeInstanceOf(UnreadableAnswerError);
  });
});
