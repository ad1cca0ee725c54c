import { useCallback, useState } from 'react';

import { isApiError } from '@/core/ApiError';
import { useLatest } from '@/core/latest';

import type { Appointment, AppointmentRequest } from './appointment';
import { cancelAppointment, confirmReschedule, requestAppointment } from './appointmentsApi';
import { bookingServices } from './bookingServices';

export type ReservationResult =
  | { kind: 'created'; appointment: Appointment }
  | { kind: 'no-capacity' }
  | { kind: 'error'; message: string };

export type Reservation = {
  request: (body: AppointmentRequest) => Promise<ReservationResult>;
  cancel: (appointmentId: string) => Promise<Appointment | null>;
  confirm: (appointmentId: string) => Promise<Appointment | null>;
  pending: boolean;
  error: string | null;
};

export const CANCEL_FREE_NOTE = 'Puedes cancelar sin costo.';
export const RESERVATION_SIGN_IN_TEXT = 'Debes iniciar sesión para agendar.';
export const ACTION_FAILED_TEXT = 'No se pudo completar la acción. Intenta de nuevo.';
export const CANCEL_CONFLICT_TEXT = 'No se pudo cancelar en el estado actual de la cita.';
export const CONFIRM_CONFLICT_TEXT = 'La cita cambió de estado; actualiza e intenta de nuevo.';

// The attempt is the whole booking by one account: the same one asked again, from this screen or a
// new one, before or after a restart, keeps its key, so a retry after a lost answer gets back the
// appointment the first one made.
function bookingFingerprint(account: string | null, body: AppointmentRequest): string {
  return JSON.stringify([
    account,
    body.workshopId,
    body.vehicleId,
    body.serviceCatalogId,
    body.slotAt,
    body.vehicleClass,
    body.notes === undefined ? null : [body.notes],
  ]);
}

const BOOKING_SCOPE = 'booking';

export function useReservation(): Reservation {
  const [pending, setPending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Only the latest action on a mounted holder shows its outcome; every caller still gets its answer.
  const begin = useLatest();

  const run = useCallback(
    async <T>(
      call: (token: string) => Promise<T>,
      onFailure: (error: unknown) => { text: string | null; result: T },
      signedOut: T,
    ): Promise<T> => {
      const latest = begin();
      setPending(true);
      setError(null);
      let text: string | null = null;
      let result: T;
      try {
        const token = await bookingServices.tokens.getAccessToken();
        if (!token) {
          text = RESERVATION_SIGN_IN_TEXT;
          result = signedOut;
        } else {
          result = await call(token);
        }
      } catch (e) {
        ({ text, result } = onFailure(e));
      }
      if (latest.isCurrent()) {
        setError(text);
        setPending(false);
      }
      return result;
    },
    [begin],
  );

  const request = useCallback(
    (body: AppointmentRequest) => {
      return run<ReservationResult>(
        async (token) => {
          const { bookingKeys, currentAccount } = bookingServices;
          const fingerprint = bookingFingerprint(await currentAccount(), body);
          const key = await bookingKeys.keyFor(BOOKING_SCOPE, fingerprint);
          try {
            const appointment = await requestAppointment(token, body, key);
            await bookingKeys.answered(BOOKING_SCOPE, key);
            return { kind: 'created', appointment };
          } catch (e) {
            await bookingKeys.failed(BOOKING_SCOPE, key, e);
            throw e;
          }
        },
        (e) =>
          isApiError(e) && e.status === 409
            ? { text: null, result: { kind: 'no-capacity' } }
            : { text: ACTION_FAILED_TEXT, result: { kind: 'error', message: ACTION_FAILED_TEXT } },
        { kind: 'error', message: RESERVATION_SIGN_IN_TEXT },
      );
    },
    [run],
  );

  const cancel = useCallback(
    (appointmentId: string) =>
      run<Appointment | null>(
        (token) => cancelAppointment(token, appointmentId),
        (e) => ({
          text: isApiError(e) && e.status === 409 ? CANCEL_CONFLICT_TEXT : ACTION_FAILED_TEXT,
          result: null,
        }),
        null,
      ),
    [run],
  );

  const confirm = useCallback(
    (appointmentId: string) =>
      run<Appointment | null>(
        (token) => confirmReschedule(token, appointmentId),
        (e) => ({
          text: isApiError(e) && e.status === 409 ? CONFIRM_CONFLICT_TEXT : ACTION_FAILED_TEXT,
          result: null,
        }),
        null,
      ),
    [run],
  );

  return { request, cancel, confirm, pending, error };
}
