import { vehicleName, type Vehicle } from '@/garage';

export const SEARCH_DELAY_MS = 250;
export const MAX_DETAILS_LENGTH = 500;

export function faultHeading(vehicle: Vehicle | null | undefined): string {
  return vehicle ? `¿Qué le pasa a tu ${vehicleName(vehicle)}?` : '¿Qué le pasa a tu vehículo?';
}

export type FaultAreas = {
  choices: boolean;
  selectionCard: boolean;
  changeButton: boolean;
  details: boolean;
};

// What the screen shows by whether a fault is selected and whether the user asked to change it.
export function faultAreasFor(hasSelection: boolean, changing: boolean): FaultAreas {
  if (!hasSelection) {
    return { choices: true, selectionCard: false, changeButton: false, details: false };
  }
  return { choices: changing, selectionCard: true, changeButton: !changing, details: true };
}
