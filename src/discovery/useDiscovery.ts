/*
 * Holds the state of the workshop search and the operations that change it. A start, run on mount
 * and again when the specialty or location service changes, fetches the two filter lists, then
 * resolves the location, then loads the workshops. Operations store their value and load with the
 * rest of the current state. Since these may overlap, starts and loads each take a number, and an
 * outcome is written only while its number is the newest.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isApiError } from '@/core/ApiError';
import { attempt } from '@/core/attempt';
import { trimWhiteSpace } from '@/core/whitespace';

import type { LocationResult } from './LocationService';
import { locationService } from './discoveryServices';
import { FALLBACK_REGION_NAME, resolveRegionCenter } from './regions';
import {
  DEFAULT_FILTERS,
  filtersToQuery,
  getNearbyWorkshops,
  listAmenities,
  listSpecialties,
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
  workshops: WorkshopSummary[];
  center: Coordinate;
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
 * No municipality is given, so this is the state's own centre. The literal satisfies the type, as
 * the lookup may return undefined.
 */
export const DEFAULT_CENTER: Coordinate = resolveRegionCenter(FALLBACK_REGION_NAME) ?? {
  lat: 10.4806,
  lng: -66.9036,
};

export const OFFLINE_MESSAGE = 'Sin conexión. Revisa tu red e inténtalo de nuevo.';

/**
 * Whatever is not an API error reads as being offline, an unreadable answer or a throw in the code
 * included.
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

/**
 * Turns a refusal into an empty list, so one list failing neither rejects the pair nor stops the
 * start.
 */
const orEmpty = <T>(request: Promise<T[]>): Promise<T[]> => request.catch(() => []);

export function useDiscovery(
  especialidad: string | null | undefined,
  deps: DiscoveryDeps = DEFAULT_DEPS,
): Discovery {
  const [state, setState] = useState<DiscoveryState>(INITIAL_DISCOVERY_STATE);
  // The latest state, readable at once, whereas the state variable changes only with the next
  // render. Operations read it here and so need not depend on the state, which keeps them the same
  // functions across renders.
  const current = useRef(state);
  const alive = useRef(true);
  // Only the newest start and the newest load may write; unmounting retires both.
  const startRun = useRef(0);
  const loadRun = useRef(0);
  // Set when the user picks a region while a start is still resolving the location.
  const regionChosen = useRef(false);
  const location = deps.location;

  // Merges into the ref first, so two commits in a row build on each other: applyFilters stores
  // its filters and the load that follows adds "loading" without losing them.
  const commit = useCallback((patch: Partial<DiscoveryState>) => {
    if (!alive.current) return;
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const load = useCallback(
    async (center: Coordinate, filters: DiscoveryFilters, searchText: string) => {
      loadRun.current += 1;
      const run = loadRun.current;
      // Workshops are not in the patch: the earlier list stays up while loading and after a
      // failure.
      commit({ status: 'loading', error: null });
      try {
        const query = filtersToQuery(center, filters);
        // Text of white space alone trims to nothing and loads the nearby list instead of
        // searching.
        const text = trimWhiteSpace(searchText);
        const items =
          text !== '' ? await searchWorkshops(query, text) : await getNearbyWorkshops(query);
        if (run === loadRun.current) commit({ status: 'ready', workshops: [...items] });
      } catch (error) {
        if (run === loadRun.current) commit({ status: 'error', error: loadErrorMessage(error) });
      }
    },
    [commit],
  );

  useEffect(() => {
    // The cleanup of the previous start set this to false, so a rerun must set it back or each
    // commit would be dropped.
    alive.current = true;
    // The cleanup counts up as well: the first start runs as 1, its cleanup makes it 2, the next
    // start runs as 3, and an answer for 1 no longer matches.
    startRun.current += 1;
    const run = startRun.current;
    // Loads of an earlier start belong to another specialty.
    loadRun.current += 1;
    regionChosen.current = false;
    const stillCurrent = () => alive.current && run === startRun.current;

    // A throw anywhere in the start fails it as a load would, with its retry at the centre held.
    void attempt(async () => {
      const [specialties, amenities] = await Promise.all([
        orEmpty(attempt(listSpecialties)),
        orEmpty(attempt(listAmenities)),
      ]);
      if (!stillCurrent()) return;
      const filters: DiscoveryFilters = {
        ...DEFAULT_FILTERS,
        specialtyId: specialtyIdForSlug(specialties, especialidad),
      };
      // Asked for only after the lists are in, and the check is repeated because the user may
      // leave or change specialty during either wait.
      const result = await location.resolve();
      if (!stillCurrent()) return;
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
      // Read back after the commit, so it holds the GPS centre, the default or the region the user
      // chose, whichever was kept above.
      const next = current.current;
      void load(next.center, next.filters, '');
    }).catch((error: unknown) => {
      if (stillCurrent()) commit({ status: 'error', error: loadErrorMessage(error) });
    });

    return () => {
      alive.current = false;
      startRun.current += 1;
      loadRun.current += 1;
    };
  }, [especialidad, location, commit, load]);

  const applyFilters = useCallback(
    (filters: DiscoveryFilters) => {
      commit({ filters });
      void load(current.current.center, filters, current.current.searchText);
    },
    [commit, load],
  );

  const setRegionCenter = useCallback(
    (center: Coordinate) => {
      // Matters only while a start is pending; the next start clears it, so an earlier choice does
      // not override the location again.
      regionChosen.current = true;
      commit({ center, userLocation: null, locationMode: 'fallback' });
      void load(center, current.current.filters, current.current.searchText);
    },
    [commit, load],
  );

  const setSearchText = useCallback(
    (searchText: string) => {
      commit({ searchText });
      void load(current.current.center, current.current.filters, searchText);
    },
    [commit, load],
  );

  // Loads again with what is held now, without going through the lists or the location.
  const retry = useCallback(() => {
    const { center, filters, searchText } = current.current;
    void load(center, filters, searchText);
  }, [load]);

  // The result stays the same object until the state changes, so it can be used as a dependency.
  return useMemo(
    () => ({ ...state, applyFilters, setRegionCenter, setSearchText, retry }),
    [state, applyFilters, setRegionCenter, setSearchText, retry],
  );
}
