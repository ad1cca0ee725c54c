import { isApiError } from '@/core/ApiError';
import { localId } from '@/core/localId';
import { createMemoryStore } from '@/core/memoryStores';
import type { ItemStore } from '@/core/storageTypes';
import { StoredAttemptKeys } from '@/core/StoredAttemptKeys';

import type { GarageCache } from './GarageCache';
import type { EntryOutcome, GarageMutation, MutationQueue } from './MutationQueue';
import { apiErrorToSaveResult, type SaveResult } from './saveResult';
import type { Vehicle } from './vehicle';
import {
  archiveVehicle,
  createVehicle,
  listVehicles,
  setPrimaryVehicle,
  updateVehicle,
  type VehicleBody,
} from './vehiclesApi';

export type GarageState = {
  vehicles: Vehicle[];
  loading: boolean;
  offline: boolean;
  authenticated: boolean;
  // The last load reached no list: an empty `vehicles` then says nothing about the garage.
  loadFailed: boolean;
};

export const INITIAL_GARAGE_STATE: GarageState = {
  vehicles: [],
  loading: true,
  offline: false,
  authenticated: true,
  loadFailed: false,
};

export type GarageActions = {
  refresh: () => Promise<void>;
  addVehicle: (body: VehicleBody) => Promise<SaveResult>;
  updateVehicle: (vehicleId: string, body: VehicleBody) => Promise<SaveResult>;
  archiveVehicle: (vehicleId: string) => Promise<void>;
  setPrimary: (vehicleId: string) => Promise<void>;
  // The vehicle as the changes still queued for it leave it: where its form starts.
  queuedVehicle: (vehicle: Vehicle) => Promise<Vehicle>;
};

export type GarageDeps = {
  cache: GarageCache;
  queue: MutationQueue;
  tokens: { getAccessToken(): Promise<string | null> };
  // Who is signed in, so queued changes go out only under the account that made them.
  currentAccount: () => Promise<string | null>;
  makeId?: () => string;
  // The keys of vehicle additions, one per attempt, kept across restarts.
  addKeys?: StoredAttemptKeys;
};

export const VEHICLE_ADD_ATTEMPTS_KEY = 'pilvar.garage.addAttempts';
// One addition is open at a time: another vehicle added starts a new attempt.
const ADD_SCOPE = 'add';

// The open addition's key, stored: the same vehicle added again after no answer or a 5xx, even
// after the app was closed, gets back the vehicle the first attempt made instead of a plate refusal.
export function vehicleAddKeysOver(store: ItemStore, newKey: () => string = () => localId()) {
  return new StoredAttemptKeys(store, VEHICLE_ADD_ATTEMPTS_KEY, {
    newKey,
    maxAgeMs: 24 * 60 * 60 * 1000,
    maxScopes: 1,
  });
}

export type GarageUpdate = (change: (state: GarageState) => GarageState) => void;

export function replayMutation(token: string, mutation: GarageMutation): Promise<void> {
  switch (mutation.kind) {
    case 'create':
      return createVehicle(token, mutation.body, mutation.idempotencyKey);
    case 'update':
      return updateVehicle(token, mutation.vehicleId, mutation.body);
    case 'archive':
      return archiveVehicle(token, mutation.vehicleId);
    case 'setPrimary':
      return setPrimaryVehicle(token, mutation.vehicleId);
  }
}

type Change =
  { kind: 'create'; body: VehicleBody } | { kind: 'update'; vehicleId: string; body: VehicleBody };

type Toggle = { kind: 'archive' | 'setPrimary'; vehicleId: string };

type SignedIn = { token: string; account: string | null };

function applyOffline(vehicles: Vehicle[], { kind, vehicleId }: Toggle): Vehicle[] {
  if (kind === 'archive') return vehicles.filter((vehicle) => vehicle.id !== vehicleId);
  return vehicles.map((vehicle) => ({ ...vehicle, isPrimary: vehicle.id === vehicleId }));
}

// The vehicle as the account's queued updates of it leave it, each replacing what the form sends; the
// same record when none is queued.
export function vehicleAsQueued(
  vehicle: Vehicle,
  queue: readonly GarageMutation[],
  account: string | null,
): Vehicle {
  return queue.reduce<Vehicle>((shown, mutation) => {
    if (mutation.kind !== 'update' || mutation.vehicleId !== vehicle.id) return shown;
    if ((mutation.account ?? null) !== account) return shown;
    const { brand, model, year, plate, type, mileageKm, nickname } = mutation.body;
    return {
      ...shown,
      brand,
      model,
      year,
      plate,
      type,
      mileageKm: mileageKm ?? null,
      nickname: nickname ?? null,
    };
  }, vehicle);
}

// The same vehicle added again by the same account is the same attempt.
function additionFingerprint(account: string | null, body: VehicleBody): string {
  const { brand, model, year, plate, type, mileageKm, nickname } = body;
  return JSON.stringify([
    account,
    brand,
    model,
    year,
    plate,
    type,
    mileageKm ?? null,
    nickname ?? null,
  ]);
}

