import { createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { screenOptionsFor } from '@/app/RootNavigator';
import { AuthProvider, type AuthServices } from '@/auth/AuthProvider';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { ReportFaultScreen } from '@/report/ReportFaultScreen';
import { ServiceCatalogScreen } from '@/report/ServiceCatalogScreen';
import { VehicleSelectScreen } from '@/report/VehicleSelectScreen';

import type { GarageHarness } from './garage';
import { funnelProviders } from './reportFlow';
import { renderStack } from './stack';

export { flowRef } from './reportFlow';

export const funnelNavigation = createNavigationContainerRef<RootStackParamList>();

const FUNNEL: Partial<Record<RouteName, ComponentType<never>>> = {
  VehicleSelect: VehicleSelectScreen as ComponentType<never>,
  ReportFault: ReportFaultScreen as ComponentType<never>,
  ServiceCatalog: ServiceCatalogScreen as ComponentType<never>,
};

const ROUTES: RouteName[] = [
  'Main',
  'VehicleSelect',
  'ReportFault',
  'ServiceCatalog',
  'Discovery',
  'WorkshopDetail',
  'VehicleForm',
  'Phone',
];

// Auth signed in exactly when the harness has a session at mount.
function authFor(signedIn: boolean): AuthServices {
  return {
    sessions: {
      read: async () =>
        signedIn ? { accessToken: 'a', refreshToken: 'r', accessTokenExpiresAt: '' } : null,
    },
    tokens: { clear: async () => undefined },
    onboarding: {
      ensureAnonymousSession: async () => undefined,
      requestOtp: async () => undefined,
      verifyOtp: async () => Promise.reject(new Error('not in these tests')),
    },
  };
}

type Opened = { name: RouteName; params?: object };

// The funnel's real screens, headers and providers over the in-process stand-in, opened from Main.
// `screens` puts real screens on routes that are stubs here (the stub shows its parameters).
export function renderFunnel(
  h: GarageHarness,
  opened: Opened[],
  {
    signedIn = true,
    screens = {},
  }: { signedIn?: boolean; screens?: Partial<Record<RouteName, ComponentType<never>>> } = {},
) {
  return renderStack({
    routes: ROUTES,
    screens: { ...FUNNEL, ...screens },
    opened: [{ name: 'Main' }, ...opened],
    outside: (children) => <AuthProvider services={authFor(signedIn)}>{children}</AuthProvider>,
    inside: funnelProviders(h),
    // The funnel keeps the stack's own motion (see settleMotion) and the app's headers.
    screenOptions: {},
    options: screenOptionsFor,
    navigation: funnelNavigation,
  });
}

export function stackNames(): string[] {
  return funnelNavigation.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function topParams(): unknown {
  const state = funnelNavigation.getRootState();
  return state?.routes[state.index]?.params;
}

export const resolveBodies = (h: GarageHarness) =>
  h.backend
    .requests()
    .filter((r) => r.path === '/intake/resolve')
    .map((r) => r.body);

export const searchQueries = (h: GarageHarness) =>
  h.backend
    .requests()
    .filter((r) => r.path === '/service-catalog/search')
    .map((r) => r.query.q);

// Lets a stack transition still running end inside act, so it does not land after the test.
export function settleMotion(ms = 400): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
