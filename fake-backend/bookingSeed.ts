// Workshops and services as booking knows them. Kept apart from the discovery data so each can
// grow on its own; the ids are the ones the rest of the stand-in uses.

export interface BookingWorkshop {
  id: string;
  name: string;
  address: string;
  location: { lat: number; lng: number };
  // Reference price in dollars per reference-priced service.
  pricesUsd: Record<string, number>;
}

export interface BookingService {
  id: string;
  name: string;
  // False for services that are quoted at the workshop.
  referencePriced: boolean;
}

export const BOOKING_WORKSHOPS: BookingWorkshop[] = [
  {
    id: 'tal_1',
    name: 'Taller Mecánico Los Palos Grandes',
    address: 'Av. Francisco de Miranda, Los Palos Grandes, Caracas',
    location: { lat: 10.4987, lng: -66.8437 },
    pricesUsd: { srv_cambio_aceite: 35, srv_frenos: 60, srv_alineacion: 25 },
  },
  {
    id: 'tal_2',
    name: 'AutoServicio El Rosal',
    address: 'Calle Guaicaipuro, El Rosal, Caracas',
    location: { lat: 10.4889, lng: -66.8614 },
    pricesUsd: { srv_cambio_aceite: 40, srv_frenos: 55 },
  },
  {
    id: 'tal_3',
    name: 'Frenos y Suspensión Chacao',
    address: 'Av. Libertador, Chacao, Caracas',
    location: { lat: 10.4931, lng: -66.8532 },
    pricesUsd: { srv_frenos: 50, srv_alineacion: 22.5 },
  },
];

export const BOOKING_SERVICES: BookingService[] = [
  { id: 'srv_cambio_aceite', name: 'Cambio de aceite', referencePriced: true },
  { id: 'srv_frenos', name: 'Revisión de frenos', referencePriced: true },
  { id: 'srv_alineacion', name: 'Alineación y balanceo', referencePriced: true },
  { id: 'srv_diagnostico', name: 'Diagnóstico general', referencePriced: false },
];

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
    workshopId: 'tal_2',
    vehicle: { brand: 'Chevrolet', model: 'Aveo' },
    serviceCatalogId: 'srv_frenos',
  },
  {
    id: 'apt_finalizada',
    status: 'FINALIZADA',
    daysFromReset: -3,
    hour: 10,
    workshopId: 'tal_1',
    vehicle: { brand: 'Toyota', model: 'Corolla' },
    serviceCatalogId: 'srv_cambio_aceite',
  },
  {
    id: 'apt_cerrada',
    status: 'CERRADA',
    daysFromReset: -20,
    hour: 15,
    workshopId: 'tal_1',
    vehicle: { brand: 'Chevrolet', model: 'Aveo' },
    serviceCatalogId: 'srv_alineacion',
  },
  {
    id: 'apt_cancelada',
    status: 'CANCELADA',
    daysFromReset: -10,
    hour: 8,
    workshopId: 'tal_3',
    vehicle: { brand: 'Toyota', model: 'Corolla' },
    serviceCatalogId: 'srv_frenos',
  },
];
