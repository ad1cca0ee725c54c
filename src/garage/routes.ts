/*
 * Types the vehicle form's route params; the vehicle may be absent.
 */
import type { Vehicle } from './vehicle';

export type VehicleFormParams = { vehicle?: Vehicle } | undefined;
