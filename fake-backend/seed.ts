/**
 * Holds the seeded accounts with their vehicles, the allowed vehicle classes, and the catalog of
 * makes and models. The account data is copied into the state when a state is created, while the
 * catalog is derived once on load from a single table, with ids made from the names. Renaming a
 * make or model therefore changes its id, and a make's id is also the key under which its models
 * are found.
 */
export interface CatalogEntry {
  id: string;
  name: string;
}

/**
 * The one source for both the type below and the runtime check of a class sent in a query; `as
 * const` keeps the literal values that the type is built from.
 */
export const VEHICLE_TYPES = [
  'SEDAN',
  'SUV',
  'PICKUP',
  'VAN',
  'HATCHBACK',
  'COUPE',
  'MOTO',
  'OTRO',
] as const;

export type VehicleType = (typeof VEHICLE_TYPES)[number];

export interface SeedVehicle {
  nickname: string | null;
  brand: string;
  model: string;
  plate: string;
  year: number;
  type: VehicleType;
  isPrimary: boolean;
  mileageKm: number | null;
}

export const SEED_PHONE = '+584141234567';

export const SEED_ACCOUNTS: { phone: string; name: string; vehicles: SeedVehicle[] }[] = [
  {
    phone: SEED_PHONE,
    name: 'María González',
    vehicles: [
      {
        nickname: 'El plateado',
        brand: 'Toyota',
        model: 'Corolla',
        plate: 'AB123CD',
        year: 2015,
        type: 'SEDAN',
        isPrimary: true,
        mileageKm: 148000,
      },
      {
        nickname: null,
        brand: 'Chevrolet',
        model: 'Aveo',
        plate: 'AC456EF',
        year: 2010,
        type: 'HATCHBACK',
        isPrimary: false,
        mileageKm: null,
      },
    ],
  },
];

/**
 * Each entry is a make and its models. Two names that differ only in case or punctuation would get
 * the same id, so keep them distinct within the makes and within each make's models.
 */
const MAKES_AND_MODELS: [string, string[]][] = [
  ['Chery', ['Arauca', 'Orinoco', 'Tiggo']],
  ['Chevrolet', ['Aveo', 'Captiva', 'Cruze', 'Optra', 'Silverado', 'Spark']],
  ['Fiat', ['Palio', 'Siena', 'Uno']],
  ['Ford', ['EcoSport', 'Explorer', 'Fiesta', 'Focus', 'Ranger']],
  ['Honda', ['Civic', 'CR-V', 'Fit']],
  ['Hyundai', ['Accent', 'Elantra', 'Getz', 'Tucson']],
  ['Jeep', ['Cherokee', 'Grand Cherokee', 'Wrangler']],
  ['Kia', ['Picanto', 'Rio', 'Sportage']],
  ['Land Rover', ['Defender', 'Discovery']],
  ['Mazda', ['3', '6', 'BT-50']],
  ['Mitsubishi', ['Lancer', 'L200', 'Montero']],
  ['Nissan', ['Frontier', 'Sentra', 'Tiida']],
  ['Renault', ['Logan', 'Sandero', 'Twingo']],
  ['Toyota', ['4Runner', 'Corolla', 'Fortuner', 'Hilux', 'Yaris']],
  ['Volkswagen', ['Fox', 'Gol', 'Jetta']],
  ['Yamaha', ['BWS', 'FZ', 'XTZ 125']],
];

/**
 * Turns a name into an id part: "Land Rover" gives "land-rover" and "CR-V" gives "cr-v". Each run
 * of other characters becomes one hyphen, so trimming a single hyphen at either end is enough.
 * Accented letters count as other characters.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export const MAKES: CatalogEntry[] = MAKES_AND_MODELS.map(([name]) => ({ id: slug(name), name }));

/**
 * Model ids carry the make's id in front, so short names stay unique across makes: Mazda's "3"
 * becomes "mazda-3".
 */
export const MODELS_BY_MAKE: Record<string, CatalogEntry[]> = Object.fromEntries(
  MAKES_AND_MODELS.map(([make, models]) => [
    slug(make),
    models.map((model) => ({ id: `${slug(make)}-${slug(model)}`, name: model })),
  ]),
);
