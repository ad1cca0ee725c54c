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
