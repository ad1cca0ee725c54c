import type { ExpoConfig } from 'expo/config';
import type { Props as ImagePickerOptions } from 'expo-image-picker/plugin/build/withImagePicker';
import type { Props as LocationOptions } from 'expo-location/plugin/build/withLocation';
import type { Props as SecureStoreOptions } from 'expo-secure-store/plugin/build/withSecureStore';

// Build-time settings; `??` keeps an empty value that the build sets on purpose.
const apiBaseUrl = process.env.PILVAR_API_BASE_URL ?? 'http://127.0.0.1:3000/api/v1';
const mapboxAccessToken = process.env.PILVAR_MAPBOX_ACCESS_TOKEN ?? '';

// Discovery asks for the position while the app is open, never in the background; a refusal
// falls back to the region picker.
const location: LocationOptions = {
  locationWhenInUsePermission:
    'Usamos tu ubicación solo mientras usas PILVAR, para mostrarte los talleres más cercanos. Si prefieres no compartirla, puedes elegir tu zona.',
  locationAlwaysAndWhenInUsePermission: false,
  locationAlwaysPermission: false,
  motionUsagePermission: false,
  isIosBackgroundLocationEnabled: false,
  isAndroidBackgroundLocationEnabled: false,
  isAndroidForegroundServiceEnabled: false,
};

// The chat's attach sheet takes a photo or picks one; it never records video or sound.
const imagePicker: ImagePickerOptions = {
  cameraPermission:
    'Usamos la cámara para que tomes una foto y se la envíes al taller por el chat.',
  photosPermission: 'Usamos tus fotos para que elijas una y se la envíes al taller por el chat.',
  microphonePermission: false,
};

// The stored session is never locked behind Face ID.
const secureStore: SecureStoreOptions = { faceIDPermission: false };

const config: ExpoConfig = {
  name: 'PILVAR',
  slug: 'pilvar',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'pilvar',
  ios: { supportsTablet: false, bundleIdentifier: 'app.pilvar.client' },
  android: {
    package: 'app.pilvar.client',
    // The project template asks to draw over other apps in every build; only a debug build's
    // developer menu uses that, and the template's debug manifest declares it on its own.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    // The map SDK's repositories; the download token, when the account needs one, is read from
    // RNMAPBOX_MAPS_DOWNLOAD_TOKEN by Gradle and CocoaPods at native build time, never written here.
    '@rnmapbox/maps',
    ['expo-location', location],
    ['expo-image-picker', imagePicker],
    ['expo-secure-store', secureStore],
  ],
  extra: { apiBaseUrl, mapboxAccessToken },
};

export default config;
