import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentProps, ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';

import { OnPhone } from './phone';

type Wrap = (children: ReactNode) => ReactElement;

type StackKit = ReturnType<typeof createStackNavigator>;
type StackNavigatorProps = ComponentProps<StackKit['Navigator']>;
type StackScreenOptions = ComponentProps<StackKit['Screen']>['options'];

export type StackRoute<Name extends string = string> = { name: Name; params?: object };

export type StackSetup<P extends ParamListBase = RootStackParamList> = {
  // Every route the stack holds, in this order.
  routes: readonly Extract<keyof P, string>[];
  // The real screens; a route without one shows a stub that prints `stubText` of its route.
  screens?: Partial<Record<Extract<keyof P, string>, ComponentType<never> | ComponentType>>;
  stubText?: (route: StackRoute) => string;
  // The routes the stack starts on, the last one shown; none starts on the first route.
  opened?: readonly StackRoute<Extract<keyof P, string>>[];
  // Providers around the navigation container, and inside it around the navigator.
  outside?: Wrap;
  inside?: Wrap;
  // The navigator's own props (no motion unless told otherwise) and each route's options.
  screenOptions?: StackNavigationOptions;
  screenLayout?: StackNavigatorProps['screenLayout'];
  options?: (name: Extract<keyof P, string>) => StackScreenOptions;
  // A container ref of the caller's own, for kits that read the navigation from outside a test.
  navigation?: NavigationContainerRefWithCurrent<P>;
};

const bare: Wrap = (children) => <>{children}</>;

export const stubWithParams = ({ name, params }: StackRoute) =>
  `pantalla ${name} ${JSON.stringify(params ?? null)}`;

// A real stack navigator on a phone: the given screens and stubs, the given providers, opened on
// the given routes. The stack's state is read through the returned helpers.
export function renderStack<P extends ParamListBase = RootStackParamList>({
  routes,
  screens = {},
  stubText = stubWithParams,
  opened,
  outside = bare,
  inside = bare,
  screenOptions = { animation: 'none' },
  screenLayout,
  options,
  navigation = createNavigationContainerRef<P>(),
}: StackSetup<P>) {
  const Stack = createStackNavigator<ParamListBase>();
  function Stub({ route }: { route: StackRoute }) {
    return <Text>{stubText(route)}</Text>;
  }
  const initialState = opened
    ? ({ index: opened.length - 1, routes: [...opened] } as PartialState<NavigationState>)
    : undefined;
  const view = render(
    <OnPhone>
      {outside(
        <NavigationContainer ref={navigation} initialState={initialState}>
          {inside(
            <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
              {routes.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={(screens[name] ?? Stub) as ComponentType<object>}
                  options={options?.(name)}
                />
              ))}
            </Stack.Navigator>,
          )}
        </NavigationContainer>,
      )}
    </OnPhone>,
  );
  const stackRoutes = () => navigation.getRootState()?.routes ?? [];
  return {
    ...view,
    navigation,
    // The stack from the bottom, as names, or as names with their parameters.
    stack: () => stackRoutes().map((r) => r.name),
    routes: () => stackRoutes().map((r) => ({ name: r.name, params: r.params })),
    // The route on top, and the focused route's name.
    top: () => {
      const state = navigation.getRootState();
      return state?.routes[state.index];
    },
    focused: () => navigation.getCurrentRoute()?.name,
  };
}
