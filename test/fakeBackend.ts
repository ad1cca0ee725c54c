import { act } from '@testing-library/react-native';

import { resetHttpFetch, setHttpFetch } from '@/core/http';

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

// Waits, inside act(), until the app has nothing left with the stand-in: every request answered, what
// the app does with the answers done, and two rounds in a row that sent nothing new (an answer can
// lead to the next request, as a save leads to a reload and a return to the garage to another).
export async function untilBackendIdle(backend: FakeBackend, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let quiet = 0;
  while (quiet < 2) {
    if (Date.now() > deadline) throw new Error('The stand-in still had requests in flight.');
    const logged = backend.requests().length;
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
    quiet = inFlight === 0 && backend.requests().length === logged ? quiet + 1 : 0;
  }
}

export function uninstallFakeBackend(): void {
  resetHttpFetch();
}

// The in-memory map behind the expo-secure-store mock of test/setup.ts.
export function secureStoreItems(): Map<string, string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-secure-store') as { __items: Map<string, string> }).__items;
}
