/*
 * Runs the garage hook in one place and hands its value to the components below through React
 * context. The auth status is read here and passed in, so they all share one garage state.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';

import { useAuth } from '@/auth';

import type { GarageDeps } from './garageActions';
import { APP_GARAGE_DEPS } from './garageServices';
import { useGarage, type GarageContextValue } from './useGarage';

export const USE_GARAGE_OUTSIDE_PROVIDER =
  'useGarageContext debe usarse dentro de <GarageProvider>.';

const GarageContext = createContext<GarageContextValue | null>(null);

export function GarageProvider({ children, deps }: { children: ReactNode; deps?: GarageDeps }) {
  // The dependencies are fixed for the provider's life; a later prop change is ignored.
  const [fixedDeps] = useState(() => deps ?? APP_GARAGE_DEPS);
  const { status } = useAuth();
  const value = useGarage(fixedDeps, status);
  return <GarageContext.Provider value={value}>{children}</GarageContext.Provider>;
}

export function useGarageContext(): GarageContextValue {
  const value = useContext(GarageContext);
  // The context defaults to null, so a missing provider fails here with a clear message.
  if (!value) throw new Error(USE_GARAGE_OUTSIDE_PROVIDER);
  return value;
}
