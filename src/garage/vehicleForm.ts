/*
 * Holds the rules of the vehicle form as pure functions: the start state, a reducer for what is
 * loaded, chosen and typed, the selector options, and the check that turns the texts into a
 * request body. Brand and model each come either from the catalog or from free text, and the
 * `freeBrand` and `freeModel` flags say which. The selector functions derive keys from the state,
 * and the reducer turns a chosen key back into a catalog entry. Numbers stay text until
 * `buildVehicleBody` runs.
 */
import type { SelectorOption } from '@/design';
import { trimWhiteSpace } from '@/core/whitespace';

import type { Vehicle, VehicleClass } from './vehicle';
import type { CatalogEntry, VehicleBody } from './vehiclesApi';

export type VehicleFormState = {
  makes: CatalogEntry[];
  models: CatalogEntry[];
  makeId: string | null;
  freeBrand: boolean;
  freeModel: boolean;
  brand: string;
  model: string;
  year: string;
  plate: string;
  mileage: string;
  nickname: string;
  type: VehicleClass;
  // The user changed something: a start value that arrives late no longer replaces the fields.
  edited: boolean;
};

export type VehicleFormAction =
  | { kind: 'makesLoaded'; makes: CatalogEntry[] }
  | { kind: 'modelsLoaded'; makeId: string; models: CatalogEntry[] }
  | { kind: 'brandChosen'; key: string }
  | { kind: 'modelChosen'; key: string }
  | {
      kind: 'typed';
      field: 'brand' | 'model' | 'year' | 'plate' | 'mileage' | 'nickname';
      text: string;
    }
  | { kind: 'typeChosen'; type: VehicleClass }
  | { kind: 'startFrom'; vehicle: Vehicle };

export const REQUIRED_FIELDS_MESSAGE = 'Marca, modelo, año y placa son obligatorios.';
export const MILEAGE_MESSAGE = 'Escribe el kilometraje solo con números.';

// Catalog keys carry a prefix, so the "not found" keys can never collide with a catalog id.
export const OTHER_MAKE_KEY = 'other';
/**
 * The same text as `OTHER_MAKE_KEY` does no harm, because makes and models are offered in separate
 * option lists and handled by separate actions.
 */
export const OTHER_MODEL_KEY = 'other';
const catalogKey = (id: string) => `id:${id}`;
/**
 * Cuts the three characters of `id:`, so `id:kia` gives `kia`. It does not check the prefix: rule
 * out the "not found" key first, or `other` would come back as `er`.
 */
const catalogId = (key: string) => key.slice(3);

export function initialFormState(vehicle?: Vehicle): VehicleFormState {
  const common = { makes: [], models: [], makeId: null, edited: false };
  if (!vehicle) {
    return {
      ...common,
      freeBrand: false,
      freeModel: false,
      brand: '',
      model: '',
      year: '',
      plate: '',
      mileage: '',
      nickname: '',
      type: 'SEDAN',
    };
  }
  // A saved vehicle has its brand and model as texts without catalog ids, so both start in
  // free-text mode. A missing or null mileage becomes an empty text, while 0 stays `0`.
  return {
    ...common,
    freeBrand: true,
    freeModel: true,
    brand: vehicle.brand,
    model: vehicle.model,
    year: String(vehicle.year),
    plate: vehicle.plate,
    mileage: typeof vehicle.mileageKm === 'number' ? String(vehicle.mileageKm) : '',
    nickname: vehicle.nickname ?? '',
    type: vehicle.type,
  };
}

export function vehicleFormReducer(
  state: VehicleFormState,
  action: VehicleFormAction,
): VehicleFormState {
  // Handled apart from the other actions because it must not set `edited`: a later start value can
  // still replace this one until the user changes something.
  if (action.kind === 'startFrom') {
    // The fields start again from the vehicle; the catalog already loaded stays.
    return state.edited ? state : { ...initialFormState(action.vehicle), makes: state.makes };
  }
  const next = applyAction(state, action);
  const byUser = action.kind !== 'makesLoaded' && action.kind !== 'modelsLoaded';
  // `applyAction` returns the very same object when it ignores an action, so a key that matches no
  // entry does not count as an edit.
  return byUser && next !== state && !next.edited ? { ...next, edited: true } : next;
}

