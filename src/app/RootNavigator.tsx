import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { AuthProvider } from '@/auth/AuthProvider';
import { ChatHeaderTitle } from '@/chat/ChatHeaderTitle';
import { RenderErrorBoundary } from '@/design/RenderErrorBoundary';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';
import { GarageProvider } from '@/garage/GarageProvider';
import { ExitFunnelButton, ExitToHomeButton } from '@/report/headerButtons';
import { ReportFlowProvider } from '@/report/ReportFlowProvider';
import { guardedHeaderTitle } from '@/navigation/guardedHeaderTitle';

import { documentTitle, LINKING } from './linking';
import { ROUTE_TABLE, routeHeader, type RouteHeader } from './routeTable';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { SCREENS } from './screens';
import { StatusBarRule } from './StatusBarRule';

// On the web the stack lets a card grow with its content, for the page to scroll; but the page never
// scrolls (public/index.html). Every card keeps the window's height instead, so that each screen's
// scrolling body scrolls inside itself and its fixed bars stay at the window's bottom.
const WEB_WINDOW_HEIGHT = Platform.OS === 'web' ? { flex: 1, minHeight: 0 } : null;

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
  cardStyle: [{ backgroundColor: theme.color.canvas }, WEB_WINDOW_HEIGHT],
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

// On the web the stack follows the address bar and the browser's history; a phone has neither.
const WEB_LINKING = Platform.OS === 'web' ? LINKING : undefined;
const DOCUMENT_TITLE = { formatter: documentTitle };

export function screenOptionsFor(name: RouteName) {
  return ({ route }: { route: { params?: unknown } }): StackNavigationOptions => {
    const header = routeHeader(name, route.params as never);
    const options = stackOptions(header);
    if (name === 'ChatThread') {
      const params = (route.params ?? {}) as RootStackParamList['ChatThread'];
      const peerName = params.peerName ?? undefined;
      const photoUrl = params.peerAvatarUrl;
      options.headerTitle = guardedHeaderTitle(() => (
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
  const syncRoute = useCallback(() => {
    setRouteName(navigationRef.getCurrentRoute()?.name ?? null);
  }, [navigationRef]);
  // The route name is for the status bar alone: the stack below is the same element across its
  // changes, so a navigation does not draw every screen of the stack once more.
  const stack = useMemo(
    () => (
      <GarageProvider>
        <ReportFlowProvider>
          <AppStack />
        </ReportFlowProvider>
      </GarageProvider>
    ),
    [],
  );

  return (
    <AuthProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={NAVIGATION_THEME}
        linking={WEB_LINKING}
        documentTitle={DOCUMENT_TITLE}
        onReady={syncRoute}
        onStateChange={syncRoute}
      >
        <StatusBarRule routeName={routeName} />
        {stack}
      </NavigationContainer>
    </AuthProvider>
  );
}
