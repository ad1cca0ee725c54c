import { apiGet, apiRequest } from '@/core/api';

import type { Vehicle, VehicleClass } from './vehicle';

export type VehicleBody = {
  brand: string;
  model: string;
  year: number;
  plate: string;
  type: VehicleClass;
  mileageKm?: number;
  nickname?: string;
};

export type CatalogEntry = { id: string; name: string };

// Ids come from the backend, but they still must not be able to change the path.
function vehiclePath(id: string): string {
  return `/garage/vehicles/${encodeURIComponent(id)}`;
}

export function listVehicles(token: string): Promise<Vehicle[]> {
  return apiRequest<Vehicle[]>('/garage/vehicles', { token });
}

export async function createVehicle(token: string, body: VehicleBody, idempotencyKey?: string): Promise<void> {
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
  return apiGet<CatalogEntry[]>('/vehicle-catalog/makes');
}

export function listModels(makeId: string): Promise<CatalogEntry[]> {
  return apiGet<CatalogEntry[]>(`/vehicle-catalog/models?makeId=${encodeURIComponent(makeId)}`);
}
