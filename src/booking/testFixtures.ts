/*
 * Builds appointment records for tests, numbering their ids from a counter shared across calls;
 * overrides are spread last and replace any default.
 */
import type { Appointment } from './appointment';

let next = 1;

export function makeAppointment(overrides: Partial<Appointment> = {}): Appointment {
  const id = `apt_${next}`;
  next += 1;
  return {
    id,
    status: 'SOLICITADA',
    slotAt: '2026-01-05T13:00:00.000Z',
    workshopId: 'tal_1',
    vehicleId: 'veh_1',
    serviceCatalogId: 'srv_cambio_aceite',
    referencePriceUsd: 35,
    serviceName: 'Cambio de aceite',
    ...overrides,
  };
}
