/*
 * Runs the catalog hooks against a fake backend and checks the states they pass through, the
 * requests they send and how they treat late or failed answers. The backend is installed before
 * each test and removed after it. Rules added with backend.rule slow down or fail one path. Timers
 * are real here, so pause waits long enough for a late answer to arrive before the final
 * assertion.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  installFakeBackend,
  uninstallFakeBackend,
  type FakeBackend,
  type FakeRule,
} from '../../test/fakeBackend';

import type { CatalogItem } from './catalog';
import {
  useCatalogSearch,
  useHeroSymptoms,
  useIntakeResolver,
  useServiceCatalog,
} from './useCatalog';

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(uninstallFakeBackend);

/**
 * Narrows the recorded requests to searches, so the counts below ignore other paths.
 */
const searches = () => backend.requests().filter((r) => r.path === '/service-catalog/search');
const names = (items: CatalogItem[]) => items.map((i) => i.nombre);
/**
 * Waiting inside act applies the updates of answers that land meanwhile, before the next assertion
 * looks at them.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * The third failure comes with status 200, so only the check of the answer's shape can turn it
 * into an error. The hooks are expected to end in the same state for each of the three.
 */
const FAILURES: [string, Omit<FakeRule, 'path'>][] = [
  ['a 500', { status: 500 }],
  ['a dropped connection', { offline: true }],
  ['an answer of the wrong shape', { status: 200, body: { not: 'a list' } }],
];

describe('useCatalogSearch', () => {
  it('searches with the trimmed query and shows its results', async () => {
    const { result } = renderHook(() => useCatalogSearch());
    act(() => result.current.search(' aceite y filtro '));
    // Holds right after the call, because search sets this state before any answer can arrive.
    expect(result.current).toMatchObject({ status: 'searching', results: [] });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(names(result.current.results)).toEqual(['Cambio de aceite y filtro']);
    // The outer spaces are gone and the inner ones stay.
    expect(searches()[0].query).toEqual({ q: 'aceite y filtro' });
  });

  // Each of these trims to at most one character, which is below MIN_QUERY_LENGTH; the two
  // no-break spaces trim to nothing.
  it.each(['', 'f', ' f ', '\u00a0\u00a0', 'ñ '])(
    'makes no call for %p and goes idle',
    async (query) => {
      const { result } = renderHook(() => useCatalogSearch());
      // Brings in real results first, so going idle has to remove them. This is also the one
      // request counted at the end.
      act(() => result.current.search('freno'));
      await waitFor(() => expect(result.current.status).toBe('ready'));
      act(() => result.current.search(query));
      expect(result.current).toMatchObject({ status: 'idle', results: [] });
      expect(searches()).toHaveLength(1);
    },
  );

  it('never shows an answer overtaken by a newer search', async () => {
    // Slows only the first search by 60 ms, so the answer for "freno" comes after the one for
    // "aceite". The 100 ms pause below outlasts it.
    backend.rule({ path: '/service-catalog/search', delayMs: 60, times: 1 });
    const { result } = renderHook(() => useCatalogSearch());
    act(() => result.current.search('freno'));
    act(() => result.current.search('aceite'));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    await pause(100);
    expect(names(result.current.results)).toEqual(['Cambio de aceite y filtro']);
  });

  it('never shows an answer that arrives after clear', async () => {
    // The answer lands after 40 ms, inside the 80 ms pause, when clear has already voided its
    // call.
    backend.rule({ path: '/service-catalog/search', delayMs: 40, times: 1 });
    const { result } = renderHook(() => useCatalogSearch());
    act(() => result.current.search('freno'));
    act(() => result.current.clear());
    await pause(80);
    expect(result.current).toMatchObject({ status: 'idle', results: [] });
  });

  it.each(FAILURES)('%s gives "error" with no results', async (_name, rule) => {
    backend.rule({ path: '/service-catalog/search', ...rule });
    const { result } = renderHook(() => useCatalogSearch());
    act(() => result.current.search('freno'));
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.results).toEqual([]);
  });

  it('keeps its operations for its whole life', async () => {
    const { result } = renderHook(() => useCatalogSearch());
    const { search, clear } = result.current;
    act(() => search('freno'));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    // Stable functions let a caller list them as effect dependencies without the effect running
    // again on each state change.
    expect(result.current.search).toBe(search);
    expect(result.current.clear).toBe(clear);
  });

  it('an unmount mid-call changes nothing', async () => {
    backend.rule({ path: '/service-catalog/search', delayMs: 30 });
    const { result, unmount } = renderHook(() => useCatalogSearch());
    act(() => result.current.search('freno'));
    unmount();
    await pause(60);
    // result holds the last rendered value, so "searching" means the late answer caused no further
    // render.
    expect(result.current.status).toBe('searching');
  });
});

