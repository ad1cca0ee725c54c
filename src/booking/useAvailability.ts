import { useCallback, useEffect, useMemo, useState } from 'react';

import { useLatest } from '@/core/latest';

import { getAvailability } from './appointmentsApi';
import { bookingServices } from './bookingServices';
import { buildAvailabilityDays, type AvailabilityDay } from './slotDates';

const DAY_MS = 86_400_000;

export type AvailabilityState = {
  status: 'loading' | 'ready' | 'error';
  days: AvailabilityDay[];
  retry: () => void;
};

type Load = Omit<AvailabilityState, 'retry'>;

const LOADING: Load = { status: 'loading', days: [] };
const FAILED: Load = { status: 'error', days: [] };

// Loads again when the workshop or the window changes and on retry; a superseded or unmounted
// load changes nothing, so an older answer never replaces a newer one.
export function useAvailability(workshopId: string, days: number = 14): AvailabilityState {
  const [attempt, setAttempt] = useState(0);
  // Each result is tagged with the run it answers; a result of another run reads as loading.
  const run = `${attempt}|${days}|${workshopId}`;
  const [result, setResult] = useState<{ run: string; load: Load } | null>(null);
  const begin = useLatest();

  useEffect(() => {
    const call = begin();
    const settle = (load: Load) => {
      if (call.isCurrent()) setResult({ run, load });
    };
    void (async () => {
      try {
        const token = await bookingServices.tokens.getAccessToken();
        if (!token) {
          settle(FAILED);
          return;
        }
        const from = Date.now();
        const slots = await getAvailability(token, workshopId, from, from + days * DAY_MS);
        settle({ status: 'ready', days: buildAvailabilityDays(slots, from) });
      } catch {
        settle(FAILED);
      }
    })();
  }, [begin, run, workshopId, days]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const load = result?.run === run ? result.load : LOADING;
  return useMemo(() => ({ ...load, retry }), [load, retry]);
}
