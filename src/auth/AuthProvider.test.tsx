/*
 * Runs the provider with real onboarding, token and session objects over an in-memory store and a
 * fake backend. The tests watch three things: the status from the hook, the keys left in the store
 * and the requests the backend recorded. Store, backend and services are rebuilt before each test,
 * so request counts start from zero.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthTokenProvider } from '@/core/AuthTokenProvider';
import { createMemoryStore, type MemoryStore } from '@/core/memoryStores';
import { refreshSession } from '@/core/refreshSession';
import { SESSION_KEY, SessionStore } from '@/core/SessionStore';

import {
  installFakeBackend,
  SEED_PHONE,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';

import { AccountStore } from './AccountStore';
import { ANON_SESSION_KEY, AnonymousSessionStore } from './AnonymousSessionStore';
import { createAnonymousSession, requestOtp, verifyOtp } from './authApi';
import { AuthProvider, useAuth, type AuthServices } from './AuthProvider';
import { getOrCreateDeviceId } from './deviceId';
import { OnboardingService } from './OnboardingService';

let backend: FakeBackend;
let store: MemoryStore;
let services: AuthServices;

beforeEach(() => {
  backend = installFakeBackend();
  store = createMemoryStore();
  const sessions = new SessionStore(store);
  // One store and one token provider serve the whole setup: verifying a code saves the session
  // through the same object that signOut later clears.
  const tokens = new AuthTokenProvider(sessions, refreshSession);
  services = {
    sessions,
    tokens,
    onboarding: new OnboardingService({
      requestOtp,
      verifyOtp,
      createAnonymousSession,
      setSession: (session) => tokens.setSession(session),
      setAccount: (phone) => new AccountStore(store).write(phone),
      anonStore: new AnonymousSessionStore(store),
      getDeviceId: () => getOrCreateDeviceId(store),
    }),
  };
});

afterEach(() => {
  uninstallFakeBackend();
});

/**
 * Services are passed in explicitly, so the provider does not fall back to the app's shared ones.
 */
function mount() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider services={services}>{children}</AuthProvider>
  );
  return renderHook(() => useAuth(), { wrapper });
}

/**
 * Counts attempts, not successes: a request made under the offline rule is recorded too.
 */
const anonymousCalls = () => backend.requests().filter((r) => r.path === '/auth/anonymous');

describe('AuthProvider', () => {
  it('useAuth outside the provider fails with its fixed message', () => {
    // React logs errors thrown while rendering; the mock keeps that expected noise out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Probe = () => {
      useAuth();
      return null;
    };
    expect(() => render(<Probe />)).toThrow('useAuth debe usarse dentro de AuthProvider.');
  });

  it('with a stored session, even a long expired one, is authenticated at once and asks nothing', async () => {
    // The access token ran out years ago, yet the provider checks only that a session exists, so
    // it neither refreshes nor signs out at start.
    const session = {
      ...backend.createSession(SEED_PHONE),
      accessTokenExpiresAt: '2020-01-01T00:00:00Z',
    };
    store.data.set(SESSION_KEY, JSON.stringify(session));
    const { result } = mount();
    // The store read is asynchronous, so the first render still shows the initial status.
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('authenticated'));
    expect(backend.requests()).toEqual([]);
  });

  it('without a session is unauthenticated and gets an anonymous token once', async () => {
    const { result } = mount();
    await waitFor(() => expect(result.current.status).toBe('unauthenticated'));
    // The status changes before the anonymous token is requested, so the token needs a wait of its
    // own.
    await waitFor(() => expect(store.data.has(ANON_SESSION_KEY)).toBe(true));
    expect(anonymousCalls()).toHaveLength(1);
  });

  it('starts unauthenticated without network and shows no failure', async () => {
    backend.rule({ path: '/auth/anonymous', offline: true });
    const { result } = mount();
    await waitFor(() => expect(result.current.status).toBe('unauthenticated'));
    // Waiting for the attempt first gives the next check its meaning: before any request, the key
    // would be absent anyway.
    await waitFor(() => expect(anonymousCalls()).toHaveLength(1));
    expect(store.data.has(ANON_SESSION_KEY)).toBe(false);
  });

  it('a wrong code fails to the caller and keeps the status; the right one signs in', async () => {
    const { result } = mount();
    await waitFor(() => expect(result.current.status).toBe('unauthenticated'));
    await act(async () => {
      // The rejection is consumed inside act, so the status can be checked afterwards; it is
      // unchanged because the provider sets it only after a successful verification.
      await expect(result.current.verifyOtp(SEED_PHONE, '000000')).rejects.toMatchObject({
        status: 400,
      });
    });
    expect(result.current.status).toBe('unauthenticated');
    await act(() => result.current.verifyOtp(SEED_PHONE, '123456'));
    expect(result.current.status).toBe('authenticated');
    expect(store.data.has(SESSION_KEY)).toBe(true);
  });

  it('signOut is unauthenticated as soon as the session is gone, then asks for a new anonymous token', async () => {
    store.data.set(SESSION_KEY, JSON.stringify(backend.createSession(SEED_PHONE)));
    const { result } = mount();
    await waitFor(() => expect(result.current.status).toBe('authenticated'));
    // The delay holds signOut between its status change and its end, which makes the state in
    // between observable.
    backend.rule({ path: '/auth/anonymous', delayMs: 300 });
    let done = false;
    // Not awaited on purpose: the promise settles only after the anonymous request, and by then
    // done would already be true.
    act(() => {
      void result.current.signOut().then(() => {
        done = true;
      });
    });
    await waitFor(() => expect(result.current.status).toBe('unauthenticated'));
    expect(store.data.has(SESSION_KEY)).toBe(false);
    expect(done).toBe(false);
    await waitFor(() => expect(store.data.has(ANON_SESSION_KEY)).toBe(true));
    // The signed-in start asked for no anonymous token, so the single request comes from signOut.
    expect(anonymousCalls()).toHaveLength(1);
  });

  it('keeps the same value object while the status stays', async () => {
    const { result, rerender } = mount();
    await waitFor(() => expect(result.current.status).toBe('unauthenticated'));
    const before = result.current;
    rerender({});
    // toBe compares identity: consumers of the context re-render whenever its value is a new
    // object.
    expect(result.current).toBe(before);
  });

  it('treats a store that cannot be read at start as signed out', async () => {
    // The rejection reaches the provider through sessions.read(). The anonymous token is looked up
    // in this same store, and a failure there would not alter the status either.
    jest.spyOn(store, 'getItem').mockRejectedValue(new Error('locked'));
    const { result } = mount();
    await waitFor(() => expect(result.current.status).toBe('unauthenticated'));
  });
});
