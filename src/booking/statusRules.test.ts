/*
 * Pins down how an appointment's status is presented: the arrival token panel for a given moment,
 * the labels drawn from a record, the action that comes first, the review offer and the card's
 * paint. The moment is passed in as a number instead of being read from a clock, so the edges of
 * the arrival window are tested to the millisecond. The paint cases are written out by hand, and a
 * check on the number of codes keeps them in step with the status list.
 */
import { makeVehicle } from '../../test/fixtures/garage';

import { APPOINTMENT_STATUS_CODES } from './appointment';
import {
  arrivalTokenPanel,
  primaryAction,
  reviewInvitation,
  statusCard,
  toAppointmentSummary,
  UNKNOWN_STATUS_KICKER,
} from './statusRules';
import { makeAppointment } from '../../test/fixtures/booking';

const WINDOW = { opensAt: '2026-01-05T11:00:00.000Z', closesAt: '2026-01-05T14:00:00.000Z' };
const at = (iso: string) => Date.parse(iso);
/**
 * The window's edges in epoch milliseconds, so a row can step just outside with + 1 or - 1.
 */
const OPENS = at(WINDOW.opensAt);
const CLOSES = at(WINDOW.closesAt);

describe('arrivalTokenPanel', () => {
  // Each row gives the stored code, the window, the current time and the expected panel. Together
  // they set the precedence: a missing window beats everything, a passed closing beats a stored
  // code, and a stored code beats the opening time. Without a code, the opening decides between
  // too-early and generate. Both edges belong to the window.
  it.each([
    ['no window, even with a code', 'ABC123', null, OPENS, { kind: 'none' }],
    ['a code after closing', 'ABC123', WINDOW, CLOSES + 1, { kind: 'expired' }],
    ['no code after closing', null, WINDOW, CLOSES + 1, { kind: 'expired' }],
    ['a code at exactly closing', 'ABC123', WINDOW, CLOSES, { kind: 'token', code: 'ABC123' }],
    ['a code before opening', 'ABC123', WINDOW, OPENS - 1, { kind: 'token', code: 'ABC123' }],
    ['an empty stored code still counts', '', WINDOW, OPENS, { kind: 'token', code: '' }],
    [
      'no code a moment before opening',
      null,
      WINDOW,
      OPENS - 1,
      {
        kind: 'too-early',
        opensAt: WINDOW.opensAt,
      },
    ],
    ['no code at exactly opening', null, WINDOW, OPENS, { kind: 'generate' }],
    ['no code at exactly closing', null, WINDOW, CLOSES, { kind: 'generate' }],
  ] as const)('%s', (_name, code, window, now, expected) => {
    expect(arrivalTokenPanel(code, window, now)).toEqual(expected);
  });

  // 86_400_000 ms is one day, so the first two rows lie well outside the window and still get
  // generate, because an unreadable edge sets no limit. In the third, 07:00 at -04:00 is 11:00
  // UTC, the same instant as OPENS, so one millisecond earlier is too early; opensAt comes back as
  // it was written.
  it.each([
    [
      'an unreadable closing never expires',
      { opensAt: WINDOW.opensAt, closesAt: 'mañana' },
      CLOSES + 86_400_000,
      { kind: 'generate' },
    ],
    [
      'an unreadable opening never holds back',
      { opensAt: '', closesAt: WINDOW.closesAt },
      OPENS - 86_400_000,
      { kind: 'generate' },
    ],
    [
      'an offset time is read as the instant it names',
      { opensAt: '2026-01-05T07:00:00-04:00', closesAt: WINDOW.closesAt },
      OPENS - 1,
      { kind: 'too-early', opensAt: '2026-01-05T07:00:00-04:00' },
    ],
  ] as const)('%s', (_name, window, now, expected) => {
    // The code is null in these rows because a stored one would be shown before the opening is
    // looked at.
    expect(arrivalTokenPanel(null, window, now)).toEqual(expected);
  });
});

