import { useEffect, type ReactNode } from 'react';

import { GarageProvider } from '@/garage/GarageProvider';
import type { ReportFlowContextValue } from '@/report/reportFlow';
import { ReportFlowProvider, useReportFlow } from '@/report/ReportFlowProvider';

import type { GarageHarness } from './garage';

// The flow as the screens see it, readable and changeable from a test.
export const flowRef: { current: ReportFlowContextValue | null } = { current: null };

function FlowProbe() {
  const flow = useReportFlow();
  useEffect(() => {
    flowRef.current = flow;
  }, [flow]);
  return null;
}

// The garage and the report flow around a stack's navigator, the flow readable through flowRef.
export function funnelProviders(h: GarageHarness) {
  flowRef.current = null;
  return function FunnelProviders(children: ReactNode) {
    return (
      <GarageProvider deps={h.deps}>
        <ReportFlowProvider>
          <FlowProbe />
          {children}
        </ReportFlowProvider>
      </GarageProvider>
    );
  };
}
