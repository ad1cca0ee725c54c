/**
 * Holds the fake backend's settings and a factory that fills in a default for each one not
 * overridden.
 */
export interface FakeBackendConfig {
  otpCode: string;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  now: () => number;
  // A chat accepts this many messages per conversation within the window, then answers 429.
  chatBurstLimit: number;
  chatBurstWindowMs: number;
}

export const DEFAULT_OTP_CODE = '123456';

/**
 * Only null or undefined falls back to the default, so an explicit 0 stays: chatBurstLimit 0 is
 * kept, not turned into 5.
 */
export function createConfig(overrides: Partial<FakeBackendConfig> = {}): FakeBackendConfig {
  return {
    otpCode: overrides.otpCode ?? DEFAULT_OTP_CODE,
    accessTokenTtlMs: overrides.accessTokenTtlMs ?? 15 * 60_000,
    refreshTokenTtlMs: overrides.refreshTokenTtlMs ?? 30 * 24 * 60 * 60_000,
    now: overrides.now ?? Date.now,
    chatBurstLimit: overrides.chatBurstLimit ?? 5,
    chatBurstWindowMs: overrides.chatBurstWindowMs ?? 10_000,
  };
}
