import { useCallback, useState } from 'react';
import { looseObject, nullable, optional, string } from 'valibot';

import { isApiError } from '@/core/ApiError';
import { useLatest } from '@/core/latest';
import { decode, type Schema } from '@/core/schema';
import { vehicleClassSchema } from '@/garage';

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
  /**
   * Cleared when an action starts. A booking refused with 409 leaves it null, so look at the
   * result for `no-capacity`.
   */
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

type StoredBooking = { account: string | null; request: AppointmentRequest };

const storedBookingSchema: Schema<StoredBooking> = looseObject({
  account: nullable(string()),
  request: looseObject({
    workshopId: string(),
    vehicleId: string(),
    serviceCatalogId: string(),
    slotAt: string(),
    vehicleClass: vehicleClassSchema,
    notes: optional(string()),
  }),
});

const sameSlot = (a: StoredBooking, b: StoredBooking) =>
  a.account === b.account &&
  a.request.workshopId === b.request.workshopId &&
  a.request.serviceCatalogId === b.request.serviceCatalogId &&
  a.request.slotAt === b.request.slotAt;

async function sendAttempt(
  token: string,
  scope: string,
  key: string,
  request: AppointmentRequest,
): Promise<Appointment> {
  return bookingServices.bookingKeys.sent(scope, key, () =>
    requestAppointment(token, request, key),
  );
}

// The slot is taken, perhaps by an earlier attempt of this same booking whose answer was lost, sent
// before the vehicle or the notes changed (after a restart the funnel holds neither): sent again with
// its own key and body, it answers the appointment it made. Null when none of them made one.
async function earlierOwnBooking(
  token: string,
  booking: StoredBooking,
  key: string,
): Promise<Appointment | null> {
  for (const attempt of await bookingServices.bookingKeys.open()) {
    const earlier = decode(storedBookingSchema, attempt.body);
    if (attempt.key === key || earlier === undefined || !sameSlot(earlier, booking)) continue;
    try {
      return await sendAttempt(token, attempt.scope, attempt.key, earlier.request);
    } catch (e) {
      if (!isApiError(e) || e.status !== 409) throw e;
    }
  }
  return null;
}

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
          const booking: StoredBooking = { account: await currentAccount(), request: body };
          const fingerprint = bookingFingerprint(booking.account, body);
          // Each booking is a scope of its own, so an earlier one of the same slot stays at hand.
          const key = await bookingKeys.keyFor(fingerprint, fingerprint, booking);
          try {
            return {
              kind: 'created',
              appointment: await sendAttempt(token, fingerprint, key, body),
            };
          } catch (e) {
            if (!isApiError(e) || e.status !== 409) throw e;
            const own = await earlierOwnBooking(token, booking, key);
            if (own === null) throw e;
            return { kind: 'created', appointment: own };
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
