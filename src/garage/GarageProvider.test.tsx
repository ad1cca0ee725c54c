/*
 * Mounts the garage provider inside the real AuthProvider and checks that the garage follows the
 * session. Fake auth services and the garage harness are switched together, so signing in through
 * the auth context also changes what the garage's requests see. The tests wait for the garage
 * state to settle, because loading is asynchronous.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthProvider, useAuth, type AuthServices } from '@/auth/AuthProvider';

import { uninstallFakeBackend } from '../../test/fakeBackend';

import { garageHarness, type GarageHarness } from '../../test/garage';
import { GarageProvider, useGarageContext } from './GarageProvider';

let h: GarageHarness;
let signedIn: boolean;

beforeEach(() => {
  h = garageHarness();
  signedIn = false;
  // Starts signed out, so the first load runs without a session.
  h.signIn(null);
});

afterEach(() => uninstallFakeBackend());

// Auth whose sign-in and sign-out switch the session the garage's token provider sees.
function authServices(): AuthServices {
  return {
    sessions: { read: async () => null },
    tokens: {
      // Ends the harness session, so the garage finds nobody signed in once the tokens are
      // cleared.
      clear: async () => {
        signedIn = false;
        h.signIn(null);
      },
    },
    onboarding: {
      ensureAnonymousSession: async () => undefined,
      requestOtp: async () => undefined,
      // Accepts any code; the phone alone decides which session the harness opens.
      verifyOtp: async (phone: string) => {
        signedIn = true;
        return h.signIn(phone)!;
      },
    },
  };
}

function mount() {
  // Created once, outside the wrapper, so a re-render does not hand AuthProvider new services.
  const services = authServices();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider services={services}>
      <GarageProvider deps={h.deps}>{children}</GarageProvider>
    </AuthProvider>
  );
  // Returns both contexts from one hook, so a test can act on auth and watch the garage react.
  return renderHook(() => ({ garage: useGarageContext(), auth: useAuth() }), { wrapper });
}

describe('GarageProvider', () => {
  it('useGarageContext outside the provider fails with its fixed message', () => {
    // React logs an error thrown while rendering; the spy keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Probe = () => {
      useGarageContext();
      return null;
    };
    expect(() => render(<Probe />)).toThrow(
      'useGarageContext debe usarse dentro de <GarageProvider>.',
    );
  });

  it('loads on mount, reloads when the user signs in and again when they sign out', async () => {
    const { result } = mount();
    await waitFor(() =>
      expect(result.current.garage).toMatchObject({ loading: false, authenticated: false }),
    );
    // Checked after loading has ended, so an empty list means the signed-out load asked the
    // backend for nothing, not that it was still to come.
    expect(h.garageRequests()).toEqual([]);

    await act(() => result.current.auth.verifyOtp('+584141234567', '123456'));
    // Nothing here calls a reload: the two vehicles can appear only because the provider reacted
    // to the sign-in.
    await waitFor(() => expect(result.current.garage.vehicles).toHaveLength(2));
    expect(signedIn).toBe(true);
    expect(result.current.garage.authenticated).toBe(true);

    await act(() => result.current.auth.signOut());
    await waitFor(() => expect(result.current.garage.authenticated).toBe(false));
  });
});
