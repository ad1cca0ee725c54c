import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OnPhone, settleStack } from './phone';

import type { RootStackParamList } from '@/navigation/routes';

import { AuthProvider, type AuthServices } from '@/auth/AuthProvider';
import { OtpScreen } from '@/auth/OtpScreen';
import { PhoneScreen } from '@/auth/PhoneScreen';

// Test helper: the two sign-in screens in a real stack, beside stand-ins for where they lead.
const Stack = createStackNavigator<RootStackParamList>();

function standIn(label: string) {
  return function StandIn() {
    return <Text>{`pantalla:${label}`}</Text>;
  };
}
const MainStandIn = standIn('Main');
const GarageStandIn = standIn('Garage');
const VehicleSelectStandIn = standIn('VehicleSelect');

type InitialRoute =
  | { name: 'Main' }
  | { name: 'Phone'; params?: RootStackParamList['Phone'] }
  | { name: 'Otp'; params: RootStackParamList['Otp'] };

export async function renderSignIn(routes: InitialRoute[], services?: AuthServices) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <OnPhone>
      <AuthProvider services={services}>
        <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="Main" component={MainStandIn} />
            <Stack.Screen name="Phone" component={PhoneScreen} />
            <Stack.Screen name="Otp" component={OtpScreen} />
            <Stack.Screen name="Garage" component={GarageStandIn} />
            <Stack.Screen name="VehicleSelect" component={VehicleSelectStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </AuthProvider>
    </OnPhone>,
  );
  await settleStack();
  return {
    ...result,
    stack: () =>
      (navigation.getRootState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params })),
    focused: () => navigation.getCurrentRoute()?.name,
  };
}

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