describe('toAppointmentSummary', () => {
  const corolla = makeVehicle({ id: 'veh_1', nickname: 'Mi carro', plate: 'AB123CD' });

  it('labels a full record', () => {
    const appointment = makeAppointment({
      vehicleId: 'veh_1',
      notes: '  frena feo ',
      workshop: {
        name: 'Taller Ñ',
        address: 'Av. Libertador',
        location: { lat: 10.5, lng: -66.9 },
      },
    });
    // The notes keep their surrounding spaces, and the vehicle label joins nickname and plate.
    expect(toAppointmentSummary(appointment, [makeVehicle(), corolla])).toEqual({
      serviceLabel: 'Cambio de aceite',
      notes: '  frena feo ',
      vehicleLabel: 'Mi carro · AB123CD',
      workshopName: 'Taller Ñ',
      address: 'Av. Libertador',
      location: { lat: 10.5, lng: -66.9 },
    });
  });

  it('falls back where the record is empty or the garage lacks the vehicle', () => {
    const appointment = makeAppointment({ serviceName: '', notes: '', vehicleId: 'veh_gone' });
    // With no workshop key at all, the name, address and location must each come out as null
    // rather than throw.
    delete appointment.workshop;
    expect(toAppointmentSummary(appointment, [corolla])).toEqual({
      serviceLabel: 'Servicio agendado',
      notes: null,
      vehicleLabel: null,
      workshopName: null,
      address: null,
      location: null,
    });
    // A null service name gets the same fallback as the empty one above, here with an empty
    // garage.
    expect(toAppointmentSummary(makeAppointment({ serviceName: null }), []).serviceLabel).toBe(
      'Servicio agendado',
    );
  });
});

describe('primaryAction and reviewInvitation', () => {
  // The first true flag wins, in the order confirm, token, directions; with none true there is no
  // primary action.
  it.each([
    [true, true, true, 'confirm'],
    [false, true, true, 'generate-token'],
    [false, false, true, 'directions'],
    [false, false, false, null],
  ] as const)('confirm %s, generate %s, directions %s → %s', (c, g, d, expected) => {
    expect(primaryAction(c, g, d)).toBe(expected);
  });

  it('offers a review only for FINALIZADA', () => {
    // Filtering the whole code list also proves that the other twelve statuses offer no review.
    const offered = APPOINTMENT_STATUS_CODES.filter((s) => reviewInvitation(s).kind === 'offer');
    expect(offered).toEqual(['FINALIZADA']);
    expect(reviewInvitation('FINALIZADA')).toEqual({
      kind: 'offer',
      label: 'Calificar el servicio',
    });
  });
});

describe('statusCard', () => {
  const confirmada = {
    kind: 'filled',
    fill: 'success',
    onFill: 'onSuccess',
    kickerTint: 'onAccent',
    mark: 'checkmark',
  };
  const pendiente = {
    kind: 'filled',
    fill: 'warningText',
    onFill: 'onAccent',
    kickerTint: 'onAccent',
    mark: null,
  };
  // Differs from pendiente in the fill alone, so a change to the shared fields applies to both.
  const cancelada = { ...pendiente, fill: 'dangerText' };
  const muted = { kind: 'muted' };

  it.each([
    ['SOLICITADA', 'CITA SOLICITADA', pendiente],
    ['CONFIRMADA', 'CITA CONFIRMADA', confirmada],
    ['RECHAZADA', 'CITA RECHAZADA', cancelada],
    ['CANCELADA_TIMEOUT', 'CITA CANCELADA', cancelada],
    ['CANCELADA', 'CITA CANCELADA', cancelada],
    ['POR_INICIAR', 'CITA POR INICIAR', confirmada],
    ['NO_SHOW_CLIENTE', 'NO ASISTISTE A LA CITA', cancelada],
    ['EN_CURSO', 'CITA EN CURSO', confirmada],
    ['FACTURA_POR_APROBAR', 'FACTURA POR APROBAR', pendiente],
    ['EN_DISPUTA', 'CITA EN DISPUTA', pendiente],
    ['POR_PAGAR', 'CITA POR PAGAR', pendiente],
    ['FINALIZADA', 'CITA FINALIZADA', muted],
    ['CERRADA', 'CITA CERRADA', muted],
  ])('%s → %s', (status, kicker, paint) => {
    expect(statusCard(status)).toEqual({ ...paint, kicker });
  });

  it('covers every known code and reads an unknown one as a quiet card', () => {
    // The table above has 13 rows; a code added to the list fails here until this count is
    // revisited along with the rows.
    expect(APPOINTMENT_STATUS_CODES).toHaveLength(13);
    expect(statusCard('EN_REVISION')).toEqual({ kind: 'muted', kicker: UNKNOWN_STATUS_KICKER });
    // Plain objects inherit toString, so a lookup that does not check for own keys would find a
    // function instead of falling back to the unknown card.
    expect(statusCard('toString')).toEqual({ kind: 'muted', kicker: UNKNOWN_STATUS_KICKER });
  });
});
