/*
 * Holds the sign-in status for the whole app and hands it out through a context, together with the
 * actions that change it. On mount it reads the stored session, which moves the status from
 * loading to one of the other two. Later only a verified code or a sign-out changes it. The
 * onboarding service does the storing and the requests.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import type { AuthTokenProvider } from '@/core/AuthTokenProvider';
import type { SessionStore } from '@/core/SessionStore';
import { useLatest } from '@/core/latest';
import { sessionStore, tokenProvider } from '@/core/tokenProvider';

import type { OnboardingService } from './OnboardingService';
import { onboardingService } from './services';

export type AuthStatus = 'loading' | 'unauthenticated' | 'authenticated';

export interface AuthContextValue {
  status: AuthStatus;
  requestOtp: (phone: string) => Promise<void>;
  verifyOtp: (phone: string, code: string) => Promise<void>;
  signOut: () => Promise<void>;
}

/**
 * Only the methods used here are asked for, so a test can pass small stubs.
 */
export interface AuthServices {
  sessions: Pick<SessionStore, 'read'>;
  tokens: Pick<AuthTokenProvider, 'clear'>;
  onboarding: Pick<OnboardingService, 'ensureAnonymousSession' | 'requestOtp' | 'verifyOtp'>;
}

const APP_SERVICES: AuthServices = {
  sessions: sessionStore,
  tokens: tokenProvider,
  onboarding: onboardingService,
};

export const USE_AUTH_OUTSIDE_PROVIDER = 'useAuth debe usarse dentro de AuthProvider.';

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({
  children,
  services,
}: {
  children: ReactNode;
  services?: AuthServices;
}) {
  // The services are fixed for the provider's life; a later prop change is ignored.
  const [{ sessions, tokens, onboarding }] = useState(() => services ?? APP_SERVICES);
  const [status, setStatus] = useState<AuthStatus>('loading');

  const beginRead = useLatest();

  useEffect(() => {
    const read = beginRead();
    void (async () => {
      let hasSession: boolean;
      try {
        hasSession = (await sessions.read()) !== null;
      } catch {
        // An unreadable store is treated like an empty one: the user can still sign in.
        hasSession = false;
      }
      // A read that is no longer current when it settles must not overwrite the status.
      if (!read.isCurrent()) return;
      setStatus(hasSession ? 'authenticated' : 'unauthenticated');
      // The status is set first, so the app does not wait for this request.
      if (!hasSession) await onboarding.ensureAnonymousSession().catch(() => undefined);
    })();
  }, [beginRead, sessions, onboarding]);

  const requestOtp = useCallback((phone: string) => onboarding.requestOtp(phone), [onboarding]);

  const verifyOtp = useCallback(
    async (phone: string, code: string) => {
      // A rejected check skips the status change and reaches the caller, which shows the error.
      await onboarding.verifyOtp(phone, code);
      setStatus('authenticated');
    },
    [onboarding],
  );

  const signOut = useCallback(async () => {
    // If clearing fails, the rejection goes to the caller and the status stays as it was.
    await tokens.clear();
    setStatus('unauthenticated');
    await onboarding.ensureAnonymousSession().catch(() => undefined);
  }, [tokens, onboarding]);

  // Keeps the same object until the status changes, so consumers are not redrawn just because the
  // provider is.
  const value = useMemo<AuthContextValue>(
    () => ({ status, requestOtp, verifyOtp, signOut }),
    [status, requestOtp, verifyOtp, signOut],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error(USE_AUTH_OUTSIDE_PROVIDER);
  return value;
}
