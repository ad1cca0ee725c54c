/*
 * Finds workshops for a fault specialty and keeps the list, place, filters and text in one state
 * object. A start loads the catalogs, resolves the location, stores both and then loads the list;
 * it runs again when the specialty or the location service changes. The operations for filters,
 * region, text and retry skip the start and hand `load` a patch. Every write goes through
 * `commit`, and each asynchronous step checks that it is still the newest before it writes.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isApiError } from '@/core/ApiError';
import { attempt } from '@/core/attempt';
import { useLatest } from '@/core/latest';
import { trimWhiteSpace } from '@/core/whitespace';

import { loadDiscoveryCatalogs } from './discoveryCatalogs';
import type { LocationResult } from './LocationService';
import { locationService } from './discoveryServices';
import { FALLBACK_REGION_NAME, resolveRegionCenter } from './regions';
import {
  DEFAULT_FILTERS,
  filtersToQuery,
  getNearbyWorkshops,
  searchWorkshops,
  specialtyIdForSlug,
  type Amenity,
  type Coordinate,
  type DiscoveryFilters,
  type Specialty,
  type WorkshopSummary,
} from './workshopsApi';

export type DiscoveryStatus = 'loading' | 'ready' | 'error';

export type DiscoveryState = {
  status: DiscoveryStatus;
  /**
   * Kept while loading and after a failure, so the earlier list can stay on screen; only a
   * successful load replaces it.
   */
  workshops: WorkshopSummary[];
  center: Coordinate;
  /**
   * The device's position, held only in `gps` mode; choosing a region clears it.
   */
  userLocation: Coordinate | null;
  locationMode: 'gps' | 'fallback';
  specialties: Specialty[];
  amenities: Amenity[];
  filters: DiscoveryFilters;
  searchText: string;
  error: string | null;
};

export type Discovery = DiscoveryState & {
  applyFilters: (filters: DiscoveryFilters) => void;
  setRegionCenter: (center: Coordinate) => void;
  setSearchText: (text: string) => void;
  retry: () => void;
};

// Tests hand in their own location service; keep it the same object across renders.
export type DiscoveryDeps = { location: { resolve(): Promise<LocationResult> } };

/**
 * The literal is used only if the region table has no entry for the fallback name.
 */
export const DEFAULT_CENTER: Coordinate = resolveRegionCenter(FALLBACK_REGION_NAME) ?? {
  lat: 10.4806,
  lng: -66.9036,
};

export const OFFLINE_MESSAGE = 'Sin conexión. Revisa tu red e inténtalo de nuevo.';

/**
 * Only an API error has a status to show. Anything else thrown, an unreadable answer included,
 * reads as being offline.
 */
export function loadErrorMessage(error: unknown): string {
  return isApiError(error)
    ? `No se pudieron cargar los talleres (${error.status}).`
    : OFFLINE_MESSAGE;
}

export const INITIAL_DISCOVERY_STATE: DiscoveryState = {
  status: 'loading',
  workshops: [],
  center: DEFAULT_CENTER,
  userLocation: null,
  locationMode: 'fallback',
  specialties: [],
  amenities: [],
  filters: DEFAULT_FILTERS,
  searchText: '',
  error: null,
};

const DEFAULT_DEPS: DiscoveryDeps = { location: locationService };

