/*
 * Pins how a default vehicle is chosen, how vehicles are worded and how raw records are decoded.
 * The first two groups call the helpers on built vehicles; the schema group passes records through
 * decode, separating the fields where a bad value falls back from those where it rejects the whole
 * vehicle.
 */
import { decode } from '@/core/schema';

import { makeVehicle } from '../../test/fixtures/garage';
import {
  defaultVehicle,
  garageAside,
  garagePills,
  VEHICLE_TYPES,
  vehicleLabel,
  vehicleName,
  vehicleSchema,
  vehicleTypeChipLabel,
} from './vehicle';

describe('defaultVehicle', () => {
  const a = makeVehicle({ id: 'a' });
  const b = makeVehicle({ id: 'b', isPrimary: true });
  const c = makeVehicle({ id: 'c', isPrimary: true });

  // In the last row both b and c are primary and the earlier one wins. With no primary the first
  // vehicle is taken, so null is left for the empty list.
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
  // After the nickname come the expected name, aside and label. Null and absent fall back to brand
  // and model, but an empty nickname counts as given: the name is empty and the label starts with
  // its separator.
  it.each([
    ['null', null, 'Toyota Corolla', '', 'Toyota Corolla · AB123CD'],
    ['absent', undefined, 'Toyota Corolla', '', 'Toyota Corolla · AB123CD'],
    ['empty', '', '', 'Toyota Corolla', ' · AB123CD'],
    ['given', 'El plateado', 'El plateado', 'Toyota Corolla', 'El plateado · AB123CD'],
  ])('with a nickname that is %s', (_label, nickname, name, aside, label) => {
    const vehicle = makeVehicle({ plate: 'AB123CD' });
    // The cast makes nickname optional, since strict TypeScript refuses to delete a required
    // property.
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

describe('vehicleSchema', () => {
  const base = makeVehicle({ id: 'v1', nickname: 'Mío', mileageKm: 1200 });

  it('keeps a vehicle whole, with fields the app does not know and a class it does not list', () => {
    const vehicle = { ...base, type: 'TRACTOR', color: 'rojo', fuel: { kind: 'gas' } };
    expect(decode(vehicleSchema, vehicle)).toEqual(vehicle);
  });

  // An undefined in `change` overwrites the base value when spread, so 'Mío' cannot leak through
  // and the null must come from decoding.
  it.each([
    [
      'a missing nickname and mileage',
      { nickname: undefined, mileageKm: undefined },
      { nickname: null },
    ],
    ['a nickname that is no text', { nickname: { text: 'x' } }, { nickname: null }],
    ['a primary flag that is no boolean', { isPrimary: 'yes' }, { isPrimary: false }],
    ['a mileage that is no number', { mileageKm: '12 km' }, { mileageKm: null }],
  ])('reads %s as none, keeping the vehicle', (_label, change, read) => {
    expect(decode(vehicleSchema, { ...base, ...change })).toMatchObject(read);
  });

  it.each([
    ['an object as plate', { plate: {} }],
    ['a text as year', { year: '2015' }],
    ['null as brand', { brand: null }],
    ['a number as model', { model: 42 }],
    ['a number as id', { id: 7 }],
    ['an empty id', { id: '' }],
    ['no class', { type: undefined }],
  ])('refuses a vehicle with %s', (_label, change) => {
    // A refusal shows as undefined from decode, not as a thrown error.
    expect(decode(vehicleSchema, { ...base, ...change })).toBeUndefined();
  });
});
