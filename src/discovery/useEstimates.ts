import { useEffect, useState } from 'react';

import { attempt } from '@/core/attempt';
import { useLatest } from '@/core/latest';
import type { VehicleClass } from '@/garage';

import {
  NO_ESTIMATES,
  getEstimates,
  indexEstimatesByWorkshop,
  type EstimatesState,
} from './estimates';

const IDLE: EstimatesState = { status: 'idle', byWorkshop: NO_ESTIMATES };
const LOADING: EstimatesState = { status: 'loading', byWorkshop: NO_ESTIMATES };
const FAILED: EstimatesState = { status: 'error', byWorkshop: NO_ESTIMATES };

type Settled = {
  serviceCatalogId: string;
  vehicleClass: VehicleClass | null;
  state: EstimatesState;
};

export function useEstimates(
  serviceCatalogId: string | null | undefined,
  vehicleClass: VehicleClass | null | undefined,
): EstimatesState {
  const klass = vehicleClass ?? null;
  const [settled, setSettled] = useState<Settled | null>(null);
  const [asked, setAsked] = useState({ serviceCatalogId, klass });
  // A change of parameters drops what was settled, even for parameters asked before (A, B, A).
  if (asked.serviceCatalogId !== serviceCatalogId || asked.klass !== klass) {
    setAsked({ serviceCatalogId, klass });
    setSettled(null);
  }
  // Only the request of the current parameters may settle; a change or unmount retires it.
  const begin = useLatest();

  useEffect(() => {
    const call = begin();
    if (serviceCatalogId == null) return;
    const settle = (state: EstimatesState) => {
      if (call.isCurrent()) setSettled({ serviceCatalogId, vehicleClass: klass, state });
    };
    // The answer is indexed inside the load, so a throw there fails it like a lost answer.
    attempt(async () =>
      indexEstimatesByWorkshop(
        await getEstimates(serviceCatalogId, klass === null ? {} : { vehicleClass: klass }),
      ),
    ).then(
      (byWorkshop) => settle({ status: 'ready', byWorkshop }),
      () => settle(FAILED),
    );
  }, [begin, serviceCatalogId, klass]);

  if (serviceCatalogId == null) return IDLE;
  // Prices of other parameters disappear in the same render that changes them.
  if (
    settled === null ||
    settled.serviceCatalogId !== serviceCatalogId ||
    settled.vehicleClass !== klass
  ) {
    return LOADING;
  }
  return settled.state;
}
