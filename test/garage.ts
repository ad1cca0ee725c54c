import { createMemoryStore, type MemoryStore } from '@/core/memoryStores';
import type { HttpRequestInit, HttpResponse } from '@/core/http';
import type { ItemStore } from '@/core/storageTypes';

import type { Session } from '@/core/SessionStore';

import {
  installFakeBackend,
  SEED_PHONE,
  type FakeBackend,
  type LoggedRequest,
} from './fakeBackend';

import {
  createGarageActions,
  INITIAL_GARAGE_STATE,
  type GarageActions,
  type GarageDeps,
  type GarageState,
  vehicleAddKeysOver,
} from '@/garage/garageActions';
import { GarageCache } from '@/garage/GarageCache';
import { MutationQueue } from '@/garage/MutationQueue';
import type { VehicleBody } from '@/garage/vehiclesApi';

export type GarageHarness = {
  backend: FakeBackend;
  store: MemoryStore;
  // The app's run of the moment: a restart replaces all four.
  readonly cache: GarageCache;
  readonly queue: MutationQueue;
  readonly deps: GarageDeps;
  readonly actions: GarageActions;
  state: () => GarageState;
  // Who the token provider says is signed in; null signs out, and the device still knows the last
  // account, as the app's account record does.
  signIn: (phone: string | null) => Session | null;
  // The app is killed and started again over the same device storage: what the old run still does
  // reaches neither the backend nor the storage, and the new run starts from the initial state.
  restart: () => void;
  // The stand-in as the live run reaches it; a request of a killed run fails like a lost connection.
  fetch: (url: string, init: HttpRequestInit) => Promise<HttpResponse>;
  garageRequests: (method?: string) => LoggedRequest[];
};

type Run = {
  alive: boolean;
  session: Session | null;
  cache: GarageCache;
  queue: MutationQueue;
  deps: GarageDeps;
  actions: GarageActions;
  state: GarageState;
};

// Writes of a killed run never land.
function storeOf(run: () => Run, store: ItemStore): ItemStore {
  return {
    getItem: (key) => store.getItem(key),
    setItem: async (key, value) => {
      if (run().alive) await store.setItem(key, value);
    },
    removeItem: async (key) => {
      if (run().alive) await store.removeItem(key);
    },
  };
}

// The garage's actions over the in-process stand-in, a memory store and a switchable session.
export function garageHarness(initial: Partial<GarageState> = {}): GarageHarness {
  const backend = installFakeBackend();
  const store = createMemoryStore();
  let account: string | null = SEED_PHONE;
  let current!: Run;
  const killedTokens = new Set<string>();

  function start(session: Session | null, state: GarageState): Run {
    const run = { alive: true, session, state } as Run;
    const runStore = storeOf(() => run, store);
    run.cache = new GarageCache(runStore);
    run.queue = new MutationQueue(runStore);
    run.deps = {
      cache: run.cache,
      queue: run.queue,
      tokens: { getAccessToken: async () => run.session?.accessToken ?? null },
      currentAccount: async () => account,
      addKeys: vehicleAddKeysOver(runStore),
    };
    run.actions = createGarageActions(run.deps, (change) => {
      run.state = change(run.state);
    });
    return run;
  }

  current = start(backend.createSession(SEED_PHONE), { ...INITIAL_GARAGE_STATE, ...initial });

  const killed = (init: HttpRequestInit) => {
    const bearer = init.headers.Authorization ?? init.headers.authorization ?? '';
    return killedTokens.has(bearer.replace(/^Bearer /, ''));
  };

  return {
    backend,
    store,
    get cache() {
      return current.cache;
    },
    get queue() {
      return current.queue;
    },
    get deps() {
      return current.deps;
    },
    get actions() {
      return current.actions;
    },
    state: () => current.state,
    signIn: (phone) => {
      current.session = phone === null ? null : backend.createSession(phone);
      if (phone !== null) account = phone;
      return current.session;
    },
    restart: () => {
      current.alive = false;
      if (current.session) killedTokens.add(current.session.accessToken);
      const phone = current.session === null ? null : account;
      current = start(phone === null ? null : backend.createSession(phone), INITIAL_GARAGE_STATE);
    },
    fetch: async (url, init) => {
      const lost = () => new TypeError('Network request failed');
      if (killed(init)) throw lost();
      const response = await backend.fetch(url, init);
      if (killed(init)) throw lost();
      return response;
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
