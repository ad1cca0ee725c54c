/*
 * Runs the discovery hook against a fake backend and judges it by the state it returns and by the
 * exact query strings the backend recorded. The location is handed in, either answering at once or
 * held until the test releases it, which puts each race between start, region choice and unmount
 * in a fixed order. Backend rules make one path fail, wait or answer with a given body. The first
 * group covers the start, from catalogs through location to the first load; the second covers what
 * happens once a list is held.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { installFakeBackend, uninstallFakeBackend, type FakeBackend } from '../../test/fakeBackend';

import type { LocationResult } from './LocationService';
import { useDiscovery, type DiscoveryDeps } from './useDiscovery';

/**
 * The default centre as it opens a query string. Expected searches are compared as whole strings,
 * so the order of the parameters counts too.
 */
const CARACAS = 'lat=10.4806&lng=-66.9036';
const CHACAO = { lat: 10.497, lng: -66.854 };
const BARUTA = { lat: 10.432, lng: -66.874 };
/**
 * The hook tells only `gps` from the rest, so this one refusal stands for the fallback path
 * throughout.
 */
const DENIED: LocationResult = { kind: 'fallback', reason: 'denied' };

let backend: FakeBackend;

// Several tests expect exact request totals, so each needs a request log that starts empty.
beforeEach(() => {
  backend = installFakeBackend();
});

afterEach(() => uninstallFakeBackend());

/**
 * `resolve` is a mock so that tests can count its calls. Build the object once per mount: the
 * start effect depends on `location`, and a new one on each render would start again each time.
 */
const located = (result: LocationResult): DiscoveryDeps => ({
  location: { resolve: jest.fn(async () => result) },
});

// A location whose answer the test gives when it wants.
function heldLocation() {
  // Does nothing until the hook calls `resolve`, which puts the promise's own resolver here. Tests
  // therefore wait for that call before they answer.
  let answer: (result: LocationResult) => void = () => undefined;
  const deps: DiscoveryDeps = {
    location: {
      resolve: jest.fn(() => new Promise<LocationResult>((resolve) => (answer = resolve))),
    },
  };
  // Looks `answer` up when called, so a test may take this function before the resolver exists.
  return { deps, answer: (result: LocationResult) => answer(result) };
}

/**
 * Counts nearby lists only; a text search goes to `/workshops/search` and does not show up here.
 */
const listRequests = () => backend.requests().filter((r) => r.path === '/geo/workshops');
const searches = () => listRequests().map((r) => r.search);

function mount(especialidad: string | null, deps: DiscoveryDeps) {
  return renderHook(({ slug }: { slug: string | null }) => useDiscovery(slug, deps), {
    initialProps: { slug: especialidad },
  });
}

