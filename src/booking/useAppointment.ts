import { useCallback, useEffect, useRef, useState } from 'react';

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
  const latest = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const set = useCallback((next: Appointment) => {
    latest.current += 1;
    held.current = next;
    setAppointment(next);
  }, []);

  const refresh = useCallback(async () => {
    latest.current += 1;
    const mine = latest.current;
    try {
      const token = await bookingServices.tokens.getAccessToken();
      if (!token) return;
      const answer = await getAppointment(token, held.current.id);
      if (alive.current && mine === latest.current) {
        held.current = answer;
        setAppointment(answer);
      }
    } catch {
      // The record on screen stays; nothing is reported.
    }
  }, []);

  return { appointment, set, refresh };
}
