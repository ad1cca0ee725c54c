// Only native modules are mocked here; everything else runs as it is.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Fonts count as loaded, so icons draw at once; the font gate's own test drives useFonts itself.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(() => Promise.resolve()),
  useFonts: jest.fn(() => [true, null]),
}));
require('react-native-gesture-handler/jestSetup');

// expo-secure-store has no jest mock of its own: an in-memory store, fresh for each test file.
// Like the library, it refuses keys outside [A-Za-z0-9._-] (reads, writes and deletes alike).
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const ensureValidKey = (key: unknown) => {
    if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
      throw new Error(
        'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
      );
    }
  };
  return {
    getItemAsync: jest.fn(async (key: string) => {
      ensureValidKey(key);
      return items.has(key) ? items.get(key) : null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      ensureValidKey(key);
      if (typeof value !== 'string') {
        throw new Error(
          'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
        );
      }
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      ensureValidKey(key);
      items.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    __items: items,
  };
});

// The build gives the app a map token; without one the app refuses to start.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default;
  const expoConfig = {
    ...constants.expoConfig,
    extra: { ...constants.expoConfig?.extra, mapboxAccessToken: 'pk.test-token' },
  };
  return {
    ...actual,
    __esModule: true,
    default: Object.create(constants, { expoConfig: { value: expoConfig } }),
  };
});

// The native map has no jest build: plain views that keep the props they were given.
jest.mock('@rnmapbox/maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const stand = (name: string) => {
    const Component = (props: Record<string, unknown>) =>
      React.createElement(View, { testID: `mapbox-${name}`, ...props });
    Component.displayName = `Mapbox.${name}`;
    return Component;
  };
  const Mapbox = {
    setAccessToken: jest.fn(() => Promise.resolve(null)),
    MapView: stand('MapView'),
    Camera: stand('Camera'),
    UserLocation: stand('UserLocation'),
    PointAnnotation: stand('PointAnnotation'),
  };
  return { __esModule: true, default: Mapbox, ...Mapbox };
});

// expo-location reaches a native module: a controllable stand-in whose permission reads as denied
// until a test says otherwise, so nothing waits on a dialog or a fix.
jest.mock('expo-location', () => {
  const denied = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };
  return {
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    getForegroundPermissionsAsync: jest.fn(async () => denied),
    requestForegroundPermissionsAsync: jest.fn(async () => denied),
    getCurrentPositionAsync: jest.fn(async () => {
      throw new Error('Sin posición en las pruebas.');
    }),
  };
});

// Tests never open a real chat socket: they hand a fake client to setChatSocketFactory (src/chat/chatSocket.ts).
jest.mock('socket.io-client', () => ({
  io: () => {
    throw new Error(
      'No real socket in tests: use setChatSocketFactory from src/chat/chatSocket.ts',
    );
  },
}));
