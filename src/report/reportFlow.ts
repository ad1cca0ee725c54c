/*
 * Keeps the state of a report being put together and the pure reducer that moves it forward.
 * Actions go in and the next state comes out; some that change nothing return the same object, so
 * identity shows whether there is anything to react to. Both description actions end in
 * withDescription, which keeps the text and its source in step. State and operations are typed
 * apart and joined into one context value.
 */
import { isBlank } from '@/core/whitespace';
import type { VehicleClass } from '@/garage';

export type ChosenService = { id: string; nombre: string; tipo: string };

export type DescriptionSource = 'seeded' | 'typed';

export type ReportFlowState = {
  vehicleId: string | null;
  vehicleClass: VehicleClass | null;
  service: ChosenService | null;
  // Never blank; kept exactly as given.
  description: string | null;
  /**
   * Null exactly when description is null, as withDescription sets the two together.
   */
  descriptionSource: DescriptionSource | null;
  /**
   * Turned off by choosing a vehicle or clearing. The reducer still accepts service and
   * description changes while it is true.
   */
  locked: boolean;
};

export const INITIAL_REPORT_FLOW_STATE: ReportFlowState = {
  vehicleId: null,
  vehicleClass: null,
  service: null,
  description: null,
  descriptionSource: null,
  locked: false,
};

export type ReportFlowAction =
  | { type: 'setVehicle'; vehicleId: string; vehicleClass: VehicleClass }
  | { type: 'setService'; service: ChosenService }
  | { type: 'seedDescription'; text: string | null | undefined }
  | { type: 'setDescription'; text: string | null | undefined }
  | { type: 'lock' }
  | { type: 'clear' };

export function withDescription(
  state: ReportFlowState,
  text: string | null | undefined,
  source: DescriptionSource,
): ReportFlowState {
  if (text !== null && text !== undefined && !isBlank(text)) {
    return { ...state, description: text, descriptionSource: source };
  }
  // Dropping the source with the text matters: once typed text is erased, a later seed is accepted
  // again.
  return { ...state, description: null, descriptionSource: null };
}

/**
 * Compares by value, so a fresh object with equal fields counts as the same service. A field added
 * to ChosenService must be compared here too, or setService drops a change to it.
 */
function sameService(held: ChosenService | null, next: ChosenService): boolean {
  return (
    held !== null && held.id === next.id && held.nombre === next.nombre && held.tipo === next.tipo
  );
}

export function reportFlowReducer(
  state: ReportFlowState,
  action: ReportFlowAction,
): ReportFlowState {
  switch (action.type) {
    case 'setVehicle':
      // Service and description survive a change of vehicle, and even the same vehicle chosen
      // again unlocks the flow.
      return {
        ...state,
        vehicleId: action.vehicleId,
        vehicleClass: action.vehicleClass,
        locked: false,
      };
    case 'setService':
      // The same service again leaves the very state: nothing that reads the flow draws again.
      if (sameService(state.service, action.service)) return state;
      return { ...state, service: action.service };
    case 'seedDescription':
      // The user's own words win over anything the app would fill in.
      if (state.descriptionSource === 'typed') return state;
      // A blank seed also erases an earlier seed: 'A' and then null ends with no description.
      return withDescription(state, action.text, 'seeded');
    case 'setDescription':
      return withDescription(state, action.text, 'typed');
    case 'lock':
      return state.locked ? state : { ...state, locked: true };
    case 'clear':
      return INITIAL_REPORT_FLOW_STATE;
    default:
      return state;
  }
}

export type ReportFlowOperations = {
  setVehicle: (vehicleId: string, vehicleClass: VehicleClass) => void;
  setService: (service: ChosenService) => void;
  seedDescription: (text: string | null | undefined) => void;
  setDescription: (text: string | null | undefined) => void;
  lock: () => void;
  clearFlow: () => void;
};

export type ReportFlowContextValue = ReportFlowState & ReportFlowOperations;
