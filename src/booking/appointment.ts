/*
 * Validates appointment records and derives from a raw status what may be shown and done. A status
 * text goes through statusRow to one row of a fixed table, and the exported helpers hand out parts
 * of that row: the detail with its flags, the chip with its label, or the history flag. The list
 * functions build on those helpers: one splits records into upcoming and history, the other keeps
 * the ones still ahead of a given time. No state is kept between calls, and the current time is
 * passed in by the caller.
 */
import { looseObject, nullable, number, optional, string } from 'valibot';

import { parseIsoDateTime } from '@/core/isoDateTime';
import { lenient, type Schema } from '@/core/schema';
import type { ChipStatus } from '@/design';
import { formatRefUsd, QUOTE_IN_SHOP_LABEL } from '@/design/money';
import { coordinateSchema } from '@/discovery';
import type { VehicleClass } from '@/garage';

/**
 * Both the AppointmentStatusCode union and the required keys of STATUS_TABLE come from this list,
 * so a code added here does not compile until the table has a row for it.
 */
export const APPOINTMENT_STATUS_CODES = [
  'SOLICITADA',
  'CONFIRMADA',
  'RECHAZADA',
  'CANCELADA_TIMEOUT',
  'CANCELADA',
  'POR_INICIAR',
  'NO_SHOW_CLIENTE',
  'EN_CURSO',
  'FACTURA_POR_APROBAR',
  'EN_DISPUTA',
  'POR_PAGAR',
  'FINALIZADA',
  'CERRADA',
] as const;

export type AppointmentStatusCode = (typeof APPOINTMENT_STATUS_CODES)[number];

export type AppointmentLocation = { lat: number; lng: number };

export type AppointmentWorkshop = {
  name?: string;
  address?: string;
  location?: AppointmentLocation;
  [field: string]: unknown;
};

export type ArrivalWindow = { opensAt: string; closesAt: string; [field: string]: unknown };

// The backend's record. `status` stays a plain text: a status the app does not know yet is kept
// and shown through the neutral row of the table below.
export type Appointment = {
  id: string;
  /**
   * Intersecting with {} keeps the union from collapsing into plain string: editors still suggest
   * the known codes while other texts are accepted.
   */
  status: AppointmentStatusCode | (string & {});
  slotAt: string;
  workshopId: string;
  vehicleId: string;
  serviceCatalogId?: string | null;
  referencePriceUsd?: number | null;
  serviceName?: string | null;
  notes?: string | null;
  workshop?: AppointmentWorkshop;
  arrivalWindow?: ArrivalWindow | null;
  arrivalCode?: string;
  [field: string]: unknown;
};

export type StatusView = {
  detail: string;
  canCancel: boolean;
  canConfirmReschedule: boolean;
  isTerminal: boolean;
};

export type AppointmentCardStatus = { status: ChipStatus; label: string };

export type AvailabilitySlot = { slotAt: string; available: number; [field: string]: unknown };

export type AppointmentRequest = {
  workshopId: string;
  vehicleId: string;
  serviceCatalogId: string;
  slotAt: string;
  vehicleClass: VehicleClass;
  notes?: string;
};

export type MyAppointmentsState =
  { status: 'loading' } | { status: 'ready'; appointments: Appointment[] } | { status: 'error' };

// A field that may be missing; a value of the wrong type reads as missing.
const maybe = <T>(schema: Schema<T>) => optional(lenient(schema));

/**
 * The first five fields are required, so a record that lacks one or holds a non-string there fails
 * as a whole. The rest go through maybe: a referencePriceUsd sent as text costs that field, not
 * the record. Keys not listed here pass through, which the index signature on the type allows for.
 */
export const appointmentSchema: Schema<Appointment> = looseObject({
  id: string(),
  status: string(),
  slotAt: string(),
  workshopId: string(),
  vehicleId: string(),
  serviceCatalogId: maybe(nullable(string())),
  referencePriceUsd: maybe(nullable(number())),
  serviceName: maybe(nullable(string())),
  notes: maybe(nullable(string())),
  workshop: maybe(
    looseObject({
      name: maybe(string()),
      address: maybe(string()),
      // A position beyond the poles reads as none: no directions are offered for it.
      location: maybe(coordinateSchema),
    }),
  ),
  arrivalWindow: maybe(nullable(looseObject({ opensAt: string(), closesAt: string() }))),
  arrivalCode: maybe(string()),
});

export const availabilitySlotSchema: Schema<AvailabilitySlot> = looseObject({
  slotAt: string(),
  available: number(),
});

type StatusRow = StatusView & AppointmentCardStatus & { isHistory: boolean };

/**
 * The compiler checks that four booleans are given but not their order; two swapped flags would
 * compile and change which actions are offered.
 */
function row(
  detail: string,
  status: ChipStatus,
  label: string,
  [canCancel, canConfirmReschedule, isTerminal, isHistory]: [boolean, boolean, boolean, boolean],
): StatusRow {
  return { detail, status, label, canCancel, canConfirmReschedule, isTerminal, isHistory };
}

