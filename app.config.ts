/*
 * Reads the backend address and the map token from the environment when the configuration is
 * evaluated and hands them to the running app through `extra`, beside the fixed name, identifiers
 * and plugins.
 */
import type { ExpoConfig } from 'expo/config';

// Build-time settings; `??` keeps an empty value that the build sets on purpose.
const apiBaseUrl = process.env.PILVAR_API_BASE_URL ?? 'http://127.0.0.1:3000/api/v1';
const mapboxAccessToken = process.env.PILVAR_MAPBOX_ACCESS_TOKEN ?? '';

const config: ExpoConfig = {
  name: 'PILVAR',
  slug: 'pilvar',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'pilvar',
  ios: { supportsTablet: false, bundleIdentifier: 'app.pilvar.client' },
  android: { package: 'app.pilvar.client' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-font', 'expo-secure-store'],
  extra: { apiBaseUrl, mapboxAccessToken },
};

export default config;
