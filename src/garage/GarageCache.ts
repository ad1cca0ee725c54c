import type { ItemStore } from '@/core/storageTypes';

import type { Vehicle } from './vehicle';

// The vehicle list of the last successful load.
export const GARAGE_VEHICLES_KEY = 'pilvar.garage.vehicles';

export class GarageCache {
  constructor(private readonly store: ItemStore) {}

  // Unreadable text reads as nothing cached; the next write replaces it.
  async read(): Promise<Vehicle[] | null> {
    const text = await this.store.getItem(GARAGE_VEHICLES_KEY);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? (value as Vehicle[]) : null;
    } catch {
      return null;
    }
  }

  write(vehicles: readonly Vehicle[]): Promise<void> {
    return this.store.setItem(GARAGE_VEHICLES_KEY, JSON.stringify(vehicles));
  }
}
