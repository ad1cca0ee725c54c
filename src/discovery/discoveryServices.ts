import { deviceLocationProvider } from './deviceLocationProvider';
import { LocationService } from './LocationService';

// The one location service of the app; it holds no state, so each resolve asks the platform afresh.
export const locationService = new LocationService(deviceLocationProvider);
