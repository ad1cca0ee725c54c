/*
 * Wraps the garage and vehicle catalog endpoints in typed calls. Garage calls take the access
 * token, while catalog calls go without one. Lists are decoded through schemas before they are
 * returned; the writing calls resolve to nothing, so a caller has to list again to see their
 * effect.
 */
import { looseObject, nonEmpty, pipe, string } from 'valibot';

import { apiGet, apiRequest } from '@/core/api';
import { listOf, type Schema } from '@/core/schema';
import { pathSegment, uriComponent } from '@/core/urlEncoding';

import { vehicleSchema, type Vehicle, type VehicleClass } from './vehicle';

export type VehicleBody = {
  brand: string;
  model: string;
  year: number;
  plate: string;
  type: VehicleClass;
  mileageKm?: number;
  nickname?: string;
};

export type CatalogEntry = { id: string; name: string; [field: string]: unknown };

// The id goes back in a query and the name is drawn and saved: both must be texts.
const catalogEntrySchema: Schema<CatalogEntry> = looseObject({
  id: pipe(string(), nonEmpty()),
  name: string(),
});

/**
 * Unusable entries are dropped one by one, but an answer that is not a list rejects the call.
 */
const vehicleListSchema = listOf(vehicleSchema);
const catalogSchema = listOf(catalogEntrySchema);

// Ids come from the backend, but they still must not be able to change the path.
function vehiclePath(id: string): string {
  // For example, ../auth/x becomes ..%2Fauth%2Fx and stays a single segment.
  return `/garage/vehicles/${pathSegment(id)}`;
}

export function listVehicles(token: string): Promise<Vehicle[]> {
  return apiRequest('/garage/vehicles', { token, schema: vehicleListSchema });
}

/**
 * An absent or empty idempotency key sends no such header. A repeated attempt needs the same key
 * to be recognizable as the same creation.
 */
export async function createVehicle(
  token: string,
  body: VehicleBody,
  idempotencyKey?: string,
): Promise<void> {
  await apiRequest('/garage/vehicles', {
    method: 'POST',
    token,
    body,
    ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
  });
}

export async function updateVehicle(token: string, id: string, body: VehicleBody): Promise<void> {
  await apiRequest(vehiclePath(id), { method: 'PUT', token, body });
}

export async function archiveVehicle(token: string, id: string): Promise<void> {
  await apiRequest(vehiclePath(id), { method: 'DELETE', token });
}

export async function setPrimaryVehicle(token: string, id: string): Promise<void> {
  await apiRequest(`${vehiclePath(id)}/primary`, { method: 'POST', token });
}

export function listMakes(): Promise<CatalogEntry[]> {
  return apiGet('/vehicle-catalog/makes', catalogSchema);
}

export function listModels(makeId: string): Promise<CatalogEntry[]> {
  return apiGet(`/vehicle-catalog/models?makeId=${uriComponent(makeId)}`, catalogSchema);
}
