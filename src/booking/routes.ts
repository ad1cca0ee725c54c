/*
 * Parameter shapes of the booking routes; the confirmation takes the slot selector's fields plus
 * slotAt, so a price travels with its class.
 */
import type { VehicleClass } from '@/garage/vehicle';

import type { Appointment } from './appointment';

export type SlotSelectorParams = {
  workshopId: string;
  serviceCatalogId: string;
  referencePriceUsd?: number | null;
  vehicleClass?: VehicleClass;
};

export type AppointmentConfirmationParams = SlotSelectorParams & { slotAt: string };

export type AppointmentStatusParams = { appointment: Appointment };

export type ReviewParams = { appointmentId: string };
