import { useCallback, useState } from 'react';

import { useLatest } from '@/core/latest';

import type { MyAppointmentsState } from './appointment';
import { listAppointments } from './appointmentsApi';
import { bookingServices } from './bookingServices';

export type MyAppointments = { state: MyAppointmentsState; reload: () => Promise<void> };

// Loads nothing by itself: each screen calls reload when it gains focus. Only the latest reload
// sets the state, so a slow earlier answer never replaces a newer one.
export function useMyAppointments(): MyAppointments {
  const [state, setState] = useState<MyAppointmentsState>({ status: 'loading' });
  const begin = useLatest();

  const reload = useCallback(async () => {
    const call = begin();
    const apply = (next: MyAppointmentsState) => {
      if (call.isCurrent()) setState(next);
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
  }, [begin]);

  return { state, reload };
}