function applyAction(
  state: VehicleFormState,
  action: Exclude<VehicleFormAction, { kind: 'startFrom' }>,
): VehicleFormState {
  switch (action.kind) {
    case 'makesLoaded':
      return { ...state, makes: action.makes };
    case 'modelsLoaded':
      // A list that arrives for a make no longer chosen is dropped.
      return action.makeId === state.makeId && !state.freeBrand
        ? { ...state, models: action.models }
        : state;
    case 'brandChosen': {
      if (action.key === OTHER_MAKE_KEY) {
        return {
          ...state,
          freeBrand: true,
          makeId: null,
          brand: '',
          model: '',
          models: [],
          freeModel: true,
        };
      }
      // Searches the loaded makes only; a key for a make not in the list leaves the state as it
      // was.
      const make = state.makes.find((entry) => entry.id === catalogId(action.key));
      if (!make) return state;
      // The model text and list belong to the previous make, so both are emptied. Until
      // `modelsLoaded` arrives for the new id, the model selector offers just its "not found"
      // option.
      return {
        ...state,
        freeBrand: false,
        makeId: make.id,
        brand: make.name,
        model: '',
        freeModel: false,
        models: [],
      };
    }
    case 'modelChosen': {
      if (action.key === OTHER_MODEL_KEY) return { ...state, freeModel: true, model: '' };
      const model = state.models.find((entry) => entry.id === catalogId(action.key));
      // Only the name is stored, not the id, which is why `modelSelectedKey` has to look the entry
      // up by name.
      return model ? { ...state, freeModel: false, model: model.name } : state;
    }
    case 'typed':
      // The plate field capitalizes as the user types, whatever the keyboard does (the web's none).
      return {
        ...state,
        [action.field]: action.field === 'plate' ? action.text.toUpperCase() : action.text,
      };
    case 'typeChosen':
      return { ...state, type: action.type };
  }
}

// The make whose models are to be loaded after this brand choice, if any.
export function makeToLoad(key: string): string | null {
  // Takes the id from the key alone, without looking at the state, so `id:kia` gives `kia` whether
  // or not that make is loaded.
  return key === OTHER_MAKE_KEY ? null : catalogId(key);
}

export function brandOptions(state: VehicleFormState): SelectorOption[] {
  return [
    ...state.makes.map((make) => ({ key: catalogKey(make.id), label: make.name })),
    { key: OTHER_MAKE_KEY, label: 'No encuentro mi marca' },
  ];
}

export function brandSelectedKey(state: VehicleFormState): string | null {
  if (state.freeBrand) return OTHER_MAKE_KEY;
  return state.makeId === null ? null : catalogKey(state.makeId);
}

export function modelOptions(state: VehicleFormState): SelectorOption[] {
  return [
    ...state.models.map((model) => ({ key: catalogKey(model.id), label: model.name })),
    { key: OTHER_MODEL_KEY, label: 'No encuentro mi modelo' },
  ];
}

export function modelSelectedKey(state: VehicleFormState): string | null {
  if (state.freeModel) return OTHER_MODEL_KEY;
  // Two models with the same name select the first one. With no equal name, as before a choice is
  // made, nothing is selected.
  const match = state.models.find((model) => model.name === state.model);
  return match ? catalogKey(match.id) : null;
}

/**
 * ASCII digits only: a sign, a decimal point, an inner space or an empty text fails.
 */
const WHOLE_NUMBER = /^[0-9]+$/;

export type FormCheck = { ok: true; body: VehicleBody } | { ok: false; message: string };

// Texts are checked trimmed; the body leaves out the optional fields that were left empty.
export function buildVehicleBody(state: VehicleFormState): FormCheck {
  const brand = trimWhiteSpace(state.brand);
  const model = trimWhiteSpace(state.model);
  const plate = trimWhiteSpace(state.plate);
  const year = trimWhiteSpace(state.year);
  // Required fields come first, so a form with both an empty plate and a bad mileage reports the
  // plate's message.
  if (brand === '' || model === '' || plate === '' || !WHOLE_NUMBER.test(year)) {
    return { ok: false, message: REQUIRED_FIELDS_MESSAGE };
  }
  const mileage = trimWhiteSpace(state.mileage);
  if (mileage !== '' && !WHOLE_NUMBER.test(mileage)) return { ok: false, message: MILEAGE_MESSAGE };
  const nickname = trimWhiteSpace(state.nickname);
  const body: VehicleBody = { brand, model, year: Number(year), plate, type: state.type };
  // Tests the text and not the number, so a typed `0` is sent as 0 instead of being left out.
  if (mileage !== '') body.mileageKm = Number(mileage);
  if (nickname !== '') body.nickname = nickname;
  return { ok: true, body };
}
