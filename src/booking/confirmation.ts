/*
 * Chooses the price shown before booking and builds the request that makes the booking.
 * confirmationPrice feeds the estimates' status and the route's price to resolveConfirmationRef,
 * then turns the outcome into an amount with loading and error flags. bookingBody stands apart
 * from that path and does not send the price.
 */
import { priceInputFromEstimate, type PriceInput } from '@/design';
import type { EstimateLike } from '@/design/money';
import type { Vehicle, VehicleClass } from '@/garage';
import { vehicleClassFor } from '@/garage';

import type { AppointmentRequest } from './appointment';
import type { AppointmentConfirmationParams } from './routes';

export type ConfirmationRef =
  { kind: 'price'; refUsd: number } | { kind: 'quote' } | { kind: 'loading' };

export type ConfirmationRefInput = {
  estimatesReady: boolean;
  liveRefUsd: number | null;
  routeRefUsd?: number | null;
  routeVehicleClass?: VehicleClass | null;
  contextVehicleClass?: VehicleClass | null;
};

export function resolveConfirmationRef(input: ConfirmationRefInput): ConfirmationRef {
  // Loaded estimates are final: a null live price means a quote even when the route brought a
  // price.
  if (input.estimatesReady) {
    return input.liveRefUsd === null
      ? { kind: 'quote' }
      : { kind: 'price', refUsd: input.liveRefUsd };
  }
  // The route's price holds only for the class it was asked for.
  const sameClass = (input.routeVehicleClass ?? null) === (input.contextVehicleClass ?? null);
  // A route price of 0 passes this test and is shown as a price. For the classes, null and
  // undefined count as the same absence.
  if (!sameClass || input.routeRefUsd === null || input.routeRefUsd === undefined) {
    return { kind: 'loading' };
  }
  return { kind: 'price', refUsd: input.routeRefUsd };
}

export type EstimatesStatus = 'idle' | 'loading' | 'ready' | 'error';

export type ConfirmationPrice = { input: PriceInput; isLoading: boolean; hasError: boolean };

// What the price block shows: the live estimate once loaded, else the route's price when it still
// applies, else the estimates' own loading or failure.
export function confirmationPrice(
  status: EstimatesStatus,
  estimate: (EstimateLike & { refUsd?: unknown }) | null,
  route: Pick<AppointmentConfirmationParams, 'referencePriceUsd' | 'vehicleClass'>,
  contextVehicleClass: VehicleClass | null,
): ConfirmationPrice {
  // An estimate handed over before 'ready' is ignored, so its amounts cannot show while the status
  // says otherwise.
  const live = status === 'ready' ? estimate : null;
  const liveInput = priceInputFromEstimate(live);
  const outcome = resolveConfirmationRef({
    estimatesReady: status === 'ready',
    liveRefUsd: liveInput.refUsd,
    routeRefUsd: route.referencePriceUsd,
    routeVehicleClass: route.vehicleClass,
    contextVehicleClass,
  });
  // The route's price takes the same conversion as a live one; a quote and a wait both give null
  // here.
  const refUsd =
    outcome.kind === 'price' ? priceInputFromEstimate({ refUsd: outcome.refUsd }).refUsd : null;
  // The other price fields still come from the live estimate. While loading with a matching route
  // price of 35, the input is refUsd 35, ves null, isStale false. The two flags are never true
  // together.
  return {
    input: { ...liveInput, refUsd },
    isLoading: outcome.kind === 'loading' && status !== 'error',
    hasError: outcome.kind === 'loading' && status === 'error',
  };
}

// The booking of the route's slot for the active vehicle; the description goes as typed.
export function bookingBody(
  route: Pick<AppointmentConfirmationParams, 'workshopId' | 'serviceCatalogId' | 'slotAt'>,
  vehicle: Vehicle,
  description: string | null | undefined,
): AppointmentRequest {
  // An empty description is still a string, so notes is sent as ''; null or undefined leaves the
  // key out.
  return {
    workshopId: route.workshopId,
    vehicleId: vehicle.id,
    serviceCatalogId: route.serviceCatalogId,
    slotAt: route.slotAt,
    vehicleClass: vehicleClassFor(vehicle),
    ...(typeof description === 'string' ? { notes: description } : {}),
  };
}
