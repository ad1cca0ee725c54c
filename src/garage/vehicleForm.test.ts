/*
 * Checks the vehicle form's pure functions by feeding states and actions straight in, with no
 * component drawn. The first tests cover catalog choices and late model lists, the later ones what
 * typing keeps and how the texts become a request body. States come from the reducer or from
 * `initialFormState`, with single fields overridden where a case needs them.
 */
import { makeVehicle } from '../../test/fixtures/garage';
import {
  brandOptions,
  buildVehicleBody,
  initialFormState,
  MILEAGE_MESSAGE,
  REQUIRED_FIELDS_MESSAGE,
  modelSelectedKey,
  OTHER_MAKE_KEY,
  vehicleFormReducer,
  type VehicleFormState,
} from './vehicleForm';

/**
 * The first id equals the bare text of `OTHER_MAKE_KEY`, so only the prefix on catalog keys keeps
 * the two options apart.
 */
const makes = [
  { id: 'other', name: 'Otra marca con id tramposo' },
  { id: 'kia', name: 'Kia' },
];
const withMakes = (): VehicleFormState =>
  vehicleFormReducer(initialFormState(), { kind: 'makesLoaded', makes });

describe('vehicle form rules', () => {
  it('keeps the "not found" option apart from a catalog make whose id looks like its key', () => {
    const options = brandOptions(withMakes());
    // Two makes plus the "not found" option make three distinct keys.
    expect(new Set(options.map((o) => o.key)).size).toBe(3);
    const chosen = vehicleFormReducer(withMakes(), { kind: 'brandChosen', key: options[0].key });
    expect(chosen).toMatchObject({
      freeBrand: false,
      makeId: 'other',
      brand: 'Otra marca con id tramposo',
    });
  });

  it('drops a model list that arrives for a make no longer chosen', () => {
    let state = vehicleFormReducer(withMakes(), {
      kind: 'brandChosen',
      key: brandOptions(withMakes())[1].key,
    });
    // This sets `makeId` to null and `freeBrand` to true, so the list for `kia` below no longer
    // belongs to the state.
    state = vehicleFormReducer(state, { kind: 'brandChosen', key: OTHER_MAKE_KEY });
    const late = vehicleFormReducer(state, {
      kind: 'modelsLoaded',
      makeId: 'kia',
      models: [{ id: 'rio', name: 'Rio' }],
    });
    expect(late.models).toEqual([]);
  });

  it('selects the first model whose name equals the model text', () => {
    const state: VehicleFormState = {
      ...withMakes(),
      makeId: 'kia',
      model: 'Rio',
      models: [
        { id: 'a', name: 'Picanto' },
        { id: 'b', name: 'Rio' },
        { id: 'c', name: 'Rio' },
      ],
    };
    expect(modelSelectedKey(state)).toBe('id:b');
    expect(modelSelectedKey({ ...state, model: 'Niva' })).toBeNull();
  });

  it.each([
    ['plate', 'ab-123 cd', 'AB-123 CD'],
    ['plate', 'ñandú7', 'ÑANDÚ7'],
    ['nickname', 'mi carro', 'mi carro'],
    ['brand', 'kia', 'kia'],
  ] as const)('typing %s %j keeps %j', (field, text, kept) => {
    expect(vehicleFormReducer(initialFormState(), { kind: 'typed', field, text })[field]).toBe(
      kept,
    );
  });

  it.each([
    ['', 'absent'],
    ['  ', 'absent'],
    [' 80000 ', 80000],
  ])('reads the mileage %j as %j', (mileage, expected) => {
    const check = buildVehicleBody({ ...initialFormState(makeVehicle()), mileage });
    if (!check.ok) throw new Error(check.message);
    // Looks for the key itself, since a `mileageKm` present but undefined is not the same as one
    // left out.
    expect('mileageKm' in check.body ? check.body.mileageKm : 'absent').toBe(expected);
  });

  // The built-in `trim` does the opposite with both characters: it leaves U+0085 in place and
  // strips U+FEFF. Swapping it in for the helper would break this test.
  it('trims the texts of Unicode white space, NEXT LINE included, and not of U+FEFF', () => {
    const framed = {
      ...initialFormState(makeVehicle()),
      brand: '\u2028Kia\u3000',
      year: '\u00852019\u0085',
      nickname: '\u0085\u00a0',
    };
    const check = buildVehicleBody(framed);
    if (!check.ok) throw new Error(check.message);
    expect(check.body).toMatchObject({ brand: 'Kia', year: 2019 });
    expect(check.body).not.toHaveProperty('nickname');
    expect(buildVehicleBody({ ...framed, year: '\ufeff2019' })).toEqual({
      ok: false,
      message: REQUIRED_FIELDS_MESSAGE,
    });
  });

  it('refuses a mileage that is not a whole number instead of dropping it', () => {
    // `Number('80.000')` is 80, so converting without the digits check would save 80 km for a user
    // who meant eighty thousand.
    expect(buildVehicleBody({ ...initialFormState(makeVehicle()), mileage: '80.000' })).toEqual({
      ok: false,
      message: MILEAGE_MESSAGE,
    });
  });
});
