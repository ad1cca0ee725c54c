import { useEffect, useMemo, useRef, useState } from 'react';

import type { AuthStatus } from '@/auth';

import {
  createGarageActions,
  INITIAL_GARAGE_STATE,
  type GarageActions,
  type GarageDeps,
  type GarageState,
} from './garageActions';

export type GarageContextValue = GarageState & GarageActions;

// Loads once on mount, and again whenever the user signs in or out.
export function useGarage(deps: GarageDeps, authStatus: AuthStatus): GarageContextValue {
  const [state, setState] = useState<GarageState>(INITIAL_GARAGE_STATE);
  const [actions] = useState(() => createGarageActions(deps, setState));

  useEffect(() => {
    void actions.refresh();
  }, [actions]);

  const lastStatus = useRef(authStatus);
  useEffect(() => {
    const previous = lastStatus.current;
    lastStatus.current = authStatus;
    // The first read of the stored session is no sign-in: the mount load already covers it.
    if (previous === authStatus || previous === 'loading' || authStatus === 'loading') return;
    void actions.refresh();
  }, [authStatus, actions]);

  return useMemo(() => ({ ...state, ...actions }), [state, actions]);
}
