import Constants from 'expo-constants';

export interface Env {
  apiBaseUrl: string;
  mapboxAccessToken: string;
}

export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:3000/api/v1';

// A value the build gives is kept as is, even when empty; only a missing one takes the default.
export function resolveEnv(extra: Record<string, unknown> | null | undefined): Env {
  const apiBaseUrl = extra?.apiBaseUrl;
  const mapboxAccessToken = extra?.mapboxAccessToken;
  return {
    apiBaseUrl: typeof apiBaseUrl === 'string' ? apiBaseUrl : DEFAULT_API_BASE_URL,
    mapboxAccessToken: typeof mapboxAccessToken === 'string' ? mapboxAccessToken : '',
  };
}

export const env: Readonly<Env> = Object.freeze(resolveEnv(Constants.expoConfig?.extra));
