import { createContext, useContext, type ComponentType } from 'react';

import { isBlank, trimWhiteSpace } from '@/core/whitespace';
import type { EstimateLike } from '@/design/money';
import { defaultVehicle, type Vehicle, type VehicleClass } from '@/garage/vehicle';

import type { EstimatesStatus } from './confirmation';

// What the confirmation screen reads from the report flow, the estimates and the workshop
// profile, each of which lives outside booking. The screen sees only this shape.

export type ConfirmationFlow = {
  vehicleId: string | null;
  vehicleClass: VehicleClass | null;
  service: { nombre: string } | null;
  description: string | null;
  lock: () => void;
};

export type ConfirmationEstimate = {
  status: EstimatesStatus;
  // The estimate of the route's workshop once loaded; none while loading or without an entry.
  estimate: (EstimateLike & { refUsd?: unknown }) | null;
};

export type ConfirmationWorkshop =
  { status: 'loading' } | { status: 'ready'; municipio: string | null } | { status: 'error' };

export type ConfirmationSources = {
  useFlow: () => ConfirmationFlow;
  useEstimate: (
    serviceCatalogId: string,
    vehicleClass: VehicleClass | null,
    workshopId: string,
  ) => ConfirmationEstimate;
  useWorkshop: (workshopId: string) => ConfirmationWorkshop;
  // The vehicle context bar, drawn at the top of the screen.
  VehicleBar: ComponentType;
  resolveActiveVehicle: (vehicles: readonly Vehicle[], vehicleId: string | null) => Vehicle | null;
  faultDescriptionReview: (description: string | null) => string;
  workshopDescriptor: (municipio: string | null) => string;
};

const NO_FLOW: ConfirmationFlow = {
  vehicleId: null,
  vehicleClass: null,
  service: null,
  description: null,
  lock: () => undefined,
};
const NO_ESTIMATE: ConfirmationEstimate = { status: 'error', estimate: null };
const NO_WORKSHOP: ConfirmationWorkshop = { status: 'error' };

function NoVehicleBar() {
  return null;
}

// Until the report flow, the estimates and the workshop profile are wired in here, the screen
// books the garage's default vehicle, shows the route's price and says the workshop is unknown.
export const APP_CONFIRMATION_SOURCES: ConfirmationSources = {
  useFlow: () => NO_FLOW,
  useEstimate: () => NO_ESTIMATE,
  useWorkshop: () => NO_WORKSHOP,
  VehicleBar: NoVehicleBar,
  resolveActiveVehicle: (vehicles, vehicleId) =>
    vehicles.find((vehicle) => vehicle.id === vehicleId) ?? defaultVehicle(vehicles),
  faultDescriptionReview: (description) =>
    description === null || isBlank(description) ? 'Sin detalles' : trimWhiteSpace(description),
  workshopDescriptor: (municipio) =>
    municipio === null || isBlank(municipio) ? 'Taller' : `Taller en ${trimWhiteSpace(municipio)}`,
};

const SourcesContext = createContext<ConfirmationSources>(APP_CONFIRMATION_SOURCES);

export const ConfirmationSourcesProvider = SourcesContext.Provider;

export function useConfirmationSources(): ConfirmationSources {
  return useContext(SourcesContext);
}
