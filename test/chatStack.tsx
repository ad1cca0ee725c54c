import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OnPhone } from './phone';

import type { RootStackParamList } from '@/navigation/routes';

import { ChatThreadScreen } from '@/chat/ChatThreadScreen';
import { setChatSocketFactory, type ChatSocket } from '@/chat/chatSocket';
import { PhotoPreviewScreen } from '@/chat/PhotoPreviewScreen';
import type { ChatThreadParams, PhotoPreviewParams } from '@/chat/routes';

const Stack = createStackNavigator<RootStackParamList>();

function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`pantalla ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

// Sockets that connect at once and record what the screen emits.
export function installQuietSockets() {
  const emitted: [string, unknown][] = [];
  setChatSocketFactory((): ChatSocket => {
    const socket: ChatSocket = {
      on: (event: string, listener: () => void) => {
        if (event === 'connect') listener();
        return socket;
      },
      emit: (event: string, payload: unknown) => emitted.push([event, payload]),
      removeAllListeners: () => socket,
      disconnect: () => socket,
    };
    return socket;
  });
  return emitted;
}

// The conversation over the appointment status screen, with the photo preview reachable.
export function renderConversation(
  params: ChatThreadParams,
  { realPreview = false }: { realPreview?: boolean } = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <OnPhone>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 1,
          routes: [
            { name: 'AppointmentStatus', params: { appointmentId: params.appointmentId } },
            { name: 'ChatThread', params },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="AppointmentStatus" component={Stub} />
          <Stack.Screen name="ChatThread" component={ChatThreadScreen} />
          <Stack.Screen
            name="PhotoPreview"
            component={realPreview ? PhotoPreviewScreen : (Stub as never)}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </OnPhone>,
  );
  return {
    ...view,
    navigation,
    stack: () => (navigation.getRootState()?.routes ?? []).map((r) => r.name),
    top: () => {
      const routes = navigation.getRootState()?.routes ?? [];
      return routes[routes.length - 1];
    },
  };
}

export function renderPreview(params: PhotoPreviewParams) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <OnPhone>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 2,
          routes: [
            { name: 'AppointmentStatus', params: { appointmentId: params.appointmentId } },
            { name: 'ChatThread', params: { appointmentId: params.appointmentId } },
            { name: 'PhotoPreview', params },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="AppointmentStatus" component={Stub} />
          <Stack.Screen name="ChatThread" component={Stub as never} />
          <Stack.Screen name="PhotoPreview" component={PhotoPreviewScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </OnPhone>,
  );
  return {
    ...view,
    navigation,
    stack: () => (navigation.getRootState()?.routes ?? []).map((r) => r.name),
  };
}
