/*
 * Tests the report flow's reducer and the provider built around it. The reducer tables compare the
 * next state by content or, where an action should change nothing, by identity. The provider tests
 * build on that identity: an unchanged record must mean an unchanged context value and no new
 * draw. They also check that the operations stay the same functions and that the hooks throw
 * outside the provider.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  INITIAL_REPORT_FLOW_STATE,
  reportFlowReducer,
  type ReportFlowAction,
  type ReportFlowState,
} from './reportFlow';
import { ReportFlowProvider, useReportFlow, useReportFlowOperations } from './ReportFlowProvider';

const SERVICE = { id: 'svc-1', nombre: 'Cambio de aceite y filtro', tipo: 'REF' };

function flow(overrides: Partial<ReportFlowState> = {}): ReportFlowState {
  return { ...INITIAL_REPORT_FLOW_STATE, ...overrides };
}

/**
 * This state and the next differ in their source, which decides whether a later seed may replace
 * the text.
 */
const typed = flow({ description: 'frena mal', descriptionSource: 'typed' });
const seeded = flow({ description: 'Ruido raro', descriptionSource: 'seeded' });
/**
 * Sets vehicle, service, description and lock together, so a case shows what an action keeps as
 * well as what it changes.
 */
const locked = flow({
  vehicleId: 'v1',
  vehicleClass: 'SEDAN',
  service: SERVICE,
  description: 'algo',
  descriptionSource: 'typed',
  locked: true,
});

describe('reportFlowReducer', () => {
  // The last column lists only the fields that should change. It is spread over the starting state
  // before comparing, so a change to any other field fails the case.
  it.each<[string, ReportFlowState, ReportFlowAction, Partial<ReportFlowState>]>([
    [
      'a seed fills an empty description',
      flow(),
      { type: 'seedDescription', text: 'Ruido raro' },
      { description: 'Ruido raro', descriptionSource: 'seeded' },
    ],
    [
      'a seed replaces a seeded one',
      seeded,
      { type: 'seedDescription', text: 'Vibración' },
      { description: 'Vibración', descriptionSource: 'seeded' },
    ],
    [
      'a seed without text clears a seeded one',
      seeded,
      { type: 'seedDescription', text: null },
      { description: null, descriptionSource: null },
    ],
    [
      'typed blanks leave no description',
      typed,
      { type: 'setDescription', text: ' \u00a0\n' },
      { description: null, descriptionSource: null },
    ],
    [
      'typed text keeps its own blanks',
      flow(),
      { type: 'setDescription', text: '  frena mal  ' },
      { description: '  frena mal  ', descriptionSource: 'typed' },
    ],
    [
      'typed text wins over a seeded one',
      seeded,
      { type: 'setDescription', text: 'mío' },
      { description: 'mío', descriptionSource: 'typed' },
    ],
    [
      'setVehicle unlocks and keeps service and description',
      locked,
      { type: 'setVehicle', vehicleId: 'v2', vehicleClass: 'SUV' },
      { ...locked, vehicleId: 'v2', vehicleClass: 'SUV', locked: false },
    ],
    [
      'setService replaces the service',
      flow(),
      { type: 'setService', service: SERVICE },
      { service: SERVICE },
    ],
    ['lock locks', flow(), { type: 'lock' }, { locked: true }],
    ['clear returns everything to the start', locked, { type: 'clear' }, INITIAL_REPORT_FLOW_STATE],
  ])('%s', (_name, state, action, expected) => {
    expect(reportFlowReducer(state, action)).toEqual({ ...state, ...expected });
  });

  // These cases use toBe, since an equal copy would still count as a change for React. The service
  // row passes { ...SERVICE }, a new object with the same content, so the reducer has to compare
  // by value. 'reset' needs the cast because the action type does not allow it.
  it.each<[string, ReportFlowState, ReportFlowAction]>([
    ['a seed over typed text', typed, { type: 'seedDescription', text: 'Ruido raro' }],
    ['an empty seed over typed text', typed, { type: 'seedDescription', text: null }],
    ['an unknown action', locked, { type: 'reset' } as unknown as ReportFlowAction],
    ['the same service again', locked, { type: 'setService', service: { ...SERVICE } }],
    ['a lock of a locked flow', locked, { type: 'lock' }],
  ])('returns the very same record for %s', (_name, state, action) => {
    expect(reportFlowReducer(state, action)).toBe(state);
  });

  // Blank typing resets the source to null along with the text, so the rule that protects typed
  // text no longer applies to the next seed.
  it('lets a seed in again once typed blanks emptied the description', () => {
    const emptied = reportFlowReducer(typed, { type: 'setDescription', text: '   ' });
    expect(
      reportFlowReducer(emptied, { type: 'seedDescription', text: 'Ruido raro' }),
    ).toMatchObject({
      description: 'Ruido raro',
      descriptionSource: 'seeded',
    });
  });
});

