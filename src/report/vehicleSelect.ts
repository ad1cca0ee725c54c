import type { Vehicle } from '@/garage';

import { resolveActiveVehicle } from './flowHelpers';

export type VehicleSelectModel = { selected: Vehicle | null; canContinue: boolean };

// The flow's own vehicle plays no part: the screen preselects the garage's default one.
export function vehicleSelectModel(
  vehicles: readonly Vehicle[],
  tappedId: string | null,
): VehicleSelectModel {
  const selected = resolveActiveVehicle(vehicles, tappedId);
  return { selected, canContinue: selected !== null };
}

// A load that reached no list never reads as an empty garage.
export function garageListState(garage: {
  loading: boolean;
  loadFailed: boolean;
  offline: boolean;
}): 'listed' | 'loading' | 'offline' | 'failed' {
  if (garage.loading) return 'loading';
  if (!garage.loadFailed) return 'listed';
  return garage.offline ? 'offline' : 'failed';
}
