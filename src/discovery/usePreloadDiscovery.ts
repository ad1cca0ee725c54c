import { useEffect } from 'react';

import { preloadDeviceLocation } from './deviceLocationProvider';
import { mapService } from './mapStart';

// The report funnel leads to discovery: the map's code and worker and the location code start
// loading as the funnel opens, so the first "Buscar taller" shows the map about as fast as a later
// one.
export function usePreloadDiscovery(): void {
  useEffect(() => {
    mapService.getRenderer().preload?.();
    // A failure here is met again, and handled, when discovery asks for the position.
    preloadDeviceLocation().catch(() => undefined);
  }, []);
}
