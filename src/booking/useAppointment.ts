import { useCallback, useRef, useState } from 'react';

import { useLatest } from '@/core/latest';

import type { Appointment } from './appointment';
import { getAppointment } from './appointmentsApi';
import { bookingServices } from './bookingServices';

export type HeldAppointment = {
  appointment: Appointment;
  set: (appointment: Appointment) => void;
  refresh: () => Promise<void>;
};

// Holds the record it was handed; only the latest set or refresh decides what it holds, and a
// refresh that fails leaves the record as it was.
export function useAppointment(initial: Appointment): HeldAppointment {
  const [appointment, setAppointment] = useState(initial);
  const held = useRef(initial);
  const begin = useLatest();

  const set = useCallback(
    (next: Appointment) => {
      // A refresh still on its way no longer decides.
      begin();
      held.current = next;
      setAppointment(next);
    },
    [begin],
  );

  const refresh = useCallback(async () => {
    const call = begin();
    try {
      const token = await bookingServices.tokens.getAccessToken();
      if (!token) return;
      const answer = await getAppointment(token, held.current.id);
      if (call.isCurrent()) {
        held.current = answer;
        setAppointment(answer);
      }
    } catch {
      // The record on screen stays; nothing is reported.
    }
  }, [begin]);

  return { appointment, set, refresh };
}
