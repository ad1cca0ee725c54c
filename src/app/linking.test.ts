/*
 * Tests the web addresses in both directions, along with the page title. Routes are wrapped in a
 * small navigation state and written as a path, which must match exactly and hold no private or
 * meaningless text. Addresses are then parsed as a reload would, giving the main screen with at
 * most one route above it. A last group sends routes through both steps and expects them back
 * unchanged.
 */
import type { NavigationState } from '@react-navigation/native';

import { makeAppointment } from '../../test/fixtures/booking';
import { makeVehicle } from '../../test/fixtures/garage';

import { documentTitle, pathFromState, stateFromPath, type AddressRoute } from './linking';

/**
 * Puts the route on top of Main and focuses it with index 1, since the path is built from the
 * focused route. The cast covers the state fields that writing a path does not need.
 */
const stackOf = (route: AddressRoute) =>
  ({
    key: 'stack',
    index: 1,
    routes: [
      { key: 'main', name: 'Main' },
      { key: 'top', ...route },
    ],
  }) as unknown as NavigationState;

/**
 * Stays undefined for an unknown address, which the cases below tell apart from a list holding
 * Main alone.
 */
const routesOf = (path: string) => stateFromPath(path)?.routes;

/**
 * The arrival code is given a fixed value so that the leak check can search for it in the written
 * paths.
 */
const APPOINTMENT = makeAppointment({ id: 'apt_1', arrivalCode: 'K7Q2X9' });
const BOOKING = {
  workshopId: 'w1',
  serviceCatalogId: 's1',
  referencePriceUsd: 25,
  vehicleClass: 'SUV' as const,
};

describe('the web address of a route', () => {
  // Each path shows what is kept and what is dropped. The workshop id 'w 1' fills the path as
  // w%201 while its distance of 3.7 disappears, and a null price leaves no key in the query at
  // all.
  it.each<[string, AddressRoute, string]>([
    ['the main screen', { name: 'Main' }, '/'],
    [
      'a picked service, a record',
      {
        name: 'ReportFault',
        params: { pickedService: { id: 's1', nombre: 'Frenos', tipo: 'REF' } as never },
      },
      '/reportar/falla',
    ],
    [
      'discovery, without a specialty',
      {
        name: 'Discovery',
        params: {
          serviceCatalogId: 's1',
          serviceType: 'REF',
          vehicleClass: 'SEDAN',
          especialidad: null,
        },
      },
      '/talleres?serviceCatalogId=s1&serviceType=REF',
    ],
    [
      'a workshop, without the distance from the user',
      {
        name: 'WorkshopDetail',
        params: {
          id: 'w 1',
          descriptor: 'Taller en Chacao',
          distanceKm: 3.7,
          serviceCatalogId: 's1',
          serviceType: 'REF',
        },
      },
      '/talleres/w%201?descriptor=Taller%20en%20Chacao&serviceCatalogId=s1&serviceType=REF',
    ],
    [
      'the code screen, without the phone',
      { name: 'Otp', params: { phone: '+584141234567', redirectTo: 'VehicleSelect' } },
      '/iniciar-sesion/codigo?redirectTo=VehicleSelect',
    ],
    [
      'a vehicle to edit, by its id',
      { name: 'VehicleForm', params: { vehicle: makeVehicle({ id: 'v9' }) } },
      '/vehiculos/ficha?vehiculo=v9',
    ],
    ['a new vehicle', { name: 'VehicleForm', params: undefined }, '/vehiculos/ficha'],
    [
      'the slot picker, its price as a number',
      { name: 'SlotSelector', params: BOOKING },
      '/talleres/w1/horarios?serviceCatalogId=s1&referencePriceUsd=25&vehicleClass=SUV',
    ],
    [
      'the slot picker without a price',
      {
        name: 'SlotSelector',
        params: { workshopId: 'w1', serviceCatalogId: 's1', referencePriceUsd: null },
      },
      '/talleres/w1/horarios?serviceCatalogId=s1',
    ],
    [
      'an appointment, by its id alone',
      { name: 'AppointmentStatus', params: { appointment: APPOINTMENT } },
      '/citas/apt_1',
    ],
    [
      'a conversation, without its context card',
      {
        name: 'ChatThread',
        params: {
          appointmentId: 'apt_1',
          peerName: 'Taller Rivas',
          peerAvatarUrl: 'https://fotos/rivas.png',
          appointmentContext: {
            slotAt: '2026-01-01T12:00:00Z',
            arrivalCode: 'K7Q2X9',
            vehicleLabel: 'Corolla',
          },
        },
      },
      '/mensajes/apt_1?peerName=Taller%20Rivas',
    ],
    [
      'a photo to send',
      {
        name: 'PhotoPreview',
        params: { appointmentId: 'apt_1', uri: 'blob:x', width: 10, height: 20 },
      },
      '/mensajes/apt_1/foto',
    ],
  ])('%s', (_case, route, path) => {
    const written = pathFromState(stackOf(route));
    expect(written).toBe(path);
    // Searched for in every case, not just the one that holds the value. The phone number is
    // listed without its plus sign, which would be percent-encoded in a query, so the digits match
    // either way.
    for (const leak of [
      '[object Object]',
      'K7Q2X9',
      '584141234567',
      'undefined',
      'null',
      'blob:',
    ]) {
      expect(written).not.toContain(leak);
    }
  });
});

