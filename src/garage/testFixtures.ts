/*
 * Builds vehicles for tests; a module-wide counter advances on each call and feeds the default id
 * and plate.
 */
import type { Vehicle } from './vehicle';

let counter = 0;

export function makeVehicle(overrides: Partial<Vehicle> = {}): Vehicle {
  counter += 1;
  return {
    id: `veh_t${counter}`,
    nickname: null,
    brand: 'Toyota',
    model: 'Corolla',
    plate: `AB${String(100 + counter).slice(-3)}CD`,
    year: 2015,
    type: 'SEDAN',
    isPrimary: false,
    mileageKm: null,
    ...overrides,
  };
}
