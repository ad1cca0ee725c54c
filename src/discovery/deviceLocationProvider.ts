import type { LocationProvider } from './LocationService';

let loading: Promise<LocationProvider> | null = null;

// The platform's location code stays out of the first bundle: it is fetched when the report
// funnel opens (ahead of discovery) or else the first time discovery asks for the position.
export function preloadDeviceLocation(): Promise<LocationProvider> {
  loading ??= import('./platformLocation').then(
    (module) => module.platformLocation,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const platform = preloadDeviceLocation;

export const deviceLocationProvider: LocationProvider = {
  getPermissionStatus: async () => (await platform()).getPermissionStatus(),
  requestPermission: async () => (await platform()).requestPermission(),
  getCurrentPosition: async () => (await platform()).getCurrentPosition(),
};
