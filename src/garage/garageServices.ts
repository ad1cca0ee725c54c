/*
 * Builds the one cache, queue and key store the app's garage shares, all over the same plain
 * store, and bundles them with the token provider and account record as the deps
 * createGarageActions takes.
 */
import { plainStore } from '@/core/plainStore';
import { accountStore } from '@/auth';
import { tokenProvider } from '@/core/tokenProvider';

import { type GarageDeps, vehicleAddKeysOver } from './garageActions';
import { GarageCache } from './GarageCache';
import { MutationQueue } from './MutationQueue';

export const garageCache = new GarageCache(plainStore);

export const mutationQueue = new MutationQueue(plainStore);

export const vehicleAddKeys = vehicleAddKeysOver(plainStore);

export const APP_GARAGE_DEPS: GarageDeps = {
  cache: garageCache,
  queue: mutationQueue,
  tokens: tokenProvider,
  currentAccount: () => accountStore.read(),
  addKeys: vehicleAddKeys,
};
