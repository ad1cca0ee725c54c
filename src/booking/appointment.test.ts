/*
 * Pins down the appointment rules as tables and small lists: what a status code shows and allows,
 * how appointments are split and ordered, how a price is written, and which records from the
 * backend are accepted. The functions under test take plain values, and the current time is passed
 * in as a number, so nothing needs a backend or a fake clock. Status decides between upcoming and
 * history while time only orders them; pendingAppointments is the exception, as it also drops what
 * has already begun.
 */
import { parse, safeParse } from 'valibot';

import { parseIsoDateTime } from '@/core/isoDateTime';
import type { ChipStatus } from '@/design/chipStyles';

import {
  APPOINTMENT_STATUS_CODES,
  appointmentSchema,
  formatAppointmentRefOrQuote,
  isHistory,
  pendingAppointments,
  sortAppointments,
  toAppointmentCardStatus,
  toStatusView,
  type Appointment,
} from './appointment';
import { makeAppointment } from '../../test/fixtures/booking';

/**
 * Positional, so the four booleans must follow the order given above the table; the compiler
 * cannot tell two swapped ones apart.
 */
type Row = [string, string, ChipStatus, string, boolean, boolean, boolean, boolean];

// status, detail, card status, card label, may cancel, may confirm, terminal, history
// prettier-ignore
const TABLE: Row[] = [
  ['SOLICITADA', 'Te avisaremos cuando el taller confirme tu cita.', 'pendiente', 'Solicitada', true, true, false, false],
  ['CONFIRMADA', '', 'confirmada', 'Confirmada', true, false, false, false],
  ['RECHAZADA', 'El taller no pudo tomar esta cita.', 'cancelada', 'Rechazada', false, false, true, true],
  ['CANCELADA_TIMEOUT', 'El taller no confirmó a tiempo. Puedes intentar con otro taller.', 'cancelada', 'Cancelada', false, false, true, true],
  ['CANCELADA', 'Esta cita fue cancelada.', 'cancelada', 'Cancelada', false, false, true, true],
  ['POR_INICIAR', 'El taller ingresará tu token de llegada para iniciar el servicio.', 'confirmada', 'Por iniciar', false, false, false, false],
  ['NO_SHOW_CLIENTE', 'La cita se cerró por inasistencia.', 'cancelada', 'No asististe', false, false, true, true],
  ['EN_CURSO', 'El taller está atendiendo tu vehículo.', 'confirmada', 'En curso', false, false, false, false],
  ['FACTURA_POR_APROBAR', 'Revisa la factura del taller para aprobarla o disputarla.', 'pendiente', 'Factura por aprobar', false, false, false, false],
  ['EN_DISPUTA', 'Estamos resolviendo la disputa de la factura.', 'pendiente', 'En disputa', false, false, false, false],
  ['POR_PAGAR', 'El servicio terminó; el pago se realiza al finalizar.', 'pendiente', 'Por pagar', false, false, false, false],
  ['FINALIZADA', 'Gracias por usar PILVAR.', 'neutral', 'Finalizada', false, false, false, true],
  ['CERRADA', 'Esta cita está cerrada.', 'neutral', 'Cerrada', false, false, true, true],
];

