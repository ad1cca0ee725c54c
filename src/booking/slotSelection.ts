import type { AppointmentConfirmationParams, SlotSelectorParams } from './routes';
import { continueLabel, type AvailabilityDay } from './slotDates';

// The picked day, else the first day open for booking, else the first day; none for a key the
// list does not hold.
export function resolveChosenDay(
  days: readonly AvailabilityDay[],
  pickedKey: string | null,
): AvailabilityDay | null {
  if (days.length === 0) return null;
  const key = pickedKey ?? (days.find((day) => !day.disabled) ?? days[0]).dateKey;
  return days.find((day) => day.dateKey === key) ?? null;
}

export type ContinueButton = { title: string; slotAt: string | null };

// Only an open hour of the day on screen can be passed on.
export function continueButton(day: AvailabilityDay | null, slotAt: string | null): ContinueButton {
  const hour = day?.hours.find((h) => h.slotAt === slotAt && !h.disabled);
  return day && hour
    ? { title: continueLabel(day, hour), slotAt: hour.slotAt }
    : { title: 'Continuar', slotAt: null };
}

// Passes on the price and class only when the picker was given them; a null price stays null.
export function confirmationParamsFor(
  params: SlotSelectorParams,
  slotAt: string,
): AppointmentConfirmationParams {
  return {
    workshopId: params.workshopId,
    serviceCatalogId: params.serviceCatalogId,
    slotAt,
    ...(params.referencePriceUsd !== undefined
      ? { referencePriceUsd: params.referencePriceUsd }
      : {}),
    ...(params.vehicleClass !== undefined ? { vehicleClass: params.vehicleClass } : {}),
  };
}
