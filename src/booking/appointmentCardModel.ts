/*
 * Flattens one appointment into the values its card draws: chip and label from the status, date
 * and time labels from the slot, and a price or quote label from the reference price.
 */
import type { ChipStatus } from '@/design';

import {
  formatAppointmentRefOrQuote,
  toAppointmentCardStatus,
  type Appointment,
} from './appointment';
import { formatSlotParts } from './slotDates';

export const SCHEDULED_SERVICE_NAME = 'Servicio agendado';

export type AppointmentCardModel = {
  status: ChipStatus;
  statusLabel: string;
  serviceName: string;
  workshopName?: string;
  dateLabel: string;
  timeLabel: string;
  priceRef: string;
};

// What the kit's appointment card shows for one listed appointment.
export function appointmentCardModel(appointment: Appointment): AppointmentCardModel {
  const { status, label } = toAppointmentCardStatus(appointment.status);
  // The workshop may be missing, or present without a name; either way the result has no
  // workshopName key.
  const workshopName = appointment.workshop?.name;
  return {
    status,
    statusLabel: label,
    serviceName: appointment.serviceName ?? SCHEDULED_SERVICE_NAME,
    ...(workshopName !== undefined ? { workshopName } : {}),
    ...formatSlotParts(appointment.slotAt),
    priceRef: formatAppointmentRefOrQuote(appointment.referencePriceUsd),
  };
}
