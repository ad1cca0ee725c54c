/*
 * Checks the three profile counters against small hand-made lists, with statuses and workshops
 * chosen so that services and distinct workshops give different totals.
 */
import type { AppointmentStatusCode } from '@/booking/appointment';
import { makeAppointment } from '../../test/fixtures/booking';
import { makeVehicle } from '../../test/fixtures/garage';

import { computeProfileMetrics } from './profile';

/**
 * Accepts only known status codes, which is why the 'ARCHIVADA' case calls makeAppointment
 * directly.
 */
const at = (status: AppointmentStatusCode, workshopId: string) =>
  makeAppointment({ status, workshopId });

describe('computeProfileMetrics', () => {
  // In the first case tal_1 appears twice, so three services come from two workshops.
  it.each([
    [
      'two finished at one workshop and one closed at another',
      [at('FINALIZADA', 'tal_1'), at('FINALIZADA', 'tal_1'), at('CERRADA', 'tal_2')],
      { servicios: 3, talleresVisitados: 2 },
    ],
    [
      'coming, cancelled and unknown statuses count for neither',
      [
        at('CONFIRMADA', 'tal_1'),
        at('SOLICITADA', 'tal_2'),
        at('CANCELADA', 'tal_3'),
        at('EN_CURSO', 'tal_4'),
        makeAppointment({ status: 'ARCHIVADA', workshopId: 'tal_5' }),
      ],
      { servicios: 0, talleresVisitados: 0 },
    ],
    ['no appointments', [], { servicios: 0, talleresVisitados: 0 }],
  ])('%s', (_label, appointments, expected) => {
    // The garage always holds two vehicles here, showing that their count does not depend on the
    // appointments.
    expect(computeProfileMetrics([makeVehicle(), makeVehicle()], appointments)).toEqual({
      vehiculos: 2,
      ...expected,
    });
  });

  it('counts every vehicle the garage holds, primary or not', () => {
    const garage = [makeVehicle({ isPrimary: true }), makeVehicle(), makeVehicle()];
    expect(computeProfileMetrics(garage, []).vehiculos).toBe(3);
  });
});