describe('useDiscovery: the start', () => {
  it('without GPS loads the default region with the fault specialty, staying "loading" until the answer', async () => {
    const { result } = mount('frenos', located(DENIED));
    // Checked before anything is awaited, so this is the state a screen draws first.
    expect(result.current).toMatchObject({
      status: 'loading',
      workshops: [],
      locationMode: 'fallback',
      error: null,
    });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    // One entry means nothing was searched before the catalogs and the location had settled.
    expect(searches()).toEqual([`${CARACAS}&radiusKm=25&specialtyId=esp_frenos&sort=distance`]);
    expect(result.current).toMatchObject({
      center: { lat: 10.4806, lng: -66.9036 },
      userLocation: null,
      locationMode: 'fallback',
      filters: { specialtyId: 'esp_frenos', radiusKm: 25, sort: 'distance' },
      searchText: '',
    });
    expect(result.current.workshops.length).toBeGreaterThan(0);
    expect(result.current.specialties.length).toBeGreaterThan(0);
    expect(result.current.amenities.length).toBeGreaterThan(0);
    expect(backend.requests().filter((r) => r.path === '/specialties')).toHaveLength(1);
    expect(backend.requests().filter((r) => r.path === '/amenities')).toHaveLength(1);
  });

  it('with GPS loads around the device and keeps its position', async () => {
    const { result } = mount('frenos', located({ kind: 'gps', coordinate: CHACAO }));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(searches()).toEqual([
      'lat=10.497&lng=-66.854&radiusKm=25&specialtyId=esp_frenos&sort=distance',
    ]);
    expect(result.current).toMatchObject({
      center: CHACAO,
      userLocation: CHACAO,
      locationMode: 'gps',
    });
  });

  it.each([
    ['an empty slug', ''],
    ['no slug', null],
    ['a slug the backend does not list', 'tapiceria'],
  ])('%s sends no specialty', async (_name, slug) => {
    // For all three slugs the parameter is left out of the query, not sent empty.
    const { result } = mount(slug, located(DENIED));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(searches()).toEqual([`${CARACAS}&radiusKm=25&sort=distance`]);
  });

  it.each([
    ['a 500', { path: '/specialties', status: 500 }],
    ['a non-list answer', { path: '/specialties', status: 200, body: { items: [] } }],
    ['a dropped connection', { path: '/specialties', offline: true }],
  ])(
    'specialties failing with %s: no specialty, no message, the list still loads',
    async (_name, rule) => {
      backend.rule(rule);
      const { result } = mount('frenos', located(DENIED));
      await waitFor(() => expect(result.current.status).toBe('ready'));
      expect(searches()).toEqual([`${CARACAS}&radiusKm=25&sort=distance`]);
      expect(result.current).toMatchObject({ specialties: [], error: null });
      // The two catalogs fail separately: losing the specialties does not cost the amenities.
      expect(result.current.amenities.length).toBeGreaterThan(0);
    },
  );

  it('a later start reuses the catalogs it was given, and asks again for one that failed', async () => {
    // `times: 1` spoils only the first amenities request, so the second start can get them.
    backend.rule({ path: '/amenities', status: 500, times: 1 });
    const first = mount('frenos', located(DENIED));
    await waitFor(() => expect(first.result.current.status).toBe('ready'));
    expect(first.result.current.amenities).toEqual([]);
    first.unmount();

    const again = mount('frenos', located(DENIED));
    await waitFor(() => expect(again.result.current.status).toBe('ready'));
    expect(again.result.current).toMatchObject({
      specialties: first.result.current.specialties,
      filters: { specialtyId: 'esp_frenos' },
    });
    expect(again.result.current.amenities.length).toBeGreaterThan(0);
    expect(searches()).toEqual([
      `${CARACAS}&radiusKm=25&specialtyId=esp_frenos&sort=distance`,
      `${CARACAS}&radiusKm=25&specialtyId=esp_frenos&sort=distance`,
    ]);
    const asked = (path: string) => backend.requests().filter((r) => r.path === path).length;
    // The first start asks for both catalogs. The second asks only for the amenities that failed,
    // which gives 1 and 2.
    expect([asked('/specialties'), asked('/amenities')]).toEqual([1, 2]);
  });

  it('an empty answer is "ready" with no workshops', async () => {
    backend.rule({ path: '/geo/workshops', status: 200, body: { items: [] } });
    const { result } = mount('frenos', located(DENIED));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.workshops).toEqual([]);
  });

  it('a region chosen while the location is still being resolved wins over the GPS answer', async () => {
    const held = heldLocation();
    const { result } = mount('frenos', held.deps);
    // Waits until the start is past the catalogs and held at the location, so the region is chosen
    // in exactly that gap.
    await waitFor(() => expect(held.deps.location.resolve).toHaveBeenCalled());
    // This loads Baruta at once, still with the default filters, because the start has not yet
    // stored the specialty.
    act(() => result.current.setRegionCenter(BARUTA));
    await act(async () => held.answer({ kind: 'gps', coordinate: CHACAO }));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current).toMatchObject({
      center: BARUTA,
      userLocation: null,
      locationMode: 'fallback',
      filters: { specialtyId: 'esp_frenos' },
    });
    expect(result.current.specialties.length).toBeGreaterThan(0);
    // The last search is the one the start makes after the location answers: the chosen centre,
    // now with the specialty.
    expect(searches().at(-1)).toBe(
      'lat=10.432&lng=-66.874&radiusKm=25&specialtyId=esp_frenos&sort=distance',
    );
    // Looks through every search, as a short-lived load around the GPS position would not show in
    // the final state.
    expect(searches().some((s) => s.startsWith('lat=10.497'))).toBe(false);
  });

  it('a region chosen while the specialties are pending is kept too', async () => {
    backend.rule({ path: '/specialties', delayMs: 150 });
    const { result } = mount('frenos', located(DENIED));
    act(() => result.current.setRegionCenter(BARUTA));
    // The first search is the region's own, without a specialty; the second comes from the start
    // once the catalogs arrive. Waiting for `ready` alone could stop at the first.
    await waitFor(() => expect(searches()).toHaveLength(2));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.center).toEqual(BARUTA);
    expect(searches().at(-1)).toBe(
      'lat=10.432&lng=-66.874&radiusKm=25&specialtyId=esp_frenos&sort=distance',
    );
    expect(result.current.workshops.some((w) => w.municipio === 'Baruta')).toBe(true);
  });

  it('a new specialty starts again, and the older start never writes', async () => {
    const first = heldLocation();
    // The render callback reads this variable on each render, so assigning it before `rerender`
    // swaps the location service.
    let deps = first.deps;
    const { result, rerender } = renderHook(
      ({ slug }: { slug: string }) => useDiscovery(slug, deps),
      {
        initialProps: { slug: 'motor' },
      },
    );
    // The first start must already be waiting for its location, or there would be no late answer
    // to drop.
    await waitFor(() => expect(first.deps.location.resolve).toHaveBeenCalled());
    deps = located(DENIED);
    rerender({ slug: 'frenos' });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    // The `motor` start gets its GPS answer only now, finds it is no longer the newest and stops
    // before storing anything.
    await act(async () => first.answer({ kind: 'gps', coordinate: CHACAO }));
    expect(result.current).toMatchObject({
      locationMode: 'fallback',
      filters: { specialtyId: 'esp_frenos' },
    });
    // A single search shows that the `motor` start never reached its load.
    expect(searches()).toEqual([`${CARACAS}&radiusKm=25&specialtyId=esp_frenos&sort=distance`]);
  });

  it('after an unmount the start asks for nothing more', async () => {
    backend.rule({ path: '/specialties', delayMs: 50 });
    const deps = located({ kind: 'gps', coordinate: CHACAO });
    const { unmount } = mount('frenos', deps);
    unmount();
    // Waits 100 ms, longer than the 50 ms the specialties take, so a start that went on would have
    // asked for the location by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(deps.location.resolve).not.toHaveBeenCalled();
    expect(listRequests()).toHaveLength(0);
  });
});

