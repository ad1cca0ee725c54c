import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import { SEED_PHONE, secureStoreItems, untilBackendIdle, type FakeBackend } from './fakeBackend';
import { renderStack } from './stack';

import { AuthProvider } from '@/auth/AuthProvider';
import { tokenProvider } from '@/core/tokenProvider';
import { GarageProvider } from '@/garage/GarageProvider';
import type { VehicleClass } from '@/garage/vehicle';
import { ReportFlowProvider, useReportFlow } from '@/report/ReportFlowProvider';

import { guardedScreen, screenOptionsFor } from '@/app/RootNavigator';
import { ROUTE_TABLE } from '@/app/routeTable';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { SCREENS } from '@/app/screens';

export const appNavigation = createNavigationContainerRef<RootStackParamList>();

export type OpenedRoute = { name: RouteName; params?: object };

export type AppOptions = {
  signedIn?: boolean;
  // The report flow's vehicle, as the vehicle choice would have set it.
  flowVehicle?: { vehicleId: string; vehicleClass: VehicleClass } | null;
  // A stored session whose access token has run out, so the first call refreshes it.
  accessTokenExpired?: boolean;
};

function FlowSeed({ vehicle }: { vehicle: AppOptions['flowVehicle'] }) {
  const { setVehicle } = useReportFlow();
  useEffect(() => {
    if (vehicle) setVehicle(vehicle.vehicleId, vehicle.vehicleClass);
  }, [vehicle, setVehicle]);
  return null;
}

// The seeded account's primary vehicle as the stand-in holds it.
export function seededPrimaryVehicle(backend: FakeBackend) {
  const vehicle = backend.state.accounts.get(SEED_PHONE)!.vehicles.find((v) => v.isPrimary)!;
  return { vehicleId: vehicle.id, vehicleClass: vehicle.type as VehicleClass };
}

// The whole app as it starts, over the in-process stand-in: the app's own providers, services and
// stores, every route with its screen, header and render guard, opened on the given routes (the
// last one shown). Signed in as the seeded account unless told otherwise.
export async function renderApp(
  backend: FakeBackend,
  opened: OpenedRoute[],
  { signedIn = true, flowVehicle = null, accessTokenExpired = false }: AppOptions = {},
) {
  await AsyncStorage.clear();
  secureStoreItems().clear();
  await tokenProvider.clear();
  if (signedIn) {
    const session = backend.createSession(SEED_PHONE);
    await tokenProvider.setSession(
      accessTokenExpired
        ? { ...session, accessTokenExpiresAt: '2020-01-01T00:00:00.000Z' }
        : session,
    );
  }
  const view = renderStack({
    routes: ROUTE_TABLE.map(({ name }) => name),
    screens: SCREENS as never,
    opened,
    outside: (children) => <AuthProvider>{children}</AuthProvider>,
    inside: (children) => (
      <GarageProvider>
        <ReportFlowProvider>
          <FlowSeed vehicle={flowVehicle} />
          {children}
        </ReportFlowProvider>
      </GarageProvider>
    ),
    screenLayout: guardedScreen,
    screenOptions: { headerBackAccessibilityLabel: 'Volver', animation: 'none' },
    options: screenOptionsFor,
    navigation: appNavigation,
  });
  // The start (stored session, garage, the screen's first loads) settles outside act, as findBy…
  // waits, so nothing it sets lands between a test's steps.
  await untilBackendIdle(backend);
  return view;
}
