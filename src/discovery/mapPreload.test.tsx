/*
 * Checks when the map is preloaded, in three steps that build on each other: the rule that maps a
 * link to a moment, the reading of the link from the navigator, and the hook that acts on both.
 * The later suites replace the global navigator, and afterEach puts it back so that no case sees
 * another's connection.
 */
import { renderHook } from '@testing-library/react-native';

import { mapboxRenderer } from './mapboxRenderer';
import { mapPreloadMoment, type MapPreloadMoment, type NetworkLink } from './mapPreload';
import { readNetworkLink } from './networkLink';
import { usePreloadDiscovery } from './usePreloadDiscovery';

const link = (effectiveType: string | null, saveData = false): NetworkLink => ({
  saveData,
  effectiveType,
});

describe('mapPreloadMoment', () => {
  // Slow kinds and data saving wait for 'searchReady', and saving wins over a fast kind. Anything
  // unknown, such as '5g' or null, counts as fast.
  it.each<[string, NetworkLink | null, MapPreloadMoment]>([
    ['no word on the link', null, 'funnelOpens'],
    ['4g', link('4g'), 'funnelOpens'],
    ['an unknown kind', link('5g'), 'funnelOpens'],
    ['no kind given', link(null), 'funnelOpens'],
    ['3g', link('3g'), 'searchReady'],
    ['2g', link('2g'), 'searchReady'],
    ['slow-2g', link('slow-2g'), 'searchReady'],
    ['saving data on 4g', link('4g', true), 'searchReady'],
    ['saving data, no kind', link(null, true), 'searchReady'],
  ])('%s', (_case, given, moment) => {
    expect(mapPreloadMoment(given)).toBe(moment);
  });
});

type WithConnection = { navigator?: { connection?: unknown } };
/**
 * Taken at module load, before a case replaces the navigator, so it is the value to restore.
 */
const nav = (globalThis as WithConnection).navigator;

function setConnection(connection: unknown) {
  // `configurable` must be true, or the next defineProperty with another value would throw. The
  // spread carries over the navigator's own enumerable properties.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...nav, connection },
  });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: nav });
  jest.restoreAllMocks();
});

describe('readNetworkLink', () => {
  // In the last row a numeric kind becomes null and the text 'yes' does not count as true, so
  // saveData is false.
  it.each<[string, unknown, NetworkLink | null]>([
    ['none', undefined, null],
    ['null', null, null],
    ['a slow link', { effectiveType: '2g', saveData: false }, link('2g')],
    ['data saving', { effectiveType: '4g', saveData: true }, link('4g', true)],
    ['odd values', { effectiveType: 3, saveData: 'yes' }, link(null)],
  ])('%s', (_case, connection, expected) => {
    setConnection(connection);
    expect(readNetworkLink()).toEqual(expected);
  });
});

describe('usePreloadDiscovery', () => {
  it.each<[string, unknown, number]>([
    ['a fast link: the map as the funnel opens', { effectiveType: '4g', saveData: false }, 1],
    ['no word on the link: as today', undefined, 1],
    ['a 3g link: not yet', { effectiveType: '3g', saveData: false }, 0],
    ['data saving: not yet', { effectiveType: '4g', saveData: true }, 0],
  ])('%s; the map once a search can start', (_case, connection, atOpen) => {
    setConnection(connection);
    // The empty implementation keeps the real map from loading; only the calls are counted.
    const preload = jest.spyOn(mapboxRenderer, 'preload').mockImplementation(() => undefined);
    const { result, rerender } = renderHook(() => usePreloadDiscovery());
    expect(preload).toHaveBeenCalledTimes(atOpen);
    const first = result.current;
    rerender({});
    // The returned function must stay the same across renders, so that it can be used as an effect
    // dependency without causing reruns.
    expect(result.current).toBe(first);
    expect(preload).toHaveBeenCalledTimes(atOpen);
    // Calling it adds one preload whatever happened at opening: 1 becomes 2 on a fast link, 0
    // becomes 1 on a slow one.
    result.current();
    expect(preload).toHaveBeenCalledTimes(atOpen + 1);
  });
});
