/*
 * Writes appointments straight into the fake backend's booking data and reads back those outside
 * the seed. Both work on the same list, so an appointment added by seedStoredAppointment under a
 * new id also shows up in bookedAppointments.
 */
import { bookingState } from '../fake-backend/appointments';
import type { FakeBackend } from '../fake-backend/backend';
import { SEEDED_APPOINTMENTS } from '../fake-backend/bookingSeed';
import { SEED_PHONE } from '../fake-backend/seed';
import type { StoredAppointment } from '../fake-backend/state';

// An appointment of the seeded account, straight into the stand-in's booking data.
export function seedStoredAppointment(
  backend: FakeBackend,
  overrides: Partial<StoredAppointment> & { id: string; slotMs: number },
): StoredAppointment {
  // The backend must still hold the SEED_PHONE account, or reading its id below throws.
  const account = backend.state.accounts.get(SEED_PHONE)!;
  // The overrides are spread last and win over these defaults. Both times derive from slotMs:
  // createdAt falls 86,400,000 ms, one day, before the slot unless it is given.
  const stored: StoredAppointment = {
    accountId: account.id,
    status: 'SOLICITADA',
    slotAt: new Date(overrides.slotMs).toISOString(),
    workshopId: 'tal_libertador',
    vehicleId: 'veh_2',
    vehicleClass: 'SEDAN',
    serviceCatalogId: 'svc-revision-frenos',
    serviceName: 'Revisión de frenos',
    referencePriceUsd: 60,
    notes: null,
    arrivalCode: 'OLD111',
    createdAt: new Date(overrides.slotMs - 86_400_000).toISOString(),
    ...overrides,
  };
  bookingState(backend.state).appointments.push(stored);
  return stored;
}

const SEEDED_IDS = new Set(SEEDED_APPOINTMENTS.map((a) => a.id));

// The appointments a test booked, without the seeded account's own.
export const bookedAppointments = (backend: FakeBackend) =>
  bookingState(backend.state).appointments.filter((a) => !SEEDED_IDS.has(a.id));
