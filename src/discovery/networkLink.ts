import type { NetworkLink } from './mapPreload';

type Connection = { saveData?: unknown; effectiveType?: unknown };

// The browser's word on the link, read each time it is asked; none where the platform has no such
// word (the phone's own map code is in the app already).
export function readNetworkLink(): NetworkLink | null {
  const connection = (globalThis as { navigator?: { connection?: Connection } }).navigator
    ?.connection;
  if (connection === undefined || connection === null) return null;
  return {
    saveData: connection.saveData === true,
    effectiveType: typeof connection.effectiveType === 'string' ? connection.effectiveType : null,
  };
}
