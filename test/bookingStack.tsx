/*
 * Mounts booking screens for a test inside the auth and garage providers, over the fake backend.
 * The session is settled first, the providers' dependencies are built around it, and then the
 * stack is rendered. When signed in, the render returns only after GarageProbe has printed the
 * expected number of vehicles.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { SEED_PHONE, type FakeBackend } from './fakeBackend';
import { renderStack } from './stack';

import type { RouteName } from '@/navigation/routes';
import { AuthProvider, type AuthServices } from '@/auth/AuthProvider';
import { createMemoryStore } from '@/core/memoryStores';
import { tokenProvider } from '@/core/tokenProvider';
import { GarageCache } from '@/garage/GarageCache';
import { GarageProvider, useGarageContext } from '@/garage/GarageProvider';
import type { GarageDeps } from '@/garage/garageActions';
import { MutationQueue } from '@/garage/MutationQueue';

/**
 * Puts the garage's loading state on screen as text, which gives the render something to wait for
 * whatever the screens under test show.
 */
function GarageProbe() {
  const { loading, vehicles } = useGarageContext();
  return <Text testID="garage-probe">{loading ? 'cargando' : `${vehicles.length}`}</Text>;
}

type Opened = { name: RouteName; params?: object };

// The booking screens in a real stack over the stand-in, signed in as the seeded account with
// its garage loaded; every route not given a screen is a stub that prints its name and params.
export async function renderBookingStack(
  backend: FakeBackend,
  opened: Opened[],
  screens: Partial<Record<RouteName, ComponentType<never>>>,
  {
    signedIn = true,
    vehicles = 2,
    wrap = (children) => <>{children}</>,
  }: {
    signedIn?: boolean;
    /**
     * Must match the garage the backend holds: a test that adds or removes vehicles passes its own
     * count, or the wait times out.
     */
    vehicles?: number;
    wrap?: (children: ReactNode) => ReactElement;
  } = {},
) {
  const session = signedIn ? backend.createSession(SEED_PHONE) : null;
  // tokenProvider is shared by the whole module, so a signed-out render clears it rather than
  // inherit an earlier session.
  if (session) await tokenProvider.setSession(session);
  else await tokenProvider.clear();
  // Auth reads the very session given to tokenProvider. Its clear does nothing, so clearing
  // through these services leaves tokenProvider as it was.
  const auth: AuthServices = {
    sessions: { read: async () => session },
    tokens: { clear: async () => undefined },
    onboarding: {
      ensureAnonymousSession: async () => undefined,
      requestOtp: async () => undefined,
      verifyOtp: async () => Promise.reject(new Error('not in these tests')),
    },
  };
  // Cache and queue share one store made for this render, so nothing saved by an earlier render
  // reaches it.
  const store = createMemoryStore();
  const deps: GarageDeps = {
    cache: new GarageCache(store),
    queue: new MutationQueue(store),
    tokens: tokenProvider,
    currentAccount: async () => (session ? SEED_PHONE : null),
  };
  const view = renderStack({
    routes: [
      'Main',
      'ReportFault',
      'SlotSelector',
      'AppointmentConfirmation',
      'AppointmentStatus',
      'ChatThread',
      'Review',
    ],
    screens,
    opened: [{ name: 'Main' }, ...opened],
    outside: (children) => <AuthProvider services={auth}>{children}</AuthProvider>,
    // wrap sits inside GarageProvider, so what it adds can use the garage. The probe stays beside
    // it and is rendered whatever wrap returns.
    inside: (children) => (
      <GarageProvider deps={deps}>
        {wrap(children)}
        <GarageProbe />
      </GarageProvider>
    ),
  });
  // Signed out, there is no wait, and the caller gets the view straight after the render.
  if (signedIn) {
    await waitFor(() =>
      expect(screen.getByTestId('garage-probe')).toHaveTextContent(`${vehicles}`),
    );
  }
  return view;
}
