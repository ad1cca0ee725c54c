import { useCallback, useEffect, useState } from 'react';

export const RESEND_SECONDS = 30;
export const RESEND_TICK_MS = 1000;

export type ResendLink = { text: string; enabled: boolean };

export function resendLink(remaining: number): ResendLink {
  return remaining > 0
    ? { text: `Reenviar código en ${remaining}s`, enabled: false }
    : { text: 'Reenviar código', enabled: true };
}

// Counts down from 30 once a second and stops at 0; restart begins a fresh 30 at once.
export function useResendCountdown(): { remaining: number; restart: () => void } {
  const [remaining, setRemaining] = useState(RESEND_SECONDS);
  const [round, setRound] = useState(0);

  const done = remaining <= 0;

  // One interval per round; it is cleared at 0, on restart and when the screen closes.
  useEffect(() => {
    if (done) return;
    const timer = setInterval(() => setRemaining((n) => Math.max(0, n - 1)), RESEND_TICK_MS);
    return () => clearInterval(timer);
  }, [done, round]);

  const restart = useCallback(() => {
    setRemaining(RESEND_SECONDS);
    setRound((n) => n + 1);
  }, []);

  return { remaining, restart };
}