export function useDiscovery(
  especialidad: string | null | undefined,
  deps: DiscoveryDeps = DEFAULT_DEPS,
): Discovery {
  const [state, setState] = useState<DiscoveryState>(INITIAL_DISCOVERY_STATE);
  // The newest state, readable before React renders it. `load` builds its query from here right
  // after a patch, when `state` in its closure would be out of date.
  const current = useRef(state);
  // Only the newest start and the newest load may write; unmounting retires both.
  const beginStart = useLatest();
  const beginLoad = useLatest();
  // Set when the user picks a region while a start is still resolving the location.
  const regionChosen = useRef(false);
  const location = deps.location;

  // The ref is updated first, so two commits in a row build on each other instead of the second
  // undoing the first.
  const commit = useCallback((patch: Partial<DiscoveryState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  // Applies the patch and loads the workshops for what is then held; `searchText`, when given,
  // is searched instead of the held text.
  const load = useCallback(
    async (patch: Partial<DiscoveryState> = {}, searchText?: string) => {
      // Taking a new call retires the load before it, so an older answer that arrives last is
      // dropped.
      const call = beginLoad();
      if (!call.isCurrent()) return;
      commit({ ...patch, status: 'loading', error: null });
      // Read after the commit, so it includes the patch: choosing a region queries the new centre
      // at once. Later commits do not alter this object.
      const held = current.current;
      try {
        const query = filtersToQuery(held.center, held.filters);
        // `??` lets an empty string through, so the start's `''` gives the nearby list whatever
        // text is held.
        const text = trimWhiteSpace(searchText ?? held.searchText);
        const items =
          text !== '' ? await searchWorkshops(query, text) : await getNearbyWorkshops(query);
        if (call.isCurrent()) commit({ status: 'ready', workshops: [...items] });
      } catch (error) {
        if (call.isCurrent()) commit({ status: 'error', error: loadErrorMessage(error) });
      }
    },
    [beginLoad, commit],
  );

  useEffect(() => {
    // Currency is checked again after each await below, since a newer start or an unmount can come
    // during either one.
    const start = beginStart();
    // Loads of an earlier start belong to another specialty.
    beginLoad();
    regionChosen.current = false;

    // A throw anywhere in the start fails it as a load would, with its retry at the centre held.
    void attempt(async () => {
      const { specialties, amenities } = await loadDiscoveryCatalogs();
      if (!start.isCurrent()) return;
      const filters: DiscoveryFilters = {
        ...DEFAULT_FILTERS,
        specialtyId: specialtyIdForSlug(specialties, especialidad),
      };
      const result = await location.resolve();
      if (!start.isCurrent()) return;
      // This patch leaves out centre and mode, so those set by `setRegionCenter` stay.
      if (regionChosen.current) {
        // The user's region wins over whatever the location gave meanwhile.
        commit({ specialties, amenities, filters });
      } else if (result.kind === 'gps') {
        commit({
          specialties,
          amenities,
          filters,
          center: result.coordinate,
          userLocation: result.coordinate,
          locationMode: 'gps',
        });
      } else {
        commit({
          specialties,
          amenities,
          filters,
          center: DEFAULT_CENTER,
          userLocation: null,
          locationMode: 'fallback',
        });
      }
      // Not awaited: `load` turns its own failures into state. It also replaces a load begun by a
      // region choice, whose query lacked the specialty.
      void load({}, '');
    }).catch((error: unknown) => {
      if (start.isCurrent()) commit({ status: 'error', error: loadErrorMessage(error) });
    });
  }, [beginStart, beginLoad, especialidad, location, commit, load]);

  const applyFilters = useCallback(
    (filters: DiscoveryFilters) => {
      void load({ filters });
    },
    [load],
  );

  const setRegionCenter = useCallback(
    (center: Coordinate) => {
      // Set before loading so that a start still waiting sees it. Once the start has finished the
      // flag has no effect until the next one resets it.
      regionChosen.current = true;
      void load({ center, userLocation: null, locationMode: 'fallback' });
    },
    [load],
  );

  const setSearchText = useCallback(
    (searchText: string) => {
      void load({ searchText });
    },
    [load],
  );

  // An empty patch repeats the load with the centre, filters and text held now.
  const retry = useCallback(() => void load(), [load]);

  // The operations are stable, so the returned object changes only when the state does.
  return useMemo(
    () => ({ ...state, applyFilters, setRegionCenter, setSearchText, retry }),
    [state, applyFilters, setRegionCenter, setSearchText, retry],
  );
}
