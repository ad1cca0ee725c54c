/*
 * Holds a paged list of chat threads as one state value: loading, error, or ready with the threads
 * and the cursor of the next page. A reload replaces the list with the first page, while loadMore
 * appends the page behind the held cursor. Both write through set, which keeps a ref and the React
 * state in step. Nothing loads on mount, so the holder has to call reload first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest, type LatestCall } from '@/core/latest';

import type { ChatThreadSummary } from './chatRecords';
import { chatServices, type ChatServices } from './chatServices';

export const THREADS_TITLE = 'Tus talleres';

export type ChatThreadsState =
  | { status: 'loading' }
  | { status: 'error' }
  | {
      status: 'ready';
      threads: ChatThreadSummary[];
      nextCursor: string | null;
      loadingMore: boolean;
    };

export type ChatThreadsHolder = {
  state: ChatThreadsState;
  reload: () => Promise<void>;
  loadMore: () => Promise<void>;
};

const LOADING: ChatThreadsState = { status: 'loading' };

// The thread list. Each reload starts a generation: a further page asked under an older one
// never lands on the fresh first page.
export function useChatThreads(services: ChatServices = chatServices): ChatThreadsHolder {
  const [state, setState] = useState<ChatThreadsState>(LOADING);
  // Mirrors the state synchronously. loadMore decides from it, because the state of a render could
  // lag behind and let two calls in a row ask for the same page.
  const current = useRef<ChatThreadsState>(LOADING);
  const servicesRef = useRef(services);
  const beginReload = useLatest();
  // The reload the held list belongs to; it stops being current at the next reload or the unmount.
  const generation = useRef<LatestCall | null>(null);

  useEffect(() => {
    // Lets reload and loadMore use the latest services without depending on them.
    servicesRef.current = services;
  });

  const set = useCallback((call: LatestCall, next: ChatThreadsState) => {
    if (!call.isCurrent()) return;
    current.current = next;
    setState(next);
  }, []);

  const reload = useCallback(async () => {
    const call = beginReload();
    generation.current = call;
    // Drops the held threads at once, so a loadMore during the reload finds no ready state and
    // returns.
    set(call, LOADING);
    const api = servicesRef.current;
    try {
      const token = await api.getAccessToken();
      if (!token) return set(call, { status: 'error' });
      const page = await api.listThreads(token);
      set(call, {
        status: 'ready',
        threads: page.threads,
        nextCursor: page.nextCursor,
        loadingMore: false,
      });
    } catch {
      set(call, { status: 'error' });
    }
  }, [beginReload, set]);

  const loadMore = useCallback(async () => {
    const held = current.current;
    const under = generation.current;
    if (under === null) return;
    if (held.status !== 'ready' || held.nextCursor === null || held.loadingMore) return;
    const cursor = held.nextCursor;
    set(under, { ...held, loadingMore: true });
    const settle = (
      apply: (ready: Extract<ChatThreadsState, { status: 'ready' }>) => ChatThreadsState,
    ) => {
      // Read again when the answer arrives. After a reload the state may be ready with other
      // threads; set then rejects the write, because `under` is no longer current.
      const now = current.current;
      if (now.status === 'ready') set(under, apply(now));
    };
    const api = servicesRef.current;
    try {
      const token = await api.getAccessToken();
      if (!token) return settle((now) => ({ ...now, loadingMore: false }));
      const page = await api.listThreads(token, cursor);
      // Appends in page order: a, then b and c, give a, b, c. A null cursor ends the paging.
      settle((now) => ({
        status: 'ready',
        threads: [...now.threads, ...page.threads],
        nextCursor: page.nextCursor,
        loadingMore: false,
      }));
    } catch {
      // The cursor stays: the next approach to the bottom asks for the same page.
      settle((now) => ({ ...now, loadingMore: false }));
    }
  }, [set]);

  return { state, reload, loadMore };
}
