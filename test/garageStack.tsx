import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OnPhone, settleStack } from './phone';

import type { RootStackParamList } from '@/navigation/routes';
import { AuthProvider, type AuthServices } from '@/auth/AuthProvider';

import type { GarageHarness } from './garage';
import { GarageProvider } from '@/garage/GarageProvider';
import { GarageScreen } from '@/garage/GarageScreen';
import { VehicleFormScreen } from '@/garage/VehicleFormScreen';

const Stack = createStackNavigator<RootStackParamList>();

const AUTH: AuthServices = {
  sessions: { read: async () => null },
  tokens: { clear: async () => undefined },
  onboarding: {
    ensureAnonymousSession: async () => undefined,
    requestOtp: async () => undefined,
    verifyOtp: async () => Promise.reject(new Error('not in these tests')),
  },
};

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`pantalla ${route.name}`}</Text>;
}

type Opened =
  { name: 'Garage' } | { name: 'VehicleForm'; params: RootStackParamList['VehicleForm'] };

// The two garage screens in a real stack over the harness's garage state, opened from Main.
export async function renderGarageScreens(h: GarageHarness, ...opened: Opened[]) {
  const routes = [{ name: 'Main' as const }, ...opened];
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <OnPhone>
      <AuthProvider services={AUTH}>
        <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
          <GarageProvider deps={h.deps}>
            <Stack.Navigator screenOptions={{ animation: 'none' }}>
              <Stack.Screen name="Main" component={Stub} />
              <Stack.Screen name="Garage" component={GarageScreen} />
              <Stack.Screen name="VehicleForm" component={VehicleFormScreen} />
              <Stack.Screen name="Phone" component={Stub} />
              <Stack.Screen name="VehicleSelect" component={Stub} />
            </Stack.Navigator>
          </GarageProvider>
        </NavigationContainer>
      </AuthProvider>
    </OnPhone>,
  );
  await settleStack();
  return {
    ...view,
    navigation,
    stack: () => (navigation.getRootState()?.routes ?? []).map((r) => r.name),
  };
}

export { screen };
