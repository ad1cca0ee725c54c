/*
 * Drives the error boundary with a component that throws on demand, first alone and then inside a
 * real stack navigator. The stack tests take the app's own screen layout and header title guard,
 * to show that a failure stays within the body or the title while the back control still works.
 * The `broken` flag decides whether the component throws and `mounts` counts its completed mounts;
 * both are reset before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { expectConsole } from '../../test/consoleGuard';
import { OnPhone } from '../../test/phone';

import { RENDER_ERROR_MESSAGE, RenderErrorBoundary } from '@/design/RenderErrorBoundary';
import { guardedHeaderTitle } from '@/navigation/guardedHeaderTitle';

import { guardedScreen } from './RootNavigator';

let broken = true;
let mounts = 0;

// Draws an object as a text while `broken` is set, as an odd backend record once made a screen do.
function Fragile() {
  // Effects run only for a render that was committed, so an attempt that throws does not count as
  // a mount.
  useEffect(() => {
    mounts += 1;
  }, []);
  // The flag is read at render time, so clearing it changes nothing on screen until something
  // renders the component again.
  const label: unknown = broken ? { plate: {} } : 'Mis vehículos cargados';
  return <Text>{label as string}</Text>;
}

beforeEach(() => {
  broken = true;
  mounts = 0;
});

const retry = () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));

describe('RenderErrorBoundary', () => {
  it('shows the error view in place of a screen that fails to render, and "Reintentar" mounts it again', async () => {
    expectConsole('error', /Objects are not valid as a React child/);
    render(
      <OnPhone>
        <RenderErrorBoundary>
          <Fragile />
        </RenderErrorBoundary>
      </OnPhone>,
    );
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    expect(screen.getByText(RENDER_ERROR_MESSAGE)).toBeTruthy();
    // Cleared before the press, or the new attempt would throw again and bring the error view
    // back.
    broken = false;
    const before = mounts;
    await act(async () => retry());
    expect(screen.getByText('Mis vehículos cargados')).toBeTruthy();
    // The text alone could come from a redraw; the higher count shows that the component was
    // mounted.
    expect(mounts).toBeGreaterThan(before);
  });

  it("keeps the stack's app bar and back control around a screen that fails", async () => {
    expectConsole('error', /Objects are not valid as a React child/);
    // A bare stack with two routes stands in for the app's, which keeps its providers and real
    // screens out of the test.
    const Stack = createStackNavigator();
    const Home = () => <Text>Inicio</Text>;
    // The state starts at index 1, with Main beneath Garage, so the header has a back control and
    // somewhere to go.
    render(
      <OnPhone>
        <NavigationContainer
          initialState={{ index: 1, routes: [{ name: 'Main' }, { name: 'Garage' }] }}
        >
          <Stack.Navigator
            screenLayout={guardedScreen}
            screenOptions={{ headerBackAccessibilityLabel: 'Volver', animation: 'none' }}
          >
            <Stack.Screen name="Main" component={Home} />
            <Stack.Screen name="Garage" component={Fragile} options={{ title: 'Mis Vehículos' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </OnPhone>,
    );
    expect(await screen.findByText('Algo salió mal')).toBeTruthy();
    // The layout wraps the body alone, so the title set in the options is still drawn above the
    // error view.
    expect(screen.getByText('Mis Vehículos')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Volver')));
    expect(await screen.findByText('Inicio')).toBeTruthy();
  });

  it('puts the plain title in place of a header title that fails, keeping the back control', async () => {
    // Here the body is sound and the header title throws, the reverse of the test before.
    expectConsole('error', /Objects are not valid as a React child/);
    const Stack = createStackNavigator();
    const Home = () => <Text>Inicio</Text>;
    const Body = () => <Text>Detalle de la cita</Text>;
    render(
      <OnPhone>
        <NavigationContainer
          initialState={{ index: 1, routes: [{ name: 'Main' }, { name: 'AppointmentStatus' }] }}
        >
          <Stack.Navigator
            screenLayout={guardedScreen}
            screenOptions={{ headerBackAccessibilityLabel: 'Volver', animation: 'none' }}
          >
            <Stack.Screen name="Main" component={Home} />
            <Stack.Screen
              name="AppointmentStatus"
              component={Body}
              options={{ title: 'Tu cita', headerTitle: guardedHeaderTitle(() => <Fragile />) }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </OnPhone>,
    );
    expect(await screen.findByText('Detalle de la cita')).toBeTruthy();
    // This text is the route's plain `title` option, shown once the custom title has failed.
    expect(screen.getByText('Tu cita')).toBeTruthy();
    // The error view would be out of place in the app bar, and the body beside it must not be
    // replaced either.
    expect(screen.queryByText('Algo salió mal')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Volver')));
    expect(await screen.findByText('Inicio')).toBeTruthy();
  });
});