describe('useDiscovery: loads and operations', () => {
  // Mounts and waits for the first list, so each test below begins with workshops held and no load
  // pending.
  async function ready(deps: DiscoveryDeps = located(DENIED)) {
    const hook = mount('frenos', deps);
    await waitFor(() => expect(hook.result.current.status).toBe('ready'));
    return hook;
  }

  it('a refusal keeps the earlier workshops and says its status; retry loads the same place again', async () => {
    const deps = located(DENIED);
    const { result } = await ready(deps);
    const earlier = result.current.workshops;
    // Only the next list request is refused; the second retry then gets a normal answer.
    backend.rule({ path: '/geo/workshops', status: 503, times: 1 });
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.error).toBe('No se pudieron cargar los talleres (503).');
    expect(result.current.workshops).toEqual(earlier);
    act(() => result.current.retry());
    // Read straight after `act`: the error is cleared and the old list stays before any answer
    // comes.
    expect(result.current).toMatchObject({ status: 'loading', error: null, workshops: earlier });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    // The start, the refused retry and the second retry send the same query, so the set holds one
    // entry.
    expect(new Set(searches())).toEqual(
      new Set([`${CARACAS}&radiusKm=25&specialtyId=esp_frenos&sort=distance`]),
    );
    // A retry loads from the state held and does not run the start again, so location and
    // specialties are asked for once.
    expect(deps.location.resolve).toHaveBeenCalledTimes(1);
    expect(backend.requests().filter((r) => r.path === '/specialties')).toHaveLength(1);
  });

  it.each([
    ['a dropped connection', { path: '/geo/workshops', offline: true }],
    ['an unreadable answer', { path: '/geo/workshops', status: 200, body: [] }],
  ])('%s reads as being offline', async (_name, rule) => {
    // Neither case ends in an API error with a status, so both get the offline message; a bare
    // `[]` is not the expected object with `items`.
    backend.rule(rule);
    const { result } = mount('frenos', located(DENIED));
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.error).toBe('Sin conexión. Revisa tu red e inténtalo de nuevo.');
  });

  it('setRegionCenter after GPS turns to the fallback and reloads around the new centre', async () => {
    const { result } = await ready(located({ kind: 'gps', coordinate: CHACAO }));
    act(() => result.current.setRegionCenter(BARUTA));
    expect(result.current).toMatchObject({
      center: BARUTA,
      userLocation: null,
      locationMode: 'fallback',
      status: 'loading',
    });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(searches().at(-1)).toBe(
      'lat=10.432&lng=-66.874&radiusKm=25&specialtyId=esp_frenos&sort=distance',
    );
  });

  it('an older answer that arrives last is dropped', async () => {
    const { result } = await ready();
    // The rule is used up by the retry below. Its empty answer takes 150 ms, while the region's
    // request, sent after it, is answered normally.
    backend.rule({
      path: '/geo/workshops',
      delayMs: 150,
      status: 200,
      body: { items: [] },
      times: 1,
    });
    act(() => result.current.retry());
    act(() => result.current.setRegionCenter(BARUTA));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    const chosen = result.current.workshops;
    expect(chosen.length).toBeGreaterThan(0);
    // 200 ms outlasts the 150 ms delay, so the empty answer has arrived before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // Compares by identity: a load that wrote would store a new array, even with equal contents.
    expect(result.current.workshops).toBe(chosen);
    expect(result.current.status).toBe('ready');
  });

  it('applyFilters and setSearchText store their value and load with the rest', async () => {
    const { result } = await ready();
    // Asks for 80 km while the expected query says 50: the radius is capped when the query is
    // built, not when the filters are stored.
    act(() =>
      result.current.applyFilters({ ...result.current.filters, radiusKm: 80, openNow: true }),
    );
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(searches().at(-1)).toBe(
      `${CARACAS}&radiusKm=50&specialtyId=esp_frenos&openNow=true&sort=distance`,
    );
    // The text is held as typed, so an input bound to it keeps its spaces; only the query gets the
    // trimmed `frenos`.
    act(() => result.current.setSearchText('  frenos '));
    expect(result.current.searchText).toBe('  frenos ');
    // Any outcome will do here, since the check is on the request and not on its answer.
    await waitFor(() => expect(result.current.status).not.toBe('loading'));
    // The filters applied earlier go along with the text, which shows that a patch replaces only
    // its own fields.
    expect(backend.requests().at(-1)).toMatchObject({
      path: '/workshops/search',
      search: `${CARACAS}&radiusKm=50&specialtyId=esp_frenos&openNow=true&sort=distance&q=frenos`,
    });
  });

  it('keeps its operations across renders', async () => {
    const { result } = await ready();
    const { retry, setRegionCenter, applyFilters, setSearchText } = result.current;
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.status).toBe('ready'));
    // Functions match only by identity, so an operation rebuilt during the retry would fail this.
    expect(result.current).toMatchObject({ retry, setRegionCenter, applyFilters, setSearchText });
  });

  it('after an unmount a pending load changes nothing and logs nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const { result, unmount } = await ready();
    backend.rule({ path: '/geo/workshops', delayMs: 50, status: 503 });
    act(() => result.current.retry());
    // Taken after the retry has set `loading`, so any later write would produce a different
    // object.
    const last = result.current;
    unmount();
    // The 503 comes after 50 ms, well within this wait, and finds its load retired.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(result.current).toBe(last);
    expect(errors).not.toHaveBeenCalled();
  });
});
