/**
 * Holds the seeded workshops, their specialties and amenities, the exchange rates and the
 * brake-service prices, along with the functions that price a service for a vehicle class.
 * Workshops refer to specialties by slug and to amenities by id, and prices refer to workshops by
 * id, so these strings must stay in step across the tables. Small builders fill in the weekly
 * hours and review options. Prices are stored for a sedan and scaled on request. The tables are
 * shared module constants, not copied for each backend, so code that reads them must not change
 * them.
 */
export type SeedReviews =
  { kind: 'none' } | { kind: 'fewerThan'; threshold: number } | { kind: 'atLeast'; floor: number };

/**
 * Has two keys: workshops point to a specialty by `slug`, not by `id`.
 */
export interface SeedSpecialty {
  id: string;
  slug: string;
  name: string;
}

export interface SeedAmenity {
  id: string;
  name: string;
}

/**
 * One day of the week; week() below makes seven of these per workshop, in day order from Sunday.
 */
export interface SeedSchedule {
  /**
   * 0 is Sunday and 6 is Saturday, the same numbering as Date.getDay().
   */
  dayOfWeek: number;
  closed: boolean;
  /**
   * Opening and closing hours are 24-hour "HH:MM" text, and are blank on a closed day.
   */
  opensAt: string;
  closesAt: string;
}

/**
 * Either too few reviews to show any breakdown, or a list of options with their percentages. The
 * tag keeps "too few" apart from an empty list.
 */
export type SeedReviewOptions =
  | { kind: 'insufficient' }
  | { kind: 'options'; options: { clave: string; label: string; percent: number }[] };

