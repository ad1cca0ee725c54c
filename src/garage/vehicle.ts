import {
  boolean,
  custom,
  fallback,
  finite,
  looseObject,
  nonEmpty,
  nullable,
  number,
  optional,
  pipe,
  string,
} from 'valibot';

import type { Schema } from '@/core/schema';

export type VehicleClass =
  'SEDAN' | 'SUV' | 'PICKUP' | 'VAN' | 'HATCHBACK' | 'COUPE' | 'MOTO' | 'OTRO';

export type Vehicle = {
  id: string;
  nickname: string | null;
  brand: string;
  model: string;
  plate: string;
  year: number;
  type: VehicleClass;
  isPrimary: boolean;
  mileageKm?: number | null;
  [field: string]: unknown;
};

// A class the app does not list is passed on as the backend gave it.
export const vehicleClassSchema = custom<VehicleClass>((value) => typeof value === 'string');

// Kept whole, unknown fields included. Refused: a field that is drawn or computed with holding a value
// of another JSON type (an object as plate, a text as year). A nickname that is not a text, a flag that
// is not true or false and a bad mileage read as none, rather than hiding the vehicle.
export const vehicleSchema: Schema<Vehicle> = looseObject({
  id: pipe(string(), nonEmpty()),
  nickname: fallback(nullable(string()), null),
  brand: string(),
  model: string(),
  plate: string(),
  year: pipe(number(), finite()),
  type: vehicleClassSchema,
  isPrimary: fallback(boolean(), false),
  mileageKm: optional(fallback(nullable(pipe(number(), finite())), null)),
});

// Also the order of the class chips in the vehicle form.
export const VEHICLE_TYPES: readonly VehicleClass[] = [
  'SEDAN',
  'SUV',
  'PICKUP',
  'VAN',
  'HATCHBACK',
  'COUPE',
  'MOTO',
  'OTRO',
];

export const VEHICLE_TYPE_META: Readonly<Record<VehicleClass, { label: string }>> = {
  SEDAN: { label: 'Sedán' },
  SUV: { label: 'SUV' },
  PICKUP: { label: 'Pickup' },
  VAN: { label: 'Van' },
  HATCHBACK: { label: 'Hatchback' },
  COUPE: { label: 'Coupé' },
  MOTO: { label: 'Moto' },
  OTRO: { label: 'Otro' },
};

export const GARAGE_TITLE = 'Mis Vehículos';

export function defaultVehicle(vehicles: readonly Vehicle[]): Vehicle | null {
  return vehicles.find((vehicle) => vehicle.isPrimary) ?? vehicles[0] ?? null;
}

function hasNickname(vehicle: Vehicle): vehicle is Vehicle & { nickname: string } {
  return vehicle.nickname !== null && vehicle.nickname !== undefined;
}

// An empty nickname still counts: the user chose it.
export function vehicleName(vehicle: Vehicle): string {
  return hasNickname(vehicle) ? vehicle.nickname : `${vehicle.brand} ${vehicle.model}`;
}

export function vehicleLabel(vehicle: Vehicle): string {
  return `${vehicleName(vehicle)} · ${vehicle.plate}`;
}

export function vehicleClassFor(vehicle: Vehicle): VehicleClass {
  return vehicle.type;
}

// The row's title already shows brand and model when there is no nickname.
export function garageAside(vehicle: Vehicle): string {
  return hasNickname(vehicle) ? `${vehicle.brand} ${vehicle.model}` : '';
}

export function garagePills(vehicle: Vehicle): [string, string] {
  return [vehicle.plate, String(vehicle.year)];
}

export function vehicleTypeChipLabel(type: VehicleClass): string {
  return VEHICLE_TYPE_META[type].label;
}