export function createGarageActions(deps: GarageDeps, update: GarageUpdate): GarageActions {
  const { cache, queue, tokens, currentAccount } = deps;
  const makeId = deps.makeId ?? (() => localId());
  const addKeys = deps.addKeys ?? vehicleAddKeysOver(createMemoryStore(), makeId);
  let turn: Promise<unknown> = Promise.resolve();

  // Changes take turns in the order they were asked for, so none overtakes an older one.
  function inTurn<T>(change: () => Promise<T>): Promise<T> {
    const run = turn.then(change);
    turn = run.catch(() => undefined);
    return run;
  }

  async function signedInAs(): Promise<SignedIn | null> {
    let token: string | null;
    try {
      token = await tokens.getAccessToken();
    } catch {
      token = null;
    }
    if (!token) {
      update((state) => ({ ...state, authenticated: false }));
      return null;
    }
    return { token, account: await currentAccount().catch(() => null) };
  }

  // A creation's answer, or its refusal short of a 5xx, ends the attempt its key belongs to.
  async function send(token: string, mutation: GarageMutation): Promise<void> {
    if (mutation.kind !== 'create') return replayMutation(token, mutation);
    await addKeys.sent(ADD_SCOPE, mutation.idempotencyKey, () => replayMutation(token, mutation));
  }

  const mine = (who: SignedIn) => (mutation: GarageMutation) =>
    (mutation.account ?? null) === who.account;

  // Every change goes behind the queued ones. Without an answer it waits in the queue; a refusal
  // takes it out and is the user's to see, as for a change sent on its own.
  function submit(who: SignedIn, mutation: GarageMutation): Promise<EntryOutcome> {
    return queue.submit(mutation, (entry) => send(who.token, entry), {
      accepts: mine(who),
      keeps: (error) => !isApiError(error),
    });
  }

  async function refresh(): Promise<void> {
    update((state) => ({ ...state, loading: true }));
    const account = await currentAccount().catch(() => null);
    await cache.dropOtherAccount(account).catch(() => undefined);
    const cached = await cache.read(account).catch(() => null);
    // Nothing cached for this account: what is shown may be another account's, so it goes too.
    update((state) => ({ ...state, vehicles: cached ?? [] }));

    const who = await signedInAs();
    if (!who) {
      update((state) => ({ ...state, loading: false }));
      return;
    }
    try {
      await queue.flush((mutation) => send(who.token, mutation), { accepts: mine(who) });
      const vehicles = await listVehicles(who.token);
      await cache.write(who.account, vehicles);
      update(() => ({
        vehicles,
        loading: false,
        offline: false,
        authenticated: true,
        loadFailed: false,
      }));
    } catch (error) {
      if (isApiError(error)) {
        update((state) => ({
          ...state,
          loading: false,
          loadFailed: true,
          authenticated: error.status !== 401,
        }));
      } else {
        update((state) => ({ ...state, loading: false, loadFailed: true, offline: true }));
      }
    }
  }

  async function toMutation(who: SignedIn, change: Change): Promise<GarageMutation> {
    const tagged = { id: makeId(), account: who.account };
    if (change.kind === 'update') {
      return { ...tagged, kind: 'update', vehicleId: change.vehicleId, body: change.body };
    }
    // The key is the attempt's: the same vehicle added again after no answer or a 5xx keeps it.
    const idempotencyKey = await addKeys.keyFor(
      ADD_SCOPE,
      additionFingerprint(who.account, change.body),
    );
    return { ...tagged, kind: 'create', body: change.body, idempotencyKey };
  }

  async function save(change: Change): Promise<SaveResult> {
    const outcome = await inTurn(async (): Promise<EntryOutcome | SaveResult> => {
      const who = await signedInAs();
      if (!who) return { kind: 'unauthenticated' };
      try {
        return await submit(who, await toMutation(who, change));
      } catch {
        // The device could not keep it: telling the user it was saved would lose it.
        return { kind: 'invalid' };
      }
    });
    switch (outcome.kind) {
      case 'sent':
        await refresh();
        return { kind: 'ok' };
      case 'queued':
        update((state) => ({ ...state, offline: true }));
        return { kind: 'offline' };
      case 'refused': {
        const result = isApiError(outcome.error)
          ? apiErrorToSaveResult(outcome.error)
          : { kind: 'invalid' as const };
        if (result.kind === 'unauthenticated') {
          update((state) => ({ ...state, authenticated: false }));
        }
        return result;
      }
      default:
        return outcome;
    }
  }

  async function toggle(change: Toggle): Promise<void> {
    const outcome = await inTurn(async (): Promise<EntryOutcome | null> => {
      const who = await signedInAs();
      if (!who) return null;
      return submit(who, { id: makeId(), account: who.account, ...change }).catch(() => null);
    });
    if (outcome?.kind === 'sent') {
      await refresh();
    } else if (outcome?.kind === 'queued') {
      // The cache keeps the last loaded list; only what is shown changes until a load replays this.
      update((state) => ({
        ...state,
        offline: true,
        vehicles: applyOffline(state.vehicles, change),
      }));
    }
  }

  // A second edit made while the first is still queued starts from the first one's values, so its
  // update, which replaces the whole vehicle, carries them too.
  async function queuedVehicle(vehicle: Vehicle): Promise<Vehicle> {
    try {
      const [account, queued] = await Promise.all([currentAccount(), queue.all()]);
      return vehicleAsQueued(vehicle, queued, account);
    } catch {
      return vehicle;
    }
  }

  return {
    refresh,
    queuedVehicle,
    addVehicle: (body) => save({ kind: 'create', body }),
    updateVehicle: (vehicleId, body) => save({ kind: 'update', vehicleId, body }),
    archiveVehicle: (vehicleId) => toggle({ kind: 'archive', vehicleId }),
    setPrimary: (vehicleId) => toggle({ kind: 'setPrimary', vehicleId }),
  };
}
