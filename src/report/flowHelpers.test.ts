/*
 * Checks the flow helpers with small tables of inputs: which vehicle is active, how a description
 * reads and when leaving asks first.
 */
import { makeVehicle } from '../../test/fixtures/garage';

import { faultDescriptionReview, resolveActiveVehicle, shouldConfirmExit } from './flowHelpers';

describe('resolveActiveVehicle', () => {
  const first = makeVehicle();
  const primary = makeVehicle({ isPrimary: true });
  it.each([
    ['the listed id', [first, primary], first.id, first],
    ['no id: the primary', [first, primary], null, primary],
    ['an archived id: the primary', [first, primary], 'gone', primary],
    ['no primary: the first', [first], 'gone', first],
    ['an empty garage', [], first.id, null],
  ])('%s', (_name, vehicles, id, expected) => {
    // toBe compares identity, so the object from the list itself has to come back, not a copy.
    expect(resolveActiveVehicle(vehicles, id)).toBe(expected);
  });
});

describe('faultDescriptionReview', () => {
  // The no-break space counts as blank, and only the ends are trimmed: the space inside 'frena
  // mal' stays.
  it.each([
    [null, 'Sin detalles'],
    [' \u00a0 ', 'Sin detalles'],
    ['  frena mal \n', 'frena mal'],
  ])('%p reads %p', (description, text) => {
    expect(faultDescriptionReview(description)).toBe(text);
  });
});

describe('shouldConfirmExit', () => {
  it('asks exactly while the flow holds a service', () => {
    expect(shouldConfirmExit({ service: null })).toBe(false);
    expect(shouldConfirmExit({ service: { id: 's', nombre: 'n', tipo: 'REF' } })).toBe(true);
  });
});
