import { useCallback, useEffect, useRef, useState } from 'react';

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
  const current = useRef<ChatThreadsState>(LOADING);
  const servicesRef = useRef(services);
  const generation = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    servicesRef.current = services;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const set = useCallback((next: ChatThreadsState) => {
    current.current = next;
    if (alive.current) setState(next);
  }, []);

  const reload = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    set(LOADING);
    const api = servicesRef.current;
    try {
      const token = await api.getAccessToken();
      if (mine !== generation.current) return;
      if (!token) return set({ status: 'error' });
      const page = await api.listThreads(token);
      if (mine !== generation.current) return;
      set({
        status: 'ready',
        threads: page.threads,
        nextCursor: page.nextCursor,
        loadingMore: false,
      });
    } catch {
      if (mine === generation.current) set({ status: 'error' });
    }
  }, [set]);

  const loadMore = useCallback(async () => {
    const held = current.current;
    if (held.status !== 'ready' || held.nextCursor === null || held.loadingMore) return;
    const cursor = held.nextCursor;
    const mine = generation.current;
    set({ ...held, loadingMore: true });
    const settle = (
      apply: (ready: Extract<ChatThreadsState, { status: 'ready' }>) => ChatThreadsState,
    ) => {
      const now = current.current;
      if (mine !== generation.current || now.status !== 'ready') return;
      set(apply(now));
    };
    const api = servicesRef.current;
    try {
      const token = await api.getAccessToken();
      if (!token) return settle((now) => ({ ...now, loadingMore: false }));
      const page = await api.listThreads(token, cursor);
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
