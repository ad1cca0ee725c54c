/*
 * Hooks that run the catalog calls and hold their progress as state a screen can draw. Before
 * calling out they take a token from begin, and an answer is stored only while its token is
 * current, so a late one can't overwrite newer state. Failures become an error status. Search and
 * intake resolving start on demand, while the hero symptoms and the service catalog load through
 * useLoadOnce.
 */
import { useEffect, useMemo, useState } from 'react';

import { attempt } from '@/core/attempt';
import { useLatest } from '@/core/latest';
import { trimWhiteSpace } from '@/core/whitespace';

import {
  getCatalog,
  getHeroSymptoms,
  MIN_QUERY_LENGTH,
  resolveIntake,
  resolveRequestFor,
  searchCatalog,
  toCatalogView,
  toFaultSelection,
  type CatalogSearchState,
  type FaultChoice,
  type HeroSymptomsState,
  type IntakeResolverState,
  type ServiceCatalogState,
} from './catalog';

/**
 * These fixed states are shared objects, so setting the one already held lets React skip the
 * update.
 */
const SEARCH_IDLE: CatalogSearchState = { status: 'idle', results: [] };
const SEARCHING: CatalogSearchState = { status: 'searching', results: [] };
const SEARCH_FAILED: CatalogSearchState = { status: 'error', results: [] };
const RESOLVE_IDLE: IntakeResolverState = { status: 'idle', selection: null };
const RESOLVING: IntakeResolverState = { status: 'resolving', selection: null };
const RESOLVE_FAILED: IntakeResolverState = { status: 'error', selection: null };

export type CatalogSearch = CatalogSearchState & {
  search: (query: string) => void;
  clear: () => void;
};

export function useCatalogSearch(): CatalogSearch {
  const [state, setState] = useState<CatalogSearchState>(SEARCH_IDLE);
  const begin = useLatest();
  // Built from begin alone, so search and clear keep their identity while results change and can
  // be listed as effect dependencies.
  const operations = useMemo(
    () => ({
      search: (query: string) => {
        // Every search and every clear voids the answers still on their way.
        const call = begin();
        const trimmed = trimWhiteSpace(query);
        // Measured after trimming, so spaces can't make up the minimum. The token is taken before
        // this check, so shortening the query also stops an earlier search from filling the list.
        if (trimmed.length < MIN_QUERY_LENGTH) {
          setState(SEARCH_IDLE);
          return;
        }
        setState(SEARCHING);
        // Both handlers go to one then, so the second covers a failed call but not an error thrown
        // by the first.
        attempt(() => searchCatalog(trimmed)).then(
          (results) => {
            if (call.isCurrent()) setState({ status: 'ready', results });
          },
          () => {
            if (call.isCurrent()) setState(SEARCH_FAILED);
          },
        );
      },
      clear: () => {
        begin();
        setState(SEARCH_IDLE);
      },
    }),
    [begin],
  );
  return useMemo(() => ({ ...state, ...operations }), [state, operations]);
}

// Loads once when the holder starts; the answer is shaped inside the call, so a bad one fails it.
function useLoadOnce<T>(load: () => Promise<T>): {
  status: 'loading' | 'ready' | 'error';
  value: T | null;
} {
  const [state, setState] = useState<{ status: 'loading' | 'ready' | 'error'; value: T | null }>({
    status: 'loading',
    value: null,
  });
  // Pins the load given on the first render. useServiceCatalog passes a new arrow function on each
  // render; as an effect dependency it would start another load after every answer.
  const [loader] = useState(() => load);
  const begin = useLatest();
  useEffect(() => {
    const call = begin();
    attempt(loader).then(
      (value) => {
        if (call.isCurrent()) setState({ status: 'ready', value });
      },
      () => {
        if (call.isCurrent()) setState({ status: 'error', value: null });
      },
    );
  }, [begin, loader]);
  return state;
}

export function useHeroSymptoms(): HeroSymptomsState {
  const { status, value } = useLoadOnce(getHeroSymptoms);
  // Loading and failure both read as an empty list, so status is what tells them apart from a
  // ready answer without tiles. The memo keeps the fallback array from being new on each render.
  return useMemo(() => ({ status, tiles: value ?? [] }), [status, value]);
}

export function useServiceCatalog(): ServiceCatalogState {
  const { status, value } = useLoadOnce(() => getCatalog().then(toCatalogView));
  return useMemo(() => ({ status, view: value }), [status, value]);
}

export type IntakeResolver = IntakeResolverState & { resolve: (choice: FaultChoice) => void };

export function useIntakeResolver(): IntakeResolver {
  const [state, setState] = useState<IntakeResolverState>(RESOLVE_IDLE);
  const begin = useLatest();
  const resolve = useMemo(
    () => (choice: FaultChoice) => {
      const call = begin();
      // The previous selection is gone at once, since RESOLVING holds null.
      setState(RESOLVING);
      // The request is built inside the async function, so an error thrown while building it or
      // shaping the answer becomes a rejection like a failed call.
      attempt(async () =>
        toFaultSelection(await resolveIntake(resolveRequestFor(choice)), choice),
      ).then(
        (selection) => {
          if (call.isCurrent()) setState({ status: 'resolved', selection });
        },
        () => {
          if (call.isCurrent()) setState(RESOLVE_FAILED);
        },
      );
    },
    [begin],
  );
  return useMemo(() => ({ ...state, resolve }), [state, resolve]);
}
