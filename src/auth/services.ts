/*
 * Builds, once at module load, the shared sign-in objects: both stores and the device id lookup
 * rest on the same secureStore, and the onboarding service gets its API calls, session setter and
 * account writer as plain functions it can call.
 */
import { secureStore } from '@/core/secureStore';
import { tokenProvider } from '@/core/tokenProvider';

import { AccountStore } from './AccountStore';
import { AnonymousSessionStore } from './AnonymousSessionStore';
import { createAnonymousSession, requestOtp, verifyOtp } from './authApi';
import { getOrCreateDeviceId } from './deviceId';
import { OnboardingService } from './OnboardingService';

export const anonymousSessionStore = new AnonymousSessionStore(secureStore);

export const accountStore = new AccountStore(secureStore);

export const onboardingService = new OnboardingService({
  requestOtp,
  verifyOtp,
  createAnonymousSession,
  setSession: (session) => tokenProvider.setSession(session),
  setAccount: (phone) => accountStore.write(phone),
  anonStore: anonymousSessionStore,
  getDeviceId: () => getOrCreateDeviceId(secureStore),
});
