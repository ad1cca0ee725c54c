import { secureStore } from '@/core/secureStore';
import { tokenProvider } from '@/core/tokenProvider';

import { AnonymousSessionStore } from './AnonymousSessionStore';
import { createAnonymousSession, requestOtp, verifyOtp } from './authApi';
import { getOrCreateDeviceId } from './deviceId';
import { OnboardingService } from './OnboardingService';

export const anonymousSessionStore = new AnonymousSessionStore(secureStore);

export const onboardingService = new OnboardingService({
  requestOtp,
  verifyOtp,
  createAnonymousSession,
  setSession: (session) => tokenProvider.setSession(session),
  anonStore: anonymousSessionStore,
  getDeviceId: () => getOrCreateDeviceId(secureStore),
});