// Flags in order: may cancel, may confirm the reschedule, terminal, history.
const STATUS_TABLE: Readonly<Record<AppointmentStatusCode, StatusRow>> = {
  SOLICITADA: row('Te avisaremos cuando el taller confirme tu cita.', 'pendiente', 'Solicitada', [
    true,
    true,
    false,
    false,
  ]),
  CONFIRMADA: row('', 'confirmada', 'Confirmada', [true, false, false, false]),
  RECHAZADA: row('El taller no pudo tomar esta cita.', 'cancelada', 'Rechazada', [
    false,
    false,
    true,
    true,
  ]),
  CANCELADA_TIMEOUT: row(
    'El taller no confirmó a tiempo. Puedes intentar con otro taller.',
    'cancelada',
    'Cancelada',
    [false, false, true, true],
  ),
  CANCELADA: row('Esta cita fue cancelada.', 'cancelada', 'Cancelada', [false, false, true, true]),
  POR_INICIAR: row(
    'El taller ingresará tu token de llegada para iniciar el servicio.',
    'confirmada',
    'Por iniciar',
    [false, false, false, false],
  ),
  NO_SHOW_CLIENTE: row('La cita se cerró por inasistencia.', 'cancelada', 'No asististe', [
    false,
    false,
    true,
    true,
  ]),
  EN_CURSO: row('El taller está atendiendo tu vehículo.', 'confirmada', 'En curso', [
    false,
    false,
    false,
    false,
  ]),
  FACTURA_POR_APROBAR: row(
    'Revisa la factura del taller para aprobarla o disputarla.',
    'pendiente',
    'Factura por aprobar',
    [false, false, false, false],
  ),
  EN_DISPUTA: row('Estamos resolviendo la disputa de la factura.', 'pendiente', 'En disputa', [
    false,
    false,
    false,
    false,
  ]),
  POR_PAGAR: row(
    'El servicio terminó; el pago se realiza al finalizar.',
    'pendiente',
    'Por pagar',
    [false, false, false, false],
  ),
  FINALIZADA: row('Gracias por usar PILVAR.', 'neutral', 'Finalizada', [false, false, false, true]),
  CERRADA: row('Esta cita está cerrada.', 'neutral', 'Cerrada', [false, false, true, true]),
};

// A status the app does not know yet: no action is offered, and it stays among the coming
// appointments (pending while its slot lies ahead) so the user still sees it.
export const UNKNOWN_STATUS_ROW: Readonly<StatusRow> = row('', 'neutral', 'Estado no disponible', [
  false,
  false,
  false,
  false,
]);

function statusRow(status: string): StatusRow {
  // Tests for an own key because a bare lookup also finds inherited names: the status 'toString'
  // would yield a function from Object.prototype instead of the neutral row.
  return Object.prototype.hasOwnProperty.call(STATUS_TABLE, status)
    ? STATUS_TABLE[status as AppointmentStatusCode]
    : UNKNOWN_STATUS_ROW;
}

export function toStatusView(appointment: Pick<Appointment, 'status'>): StatusView {
  // Copies the four fields out, so the chip, label and history flag stay behind and callers do not
  // get hold of the shared table row.
  const { detail, canCancel, canConfirmReschedule, isTerminal } = statusRow(appointment.status);
  return { detail, canCancel, canConfirmReschedule, isTerminal };
}

export function toAppointmentCardStatus(status: string): AppointmentCardStatus {
  const { status: chip, label } = statusRow(status);
  return { status: chip, label };
}

/**
 * Not interchangeable with isTerminal: FINALIZADA counts as history while its terminal flag is
 * false.
 */
export function isHistory(status: string): boolean {
  return statusRow(status).isHistory;
}

/**
 * Compares code units rather than using the locale, so the order is the same whatever language the
 * device is set to.
 */
const compareTexts = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// Orders by slotAt as text; the index breaks ties so equal texts keep their input order both ways.
export function sortAppointments<A extends Appointment>(
  appointments: readonly A[],
): { upcoming: A[]; history: A[] } {
  const upcoming: { item: A; index: number }[] = [];
  const history: { item: A; index: number }[] = [];
  appointments.forEach((item, index) => {
    (isHistory(item.status) ? history : upcoming).push({ item, index });
  });
  // Earliest slot first. Text order equals time order as long as the timestamps share one format
  // and offset.
  upcoming.sort((a, b) => compareTexts(a.item.slotAt, b.item.slotAt) || a.index - b.index);
  // The texts are swapped to put the latest slot first, but the indexes are not, which keeps ties
  // in input order.
  history.sort((a, b) => compareTexts(b.item.slotAt, a.item.slotAt) || a.index - b.index);
  return { upcoming: upcoming.map((e) => e.item), history: history.map((e) => e.item) };
}

export function pendingAppointments<A extends Appointment>(
  appointments: readonly A[],
  nowMs: number,
): A[] {
  return appointments
    .flatMap((item, index) => {
      // An empty array makes flatMap drop the item, so filtering and carrying the parsed instant
      // to the sort happen in one pass.
      if (toStatusView(item).isTerminal) return [];
      const instant = parseIsoDateTime(item.slotAt);
      // An unreadable slot is dropped, and one exactly at nowMs is kept. With nowMs at 1000,
      // instants 999, 1000 and 2000 leave 1000 and 2000.
      return instant === null || instant < nowMs ? [] : [{ item, instant, index }];
    })
    .sort((a, b) => a.instant - b.instant || a.index - b.index)
    .map((e) => e.item);
}

export function formatAppointmentRefOrQuote(referencePriceUsd?: number | null): string {
  // Tests for null and undefined rather than falsiness, so a price of 0 is formatted as a price
  // and not turned into the quote label.
  return referencePriceUsd === null || referencePriceUsd === undefined
    ? QUOTE_IN_SHOP_LABEL
    : formatRefUsd(referencePriceUsd);
}
