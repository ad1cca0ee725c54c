/*
 * Merges the garage's screens into RouteParams; VehicleForm can open without a vehicle.
 */
import type { Vehicle } from './vehicle';

export type VehicleFormParams = { vehicle?: Vehicle } | undefined;

declare module '@/navigation/routes' {
  interface RouteParams {
    Garage: undefined;
    VehicleForm: VehicleFormParams;
  }
}
