/*
 * Adapts expo-location to the LocationProvider shape: both permission calls pass the platform's
 * status through one mapping, and a position is cut down to a plain lat/lng pair. Reading a
 * position does not check permission first, so that order is the caller's to keep.
 */
import * as Location from 'expo-location';

import type { LocationProvider, PermissionState } from './LocationService';

function toPermissionState(status: string): PermissionState {
  if (status === Location.PermissionStatus.GRANTED) return 'granted';
  if (status === Location.PermissionStatus.DENIED) return 'denied';
  // Whatever is neither granted nor denied ends here, an unfamiliar status included.
  return 'undetermined';
}

// Foreground permission only; the position at the platform's balanced accuracy.
export const platformLocation: LocationProvider = {
  async getPermissionStatus() {
    return toPermissionState((await Location.getForegroundPermissionsAsync()).status);
  },
  async requestPermission() {
    return toPermissionState((await Location.requestForegroundPermissionsAsync()).status);
  },
  async getCurrentPosition() {
    const position = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    return { lat: position.coords.latitude, lng: position.coords.longitude };
  },
};
