/*
 * Builds the app's navigation: the shared providers, the status bar band and one stack with a
 * screen for each entry of the route table. A route's name and parameters become a header
 * description, which is turned into stack options; these are laid over the shared header defaults.
 * The current route's name is copied from the container into state, so that the band, which sits
 * outside the stack, can follow it. Render guards wrap screen bodies, exit buttons and the chat
 * title separately, so a failure in one leaves the others standing.
 */
import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useState, type ReactNode } from 'react';

import { AuthProvider } from '@/auth/AuthProvider';
import { ChatHeaderTitle } from '@/chat/ChatHeaderTitle';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';
import { GarageProvider } from '@/garage/GarageProvider';
import { ExitFunnelButton, ExitToHomeButton } from '@/report/headerButtons';
import { ReportFlowProvider } from '@/report/ReportFlowProvider';

import { guardedHeaderTitle, RenderErrorBoundary } from './RenderErrorBoundary';
import { ROUTE_TABLE, routeHeader, type RouteHeader } from './routeTable';
import type { RootStackParamList, RouteName } from './routeTypes';
import { SCREENS } from './screens';
import { StatusBarRule } from './StatusBarRule';

/**
 * DarkTheme supplies what is not listed here; its colors object is replaced whole, so each colour
 * the type asks for has to be given.
 */
export const NAVIGATION_THEME: Theme = {
  ...DarkTheme,
  colors: {
    primary: theme.color.accent,
    background: theme.color.canvas,
    card: theme.color.brand,
    text: theme.color.onAccent,
    border: theme.color.canvasBorder,
    notification: theme.color.danger,
  },
};

const HEADER_DEFAULTS: StackNavigationOptions = {
  headerStyle: {
    backgroundColor: theme.color.brand,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  headerShadowVisible: false,
  headerTintColor: theme.color.onAccent,
  headerBackAccessibilityLabel: 'Volver',
  headerTitleAlign: 'center',
  headerTitleStyle: { fontSize: 17, ...face('semibold') },
  headerBackTitleStyle: face('regular'),
  cardStyle: { backgroundColor: theme.color.canvas },
};

// The app bar's own buttons: one that fails to render leaves the bar and its back control.
function HomeExit() {
  // null counts as a given fallback, because the boundary tests for undefined; without it the full
  // error view would be drawn inside the app bar.
  return (
    <RenderErrorBoundary fallback={null}>
      <ExitToHomeButton />
    </RenderErrorBoundary>
  );
}

function FunnelExit() {
  return (
    <RenderErrorBoundary fallback={null}>
      <ExitFunnelButton />
    </RenderErrorBoundary>
  );
}

/**
 * The exit buttons are passed as module-level components, so their identity stays the same each
 * time the options are worked out. With no exit, headerRight is undefined and the bar shows no
 * button.
 */
export function stackOptions(header: RouteHeader): StackNavigationOptions {
  return {
    headerShown: header.headerShown,
    title: header.title,
    headerTitleAlign: header.titleAlign,
    headerRight:
      header.exit === 'funnel' ? FunnelExit : header.exit === 'home' ? HomeExit : undefined,
    presentation: header.modal ? 'modal' : 'card',
  };
}

const Stack = createStackNavigator<RootStackParamList>();

// On the web a card grows with its content and the page scrolls; these screens scroll inside
// themselves (paging lists, a composer kept at the bottom), so their card keeps the window's height.
const SELF_SCROLLING: ReadonlySet<RouteName> = new Set<RouteName>(['ChatThreads', 'ChatThread']);

/**
 * Returns the function the stack calls with the route, so titles follow the current parameters.
 */
export function screenOptionsFor(name: RouteName) {
  return ({ route }: { route: { params?: unknown } }): StackNavigationOptions => {
    const header = routeHeader(name, route.params as never);
    const options = stackOptions(header);
    // A screen's cardStyle replaces the one in screenOptions rather than merging with it, so the
    // default is listed again to keep the canvas background.
    if (SELF_SCROLLING.has(name)) options.cardStyle = [HEADER_DEFAULTS.cardStyle, { flex: 1 }];
    if (name === 'ChatThread') {
      const params = (route.params ?? {}) as RootStackParamList['ChatThread'];
      // Turns a null name into undefined, so the title view has a single "no name" case to handle.
      const peerName = params.peerName ?? undefined;
      const photoUrl = params.peerAvatarUrl;
      // Should the chat title fail to render, the plain text title from the route's header stands
      // in.
      options.headerTitle = guardedHeaderTitle(header.title, () => (
        <ChatHeaderTitle name={peerName} photoUrl={photoUrl} />
      ));
    }
    return options;
  };
}

// Around each screen's body only, so the app bar and its back control stay usable.
export function guardedScreen({ children }: { children: ReactNode }) {
  return <RenderErrorBoundary>{children}</RenderErrorBoundary>;
}

/**
 * HEADER_DEFAULTS applies to all screens first, and each screen's own options win where both set
 * the same key.
 */
function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenOptions={HEADER_DEFAULTS}
      screenLayout={guardedScreen}
    >
      {ROUTE_TABLE.map(({ name }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREENS[name] as never}
          options={screenOptionsFor(name)}
        />
      ))}
    </Stack.Navigator>
  );
}

export function RootNavigator() {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const [routeName, setRouteName] = useState<string | null>(null);
  // onReady reports the first route and onStateChange the later ones; both are needed, as the
  // container does not report its initial state as a change. Until then the name is null.
  const syncRoute = useCallback(() => {
    setRouteName(navigationRef.getCurrentRoute()?.name ?? null);
  }, [navigationRef]);

  // The providers sit above the stack, so their state outlives any single screen, and the header
  // buttons can reach it as well as the bodies.
  return (
    <AuthProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={NAVIGATION_THEME}
        onReady={syncRoute}
        onStateChange={syncRoute}
      >
        <StatusBarRule routeName={routeName} />
        <GarageProvider>
          <ReportFlowProvider>
            <AppStack />
          </ReportFlowProvider>
        </GarageProvider>
      </NavigationContainer>
    </AuthProvider>
  );
}
