import { attempt } from '@/core/attempt';

import { listAmenities, listSpecialties, type Amenity, type Specialty } from './workshopsApi';

// The specialty and amenity lists are catalogs of the backend: asked for at the first discovery
// start, then kept for the app's life, so that a later opening asks only for its workshops. A list
// that failed, or came back empty, is asked for again at the next start.
export type DiscoveryCatalogs = { specialties: Specialty[]; amenities: Amenity[] };

let specialtiesHeld: Specialty[] | null = null;
let amenitiesHeld: Amenity[] | null = null;

async function heldOrAsked<T>(
  held: T[] | null,
  ask: () => Promise<T[]>,
  keep: (list: T[]) => void,
): Promise<T[]> {
  if (held !== null) return held;
  try {
    const list = await attempt(ask);
    if (list.length > 0) keep(list);
    return list;
  } catch {
    // No list and no message: the workshops load without it.
    return [];
  }
}

// Both lists side by side; a failure of either gives an empty list for it.
export async function loadDiscoveryCatalogs(): Promise<DiscoveryCatalogs> {
  const [specialties, amenities] = await Promise.all([
    heldOrAsked(specialtiesHeld, listSpecialties, (list) => (specialtiesHeld = list)),
    heldOrAsked(amenitiesHeld, listAmenities, (list) => (amenitiesHeld = list)),
  ]);
  return { specialties, amenities };
}

// For tests, each against a backend of its own.
export function forgetDiscoveryCatalogs(): void {
  specialtiesHeld = null;
  amenitiesHeld = null;
}
