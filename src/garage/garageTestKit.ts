/*
 * Runs the real garage actions against a fake backend for tests. One memory store sits under both
 * the cache and the queue, and closures hold the current session, account and state. The deps read
 * session and account when called, so a signIn takes effect on the next action without building
 * the harness again.
 */
import { createMemoryStore, type MemoryStore } from '@/core/memoryStores';

import type { Session } from '@/core/SessionStore';

import {
  installFakeBackend,
  SEED_PHONE,
  type FakeBackend,
  type LoggedRequest,
} from '../../test/fakeBackend';

import {
  createGarageActions,
  INITIAL_GARAGE_STATE,
  type GarageActions,
  type GarageDeps,
  type GarageState,
} from './garageActions';
import { GarageCache } from './GarageCache';
import { MutationQueue } from './MutationQueue';
import type { VehicleBody } from './vehiclesApi';

export type GarageHarness = {
  backend: FakeBackend;
  store: MemoryStore;
  cache: GarageCache;
  queue: MutationQueue;
  deps: GarageDeps;
  actions: GarageActions;
  state: () => GarageState;
  // Who the token provider says is signed in; null signs out, and the device still knows the last
  // account, as the app's account record does.
  signIn: (phone: string | null) => Session | null;
  garageRequests: (method?: string) => LoggedRequest[];
};

// The garage's actions over the in-process stand-in, a memory store and a switchable session.
export function garageHarness(initial: Partial<GarageState> = {}): GarageHarness {
  const backend = installFakeBackend();
  const store = createMemoryStore();
  const cache = new GarageCache(store);
  const queue = new MutationQueue(store);
  let session: ReturnType<FakeBackend['createSession']> | null = backend.createSession(SEED_PHONE);
  let account: string | null = SEED_PHONE;
  let state: GarageState = { ...INITIAL_GARAGE_STATE, ...initial };
  // With no addKeys given, createGarageActions keeps the addition keys in a memory store of its
  // own, not in `store`.
  const deps: GarageDeps = {
    cache,
    queue,
    tokens: { getAccessToken: async () => session?.accessToken ?? null },
    currentAccount: async () => account,
  };
  const actions = createGarageActions(deps, (change) => {
    state = change(state);
  });
  return {
    backend,
    store,
    cache,
    queue,
    deps,
    actions,
    // A getter, because each change puts a new object in `state`: a value read before an action
    // does not show its result.
    state: () => state,
    signIn: (phone) => {
      // After signIn(null) the token is null, so a change ends with `authenticated` false and
      // nothing queued, while refresh can still show the last account's cached list.
      session = phone === null ? null : backend.createSession(phone);
      if (phone !== null) account = phone;
      return session;
    },
    garageRequests: (method) =>
      backend
        .requests()
        .filter(
          (r) => r.path.startsWith('/garage/') && (method === undefined || r.method === method),
        ),
  };
}

export function body(overrides: Partial<VehicleBody> = {}): VehicleBody {
  return { brand: 'Kia', model: 'Rio', year: 2019, plate: 'KR123AB', type: 'SEDAN', ...overrides };
}
