import { useCallback, useEffect, useRef, useState } from 'react';

import type { MyAppointmentsState } from './appointment';
import { listAppointments } from './appointmentsApi';
import { bookingServices } from './bookingServices';

export type MyAppointments = { state: MyAppointmentsState; reload: () => Promise<void> };

// Loads nothing by itself: each screen calls reload when it gains focus. Only the latest reload
// sets the state, so a slow earlier answer never replaces a newer one.
export function useMyAppointments(): MyAppointments {
  const [state, setState] = useState<MyAppointmentsState>({ status: 'loading' });
  const latest = useRef(0);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const reload = useCallback(async () => {
    latest.current += 1;
    const run = latest.current;
    const apply = (next: MyAppointmentsState) => {
      if (run === latest.current) setState(next);
    };
    setState({ status: 'loading' });
    try {
      const token = await bookingServices.tokens.getAccessToken();
      if (!token) {
        apply({ status: 'error' });
        return;
      }
      const appointments = await listAppointments(token);
      apply({ status: 'ready', appointments });
    } catch {
      apply({ status: 'error' });
    }
  }, []);

  return { state, reload };
}
