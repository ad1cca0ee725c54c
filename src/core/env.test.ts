/*
 * Checks resolveEnv with extras passed in directly, so that only a missing value takes its
 * default, and then the env built at load time.
 */
import { DEFAULT_API_BASE_URL, env, resolveEnv } from './env';

describe('resolveEnv', () => {
  it.each<
    [string, Record<string, unknown> | undefined, { apiBaseUrl: string; mapboxAccessToken: string }]
  >([
    ['no extra values', undefined, { apiBaseUrl: DEFAULT_API_BASE_URL, mapboxAccessToken: '' }],
    ['empty extra', {}, { apiBaseUrl: DEFAULT_API_BASE_URL, mapboxAccessToken: '' }],
    [
      'given values',
      { apiBaseUrl: 'https://api.example.test/v2', mapboxAccessToken: 'pk.x' },
      { apiBaseUrl: 'https://api.example.test/v2', mapboxAccessToken: 'pk.x' },
    ],
    ['an empty base URL is kept', { apiBaseUrl: '' }, { apiBaseUrl: '', mapboxAccessToken: '' }],
  ])('%s', (_label, extra, expected) => {
    expect(resolveEnv(extra)).toEqual(expected);
  });

  it('defaults to a local server on port 3000 under /api/v1', () => {
    expect(DEFAULT_API_BASE_URL).toMatch(/^http:\/\/(127\.0\.0\.1|localhost):3000\/api\/v1$/);
    // env is resolved once, when the module loads, so this holds only while the Expo config of the
    // test run sets no other apiBaseUrl.
    expect(env.apiBaseUrl).toBe(DEFAULT_API_BASE_URL);
  });
});
