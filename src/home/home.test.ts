/*
 * Pins down the pure functions and the menu data behind the home screen: how items are cut into
 * rows, what the menu announces, and the exact texts of the vehicle and appointment cards. Cards
 * are compared as whole objects, spoken label and destination included, so a changed word fails
 * here. Vehicles and appointments come from fixtures, with only the fields that matter to a case
 * overridden.
 */
import { makeAppointment } from '../../test/fixtures/booking';
import { formatSlotDateTime } from '@/booking/slotDates';
import { makeVehicle } from '../../test/fixtures/garage';

import {
  buildAppointmentCard,
  buildVehicleCard,
  HOME_MENU,
  SERVICE_COLUMNS,
  serviceGridRows,
} from './home';

describe('serviceGridRows', () => {
  // Each entry holds a case name, the items, the column count and the expected rows. The last two
  // cases differ only in having items or not: with 0 columns, items share one row, while an empty
  // list gives no row at all and not one empty row.
  it.each([
    [
      'a full grid',
      [1, 2, 3, 4, 5, 6],
      3,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [
      'a short last row, filled with blanks',
      [1, 2, 3, 4],
      3,
      [
        [1, 2, 3],
        [4, null, null],
      ],
    ],
    ['fewer items than columns', [1], 3, [[1, null, null]]],
    ['one column', [1, 2], 1, [[1], [2]]],
    ['no items', [], 3, []],
    ['columns 0: one row of all items', [1, 2, 3, 4], 0, [[1, 2, 3, 4]]],
    ['negative columns: one row of all items', [1, 2], -2, [[1, 2]]],
    ['columns 0 and no items: no row', [], 0, []],
  ])('%s', (_, items, columns, rows) => {
    expect(serviceGridRows(items, columns)).toEqual(rows);
  });

  // Six entries over three columns leave no blank cell. Adding or removing an entry changes the
  // rows, so this expectation has to move with the menu.
  it('cuts the home menu into two full rows of three by default', () => {
    expect(SERVICE_COLUMNS).toBe(3);
    // The optional chaining is for blank cells, which are null; one of them would show up as
    // undefined in the list and fail the comparison.
    expect(serviceGridRows(HOME_MENU).map((row) => row.map((entry) => entry?.key))).toEqual([
      ['reportar_falla', 'grua', 'repuestos'],
      ['seguro', 'compra_venta', 'facturas'],
    ]);
  });
});

describe('HOME_MENU', () => {
  it('announces four services as coming soon, each with a description; invoices lead to Invoices', () => {
    // Compares names and states in order, because the position in the array is also the position
    // in the grid.
    expect(HOME_MENU.map((e) => [e.name, e.state])).toEqual([
      ['Reportar falla', 'activa'],
      ['Grúa 24/7', 'pronto'],
      ['Repuestos', 'pronto'],
      ['Seguros', 'pronto'],
      ['Comprar vehículo', 'pronto'],
      ['Facturas', 'activa'],
    ]);
    // Covers whichever entries are marked 'pronto': a missing description fails the match, and so
    // does one that lacks its final full stop.
    for (const entry of HOME_MENU.filter((e) => e.state === 'pronto')) {
      expect(entry.description).toMatch(/\.$/);
    }
    expect(HOME_MENU.find((e) => e.key === 'facturas')?.destination).toBe('Invoices');
  });
});

describe('buildVehicleCard', () => {
  it('invites to add a vehicle when the garage is empty', () => {
    expect(buildVehicleCard([])).toEqual({
      kind: 'empty',
      icon: 'car-sport-outline',
      title: 'Agrega tu vehículo',
      body: 'Empieza por aquí',
      a11yLabel: 'Agrega tu vehículo. Empieza por aquí. Abre Mis Vehículos',
      destination: 'Garage',
    });
  });

  // Null and the empty string both count as having no nickname, and in both cases the brand is
  // left out of the title.
  it.each([
    ['a nickname', { nickname: 'El plateado' }, 'El plateado'],
    ['no nickname: the model alone', { nickname: null }, 'Aveo'],
    ['an empty nickname: the model alone', { nickname: '' }, 'Aveo'],
  ])('names the first vehicle by %s', (_, overrides, title) => {
    const card = buildVehicleCard([
      makeVehicle({ brand: 'Chevrolet', model: 'Aveo', plate: 'AC456EF', ...overrides }),
    ]);
    expect(card).toEqual({
      kind: 'vehicle',
      icon: 'car-sport-outline',
      title,
      a11yLabel: `Tu vehículo. ${title}, placa AC456EF. Abre Mis Vehículos`,
      destination: 'Garage',
    });
    // toEqual ignores properties whose value is undefined, so this separate check is what proves
    // that the key is absent.
    expect(card).not.toHaveProperty('body');
  });

  // The primary vehicle sits second on purpose: the card must follow list order and not the flag,
  // while the label counts all three.
  it('names the first vehicle of the list even when the primary one comes later, and counts them', () => {
    const card = buildVehicleCard([
      makeVehicle({ nickname: null, model: 'Aveo', plate: 'AC456EF', isPrimary: false }),
      makeVehicle({ nickname: 'El plateado', isPrimary: true }),
      makeVehicle(),
    ]);
    expect(card.title).toBe('Aveo');
    expect(card.a11yLabel).toBe('Tus vehículos (3). Aveo, placa AC456EF. Abre Mis Vehículos');
  });
});

describe('buildAppointmentCard', () => {
  // One vehicle has an empty nickname and the other a real one, so the appointment cases can reach
  // both ways of naming a vehicle by choosing an id.
  const aveo = makeVehicle({ id: 'veh_aveo', nickname: '', brand: 'Chevrolet', model: 'Aveo' });
  const corolla = makeVehicle({ id: 'veh_corolla', nickname: 'El plateado' });
  const slotAt = '2026-01-07T13:00:00.000Z';

  it('shows the empty strip when nothing is pending', () => {
    expect(buildAppointmentCard([], [aveo])).toEqual({
      kind: 'empty',
      label: 'Tus citas',
      body: 'Aquí verás tus citas',
      a11yLabel: 'Tus citas. Aquí verás tus citas. Abre Mis citas',
      destination: 'MyAppointments',
    });
  });

  // The appointments are passed in already sorted, as the function expects. The nickname in `meta`
  // also shows that the vehicle is found by id, since corolla is second in the garage.
  it('counts three pending and shows the earliest one (the first given)', () => {
    const card = buildAppointmentCard(
      [
        makeAppointment({ slotAt, vehicleId: 'veh_corolla', serviceName: 'Cambio de aceite' }),
        makeAppointment({ slotAt: '2026-01-09T13:00:00.000Z', vehicleId: 'veh_aveo' }),
        makeAppointment({ slotAt: '2026-01-10T13:00:00.000Z' }),
      ],
      [aveo, corolla],
    );
    // Built with the same formatter the card uses, so the test does not depend on how a date is
    // written or on the time zone it is shown in.
    const title = formatSlotDateTime(slotAt);
    expect(card).toEqual({
      kind: 'next',
      label: '3 citas pendientes',
      title,
      meta: 'Cambio de aceite · El plateado',
      a11yLabel: `3 citas pendientes. La próxima, ${title}. Cambio de aceite · El plateado`,
      destination: 'MyAppointments',
    });
  });

  // An absent name and an empty one are treated differently: null and undefined give the fallback
  // text, while '' is dropped together with its separator. With no vehicle found either, the
  // result is an empty string.
  it.each([
    ['an empty nickname: brand and model', 'Frenos', 'veh_aveo', 'Frenos · Chevrolet Aveo'],
    ['a vehicle not in the garage: the service alone', 'Frenos', 'veh_otro', 'Frenos'],
    ['no service name', null, 'veh_corolla', 'Servicio agendado · El plateado'],
    ['an absent service name', undefined, 'veh_corolla', 'Servicio agendado · El plateado'],
    ['an empty service name: left out', '', 'veh_aveo', 'Chevrolet Aveo'],
    ['nothing to show', '', 'veh_otro', ''],
  ])('meta with %s', (_, serviceName, vehicleId, meta) => {
    const card = buildAppointmentCard(
      [makeAppointment({ slotAt, vehicleId, serviceName })],
      [aveo, corolla],
    );
    expect(card.label).toBe('1 cita pendiente');
    expect(card.meta).toBe(meta);
  });

  // The same vehicle is called "Aveo" on its own card and "Chevrolet Aveo" on the appointment
  // strip; merging the two naming rules would break one of these checks.
  it('keeps the band and the strip names apart for a vehicle with an empty nickname', () => {
    expect(buildVehicleCard([aveo]).title).toBe('Aveo');
    expect(
      buildAppointmentCard([makeAppointment({ vehicleId: 'veh_aveo', serviceName: null })], [aveo])
        .meta,
    ).toBe('Servicio agendado · Chevrolet Aveo');
  });
});
