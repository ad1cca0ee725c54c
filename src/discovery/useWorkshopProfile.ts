/*
 * Loads one workshop's profile and returns it with a status, a message and a retry. A change of
 * `id` rebuilds `request`, which makes the effect load again; `retry` runs the same request by
 * hand. Both take a new call from `begin` first, so an earlier answer still on its way cannot
 * settle.
 */
import { useCallback, useEffect, useState } from 'react';

import { isApiError } from '@/core/ApiError';
import { attempt } from '@/core/attempt';
import { useLatest, type LatestCall } from '@/core/latest';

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
 * A 404 gets its own message, other API statuses are shown by number, and errors without a status
 * read as being offline.
 */
export function profileErrorMessage(error: unknown): string {
  if (!isApiError(error)) return OFFLINE_MESSAGE;
  return error.status === 404
    ? WORKSHOP_GONE_MESSAGE
    : `No se pudo cargar el taller (${error.status}).`;
}

export function useWorkshopProfile(id: string): WorkshopProfileState {
  // Tagged with the workshop it answers: another workshop reads as loading at once.
  const [loaded, setLoaded] = useState<Loaded & { id: string }>({
    id,
    status: 'loading',
    profile: null,
    error: null,
  });
  // Only the latest load may settle; unmounting retires it too.
  const begin = useLatest();

  const request = useCallback(
    (call: LatestCall) => {
      attempt(() => getWorkshopProfile(id)).then(
        (profile) => {
          if (call.isCurrent()) setLoaded({ id, status: 'ready', profile, error: null });
        },
        (error: unknown) => {
          if (!call.isCurrent()) return;
          // A failed reload keeps the profile shown before.
          setLoaded((before) => ({
            ...before,
            id,
            status: 'error',
            error: profileErrorMessage(error),
          }));
        },
      );
    },
    [id],
  );

  useEffect(() => {
    request(begin());
  }, [begin, request]);

  // Shows `loading` and clears the error before the request goes out; after an unmount it does
  // nothing.
  const retry = useCallback(() => {
    const call = begin();
    if (!call.isCurrent()) return;
    setLoaded((before) => ({ ...before, id, status: 'loading', error: null }));
    request(call);
  }, [begin, id, request]);

  // The tag stays inside the hook. When it differs from `id`, the stored status and error are
  // overridden during this same render, before the effect has run.
  const { id: answered, ...shown } = loaded;
  return answered === id
    ? { ...shown, retry }
    : { ...shown, status: 'loading', error: null, retry };
}