describe('ReportFlowProvider', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ReportFlowProvider>{children}</ReportFlowProvider>
  );

  it('keeps its operations for its whole life and rebuilds the value only on a change', () => {
    const { result } = renderHook(() => useReportFlow(), { wrapper });
    // Kept from before any change and used again further down, to show that operations taken early
    // still work later.
    const first = result.current;
    act(() => first.setDescription('  suena  '));
    const typedValue = result.current;
    // An ignored seed leaves the very same value, so nothing below re-renders or re-runs.
    act(() => typedValue.seedDescription('Ruido raro'));
    expect(result.current).toBe(typedValue);
    // Called through the oldest value, yet the description typed since then survives: the
    // operation acts on the current state, not on the one it was taken with.
    act(() => first.setVehicle('v1', 'SUV'));
    const after = result.current;
    expect(after).not.toBe(first);
    expect(after).toMatchObject({ vehicleId: 'v1', vehicleClass: 'SUV', description: '  suena  ' });
    // Compared one by one with toBe: an operation that changed identity would re-run every effect
    // or callback that lists it as a dependency.
    (
      [
        'setVehicle',
        'setService',
        'seedDescription',
        'setDescription',
        'lock',
        'clearFlow',
      ] as const
    ).forEach((name) => expect(after[name]).toBe(first[name]));
    act(() => after.clearFlow());
    // Uses toMatchObject because the hook's value carries the operations besides the state.
    expect(result.current).toMatchObject(INITIAL_REPORT_FLOW_STATE);
  });

  it('hands its operations alone to a screen that is then not drawn again at each step', () => {
    // Each counter goes up in its component's body, so it counts draws of that component alone.
    let operationsDraws = 0;
    let flowDraws = 0;
    let operations: ReturnType<typeof useReportFlowOperations> | null = null;
    let state: ReturnType<typeof useReportFlow> | null = null;
    function OperationsOnly() {
      operationsDraws += 1;
      operations = useReportFlowOperations();
      return null;
    }
    function WholeFlow() {
      flowDraws += 1;
      state = useReportFlow();
      return null;
    }
    // The two children are created once, outside the provider's own draws, so only a change of a
    // context they read can draw them again.
    render(
      <ReportFlowProvider>
        <OperationsOnly />
        <WholeFlow />
      </ReportFlowProvider>,
    );
    // Each operation gets its own act, so each is drawn separately; inside one act React would
    // batch them and the count below would be lower.
    act(() => operations!.setVehicle('v1', 'SUV'));
    act(() => operations!.setService(SERVICE));
    act(() => operations!.clearFlow());
    expect(operationsDraws).toBe(1);
    // One first draw plus one for each of the three operations.
    expect(flowDraws).toBe(4);
    expect(state).toMatchObject(INITIAL_REPORT_FLOW_STATE);
    // The same operations as the whole flow's.
    expect(operations!.setService).toBe(state!.setService);
  });

  // Both hooks share one message, so the error names useReportFlow even when
  // useReportFlowOperations was called.
  it.each([
    ['useReportFlow', useReportFlow],
    ['useReportFlowOperations', useReportFlowOperations],
  ])('refuses %s outside the provider with its fixed text', (_name, hook) => {
    function Outside() {
      hook();
      return null;
    }
    // React reports an error thrown while rendering through console.error as well; it is muted
    // here to keep the expected failure out of the test output, and restored at the end.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Outside />)).toThrow(
      'useReportFlow debe usarse dentro de <ReportFlowProvider>.',
    );
    jest.restoreAllMocks();
  });
});
