/*
 * Holds the arrival code of one appointment for a screen: it reads the code from the store when
 * the id changes, and can save a given code or ask the server for a new one. New codes are written
 * to the store before they are shown, so the screen does not show one that failed to save. Two
 * separate counters of latest calls guard the state, one for the code and one for the progress and
 * error of a reissue.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isApiError } from '@/core/ApiError';
import { useLatest } from '@/core/latest';

import { reissueArrivalToken } from './appointmentsApi';
import { bookingServices } from './bookingServices';

export type ArrivalTokenState = {
  code: string | null;
  ready: boolean;
  reissuing: boolean;
  error: string | null;
  reissue: () => Promise<void>;
  remember: (code: string) => Promise<void>;
};

export const REISSUE_SIGN_IN_TEXT = 'Debes iniciar sesión para generar tu token.';
export const REISSUE_WINDOW_CHANGED_TEXT =
  'La ventana de tu cita cambió. Actualiza e intenta de nuevo.';
export const REISSUE_FAILED_TEXT = 'No se pudo generar el token. Intenta de nuevo.';

// `readFor` names the id whose code is known; the holder is ready only for that id.
type Known = { code: string | null; readFor: string | null };

export function useArrivalToken(appointmentId: string): ArrivalTokenState {
  const [known, setKnown] = useState<Known>({ code: null, readFor: null });
  const [reissuing, setReissuing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Lets the callbacks read the id at the time of the call without being rebuilt when it changes.
  const currentId = useRef(appointmentId);
  // Every new read and every code set here starts a call, so an older read never overwrites them.
  const beginCode = useLatest();
  const beginReissue = useLatest();

  useEffect(() => {
    currentId.current = appointmentId;
    const call = beginCode();
    const settle = (code: string | null) => {
      if (call.isCurrent()) setKnown({ code, readFor: appointmentId });
    };
    // A store that fails the read counts as holding no code, so the screen never waits for ever.
    bookingServices.arrivalTokens.read(appointmentId).then(settle, () => settle(null));
  }, [beginCode, appointmentId]);

  const keep = useCallback(
    (id: string, code: string) => {
      // The id may have changed during the write; the code is already stored under its own id, so
      // it is just not shown here.
      if (currentId.current !== id) return;
      if (beginCode().isCurrent()) setKnown({ code, readFor: id });
    },
    [beginCode],
  );

  const reissue = useCallback(async () => {
    const id = currentId.current;
    const call = beginReissue();
    setReissuing(true);
    setError(null);
    let failure: string | null = null;
    try {
      const token = await bookingServices.tokens.getAccessToken();
      if (!token) {
        failure = REISSUE_SIGN_IN_TEXT;
      } else {
        const { arrivalCode } = await reissueArrivalToken(token, id);
        // A failed write skips keep and lands in the catch, so the earlier code stays on screen.
        await bookingServices.arrivalTokens.write(id, arrivalCode);
        keep(id, arrivalCode);
      }
    } catch (e) {
      failure =
        isApiError(e) && e.status === 422 ? REISSUE_WINDOW_CHANGED_TEXT : REISSUE_FAILED_TEXT;
    }
    // A newer reissue owns the flag and the error; clearing them here would end its progress
    // early.
    if (!call.isCurrent()) return;
    setError(failure);
    setReissuing(false);
  }, [beginReissue, keep]);

  // A failed write rejects to the caller and leaves the error field untouched.
  const remember = useCallback(
    async (code: string) => {
      const id = currentId.current;
      await bookingServices.arrivalTokens.write(id, code);
      keep(id, code);
    },
    [keep],
  );

  // Comparing ids during render makes ready false in the same render that brings a new id, before
  // the effect runs.
  return {
    code: known.code,
    ready: known.readFor === appointmentId,
    reissuing,
    error,
    reissue,
    remember,
  };
}