describe('the status table', () => {
  it('covers the 13 statuses in their order', () => {
    expect(TABLE.map((r) => r[0])).toEqual([...APPOINTMENT_STATUS_CODES]);
  });

  it.each(TABLE)(
    '%s',
    (status, detail, chip, label, canCancel, canConfirmReschedule, isTerminal, history) => {
      expect(toStatusView({ status })).toEqual({
        detail,
        canCancel,
        canConfirmReschedule,
        isTerminal,
      });
      expect(toAppointmentCardStatus(status)).toEqual({ status: chip, label });
      // History is not the same as terminal: FINALIZADA is history with isTerminal false, the one
      // row where the two differ.
      expect(isHistory(status)).toBe(history);
    },
  );

  // toString and __proto__ are names that a plain object inherits, so a bare lookup in an object
  // would find something for them. The lower-case solicitada shows that the match is exact.
  it.each(['EN_REVISION', '', 'solicitada', 'toString', '__proto__'])(
    'reads the unknown status %p as the neutral row with no action, among the coming ones',
    (status) => {
      expect(toStatusView({ status })).toEqual({
        detail: '',
        canCancel: false,
        canConfirmReschedule: false,
        isTerminal: false,
      });
      expect(toAppointmentCardStatus(status)).toEqual({
        status: 'neutral',
        label: 'Estado no disponible',
      });
      expect(isHistory(status)).toBe(false);
    },
  );
});

const ids = (list: readonly Appointment[]) => list.map((a) => a.id);

describe('sortAppointments', () => {
  it('splits by status, upcoming rising and history falling by text, ties in input order', () => {
    const list = [
      makeAppointment({ id: 'h-old', status: 'CANCELADA', slotAt: '2026-01-01T12:00:00.000Z' }),
      makeAppointment({ id: 'u-late', status: 'CONFIRMADA', slotAt: '2026-02-01T12:00:00.000Z' }),
      makeAppointment({ id: 'h-tie-1', status: 'CERRADA', slotAt: '2026-01-10T12:00:00.000Z' }),
      makeAppointment({ id: 'u-tie-1', status: 'SOLICITADA', slotAt: '2026-01-20T12:00:00.000Z' }),
      makeAppointment({ id: 'h-fin', status: 'FINALIZADA', slotAt: '2030-01-01T12:00:00.000Z' }),
      makeAppointment({ id: 'h-tie-2', status: 'RECHAZADA', slotAt: '2026-01-10T12:00:00.000Z' }),
      makeAppointment({ id: 'u-past', status: 'SOLICITADA', slotAt: '2020-01-01T12:00:00.000Z' }),
      makeAppointment({ id: 'u-tie-2', status: 'EN_CURSO', slotAt: '2026-01-20T12:00:00.000Z' }),
      makeAppointment({ id: 'u-odd', status: 'EN_REVISION', slotAt: '2026-01-15T12:00:00.000Z' }),
    ];
    const { upcoming, history } = sortAppointments(list);
    // The status alone picks the list: u-past from 2020 is still upcoming, and h-fin from 2030 is
    // history. u-tie-1 and u-tie-2 share a slotAt and keep their input order.
    expect(ids(upcoming)).toEqual(['u-past', 'u-odd', 'u-tie-1', 'u-tie-2', 'u-late']);
    // Falling order must not turn ties around: h-tie-1 still comes before h-tie-2, which sorting
    // upwards and then reversing would break.
    expect(ids(history)).toEqual(['h-fin', 'h-tie-1', 'h-tie-2', 'h-old']);
    // The input list itself is left in its order.
    expect(ids(list)[0]).toBe('h-old');
  });

  it('compares the texts, not the instants', () => {
    // The same instant written two ways: as texts "2026-01-05T09" sorts before "2026-01-05T13".
    const offset = makeAppointment({ id: 'offset', slotAt: '2026-01-05T09:00:00-04:00' });
    const utc = makeAppointment({ id: 'utc', slotAt: '2026-01-05T12:00:00.000Z' });
    // 09:00 at −04:00 is 13:00 UTC, an hour after the other slot, yet it comes first because "T09"
    // sorts before "T12".
    expect(ids(sortAppointments([utc, offset]).upcoming)).toEqual(['offset', 'utc']);
  });

  it('sorts an empty list into two empty lists', () => {
    expect(sortAppointments([])).toEqual({ upcoming: [], history: [] });
  });
});

