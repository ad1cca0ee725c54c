/*
 * Drives the header close buttons through a working three-screen stack and checks where they land
 * and what they leave in the report flow. Each screen is a Probe that prints the flow as text and
 * offers presses that change it, so the assertions read state off the screen. renderStack mounts
 * the stack inside the flow provider, openSecond walks to the deepest screen, and pressTopClose
 * presses the header button there. Timers are fake, so settle has to run after a press that
 * navigates or moves the sheet.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { finishMotionAtOnce, OnPhone } from '../../test/phone';

import { ExitFunnelButton, ExitToHomeButton, HeaderCloseButton } from './headerButtons';
import { ReportFlowProvider, useReportFlow } from './ReportFlowProvider';

type Params = { Home: undefined; First: undefined; Second: undefined };
const Stack = createStackNavigator<Params>();

const SERVICE = { id: 'svc-1', nombre: 'Cambio de aceite y filtro', tipo: 'REF' };

/**
 * Without next, pressing the label does nothing. The flow line gives vehicle, service and lock in
 * that order with "-" for null, so a locked vehicle without a service prints "flujo v1 - fijo".
 */
function Probe({ next, label }: { next?: 'First' | 'Second'; label: string }) {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  const flow = useReportFlow();
  return (
    <>
      <Pressable onPress={() => next && navigation.navigate(next)}>
        <Text>{label}</Text>
      </Pressable>
      <Text>{`flujo ${flow.vehicleId ?? '-'} ${flow.service?.id ?? '-'} ${flow.locked ? 'fijo' : 'libre'}`}</Text>
      <Pressable
        onPress={() => {
          flow.setVehicle('v1', 'SEDAN');
          flow.setService(SERVICE);
        }}
      >
        <Text>{`elegir servicio ${label}`}</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          // setVehicle unlocks the flow, so lock has to follow it; the other order would end in
          // "libre".
          flow.setVehicle('v1', 'SEDAN');
          flow.lock();
        }}
      >
        <Text>{`fijar ${label}`}</Text>
      </Pressable>
    </>
  );
}

/**
 * Counts navigation state changes since the last renderStack, which lets a test tell one pop from
 * two.
 */
let stateChanges = 0;

/**
 * The flow provider wraps the navigation container, so the flow outlives the screens a pop removes
 * and home can still print it.
 */
function renderStack(Exit: () => React.JSX.Element) {
  stateChanges = 0;
  return render(
    <OnPhone>
      <ReportFlowProvider>
        <NavigationContainer onStateChange={() => (stateChanges += 1)}>
          <Stack.Navigator>
            <Stack.Screen name="Home" options={{ headerShown: false }}>
              {() => <Probe next="First" label="home" />}
            </Stack.Screen>
            <Stack.Screen name="First" options={{ headerRight: Exit }}>
              {() => <Probe next="Second" label="first" />}
            </Stack.Screen>
            <Stack.Screen name="Second" options={{ headerRight: Exit }}>
              {() => <Probe label="second" />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </ReportFlowProvider>
    </OnPhone>,
  );
}

/**
 * Running the timers inside act gets the updates they cause rendered before the next assertion.
 */
const settle = () => act(() => jest.runAllTimers());

function openSecond(Exit: () => React.JSX.Element) {
  renderStack(Exit);
  fireEvent.press(screen.getByText('home'));
  settle();
  fireEvent.press(screen.getByText('first'));
  settle();
}

/**
 * Screens lower in the stack can keep their own close button mounted, so the last match is taken
 * as the top screen's.
 */
function pressTopClose(label: string) {
  const buttons = screen.getAllByRole('button', { name: label });
  fireEvent.press(buttons[buttons.length - 1]);
  settle();
}

/**
 * Finding home alone would prove little, because a stack keeps lower screens mounted; the other
 * two labels have to be gone as well.
 */
const atHome = () => {
  expect(screen.getByText('home')).toBeTruthy();
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.queryByText('second')).toBeNull();
};

beforeEach(() => {
  jest.useFakeTimers();
  finishMotionAtOnce();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ExitFunnelButton', () => {
  it('with no service leaves for the first route at once and clears the flow', () => {
    openSecond(() => <ExitFunnelButton />);
    // Sets a vehicle and the lock but no service, which is not enough to raise the question.
    fireEvent.press(screen.getByText('fijar second'));
    pressTopClose('Salir del reporte');
    atHome();
    expect(screen.queryByText('¿Salir del reporte?')).toBeNull();
    expect(screen.getByText('flujo - - libre')).toBeTruthy();
  });

  it('with a service asks first; "Seguir en el reporte" keeps screen and flow', () => {
    openSecond(() => <ExitFunnelButton />);
    fireEvent.press(screen.getByText('elegir servicio second'));
    pressTopClose('Salir del reporte');
    expect(screen.getByText('¿Salir del reporte?')).toBeTruthy();
    expect(screen.getByText('Perderás lo que llevas de este reporte.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Seguir en el reporte' }));
    settle();
    expect(screen.queryByText('¿Salir del reporte?')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // More than one mounted Probe may print this same line, hence getAllByText.
    expect(screen.getAllByText('flujo v1 svc-1 libre').length).toBeGreaterThan(0);
  });

  it('a double "Salir del reporte" clears the flow and pops once, after the sheet is gone', () => {
    openSecond(() => <ExitFunnelButton />);
    fireEvent.press(screen.getByText('elegir servicio second'));
    pressTopClose('Salir del reporte');
    // Read once the sheet is open, so the two pushes that led here do not count.
    const before = stateChanges;
    // The header button carries the same name; the last match is the one in the sheet.
    const leave = screen.getAllByRole('button', { name: 'Salir del reporte' }).at(-1)!;
    fireEvent.press(leave);
    // This second press comes before the timers run, so it reaches the button before settle
    // completes the exit.
    fireEvent.press(leave);
    settle();
    atHome();
    expect(stateChanges - before).toBe(1);
    expect(screen.getByText('flujo - - libre')).toBeTruthy();
  });
});

describe('ExitToHomeButton', () => {
  it('pops to the first route at once and keeps a locked flow', () => {
    openSecond(() => <ExitToHomeButton />);
    fireEvent.press(screen.getByText('fijar second'));
    pressTopClose('Ir a inicio');
    atHome();
    expect(screen.getByText('flujo v1 - fijo')).toBeTruthy();
  });
});

describe('HeaderCloseButton', () => {
  it('draws the close glyph large in the header colour, at least the touch size, slop 8', () => {
    jest.useRealTimers();
    const onPress = jest.fn();
    const { UNSAFE_root } = render(
      <HeaderCloseButton onPress={onPress} accessibilityLabel="Cerrar" />,
    );
    const button = screen.getByRole('button', { name: 'Cerrar' });
    expect(button.props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
    // HeaderCloseButton gives Icon the size "lg", so asking for a numeric size skips that wrapper
    // and finds the element where the size has become 24.
    const glyph = UNSAFE_root.findAll(
      (n) => n.props.name === 'close' && typeof n.props.size === 'number',
    )[0];
    expect(glyph.props).toMatchObject({ size: 24, color: '#FFFFFF' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