export interface SeedWorkshop {
  id: string;
  // Shown only once booked; until then the app names a workshop by its municipality alone.
  name: string;
  address: string;
  /**
   * Null for one seeded workshop, so readers cannot count on having a municipality to show.
   */
  municipio: string | null;
  /**
   * Values must match a `slug` in SPECIALTIES; nothing here checks that.
   */
  specialtySlugs: string[];
  /**
   * Values must match an `id` in AMENITIES; the list may be empty.
   */
  amenityIds: string[];
  /**
   * A fixed flag, not worked out from `schedules` or the clock, so the two can disagree at a given
   * moment.
   */
  openNow: boolean;
  /**
   * Up to two decimals, as in 4.44. A workshop without reviews has 0 here, so look at `reviews`
   * before showing it as a rating.
   */
  ratingAvg: number;
  /**
   * Gives a bound and not an exact count: at least 20, fewer than 10, or none.
   */
  reviews: SeedReviews;
  location: { lat: number; lng: number };
  /**
   * The seeds cover text, null and a string of spaces alone, so a test for null does not catch
   * every workshop with nothing to say.
   */
  description: string | null;
  schedules: SeedSchedule[];
  reviewOptions: SeedReviewOptions;
  /**
   * Data URLs in display order; the list may be empty.
   */
  photos: string[];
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

/**
 * The ids are what workshops list in `amenityIds`; the names are the Spanish text to show.
 */
export const AMENITIES: SeedAmenity[] = [
  { id: 'am_wifi', name: 'Wi-Fi' },
  { id: 'am_sala', name: 'Sala de espera con aire acondicionado' },
  { id: 'am_cafe', name: 'Café' },
  { id: 'am_tv', name: 'Televisión' },
];

// Sunday closed; Saturday until its own hour, or closed when none is given.
function week(opensAt: string, closesAt: string, saturdayCloses: string | null): SeedSchedule[] {
  // week('08:00', '17:00', '12:00') gives Monday to Friday 08:00 to 17:00, Saturday 08:00 to 12:00
  // and Sunday closed. Saturday shares the weekday opening hour and differs only in when it
  // closes.
  return [0, 1, 2, 3, 4, 5, 6].map((dayOfWeek) => {
    if (dayOfWeek === 0 || (dayOfWeek === 6 && saturdayCloses === null)) {
      // A closed day carries no hours, so `closed` has to be read before they are parsed or shown.
      return { dayOfWeek, closed: true, opensAt: '', closesAt: '' };
    }
    // A Saturday that gets this far has a closing hour, because the check above already returned
    // for null; the non-null assertion on `saturdayCloses` rests on that.
    return {
      dayOfWeek,
      closed: false,
      opensAt,
      closesAt: dayOfWeek === 6 ? saturdayCloses! : closesAt,
    };
  });
}

/**
 * One object shared by every workshop with too few reviews, so a change made through one of them
 * would show in the others.
 */
const TOO_FEW: SeedReviewOptions = { kind: 'insufficient' };

/**
 * Turns short tuples into named fields, in the order given. The percentages are independent of
 * each other and need not add up to 100: the first workshop's 80, 33.3 and 12.5 come to 125.8.
 */
const options = (...entries: [string, string, number][]): SeedReviewOptions => ({
  kind: 'options',
  options: entries.map(([clave, label, percent]) => ({ clave, label, percent })),
});

// One-pixel photos in three colours, cropped to fill the app's tiles; no server needed to show them.
const photo = (base64: string) => `data:image/png;base64,${base64}`;
const BLUE = photo(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOwrjgEAAJnAXYxdaGDAAAAAElFTkSuQmCC',
);
const GREY = photo(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNo7ZoKAAM8AaUUCQHBAAAAAElFTkSuQmCC',
);
const AMBER = photo(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4ulQFAARRAb/MsXaTAAAAAElFTkSuQmCC',
);

// Around Caracas; Guarenas lies about 31 km east of the city's default centre.
export const WORKSHOPS: SeedWorkshop[] = [
  {
    id: 'tal_libertador',
    name: 'Taller Mecánico San Bernardino',
    address: 'Av. Panteón, San Bernardino, Caracas',
    municipio: 'Libertador',
    specialtySlugs: ['frenos', 'mantenimiento'],
    amenityIds: ['am_wifi', 'am_sala'],
    openNow: true,
    ratingAvg: 4.6,
    reviews: { kind: 'atLeast', floor: 20 },
    location: { lat: 10.5058, lng: -66.9139 },
    description:
      'Taller familiar con más de veinte años en San Bernardino. Frenos y mantenimiento preventivo con repuestos garantizados y presupuesto antes de empezar.',
    schedules: week('08:00', '17:00', '12:00'),
    reviewOptions: options(
      ['puntualidad', 'Entregó a tiempo', 80],
      ['precio-justo', 'Precio justo', 33.3],
      ['explico', 'Explicó el trabajo', 12.5],
    ),
    photos: [BLUE, GREY, AMBER],
  },
  {
    id: 'tal_chacao_centro',
    name: 'Frenos y Electricidad Chacao',
    address: 'Av. Francisco de Miranda, Chacao, Caracas',
    municipio: 'Chacao',
    specialtySlugs: ['frenos', 'sistema-electrico'],
    amenityIds: ['am_wifi', 'am_cafe'],
    openNow: true,
    ratingAvg: 4.44,
    reviews: { kind: 'atLeast', floor: 50 },
    location: { lat: 10.4966, lng: -66.8531 },
    description: 'Especialistas en frenos y sistema eléctrico. Diagnóstico con escáner incluido.',
    schedules: week('07:30', '18:00', '13:00'),
    reviewOptions: options(
      ['puntualidad', 'Entregó a tiempo', 64],
      ['limpio', 'Taller limpio', 41.7],
    ),
    photos: [GREY, BLUE],
  },
  {
    id: 'tal_chacao_norte',
    name: 'Suspensión La Castellana',
    address: 'Av. Principal de La Castellana, Chacao, Caracas',
    municipio: 'Chacao',
    specialtySlugs: ['frenos', 'suspension-y-direccion'],
    amenityIds: ['am_tv'],
    openNow: false,
    ratingAvg: 4.1,
    reviews: { kind: 'fewerThan', threshold: 10 },
    location: { lat: 10.5004, lng: -66.8562 },
    description: 'Suspensión, dirección y frenos para todo tipo de vehículo.',
    schedules: week('08:00', '16:30', null),
    reviewOptions: TOO_FEW,
    photos: [AMBER],
  },
  {
    id: 'tal_baruta',
    name: 'AutoServicio Las Mercedes',
    address: 'Calle París, Las Mercedes, Baruta',
    municipio: 'Baruta',
    specialtySlugs: ['frenos', 'aire-acondicionado'],
    amenityIds: ['am_wifi', 'am_sala', 'am_cafe'],
    openNow: true,
    ratingAvg: 4.8,
    reviews: { kind: 'atLeast', floor: 20 },
    location: { lat: 10.4318, lng: -66.8747 },
    description: 'Aire acondicionado y frenos con cita previa. Te enviamos fotos del avance.',
    schedules: week('08:00', '17:00', '12:00'),
    reviewOptions: options(
      ['atencion', 'Buena atención', 90],
      ['puntualidad', 'Entregó a tiempo', 75],
    ),
    photos: [BLUE, AMBER],
  },
  {
    id: 'tal_sucre',
    name: 'Motores Petare',
    address: 'Av. Francisco de Miranda, Petare, Sucre',
    municipio: 'Sucre',
    specialtySlugs: ['motor', 'mantenimiento'],
    amenityIds: ['am_sala'],
    openNow: true,
    ratingAvg: 3.9,
    reviews: { kind: 'fewerThan', threshold: 10 },
    location: { lat: 10.4836, lng: -66.8121 },
    description: 'Reparación de motores a gasolina y diésel.',
    schedules: week('08:00', '17:00', null),
    reviewOptions: TOO_FEW,
    photos: [GREY],
  },
  {
    // Nothing about itself, no amenities, no photos and no reviews yet.
    id: 'tal_el_hatillo',
    name: 'Taller El Hatillo',
    address: 'Calle Bolívar, El Hatillo, Miranda',
    municipio: 'El Hatillo',
    specialtySlugs: ['frenos'],
    amenityIds: [],
    openNow: true,
    ratingAvg: 0,
    reviews: { kind: 'none' },
    location: { lat: 10.4212, lng: -66.8218 },
    description: null,
    schedules: week('09:00', '17:00', '13:00'),
    reviewOptions: TOO_FEW,
    photos: [],
  },
  {
    // A blank description: only its amenity is shown about it.
    id: 'tal_sin_municipio',
    name: 'Diagnóstico Express',
    address: 'Av. Rómulo Gallegos, Caracas',
    municipio: null,
    specialtySlugs: ['frenos', 'diagnostico'],
    amenityIds: ['am_wifi'],
    openNow: false,
    ratingAvg: 4,
    reviews: { kind: 'fewerThan', threshold: 5 },
    location: { lat: 10.4893, lng: -66.8807 },
    description: '   ',
    schedules: week('08:00', '16:00', '12:00'),
    reviewOptions: TOO_FEW,
    photos: [AMBER, GREY],
  },
  {
    id: 'tal_guarenas',
    name: 'Taller Guarenas Express',
    address: 'Av. Intercomunal, Guarenas, Miranda',
    municipio: 'Guarenas',
    specialtySlugs: ['frenos', 'motor'],
    amenityIds: ['am_cafe'],
    openNow: true,
    ratingAvg: 4.5,
    reviews: { kind: 'atLeast', floor: 20 },
    location: { lat: 10.4667, lng: -66.6167 },
    description: 'Frenos y motor en la entrada de Guarenas.',
    schedules: week('07:00', '16:00', '12:00'),
    reviewOptions: options(['precio-justo', 'Precio justo', 70]),
    photos: [BLUE],
  },
];

// The workshop and the reference-priced service that booking tests use.
export const SEED_WORKSHOP_ID = 'tal_libertador';

/**
 * Bolívares per dollar, with the day the rate belongs to. Both rates are constants and do not move
 * with the backend's clock.
 */
export const CURRENT_RATE = { bcvRate: 36.52, rateAsOf: '2026-12-27' };
/**
 * Used for prices marked `staleRate`, so that an estimate at an outdated rate can be exercised: 30
 * dollars give 1077 bolívares here, against 1095.60 at the current rate.
 */
export const STALE_RATE = { bcvRate: 35.9, rateAsOf: '2026-12-20' };

// The one reference-priced service with seeded prices: the catalog's "Cambio de pastillas de freno".
export const PRICED_SERVICE_ID = 'svc-pastillas-freno';

/**
 * A workshop's price for the service whose id keys the list. A workshop missing from that list has
 * no reference price, which is different from a price of zero.
 */
export interface SeedPrice {
  workshopId: string;
  /**
   * The base from which the other classes are worked out by CLASS_FACTOR.
   */
  sedanUsd: number;
  /**
   * Left out means the current rate applies.
   */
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

/**
 * An alias, so the two names cannot drift apart if the priced service changes.
 */
export const SEED_REF_SERVICE_ID = PRICED_SERVICE_ID;

/**
 * Rounds to whole cents, which also clears the tiny binary fractions that multiplying by 1.15 can
 * leave.
 */
const cents = (amount: number) => Math.round(amount * 100) / 100;

/**
 * Scales a sedan price to a vehicle class and rounds it to cents: 25.4 for a VAN gives 25.4 × 1.15
 * = 29.21, while a MOTO stays at 25.4.
 */
export function classPriceUsd(sedanUsd: number, vehicleClass: string | undefined): number {
  // A missing class and a class without a factor both count as a sedan. Nothing is refused here,
  // so a caller that wants unknown classes rejected has to check first, as the estimates route
  // does.
  const factor = vehicleClass === undefined ? 1 : (CLASS_FACTOR[vehicleClass] ?? 1);
  return cents(sedanUsd * factor);
}

// The dollar figure of an estimate, or null when the workshop quotes that service in the shop.
export function seedPriceUsd(
  serviceCatalogId: string,
  workshopId: string,
  vehicleClass: string | undefined,
): number | null {
  // A service without any prices is treated as an empty list, so it ends in the same null as a
  // workshop that is not listed.
  const price = (PRICES[serviceCatalogId] ?? []).find((p) => p.workshopId === workshopId);
  // Goes through the same scaling as the estimates route, so both give the same dollars:
  // tal_guarenas for an SUV is 22 × 1.15 = 25.3, and tal_chacao_norte is null.
  return price ? classPriceUsd(price.sedanUsd, vehicleClass) : null;
}
