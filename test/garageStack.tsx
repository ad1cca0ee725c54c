/*
 * Renders garage screens for a test on a navigator with Main at the bottom and the caller's routes
 * above it. Auth is a fixed set of stubs holding no session; garage dependencies come from the
 * harness.
 */
import { screen } from '@testing-library/react-native';

import type { GarageHarness } from './garage';
import { settleStack } from './phone';
import { renderStack, type StackRoute } from './stack';

import type { RootStackParamList } from '@/navigation/routes';
import { AuthProvider, type AuthServices } from '@/auth/AuthProvider';
import { GarageProvider } from '@/garage/GarageProvider';
import { GarageScreen } from '@/garage/GarageScreen';
import { VehicleFormScreen } from '@/garage/VehicleFormScreen';

const AUTH: AuthServices = {
  sessions: { read: async () => null },
  tokens: { clear: async () => undefined },
  onboarding: {
    ensureAnonymousSession: async () => undefined,
    requestOtp: async () => undefined,
    // Rejects, so a test that strays into confirming a code gets an error, not a made-up session.
    verifyOtp: async () => Promise.reject(new Error('not in these tests')),
  },
};

type Opened =
  { name: 'Garage' } | { name: 'VehicleForm'; params: RootStackParamList['VehicleForm'] };

// The two garage screens in a real stack over the harness's garage state, opened from Main.
export async function renderGarageScreens(h: GarageHarness, ...opened: Opened[]) {
  const view = renderStack({
    routes: ['Main', 'Garage', 'VehicleForm', 'Phone', 'VehicleSelect'],
    screens: { Garage: GarageScreen, VehicleForm: VehicleFormScreen },
    stubText: ({ name }: StackRoute) => `pantalla ${name}`,
    opened: [{ name: 'Main' }, ...opened],
    outside: (children) => <AuthProvider services={AUTH}>{children}</AuthProvider>,
    // h.deps is read once, as the tree is built: after h.restart() the mounted provider still
    // holds the killed run's dependencies, so render again.
    inside: (children) => <GarageProvider deps={h.deps}>{children}</GarageProvider>,
  });
  await settleStack();
  return view;
}

export { screen };
