import { waitFor } from '@testing-library/react-native';

import { resetHttpFetch, setHttpFetch } from '@/core/http';
import { forgetDiscoveryCatalogs } from '@/discovery/discoveryCatalogs';

import {
  createFakeBackend,
  type FakeBackend,
  type FakeBackendOptions,
} from '../fake-backend/backend';

export type { FakeBackend, FakeBackendOptions };
export type { FakeRule, LoggedRequest } from '../fake-backend/types';
export { SEED_PHONE } from '../fake-backend/seed';
export { SEED_REF_SERVICE_ID, SEED_WORKSHOP_ID } from '../fake-backend/workshopSeed';

// A fresh seeded stand-in backend, answering every backend call the app makes in this test.
let inFlight = 0;

export function installFakeBackend(options?: FakeBackendOptions): FakeBackend {
  const backend = createFakeBackend(options);
  inFlight = 0;
  // The catalogs an earlier test's backend gave are not this one's.
  forgetDiscoveryCatalogs();
  setHttpFetch(async (url, init) => {
    inFlight += 1;
    try {
      return await backend.fetch(url, init);
    } finally {
      inFlight -= 1;
    }
  });
  return backend;
}

// Waits until the app has nothing left with the stand-in: every request answered, what the app does
// with the answers done, and three looks in a row that found nothing new. An answer can lead to the
// next request a few frames later (a save to a reload, the return to a screen to its load), and a
// look comes after a frame. Like findBy…, it waits outside act() and applies what changed at the end.
export async function untilBackendIdle(backend: FakeBackend, timeoutMs = 10_000): Promise<void> {
  let logged = -1;
  let quiet = 0;
  await waitFor(
    () => {
      const count = backend.requests().length;
      quiet = inFlight === 0 && count === logged ? quiet + 1 : 0;
      logged = count;
      if (quiet < 3) throw new Error('The stand-in still has requests to answer.');
    },
    { timeout: timeoutMs, interval: 20 },
  );
}

export function uninstallFakeBackend(): void {
  resetHttpFetch();
}

// The in-memory map behind the expo-secure-store mock of test/setup.ts.
export function secureStoreItems(): Map<string, string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-secure-store') as { __items: Map<string, string> }).__items;
}
