import type { VehicleClass } from '@/garage';

import { sortByRefUsd, type EstimatesByWorkshop, type EstimatesState } from './estimates';
import type { DiscoveryParams, WorkshopDetailParams } from './routes';
import { workshopDescriptor } from './workshopText';
import type { WorkshopSummary } from './workshopsApi';

export const CHEAPEST_FIRST_LABEL = 'más barato primero';

// The service type of reference-priced services: only their list is ordered by price.
export const REFERENCE_PRICED_TYPE = 'REF';

export type EstimatesStatus = EstimatesState['status'];

export function discoveryCountLabel(count: number, sorted: boolean): string {
  if (!(count > 0)) return '';
  const counted = `${count} ${count === 1 ? 'taller' : 'talleres'}`;
  return sorted ? `${counted} · ${CHEAPEST_FIRST_LABEL}` : counted;
}

export function shouldSortByRef(serviceType: string, estimatesStatus: EstimatesStatus): boolean {
  return serviceType === REFERENCE_PRICED_TYPE && estimatesStatus === 'ready';
}

export type DiscoveryOrdering = {
  serviceType: string;
  estimatesStatus: EstimatesStatus;
  estimatesByWorkshop: EstimatesByWorkshop;
};

// Cheapest first once a reference-priced service has its prices; otherwise the backend's
// order, which is distance order. Always a new list, so the caller's stays as it was.
export function orderWorkshopsForDiscovery<T extends Pick<WorkshopSummary, 'id'>>(
  workshops: readonly T[],
  { serviceType, estimatesStatus, estimatesByWorkshop }: DiscoveryOrdering,
): T[] {
  if (shouldSortByRef(serviceType, estimatesStatus)) {
    return sortByRefUsd(workshops, estimatesByWorkshop);
  }
  return [...workshops];
}

type DetailSource = Pick<WorkshopSummary, 'id' | 'municipio' | 'distanceKm'>;

// What a card and a marker both hand to the workshop detail; a workshop no longer listed
// still opens, without the texts only its summary knows.
export function workshopDetailParamsFor(
  id: string,
  workshops: readonly DetailSource[],
  params: Pick<DiscoveryParams, 'serviceCatalogId' | 'serviceType' | 'especialidad'>,
  vehicleClass: VehicleClass | null,
): WorkshopDetailParams {
  const found = workshops.find((workshop) => workshop.id === id);
  const detail: WorkshopDetailParams = {
    id,
    serviceCatalogId: params.serviceCatalogId,
    serviceType: params.serviceType,
  };
  if (found !== undefined) {
    detail.descriptor = workshopDescriptor(found.municipio);
    if (typeof found.distanceKm === 'number' && Number.isFinite(found.distanceKm)) {
      detail.distanceKm = found.distanceKm;
    }
  }
  if (params.especialidad !== undefined) detail.especialidad = params.especialidad;
  if (vehicleClass !== null) detail.vehicleClass = vehicleClass;
  return detail;
}
