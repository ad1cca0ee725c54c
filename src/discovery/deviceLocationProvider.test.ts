/*
 * Checks how the provider turns the platform's permission and position answers into the app's own.
 * Each test queues the platform's answer on the mocked location module, calls the provider and
 * compares what comes back.
 */
import * as Location from 'expo-location';

import { deviceLocationProvider } from './deviceLocationProvider';

const mocked = Location as jest.Mocked<typeof Location>;

/**
 * The cast lets any text stand as a status, even 'limited', which the platform's type does not
 * list.
 */
const permission = (status: string) =>
  ({
    status,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
  }) as Location.LocationPermissionResponse;

describe('deviceLocationProvider', () => {
  // The last row is the fallback: a state the app has no word for counts as undetermined, not as
  // granted.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    ['limited', 'undetermined'],
  ])(
    'maps the platform state %j to %j, asking for the foreground permission only',
    async (platform, state) => {
      // Both calls need their own queued answer, and each answer serves one call, so nothing
      // carries over to the next row.
      mocked.getForegroundPermissionsAsync.mockResolvedValueOnce(permission(platform));
      mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce(permission(platform));
      await expect(deviceLocationProvider.getPermissionStatus()).resolves.toBe(state);
      await expect(deviceLocationProvider.requestPermission()).resolves.toBe(state);
    },
  );

  it('reads the position at balanced accuracy as lat and lng', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: {
        latitude: 10.497,
        longitude: -66.854,
        altitude: null,
        accuracy: 20,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 0,
    });
    await expect(deviceLocationProvider.getCurrentPosition()).resolves.toEqual({
      lat: 10.497,
      lng: -66.854,
    });
    expect(mocked.getCurrentPositionAsync).toHaveBeenLastCalledWith({
      accuracy: Location.Accuracy.Balanced,
    });
  });

  // No answer is queued here; the provider must reject instead of resolving to a made-up point.
  it('fails when the platform has no position', async () => {
    await expect(deviceLocationProvider.getCurrentPosition()).rejects.toThrow();
  });
});
