import { looseObject, nullable, string } from 'valibot';

import { decode, listOf, type Schema } from '@/core/schema';
import type { ItemStore } from '@/core/storageTypes';

import { vehicleSchema, type Vehicle } from './vehicle';

// The vehicle list of the last successful load, with the account (phone number) it belongs to.
export const GARAGE_VEHICLES_KEY = 'pilvar.garage.vehicles';

type CachedGarage = { account: string | null; vehicles: Vehicle[] };

// A bare list, as stored before the account was kept with it, reads as nothing.
const cachedGarageSchema: Schema<CachedGarage> = looseObject({
  account: nullable(string()),
  vehicles: listOf(vehicleSchema),
});

export class GarageCache {
  constructor(private readonly store: ItemStore) {}

  // The list cached for this account; another account's list, or unreadable text, reads as nothing.
  // Nothing is deleted on reading: the next write replaces it.
  async read(account: string | null): Promise<Vehicle[] | null> {
    const cached = await this.readRecord();
    return cached && cached.account === account ? cached.vehicles : null;
  }

  // Drops a list cached for another account: it is never to be shown to this one.
  async dropOtherAccount(account: string | null): Promise<void> {
    const cached = await this.readRecord();
    if (cached !== null && cached.account !== account)
      await this.store.removeItem(GARAGE_VEHICLES_KEY);
  }

  write(account: string | null, vehicles: readonly Vehicle[]): Promise<void> {
    const record: CachedGarage = { account, vehicles: [...vehicles] };
    return this.store.setItem(GARAGE_VEHICLES_KEY, JSON.stringify(record));
  }

  private async readRecord(): Promise<CachedGarage | null> {
    const text = await this.store.getItem(GARAGE_VEHICLES_KEY);
    if (text === null) return null;
    try {
      return decode(cachedGarageSchema, JSON.parse(text)) ?? null;
    } catch {
      return null;
    }
  }
}
