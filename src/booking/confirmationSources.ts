import { createContext, useContext, type ComponentType } from 'react';

import type { EstimateLike } from '@/design/money';
import { selectEstimate, useEstimates, useWorkshopProfile, workshopDescriptor } from '@/discovery';
import type { Vehicle, VehicleClass } from '@/garage';
import {
  faultDescriptionReview,
  resolveActiveVehicle,
  useReportFlow,
  VehicleContextBar,
} from '@/report';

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

function useWorkshop(workshopId: string): ConfirmationWorkshop {
  const state = useWorkshopProfile(workshopId);
  if (state.status === 'ready' && state.profile) {
    return { status: 'ready', municipio: state.profile.municipio };
  }
  return state.status === 'loading' ? { status: 'loading' } : { status: 'error' };
}

function useEstimate(
  serviceCatalogId: string,
  vehicleClass: VehicleClass | null,
  workshopId: string,
): ConfirmationEstimate {
  const state = useEstimates(serviceCatalogId, vehicleClass);
  return {
    status: state.status,
    estimate: state.status === 'ready' ? selectEstimate(state.byWorkshop, workshopId) : null,
  };
}

// The app's own holders; tests put stand-ins in through the provider below.
export const APP_CONFIRMATION_SOURCES: ConfirmationSources = {
  useFlow: useReportFlow,
  useEstimate,
  useWorkshop,
  VehicleBar: VehicleContextBar,
  resolveActiveVehicle,
  faultDescriptionReview,
  workshopDescriptor,
};

const SourcesContext = createContext<ConfirmationSources>(APP_CONFIRMATION_SOURCES);

export const ConfirmationSourcesProvider = SourcesContext.Provider;

export function useConfirmationSources(): ConfirmationSources {
  return useContext(SourcesContext);
}
