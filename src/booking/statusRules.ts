/*
 * Turns an appointment record into what a status screen can show, holding no state of its own. The
 * functions work separately: they pick the arrival panel from a code, a window and a moment,
 * flatten the record and the vehicle list into display text, and choose the main action, the
 * review offer and the look of the card. Most results are tagged by kind, so a caller checks that
 * before it reads the other fields. The clock is read in one thin wrapper, which leaves the panel
 * rule usable with any given moment.
 */
import { parseIsoDateTime } from '@/core/isoDateTime';
import type { ChipStatus, IconName } from '@/design';
import type { ColorName } from '@/design/tokens';
import type { Coordinate } from '@/discovery';
import { vehicleLabel, type Vehicle } from '@/garage';

import {
  toAppointmentCardStatus,
  type Appointment,
  type AppointmentStatusCode,
  type ArrivalWindow,
} from './appointment';

export const STATUS_CARD_TOKEN_LABEL = 'TOKEN DE LLEGADA';
export const STATUS_CARD_HINT = 'Muéstralo al llegar al taller.';

export type ArrivalPanel =
  | { kind: 'none' }
  | { kind: 'expired' }
  | { kind: 'token'; code: string }
  | { kind: 'too-early'; opensAt: string }
  | { kind: 'generate' };

// An unreadable time never decides: its comparison is simply false.
function isBefore(nowMs: number, text: string): boolean {
  const at = parseIsoDateTime(text);
  return at !== null && nowMs < at;
}

function isAfter(nowMs: number, text: string): boolean {
  const at = parseIsoDateTime(text);
  return at !== null && nowMs > at;
}

/**
 * The first rule that matches wins, so the order matters. Without a window nothing shows, even if
 * a code is held. A closed window beats a held code, and a held code beats the opening time. Both
 * ends are inclusive: with a window from 10:00 to 12:00 and no code, 9:59 gives too-early, 10:00
 * and 12:00 give generate, and one millisecond past 12:00 gives expired.
 */
export function arrivalTokenPanel(
  code: string | null | undefined,
  window: ArrivalWindow | null | undefined,
  now: number,
): ArrivalPanel {
  if (!window) return { kind: 'none' };
  if (isAfter(now, window.closesAt)) return { kind: 'expired' };
  if (typeof code === 'string') return { kind: 'token', code };
  if (isBefore(now, window.opensAt)) return { kind: 'too-early', opensAt: window.opensAt };
  return { kind: 'generate' };
}

// The panel as of this moment; the status screen asks again each time it draws.
export function arrivalTokenPanelNow(
  code: string | null | undefined,
  window: ArrivalWindow | null | undefined,
): ArrivalPanel {
  return arrivalTokenPanel(code, window, Date.now());
}

export type AppointmentSummary = {
  serviceLabel: string;
  notes: string | null;
  vehicleLabel: string | null;
  workshopName: string | null;
  address: string | null;
  location: Coordinate | null;
};

const SERVICE_FALLBACK = 'Servicio agendado';

/**
 * An empty string counts as missing, so the fallback or null applies; a string of spaces is kept
 * as it is.
 */
const filled = (text: unknown): string | null =>
  typeof text === 'string' && text !== '' ? text : null;

export function toAppointmentSummary(
  appointment: Appointment,
  vehicles: readonly Vehicle[],
): AppointmentSummary {
  // The vehicle may be absent from the list; its label is then null and the rest of the summary
  // still fills.
  const vehicle = vehicles.find((v) => v.id === appointment.vehicleId);
  const workshop = appointment.workshop;
  return {
    serviceLabel: filled(appointment.serviceName) ?? SERVICE_FALLBACK,
    notes: filled(appointment.notes),
    vehicleLabel: vehicle ? vehicleLabel(vehicle) : null,
    workshopName: typeof workshop?.name === 'string' ? workshop.name : null,
    address: typeof workshop?.address === 'string' ? workshop.address : null,
    location: workshop?.location
      ? { lat: workshop.location.lat, lng: workshop.location.lng }
      : null,
  };
}

export type PrimaryAction = 'confirm' | 'generate-token' | 'directions' | null;

/**
 * A fixed priority for when several actions are possible at once: with confirm false and the other
 * two true, the answer is generate-token.
 */
export function primaryAction(
  canConfirmReschedule: boolean,
  canGenerateToken: boolean,
  canOpenDirections: boolean,
): PrimaryAction {
  if (canConfirmReschedule) return 'confirm';
  if (canGenerateToken) return 'generate-token';
  if (canOpenDirections) return 'directions';
  return null;
}

export type ReviewInvitation = { kind: 'offer'; label: string } | { kind: 'hidden' };

/**
 * FINALIZADA alone gets the offer; CERRADA and codes the app does not know stay hidden.
 */
export function reviewInvitation(status: AppointmentStatusCode | (string & {})): ReviewInvitation {
  return status === 'FINALIZADA'
    ? { kind: 'offer', label: 'Calificar el servicio' }
    : { kind: 'hidden' };
}

export type StatusCardModel =
  | { kind: 'muted'; kicker: string }
  | {
      kind: 'filled';
      kicker: string;
      fill: ColorName;
      onFill: ColorName;
      kickerTint: ColorName;
      mark: IconName | null;
    };

const KICKERS: Readonly<Record<AppointmentStatusCode, string>> = {
  SOLICITADA: 'CITA SOLICITADA',
  CONFIRMADA: 'CITA CONFIRMADA',
  RECHAZADA: 'CITA RECHAZADA',
  CANCELADA_TIMEOUT: 'CITA CANCELADA',
  CANCELADA: 'CITA CANCELADA',
  POR_INICIAR: 'CITA POR INICIAR',
  NO_SHOW_CLIENTE: 'NO ASISTISTE A LA CITA',
  EN_CURSO: 'CITA EN CURSO',
  FACTURA_POR_APROBAR: 'FACTURA POR APROBAR',
  EN_DISPUTA: 'CITA EN DISPUTA',
  POR_PAGAR: 'CITA POR PAGAR',
  FINALIZADA: 'CITA FINALIZADA',
  CERRADA: 'CITA CERRADA',
};

// A status the app does not know yet reads as a quiet card with a plain kicker.
export const UNKNOWN_STATUS_KICKER = 'ESTADO NO DISPONIBLE';

type Paint = { fill: ColorName; onFill: ColorName; kickerTint: ColorName; mark: IconName | null };

/**
 * Neutral needs no paint because statusCard returns the muted card before it looks here.
 */
const GROUP_PAINT: Readonly<Record<Exclude<ChipStatus, 'neutral'>, Paint>> = {
  confirmada: { fill: 'success', onFill: 'onSuccess', kickerTint: 'onAccent', mark: 'checkmark' },
  pendiente: { fill: 'warningText', onFill: 'onAccent', kickerTint: 'onAccent', mark: null },
  cancelada: { fill: 'dangerText', onFill: 'onAccent', kickerTint: 'onAccent', mark: null },
};

export function statusCard(status: AppointmentStatusCode | (string & {})): StatusCardModel {
  // Checks own keys, so a status text such as 'toString' does not pick up a member inherited from
  // Object.prototype.
  const known = Object.prototype.hasOwnProperty.call(KICKERS, status);
  const kicker = known ? KICKERS[status as AppointmentStatusCode] : UNKNOWN_STATUS_KICKER;
  const group = toAppointmentCardStatus(status).status;
  if (group === 'neutral') return { kind: 'muted', kicker };
  return { kind: 'filled', kicker, ...GROUP_PAINT[group] };
}
