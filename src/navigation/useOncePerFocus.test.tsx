/*
 * Runs the guard in a real two-screen stack, since a focus event resets it and the navigation
 * state can block it. First acts through the guard and also leaves it in a module variable; Second
 * only covers First. The tests move the stack through the container ref, let it settle, and read
 * from ran which actions got through.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { settleStack } from '../../test/phone';

import { useOncePerFocus } from './useOncePerFocus';

type Params = { First: undefined; Second: undefined };
const Stack = createStackNavigator<Params>();

const ran: string[] = [];
// The guard as the screen last rendered it, to act as a late answer would.
const guard: { current: ((action: () => void) => void) | null } = { current: null };

function First({ whileFocused }: { whileFocused: boolean }) {
  const once = useOncePerFocus({ whileFocused });
  useEffect(() => {
    guard.current = once;
  }, [once]);
  return (
    <Pressable accessibilityRole="button" onPress={() => once(() => ran.push('acción'))}>
      <Text>Actuar</Text>
    </Pressable>
  );
}

function Second() {
  return <Text>Segunda</Text>;
}

/**
 * Resolves to the container ref once the stack has settled, so a test can change screens from
 * outside them. First is given as a render function because it needs whileFocused as a prop.
 */
async function renderStack(whileFocused: boolean) {
  const nav = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="First">{() => <First whileFocused={whileFocused} />}</Stack.Screen>
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleStack();
  return nav;
}

const press = () => fireEvent.press(screen.getByText('Actuar', { includeHiddenElements: true }));

beforeEach(() => {
  // Emptied in place: the closures in First push to this same array.
  ran.length = 0;
  guard.current = null;
});

describe('useOncePerFocus', () => {
  it.each([false, true])(
    'acts once per visit and again after the screen is back in focus (whileFocused %s)',
    async (whileFocused) => {
      const nav = await renderStack(whileFocused);
      press();
      press();
      expect(ran).toEqual(['acción']);
      // First stays mounted under Second, so what frees the guard is its focus effect, not a
      // remount.
      act(() => nav.navigate('Second'));
      await settleStack();
      act(() => nav.goBack());
      await settleStack();
      press();
      expect(ran).toEqual(['acción', 'acción']);
    },
  );

  it.each([
    [false, ['acción']],
    [true, []],
  ])(
    'with whileFocused %s, a call while another screen is on top runs: %j',
    async (whileFocused, expected) => {
      // Nothing is pressed first, so the guard is still unused and the focus check alone decides.
      const nav = await renderStack(whileFocused);
      act(() => nav.navigate('Second'));
      await settleStack();
      // The card underneath takes no touches, so the guard is called as a late answer would.
      act(() => guard.current?.(() => ran.push('acción')));
      expect(ran).toEqual(expected);
    },
  );
});