describe('a reloaded address', () => {
  // Bad values cost as little as possible. A price of 'abc' and a class of 'TANQUE' are dropped
  // and the slot picker still opens, but without its service id the picker cannot be rebuilt and
  // Main is left alone. A slot of 'ayer' is no time, so confirming falls back to the picker, and a
  // redirect to Otp is ignored because it is not among the accepted targets.
  it.each<[string, AddressRoute[] | undefined]>([
    ['/', [{ name: 'Main' }]],
    ['/no-existe', undefined],
    [
      '/reportar/falla?pickedService=%5Bobject%20Object%5D',
      [{ name: 'Main' }, { name: 'ReportFault' }],
    ],
    ['/talleres', [{ name: 'Main' }]],
    [
      '/talleres?serviceCatalogId=s1&serviceType=REF',
      [
        { name: 'Main' },
        {
          name: 'Discovery',
          params: { serviceCatalogId: 's1', serviceType: 'REF', especialidad: null },
        },
      ],
    ],
    [
      '/iniciar-sesion/codigo?redirectTo=VehicleSelect',
      [{ name: 'Main' }, { name: 'Phone', params: { redirectTo: 'VehicleSelect' } }],
    ],
    ['/iniciar-sesion?redirectTo=Otp', [{ name: 'Main' }, { name: 'Phone', params: {} }]],
    ['/vehiculos/ficha?vehiculo=v9', [{ name: 'Main' }, { name: 'Garage' }]],
    ['/vehiculos/ficha', [{ name: 'Main' }, { name: 'VehicleForm' }]],
    [
      '/talleres/w1/horarios?serviceCatalogId=s1&referencePriceUsd=abc&vehicleClass=TANQUE',
      [
        { name: 'Main' },
        { name: 'SlotSelector', params: { workshopId: 'w1', serviceCatalogId: 's1' } },
      ],
    ],
    ['/talleres/w1/horarios', [{ name: 'Main' }]],
    [
      '/talleres/w1/confirmar?serviceCatalogId=s1&slotAt=ayer',
      [
        { name: 'Main' },
        { name: 'SlotSelector', params: { workshopId: 'w1', serviceCatalogId: 's1' } },
      ],
    ],
    ['/citas/apt_1', [{ name: 'Main' }, { name: 'MyAppointments' }]],
    [
      '/citas/apt_1/calificar',
      [{ name: 'Main' }, { name: 'Review', params: { appointmentId: 'apt_1' } }],
    ],
    [
      '/mensajes/apt_1/foto',
      [{ name: 'Main' }, { name: 'ChatThread', params: { appointmentId: 'apt_1' } }],
    ],
  ])('%s gives %j', (path, routes) => {
    expect(routesOf(path)).toEqual(routes);
  });

  // These routes hold only parameters their address keeps, otherwise they could not come back
  // equal. The workshop sets especialidad because reading fills in null when the address has none.
  it.each<AddressRoute>([
    {
      name: 'WorkshopDetail',
      params: {
        id: 'w1',
        descriptor: 'Taller en Chacao',
        serviceCatalogId: 's1',
        serviceType: 'REF',
        especialidad: 'frenos',
      },
    },
    { name: 'SlotSelector', params: BOOKING },
    { name: 'AppointmentConfirmation', params: { ...BOOKING, slotAt: '2026-12-29T12:00:00.000Z' } },
    { name: 'ChatThread', params: { appointmentId: 'apt_1', peerName: 'Taller Rivas' } },
    { name: 'Phone', params: { redirectTo: 'VehicleSelect' } },
  ])('reads back what it wrote for $name, numbers as numbers', (route) => {
    // The price of 25 travels as the text '25' and must return as the number, since toEqual does
    // not accept one for the other.
    expect(routesOf(pathFromState(stackOf(route)))).toEqual([{ name: 'Main' }, route]);
  });
});

describe('documentTitle', () => {
  // Missing options, a missing title and an empty title all fall back to the app's name.
  it.each([
    [undefined, 'PILVAR'],
    [{}, 'PILVAR'],
    [{ title: '' }, 'PILVAR'],
    [{ title: 'Mis citas' }, 'Mis citas'],
  ])('for the options %j reads %j', (options, title) => {
    expect(documentTitle(options)).toBe(title);
  });
});
