export type SeedReviews =
  { kind: 'none' } | { kind: 'fewerThan'; threshold: number } | { kind: 'atLeast'; floor: number };

export interface SeedSpecialty {
  id: string;
  slug: string;
  name: string;
}

export interface SeedAmenity {
  id: string;
  name: string;
}

export interface SeedWorkshop {
  id: string;
  // Workshops stay anonymous: the app shows them only by their municipality.
  municipio: string | null;
  specialtySlugs: string[];
  amenityIds: string[];
  openNow: boolean;
  ratingAvg: number;
  reviews: SeedReviews;
  location: { lat: number; lng: number };
}

// Slugs are the `especialidad` values of the service catalog.
export const SPECIALTIES: SeedSpecialty[] = [
  { id: 'esp_mantenimiento', slug: 'mantenimiento', name: 'Mantenimiento' },
  { id: 'esp_frenos', slug: 'frenos', name: 'Frenos' },
  { id: 'esp_electrico', slug: 'sistema-electrico', name: 'Sistema eléctrico' },
  { id: 'esp_suspension', slug: 'suspension-y-direccion', name: 'Suspensión y dirección' },
  { id: 'esp_aire', slug: 'aire-acondicionado', name: 'Aire acondicionado' },
  { id: 'esp_motor', slug: 'motor', name: 'Motor' },
  { id: 'esp_diagnostico', slug: 'diagnostico', name: 'Diagnóstico' },
];

export const AMENITIES: SeedAmenity[] = [
  { id: 'am_wifi', name: 'Wi-Fi' },
  { id: 'am_sala', name: 'Sala de espera con aire acondicionado' },
  { id: 'am_cafe', name: 'Café' },
  { id: 'am_tv', name: 'Televisión' },
];

// Around Caracas; Guarenas lies about 31 km east of the city's default centre.
export const WORKSHOPS: SeedWorkshop[] = [
  {
    id: 'tal_libertador',
    municipio: 'Libertador',
    specialtySlugs: ['frenos', 'mantenimiento'],
    amenityIds: ['am_wifi', 'am_sala'],
    openNow: true,
    ratingAvg: 4.6,
    reviews: { kind: 'atLeast', floor: 20 },
    location: { lat: 10.5058, lng: -66.9139 },
  },
  {
    id: 'tal_chacao_centro',
    municipio: 'Chacao',
    specialtySlugs: ['frenos', 'sistema-electrico'],
    amenityIds: ['am_wifi', 'am_cafe'],
    openNow: true,
    ratingAvg: 4.44,
    reviews: { kind: 'atLeast', floor: 50 },
    location: { lat: 10.4966, lng: -66.8531 },
  },
  {
    id: 'tal_chacao_norte',
    municipio: 'Chacao',
    specialtySlugs: ['frenos', 'suspension-y-direccion'],
    amenityIds: ['am_tv'],
    openNow: false,
    ratingAvg: 4.1,
    reviews: { kind: 'fewerThan', threshold: 10 },
    location: { lat: 10.5004, lng: -66.8562 },
  },
  {
    id: 'tal_baruta',
    municipio: 'Baruta',
    specialtySlugs: ['frenos', 'aire-acondicionado'],
    amenityIds: ['am_wifi', 'am_sala', 'am_cafe'],
    openNow: true,
    ratingAvg: 4.8,
    reviews: { kind: 'atLeast', floor: 20 },
    location: { lat: 10.4318, lng: -66.8747 },
  },
  {
    id: 'tal_sucre',
    municipio: 'Sucre',
    specialtySlugs: ['motor', 'mantenimiento'],
    amenityIds: ['am_sala'],
    openNow: true,
    ratingAvg: 3.9,
    reviews: { kind: 'fewerThan', threshold: 10 },
    location: { lat: 10.4836, lng: -66.8121 },
  },
  {
    id: 'tal_el_hatillo',
    municipio: 'El Hatillo',
    specialtySlugs: ['frenos'],
    amenityIds: [],
    openNow: true,
    ratingAvg: 0,
    reviews: { kind: 'none' },
    location: { lat: 10.4212, lng: -66.8218 },
  },
  {
    id: 'tal_sin_municipio',
    municipio: null,
    specialtySlugs: ['frenos', 'diagnostico'],
    amenityIds: ['am_wifi'],
    openNow: false,
    ratingAvg: 4,
    reviews: { kind: 'fewerThan', threshold: 5 },
    location: { lat: 10.4893, lng: -66.8807 },
  },
  {
    id: 'tal_guarenas',
    municipio: 'Guarenas',
    specialtySlugs: ['frenos', 'motor'],
    amenityIds: ['am_cafe'],
    openNow: true,
    ratingAvg: 4.5,
    reviews: { kind: 'atLeast', floor: 20 },
    location: { lat: 10.4667, lng: -66.6167 },
  },
];

export const CURRENT_RATE = { bcvRate: 36.52, rateAsOf: '2026-12-27' };
export const STALE_RATE = { bcvRate: 35.9, rateAsOf: '2026-12-20' };

// The one reference-priced service with seeded prices: "Cambio de pastillas de freno".
// The catalog's "Cambio de pastillas de freno".
export const PRICED_SERVICE_ID = 'svc-pastillas-freno';

export interface SeedPrice {
  workshopId: string;
  sedanUsd: number;
  staleRate?: boolean;
}

// Every brakes workshop but tal_chacao_norte, which quotes in the shop; Libertador and El Hatillo tie.
export const PRICES: Record<string, SeedPrice[]> = {
  [PRICED_SERVICE_ID]: [
    { workshopId: 'tal_libertador', sedanUsd: 35 },
    { workshopId: 'tal_chacao_centro', sedanUsd: 25 },
    { workshopId: 'tal_baruta', sedanUsd: 25.4 },
    { workshopId: 'tal_el_hatillo', sedanUsd: 35 },
    { workshopId: 'tal_sin_municipio', sedanUsd: 30, staleRate: true },
    { workshopId: 'tal_guarenas', sedanUsd: 22 },
  ],
};

// Bigger vehicles cost more, in dollars and cents.
export const CLASS_FACTOR: Record<string, number> = { SUV: 1.15, PICKUP: 1.15, VAN: 1.15 };
