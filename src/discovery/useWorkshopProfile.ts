/*
 * Loads one workshop's profile and exposes it with a status, an error text and a retry. Mounting
 * or a new id starts a load through the effect, and retry is that same load function. The loads
 * share two refs: a counter that decides whose answer counts, and a flag that refuses new loads
 * after unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isApiError } from '@/core/ApiError';
import { attempt } from '@/core/attempt';

import { getWorkshopProfile, type WorkshopProfile } from './workshopsApi';

export type WorkshopProfileStatus = 'loading' | 'ready' | 'error';

export type WorkshopProfileState = {
  status: WorkshopProfileStatus;
  profile: WorkshopProfile | null;
  error: string | null;
  retry: () => void;
};

type Loaded = Omit<WorkshopProfileState, 'retry'>;

export const WORKSHOP_GONE_MESSAGE = 'Este taller ya no está disponible.';
const OFFLINE_MESSAGE = 'Sin conexión. Revisa tu red e inténtalo de nuevo.';

/**
 * Whatever is not an API error, even an answer that could not be read, gets the offline text; a
 * 503 gives "No se pudo cargar el taller (503).".
 */
export function profileErrorMessage(error: unknown): string {
  if (!isApiError(error)) return OFFLINE_MESSAGE;
  return error.status === 404
    ? WORKSHOP_GONE_MESSAGE
    : `No se pudo cargar el taller (${error.status}).`;
}

export function useWorkshopProfile(id: string): WorkshopProfileState {
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading', profile: null, error: null });
  // Only the latest load may settle; unmounting retires it too.
  const run = useRef(0);
  // The counter alone is not enough: a retry called after unmount would take a fresh number and
  // count as the latest.
  const alive = useRef(true);

  const load = useCallback(() => {
    if (!alive.current) return;
    run.current += 1;
    const mine = run.current;
    setLoaded((before) => ({ ...before, status: 'loading', error: null }));
    attempt(() => getWorkshopProfile(id)).then(
      (profile) => {
        if (mine === run.current) setLoaded({ status: 'ready', profile, error: null });
      },
      (error: unknown) => {
        if (mine !== run.current) return;
        // A failed reload keeps the profile shown before.
        setLoaded((before) => ({ ...before, status: 'error', error: profileErrorMessage(error) }));
      },
    );
  }, [id]);

  useEffect(() => {
    // Set again on each run because the cleanup also runs when the id changes; left false, load
    // would return without asking.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
      run.current += 1;
    };
  }, [load]);

  return { ...loaded, retry: load };
}
