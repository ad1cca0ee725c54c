import type { VehicleClass } from '@/garage/vehicle';

// The whole appointment record as the backend returns it; its fields are typed by the booking code.
export type AppointmentRecord = {
  id: string;
  status: string;
  slotAt: string;
  [field: string]: unknown;
};

export type SlotSelectorParams = {
  workshopId: string;
  serviceCatalogId: string;
  referencePriceUsd?: number | null;
  vehicleClass?: VehicleClass;
};

export type AppointmentConfirmationParams = SlotSelectorParams & { slotAt: string };

export type AppointmentStatusParams = { appointment: AppointmentRecord };

export type ReviewParams = { appointmentId: string };