describe('useHeroSymptoms and useServiceCatalog', () => {
  it('load once: the tiles in order and the catalog grouped', async () => {
    const tiles = renderHook(() => useHeroSymptoms());
    const catalog = renderHook(() => useServiceCatalog());
    expect(tiles.result.current).toEqual({ status: 'loading', tiles: [] });
    expect(catalog.result.current).toEqual({ status: 'loading', view: null });
    await waitFor(() => expect(tiles.result.current.status).toBe('ready'));
    await waitFor(() => expect(catalog.result.current.status).toBe('ready'));
    expect(tiles.result.current.tiles.map((t) => t.etiqueta)).toEqual([
      'No enciende',
      'Ruido raro',
      'Vibración',
      'Luz en el tablero',
      'El aire no enfría',
      'Está goteando',
      'Huele a quemado',
    ]);
    expect(catalog.result.current.view?.categories.map((c) => c.title)).toEqual([
      'Mantenimiento',
      'Frenos',
      'Sistema eléctrico',
      'Suspensión y dirección',
      'Aire acondicionado',
      'Motor',
      'Diagnóstico',
    ]);
    // A second render must not load again; the request list below has to hold one path for each
    // hook.
    tiles.rerender({});
    catalog.rerender({});
    await pause(10);
    // Sorted so that the order in which the two requests went out does not matter.
    expect(
      backend
        .requests()
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/intake/symptoms', '/service-catalog']);
  });

  it.each(FAILURES)('%s gives "error" with nothing to show', async (_name, rule) => {
    // The same failure is put on both paths, so each hook has to reach its own empty error state.
    backend.rule({ path: '/intake/symptoms', ...rule });
    backend.rule({ path: '/service-catalog', ...rule });
    const tiles = renderHook(() => useHeroSymptoms());
    const catalog = renderHook(() => useServiceCatalog());
    await waitFor(() => expect(tiles.result.current).toEqual({ status: 'error', tiles: [] }));
    await waitFor(() => expect(catalog.result.current).toEqual({ status: 'error', view: null }));
  });
});

describe('useIntakeResolver', () => {
  it('resolves a choice into a selection', async () => {
    const { result } = renderHook(() => useIntakeResolver());
    act(() =>
      result.current.resolve({
        kind: 'symptom',
        symptomId: 'sym-ruido-raro',
        etiqueta: 'Ruido raro',
      }),
    );
    // objectContaining leaves room for the resolve function that comes with the state.
    expect(result.current).toEqual(
      expect.objectContaining({ status: 'resolving', selection: null }),
    );
    await waitFor(() => expect(result.current.status).toBe('resolved'));
    // label and userText repeat the tile's etiqueta. The choice holds neither the service's id nor
    // its name, so those have to come from the answer.
    expect(result.current.selection).toMatchObject({
      serviceCatalogId: 'svc-diag-motor',
      nombre: 'Diagnóstico de motor',
      label: 'Ruido raro',
      userText: 'Ruido raro',
    });
  });

  it('shows the latest choice even when an earlier answer arrives last', async () => {
    // Holds back the answer to "unsure" for 60 ms, so it arrives after the one to the text. By
    // then the ticket has moved from 1 to 2, and the answer to call 1 is dropped.
    backend.rule({ path: '/intake/resolve', delayMs: 60, times: 1 });
    const { result } = renderHook(() => useIntakeResolver());
    const resolve = result.current.resolve;
    act(() => resolve({ kind: 'unsure' }));
    act(() => resolve({ kind: 'text', text: 'cambio de aceite' }));
    await waitFor(() => expect(result.current.status).toBe('resolved'));
    await pause(100);
    expect(result.current.selection?.nombre).toBe('Cambio de aceite y filtro');
    expect(result.current.resolve).toBe(resolve);
  });

  it.each(FAILURES)('%s gives "error" with no selection', async (_name, rule) => {
    backend.rule({ path: '/intake/resolve', ...rule });
    const { result } = renderHook(() => useIntakeResolver());
    act(() => result.current.resolve({ kind: 'unsure' }));
    await waitFor(() => expect(result.current.status).toBe('error'));
    // A failed resolve leaves no selection, so a caller cannot go on with a half-made one.
    expect(result.current.selection).toBeNull();
  });
});
