import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ExitFunnelButton, ExitToHomeButton, HeaderCloseButton } from './headerButtons';

type Params = { Home: undefined; First: undefined; Second: undefined };
const Stack = createStackNavigator<Params>();

function Opens({ next, label }: { next?: 'First' | 'Second'; label: string }) {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable onPress={() => next && navigation.navigate(next)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function renderStack(Exit: () => React.JSX.Element) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" options={{ headerShown: false }}>
          {() => <Opens next="First" label="home" />}
        </Stack.Screen>
        <Stack.Screen name="First" options={{ headerRight: Exit }}>
          {() => <Opens next="Second" label="first" />}
        </Stack.Screen>
        <Stack.Screen name="Second" options={{ headerRight: Exit }}>
          {() => <Opens label="second" />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('header exit buttons', () => {
  it.each([
    ['Ir a inicio', () => <ExitToHomeButton />],
    ['Salir del reporte', () => <ExitFunnelButton />],
  ])('%s pops the whole stack back to the first route at once', (label, Exit) => {
    jest.useFakeTimers();
    renderStack(Exit);
    const settle = () => act(() => jest.runAllTimers());
    fireEvent.press(screen.getByText('home'));
    settle();
    fireEvent.press(screen.getByText('first'));
    settle();
    const buttons = screen.getAllByRole('button', { name: label });
    fireEvent.press(buttons[buttons.length - 1]);
    settle();
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByText('second')).toBeNull();
    jest.useRealTimers();
  });

  it('draws the close glyph large in the header colour, at least the touch size, slop 8', () => {
    const onPress = jest.fn();
    const { UNSAFE_root } = render(
      <HeaderCloseButton onPress={onPress} accessibilityLabel="Cerrar" />,
    );
    const button = screen.getByRole('button', { name: 'Cerrar' });
    expect(button.props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
    const glyph = UNSAFE_root.findAll(
      (n) => n.props.name === 'close' && typeof n.props.size === 'number',
    )[0];
    expect(glyph.props).toMatchObject({ size: 24, color: '#FFFFFF' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
