import { makeVehicle } from './testFixtures';
import {
  defaultVehicle,
  garageAside,
  garagePills,
  VEHICLE_TYPES,
  vehicleLabel,
  vehicleName,
  vehicleTypeChipLabel,
} from './vehicle';

describe('defaultVehicle', () => {
  const a = makeVehicle({ id: 'a' });
  const b = makeVehicle({ id: 'b', isPrimary: true });
  const c = makeVehicle({ id: 'c', isPrimary: true });

  it.each([
    ['an empty list', [], null],
    ['a list whose second vehicle is primary', [a, b], 'b'],
    ['a list without a primary vehicle', [a, makeVehicle({ id: 'x' })], 'a'],
    ['a list with two primary vehicles', [a, b, c], 'b'],
  ])('of %s', (_label, list, expected) => {
    expect(defaultVehicle(list)?.id ?? null).toBe(expected);
  });
});

describe('vehicle texts', () => {
  it.each([
    ['null', null, 'Toyota Corolla', '', 'Toyota Corolla · AB123CD'],
    ['absent', undefined, 'Toyota Corolla', '', 'Toyota Corolla · AB123CD'],
    ['empty', '', '', 'Toyota Corolla', ' · AB123CD'],
    ['given', 'El plateado', 'El plateado', 'Toyota Corolla', 'El plateado · AB123CD'],
  ])('with a nickname that is %s', (_label, nickname, name, aside, label) => {
    const vehicle = makeVehicle({ plate: 'AB123CD' });
    if (nickname === undefined) delete (vehicle as { nickname?: unknown }).nickname;
    else vehicle.nickname = nickname;
    expect(vehicleName(vehicle)).toBe(name);
    expect(garageAside(vehicle)).toBe(aside);
    expect(vehicleLabel(vehicle)).toBe(label);
  });

  it('gives the plate and the year as pills', () => {
    expect(garagePills(makeVehicle({ plate: 'AC456EF', year: 2015 }))).toEqual(['AC456EF', '2015']);
  });

  it('labels the eight classes in chip order', () => {
    expect(VEHICLE_TYPES.map(vehicleTypeChipLabel)).toEqual([
      'Sedán',
      'SUV',
      'Pickup',
      'Van',
      'Hatchback',
      'Coupé',
      'Moto',
      'Otro',
    ]);
  });
});
