/*
 * Renders the sign-in screens on a navigator opened at the routes a test names, with auth services
 * it can replace. The stubs build a full set of services whose calls can be inspected, to be
 * passed in as the second argument.
 */
import { settleStack } from './phone';
import { renderStack, type StackRoute } from './stack';

import type { RootStackParamList } from '@/navigation/routes';
import { AuthProvider, type AuthServices } from '@/auth/AuthProvider';
import { OtpScreen } from '@/auth/OtpScreen';
import { PhoneScreen } from '@/auth/PhoneScreen';

// Test helper: the two sign-in screens in a real stack, beside stand-ins for where they lead.
type InitialRoute =
  | { name: 'Main' }
  | { name: 'Phone'; params?: RootStackParamList['Phone'] }
  | { name: 'Otp'; params: RootStackParamList['Otp'] };

export async function renderSignIn(routes: InitialRoute[], services?: AuthServices) {
  const view = renderStack({
    routes: ['Main', 'Phone', 'Otp', 'Garage', 'VehicleSelect'],
    screens: {
      Phone: PhoneScreen,
      Otp: OtpScreen,
    },
    stubText: ({ name }: StackRoute) => `pantalla:${name}`,
    opened: routes,
    outside: (children) => <AuthProvider services={services}>{children}</AuthProvider>,
  });
  await settleStack();
  // Replaces the names-only stack() with the one that keeps parameters, so entries compare as {
  // name, params }.
  return { ...view, stack: view.routes };
}

/**
 * Mocks are new on each call, so call counts don't carry over. Overrides reach only the onboarding
 * methods and win because they are spread last.
 */
export function stubAuthServices(
  overrides: Partial<AuthServices['onboarding']> = {},
): AuthServices {
  return {
    sessions: { read: jest.fn(async () => null) },
    tokens: { clear: jest.fn(async () => undefined) },
    onboarding: {
      ensureAnonymousSession: jest.fn(async () => undefined),
      requestOtp: jest.fn(async () => undefined),
      verifyOtp: jest.fn(async () => ({}) as never),
      ...overrides,
    },
  };
}
