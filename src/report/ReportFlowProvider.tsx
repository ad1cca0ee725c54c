import type { ReactNode } from 'react';

export function ReportFlowProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
