import { createContext, useContext, useMemo, useReducer, useState, type ReactNode } from 'react';

import type { VehicleClass } from '@/garage';

import {
  INITIAL_REPORT_FLOW_STATE,
  reportFlowReducer,
  type ChosenService,
  type ReportFlowContextValue,
  type ReportFlowOperations,
} from './reportFlow';

export const USE_REPORT_FLOW_OUTSIDE_PROVIDER =
  'useReportFlow debe usarse dentro de <ReportFlowProvider>.';

const ReportFlowContext = createContext<ReportFlowContextValue | null>(null);
// The operations alone, which never change: a screen that only starts or clears the flow (the
// home, the vehicle choice) is not drawn again at every step of it.
const ReportFlowOperationsContext = createContext<ReportFlowOperations | null>(null);

export function ReportFlowProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(reportFlowReducer, INITIAL_REPORT_FLOW_STATE);
  // Made once: screens key effects on these, so a new identity would re-run them.
  const [operations] = useState<ReportFlowOperations>(() => ({
    setVehicle: (vehicleId: string, vehicleClass: VehicleClass) =>
      dispatch({ type: 'setVehicle', vehicleId, vehicleClass }),
    setService: (service: ChosenService) => dispatch({ type: 'setService', service }),
    seedDescription: (text: string | null | undefined) =>
      dispatch({ type: 'seedDescription', text }),
    setDescription: (text: string | null | undefined) => dispatch({ type: 'setDescription', text }),
    lock: () => dispatch({ type: 'lock' }),
    clearFlow: () => dispatch({ type: 'clear' }),
  }));
  const value = useMemo<ReportFlowContextValue>(
    () => ({ ...state, ...operations }),
    [state, operations],
  );
  return (
    <ReportFlowOperationsContext.Provider value={operations}>
      <ReportFlowContext.Provider value={value}>{children}</ReportFlowContext.Provider>
    </ReportFlowOperationsContext.Provider>
  );
}

export function useReportFlow(): ReportFlowContextValue {
  const value = useContext(ReportFlowContext);
  if (!value) throw new Error(USE_REPORT_FLOW_OUTSIDE_PROVIDER);
  return value;
}

// The flow's operations without its state: the caller is not drawn again when the state changes.
export function useReportFlowOperations(): ReportFlowOperations {
  const operations = useContext(ReportFlowOperationsContext);
  if (!operations) throw new Error(USE_REPORT_FLOW_OUTSIDE_PROVIDER);
  return operations;
}
