/*
 * Gives the two discovery screens their parameter types and merges them into the app's
 * `RouteParams` interface, so code typed against that interface accepts both route names.
 */
import type { VehicleClass } from '@/garage';

export type DiscoveryParams = {
  serviceCatalogId: string;
  serviceType: string;
  vehicleClass?: VehicleClass;
  especialidad?: string | null;
};

export type WorkshopDetailParams = {
  id: string;
  descriptor?: string;
  distanceKm?: number;
  serviceCatalogId?: string;
  serviceType?: string;
  vehicleClass?: VehicleClass;
  especialidad?: string | null;
};

declare module '@/navigation/routes' {
  interface RouteParams {
    Discovery: DiscoveryParams;
    WorkshopDetail: WorkshopDetailParams;
  }
}
