/*
 * Declares the parameters the booking screens are opened with and merges them into the app-wide
 * RouteParams interface, so a screen name and its parameters can be checked together.
 */
import type { VehicleClass } from '@/garage';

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

declare module '@/navigation/routes' {
  interface RouteParams {
    SlotSelector: SlotSelectorParams;
    AppointmentConfirmation: AppointmentConfirmationParams;
    AppointmentStatus: AppointmentStatusParams;
    Review: ReviewParams;
    /**
     * undefined marks a screen that takes no parameters.
     */
    MyAppointments: undefined;
  }
}
