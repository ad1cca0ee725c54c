import { isApiError } from '@/core/ApiError';
import { localId } from '@/core/localId';

import type { GarageCache } from './GarageCache';
import type { GarageMutation, MutationQueue } from './MutationQueue';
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
};

export const INITIAL_GARAGE_STATE: GarageState = {
  vehicles: [],
  loading: true,
  offline: false,
  authenticated: true,
};

export type GarageActions = {
  refresh: () => Promise<void>;
  addVehicle: (body: VehicleBody) => Promise<SaveResult>;
  updateVehicle: (vehicleId: string, body: VehicleBody) => Promise<SaveResult>;
  archiveVehicle: (vehicleId: string) => Promise<void>;
  setPrimary: (vehicleId: string) => Promise<void>;
};

export type GarageDeps = {
  cache: GarageCache;
  queue: MutationQueue;
  tokens: { getAccessToken(): Promise<string | null> };
  // Who is signed in, so queued changes go out only under the account that made them.
  currentAccount: () => Promise<string | null>;
  makeId?: () => string;
};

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

function applyOffline(vehicles: Vehicle[], { kind, vehicleId }: Toggle): Vehicle[] {
  if (kind === 'archive') return vehicles.filter((vehicle) => vehicle.id !== vehicleId);
  return vehicles.map((vehicle) => ({ ...vehicle, isPrimary: vehicle.id === vehicleId }));
}

export function createGarageActions(deps: GarageDeps, update: GarageUpdate): GarageActions {
  const { cache, queue, tokens, currentAccount } = deps;
  const makeId = deps.makeId ?? (() => localId());

  async function signedInAs(): Promise<{ token: string; account: string | null } | null> {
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
      await queue.flush((mutation) => replayMutation(who.token, mutation), {
        accepts: (mutation) => (mutation.account ?? null) === who.account,
      });
      const vehicles = await listVehicles(who.token);
      await cache.write(who.account, vehicles);
      update(() => ({ vehicles, loading: false, offline: false, authenticated: true }));
    } catch (error) {
      if (isApiError(error)) {
        update((state) => ({ ...state, loading: false, authenticated: error.status !== 401 }));
      } else {
        update((state) => ({ ...state, loading: false, offline: true }));
      }
    }
  }

  async function save(change: Change): Promise<SaveResult> {
    const who = await signedInAs();
    if (!who) return { kind: 'unauthenticated' };
    // Made before the first attempt, so a replay is recognised as the same creation.
    const idempotencyKey = change.kind === 'create' ? makeId() : '';
    try {
      if (change.kind === 'create') await createVehicle(who.token, change.body, idempotencyKey);
      else await updateVehicle(who.token, change.vehicleId, change.body);
    } catch (error) {
      if (isApiError(error)) {
        const result = apiErrorToSaveResult(error);
        if (result.kind === 'unauthenticated')
          update((state) => ({ ...state, authenticated: false }));
        return result;
      }
      const mutation: GarageMutation =
        change.kind === 'create'
          ? {
              id: makeId(),
              account: who.account,
              kind: 'create',
              body: change.body,
              idempotencyKey,
            }
          : {
              id: makeId(),
              account: who.account,
              kind: 'update',
              vehicleId: change.vehicleId,
              body: change.body,
            };
      try {
        await queue.enqueue(mutation);
      } catch {
        // Neither sent nor kept: telling the user it was saved would lose it.
        return { kind: 'invalid' };
      }
      update((state) => ({ ...state, offline: true }));
      return { kind: 'offline' };
    }
    await refresh();
    return { kind: 'ok' };
  }

  async function toggle(change: Toggle): Promise<void> {
    const who = await signedInAs();
    if (!who) return;
    try {
      if (change.kind === 'archive') await archiveVehicle(who.token, change.vehicleId);
      else await setPrimaryVehicle(who.token, change.vehicleId);
    } catch (error) {
      if (isApiError(error)) return;
      try {
        await queue.enqueue({ id: makeId(), account: who.account, ...change });
      } catch {
        return;
      }
      // The cache keeps the last loaded list; only what is shown changes until a load replays this.
      update((state) => ({
        ...state,
        offline: true,
        vehicles: applyOffline(state.vehicles, change),
      }));
      return;
    }
    await refresh();
  }

  return {
    refresh,
    addVehicle: (body) => save({ kind: 'create', body }),
    updateVehicle: (vehicleId, body) => save({ kind: 'update', vehicleId, body }),
    archiveVehicle: (vehicleId) => toggle({ kind: 'archive', vehicleId }),
    setPrimary: (vehicleId) => toggle({ kind: 'setPrimary', vehicleId }),
  };
}
