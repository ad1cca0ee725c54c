/*
 * Works out, from values passed in, the active vehicle, the text shown for a description and
 * whether leaving needs a question.
 */
import { trimWhiteSpace } from '@/core/whitespace';
import { defaultVehicle, type Vehicle } from '@/garage';

import type { ReportFlowState } from './reportFlow';

export const NO_DETAILS_LABEL = 'Sin detalles';

// The flow's vehicle while the garage still lists it, else the garage's default one.
export function resolveActiveVehicle(
  vehicles: readonly Vehicle[],
  vehicleId: string | null | undefined,
): Vehicle | null {
  // Undefined both without an id and with one no longer listed, so a single fallback serves both:
  // 'gone' leads to the default vehicle.
  const chosen =
    vehicleId === null || vehicleId === undefined
      ? undefined
      : vehicles.find((vehicle) => vehicle.id === vehicleId);
  return chosen ?? defaultVehicle(vehicles);
}

export function faultDescriptionReview(description: string | null | undefined): string {
  const trimmed =
    description === null || description === undefined ? '' : trimWhiteSpace(description);
  // Null, undefined and blank text have all become an empty string by now.
  return trimmed === '' ? NO_DETAILS_LABEL : trimmed;
}

export function shouldConfirmExit(flow: Pick<ReportFlowState, 'service'>): boolean {
  return flow.service !== null && flow.service !== undefined;
}
