import { useCallback, useEffect } from 'react';

import { preloadDeviceLocation } from './deviceLocationProvider';
import { mapPreloadMoment } from './mapPreload';
import { mapService } from './mapStart';
import { readNetworkLink } from './networkLink';

const preloadMap = () => mapService.getRenderer().preload?.();

// Starts loading the location code ahead of discovery, and the map's code and worker as soon as the
// link allows (see mapPreload.ts). The function it returns is for the moment a search can start:
// the map's code then comes on any link (fetched once, however often it is called).
export function usePreloadDiscovery(): () => void {
  useEffect(() => {
    if (mapPreloadMoment(readNetworkLink()) === 'funnelOpens') preloadMap();
    // A failure here is met again, and handled, when discovery asks for the position.
    preloadDeviceLocation().catch(() => undefined);
  }, []);
  return useCallback(() => preloadMap(), []);
}
