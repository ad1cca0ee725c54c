import { useEffect } from 'react';

import { preloadDeviceLocation } from './deviceLocationProvider';
import { mapService } from './mapStart';

// Starts loading the map's code and worker and the location code ahead of discovery.
export function usePreloadDiscovery(): void {
  useEffect(() => {
    mapService.getRenderer().preload?.();
    // A failure here is met again, and handled, when discovery asks for the position.
    preloadDeviceLocation().catch(() => undefined);
  }, []);
}
