// Booking happens at the discovery workshops (workshopSeed.ts) for the catalog's services
// (catalog.ts); only the slot grid is booking's own.

// Venezuelan hours of the slots, Monday to Saturday, one place each.
export const SLOT_HOURS = [8, 9, 10, 11, 14, 15, 16];
export const SLOT_PLACES = 1;

// The seeded account's appointments, placed relative to the moment of each reset. `daysFromReset`
// counts Venezuelan days; `hour` is the Venezuelan hour of the slot.
export interface SeededAppointment {
  id: string;
  status: string;
  daysFromReset: number;
  hour: number;
  workshopId: string;
  // Matched against the seeded garage by brand and model.
  vehicle: { brand: string; model: string };
  serviceCatalogId: string;
}

export const SEEDED_APPOINTMENTS: SeededAppointment[] = [
  {
    id: 'apt_proxima',
    status: 'CONFIRMADA',
    daysFromReset: 2,
    hour: 9,
    workshopId: 'tal_chacao_centro',
    vehicle: { brand: 'Chevrolet', model: 'Aveo' },
    serviceCatalogId: 'svc-pastillas-freno',
  },
  {
    id: 'apt_finalizada',
    status: 'FINALIZADA',
    daysFromReset: -3,
    hour: 10,
    workshopId: 'tal_libertador',
    vehicle: { brand: 'Toyota', model: 'Corolla' },
    serviceCatalogId: 'svc-pastillas-freno',
  },
  {
    id: 'apt_cerrada',
    status: 'CERRADA',
    daysFromReset: -20,
    hour: 15,
    workshopId: 'tal_libertador',
    vehicle: { brand: 'Chevrolet', model: 'Aveo' },
    serviceCatalogId: 'svc-alineacion',
  },
  {
    id: 'apt_cancelada',
    status: 'CANCELADA',
    daysFromReset: -10,
    hour: 8,
    workshopId: 'tal_chacao_norte',
    vehicle: { brand: 'Toyota', model: 'Corolla' },
    serviceCatalogId: 'svc-pastillas-freno',
  },
];
