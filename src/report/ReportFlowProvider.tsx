import { createContext, useContext, useMemo, useReducer, useState, type ReactNode } from 'react';

import type { VehicleClass } from '@/garage';

import {
  INITIAL_REPORT_FLOW_STATE,
  reportFlowReducer,
  type ChosenService,
  type ReportFlowContextValue,
} from './reportFlow';

export const USE_REPORT_FLOW_OUTSIDE_PROVIDER =
  'useReportFlow debe usarse dentro de <ReportFlowProvider>.';

const ReportFlowContext = createContext<ReportFlowContextValue | null>(null);

export function ReportFlowProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(reportFlowReducer, INITIAL_REPORT_FLOW_STATE);
  // Made once: screens key effects on these, so a new identity would re-run them.
  const [operations] = useState(() => ({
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
  return <ReportFlowContext.Provider value={value}>{children}</ReportFlowContext.Provider>;
}

export function useReportFlow(): ReportFlowContextValue {
  const value = useContext(ReportFlowContext);
  if (!value) throw new Error(USE_REPORT_FLOW_OUTSIDE_PROVIDER);
  return value;
}