describe('pendingAppointments', () => {
  const nowMs = parseIsoDateTime('2026-01-05T12:00:00.000Z')!;

  it('keeps the coming non-terminal ones, soonest by instant, ties in input order', () => {
    const list = [
      makeAppointment({ id: 'later', slotAt: '2026-01-06T12:00:00.000Z' }),
      makeAppointment({ id: 'tie-1', status: 'CONFIRMADA', slotAt: '2026-01-05T13:00:00.000Z' }),
      makeAppointment({ id: 'fin', status: 'FINALIZADA', slotAt: '2026-01-05T20:00:00.000Z' }),
      makeAppointment({ id: 'cancelled', status: 'CANCELADA', slotAt: '2026-01-05T14:00:00.000Z' }),
      makeAppointment({ id: 'now', status: 'EN_CURSO', slotAt: '2026-01-05T12:00:00.000Z' }),
      makeAppointment({ id: 'begun', status: 'EN_CURSO', slotAt: '2026-01-05T11:59:59.999Z' }),
      makeAppointment({ id: 'tie-2', slotAt: '2026-01-05T09:00:00-04:00' }),
      makeAppointment({ id: 'unreadable', slotAt: 'mañana' }),
      makeAppointment({ id: 'past', slotAt: '2026-01-01T12:00:00.000Z' }),
    ];
    // The entry now sits exactly on nowMs and is kept, while begun is one millisecond earlier and
    // is dropped. tie-2 at 09:00 −04:00 is 13:00 UTC, the same instant as tie-1, so input order
    // decides. fin stays because FINALIZADA is not terminal, cancelled goes because CANCELADA is,
    // and the unreadable date is left out.
    expect(ids(pendingAppointments(list, nowMs))).toEqual([
      'now',
      'tie-1',
      'tie-2',
      'fin',
      'later',
    ]);
  });

  it('gives nothing for an empty list', () => {
    expect(pendingAppointments([], nowMs)).toEqual([]);
  });
});

describe('formatAppointmentRefOrQuote', () => {
  // Zero is a real price and not a missing one. Amounts are rounded to whole dollars, with the
  // half going up: 12.5 gives 13 and 12.49 gives 12.
  it.each<[number | null | undefined, string]>([
    [null, 'Cotizar en taller'],
    [undefined, 'Cotizar en taller'],
    [0, '$0 Ref.'],
    [12.5, '$13 Ref.'],
    [12.49, '$12 Ref.'],
    [35, '$35 Ref.'],
  ])('%p gives "%s"', (amount, text) => {
    expect(formatAppointmentRefOrQuote(amount)).toBe(text);
  });
});

describe('the record as read from the backend', () => {
  const base = {
    id: 'apt_1',
    status: 'SOLICITADA',
    slotAt: '2026-01-05T13:00:00.000Z',
    workshopId: 'tal_libertador',
    vehicleId: 'veh_1',
  };

  it('keeps unknown fields and reads optional fields of the wrong type as absent', () => {
    // A bad optional part is dropped at its own level: the wrong lat removes the whole location
    // but leaves the workshop and its name, and an arrivalWindow with opensAt alone goes entirely.
    // notes may be null and stays null, which is not the same as absent.
    const read = parse(appointmentSchema, {
      ...base,
      serviceName: 42,
      referencePriceUsd: '35',
      notes: null,
      workshop: { name: 'Taller', location: { lat: 'x', lng: 1 } },
      arrivalWindow: { opensAt: '2026-01-05T11:00:00.000Z' },
      future: { a: 1 },
    });
    expect(read).toEqual({
      ...base,
      notes: null,
      workshop: { name: 'Taller' },
      future: { a: 1 },
    });
  });

  it.each(['id', 'status', 'slotAt', 'workshopId', 'vehicleId'])(
    'refuses a record without a text %s',
    (field) => {
      // The computed key overwrites one valid field of base with a number, so the refusal can only
      // come from that field.
      expect(safeParse(appointmentSchema, { ...base, [field]: 7 }).success).toBe(false);
    },
  );
});
