/*
 * Holds the home screen's service menu and turns garage and appointment data into plain objects
 * ready to draw. The builders keep no state and do no sorting: each takes the first element of its
 * list as the one to show and uses the length only for the count. Both cards carry a spoken label
 * and a fixed destination, and an empty list yields an invitation in place of data.
 */
import type { Appointment } from '@/booking';
import { formatSlotDateTime } from '@/booking';
import type { HomeMenuEntry as KitHomeMenuEntry, IconName } from '@/design';
import { GARAGE_TITLE, type Vehicle } from '@/garage';
import type { RouteName } from '@/navigation/routes';

export type HomeMenuEntry = KitHomeMenuEntry<RouteName>;

/**
 * Array order is grid order, three to a row. Entries marked 'pronto' carry a description instead
 * of a destination.
 */
export const HOME_MENU: readonly HomeMenuEntry[] = [
  { key: 'reportar_falla', name: 'Reportar falla', icon: 'construct-outline', state: 'activa' },
  {
    key: 'grua',
    name: 'Grúa 24/7',
    icon: 'help-buoy-outline',
    state: 'pronto',
    description: 'Pide una grúa para tu vehículo y conoce el precio antes de confirmar.',
  },
  {
    key: 'repuestos',
    name: 'Repuestos',
    icon: 'cube-outline',
    state: 'pronto',
    description: 'Compra repuestos y accesorios con proveedores nacionales e internacionales.',
  },
  {
    key: 'seguro',
    name: 'Seguros',
    icon: 'shield-checkmark-outline',
    state: 'pronto',
    description: 'Contrata tu RCV o todo riesgo con distintas aseguradoras, desde la app.',
  },
  {
    key: 'compra_venta',
    name: 'Comprar vehículo',
    icon: 'car-outline',
    state: 'pronto',
    description: 'Compra o vende tu vehículo con el historial de servicios que PILVAR registró.',
  },
  {
    key: 'facturas',
    name: 'Facturas',
    icon: 'receipt-outline',
    state: 'activa',
    destination: 'Invoices',
  },
];

export const SERVICE_COLUMNS = 3;

export const MY_APPOINTMENTS_TITLE = 'Mis citas';
export const SERVICE_FALLBACK_NAME = 'Servicio agendado';

/**
 * `body` is set only for the 'empty' kind.
 */
export type HomeVehicleCard = {
  kind: 'empty' | 'vehicle';
  icon: IconName;
  title: string;
  body?: string;
  a11yLabel: string;
  destination: 'Garage';
};

/**
 * The 'empty' kind fills `body`; the 'next' kind fills `title` and `meta` instead.
 */
export type HomeAppointmentCard = {
  kind: 'empty' | 'next';
  label: string;
  body?: string;
  title?: string;
  meta?: string;
  a11yLabel: string;
  destination: 'MyAppointments';
};

// Rows of `columns` cells; the last row is padded with null (a blank cell) so every row is full.
// Fewer than one column puts everything in a single row.
export function serviceGridRows<T>(
  items: readonly T[],
  columns: number = SERVICE_COLUMNS,
): (T | null)[][] {
  // Has to come before the column check, which would otherwise turn an empty list into one empty
  // row.
  if (items.length === 0) return [];
  // Written as a negation so that NaN is caught too. A width of 0, or 0.5 rounded down to 0, would
  // keep `start` from advancing and the loop from ending.
  if (!(columns >= 1)) return [[...items]];
  const width = Math.floor(columns);
  const rows: (T | null)[][] = [];
  // With four items and width 3, `start` takes 0 and 3: the first row is full and the second, [4],
  // is padded to [4, null, null].
  for (let start = 0; start < items.length; start += width) {
    const row: (T | null)[] = items.slice(start, start + width);
    // `slice` made a new array, so the padding does not reach the caller's items.
    while (row.length < width) row.push(null);
    rows.push(row);
  }
  return rows;
}

/**
 * A type guard, so filtering with it yields plain strings. Text made only of spaces still counts
 * as filled.
 */
const filled = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

// The band names its vehicle shortly: an empty nickname falls back to the model.
function bandTitle(vehicle: Vehicle): string {
  return filled(vehicle.nickname) ? vehicle.nickname : vehicle.model;
}

// The strip names the vehicle fully: an empty nickname falls back to brand and model.
function stripVehicleLabel(vehicle: Vehicle): string {
  return filled(vehicle.nickname) ? vehicle.nickname : `${vehicle.brand} ${vehicle.model}`;
}

/**
 * The caller's order decides which vehicle is named; `isPrimary` plays no part.
 */
export function buildVehicleCard(vehicles: readonly Vehicle[]): HomeVehicleCard {
  const first = vehicles[0];
  if (first === undefined) {
    const title = 'Agrega tu vehículo';
    const body = 'Empieza por aquí';
    return {
      kind: 'empty',
      icon: 'car-sport-outline',
      title,
      body,
      a11yLabel: `${title}. ${body}. Abre ${GARAGE_TITLE}`,
      destination: 'Garage',
    };
  }
  const title = bandTitle(first);
  // One vehicle reads "Tu vehículo", three read "Tus vehículos (3)".
  const owner = vehicles.length === 1 ? 'Tu vehículo' : `Tus vehículos (${vehicles.length})`;
  return {
    kind: 'vehicle',
    icon: 'car-sport-outline',
    title,
    a11yLabel: `${owner}. ${title}, placa ${first.plate}. Abre ${GARAGE_TITLE}`,
    destination: 'Garage',
  };
}

// `pending` comes earliest first; the strip shows the first one and counts them all.
export function buildAppointmentCard(
  pending: readonly Appointment[],
  vehicles: readonly Vehicle[],
): HomeAppointmentCard {
  const next = pending[0];
  if (next === undefined) {
    const label = 'Tus citas';
    const body = 'Aquí verás tus citas';
    return {
      kind: 'empty',
      label,
      body,
      a11yLabel: `${label}. ${body}. Abre ${MY_APPOINTMENTS_TITLE}`,
      destination: 'MyAppointments',
    };
  }
  const label = pending.length === 1 ? '1 cita pendiente' : `${pending.length} citas pendientes`;
  const title = formatSlotDateTime(next.slotAt);
  // Only null and undefined get the fallback. An empty name passes through and is removed by the
  // filter below, so replacing this with `||` would change the text.
  const serviceName =
    next.serviceName === null || next.serviceName === undefined
      ? SERVICE_FALLBACK_NAME
      : next.serviceName;
  // An appointment can refer to a vehicle that is not in the list; its label then becomes an empty
  // string.
  const vehicle = vehicles.find((item) => item.id === next.vehicleId);
  // Filtering before joining avoids a stray separator: "Frenos" without a vehicle stays "Frenos",
  // not "Frenos · ".
  const meta = [serviceName, vehicle === undefined ? '' : stripVehicleLabel(vehicle)]
    .filter(filled)
    .join(' · ');
  return {
    kind: 'next',
    label,
    title,
    meta,
    a11yLabel: `${label}. La próxima, ${title}. ${meta}`,
    destination: 'MyAppointments',
  };
}
