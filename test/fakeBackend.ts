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
export function installFakeBackend(options?: FakeBackendOptions): FakeBackend {
  const backend = createFakeBackend(options);
  setHttpFetch((url, init) => backend.fetch(url, init));
  return backend;
}

export function uninstallFakeBackend(): void {
  resetHttpFetch();
}

// The in-memory map behind the expo-secure-store mock of test/setup.ts.
export function secureStoreItems(): Map<string, string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-secure-store') as { __items: Map<string, string> }).__items;
}
