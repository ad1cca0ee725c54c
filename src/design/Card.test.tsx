/*
 * Covers the card's surface choice as a pure function first, then the flattened styles and press
 * behaviour of the rendered component. Literal colours and sizes are compared in places, so a
 * change to those theme tokens shows up here as a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Card, resolveCardSurface } from './Card';
import { theme } from './tokens';

describe('resolveCardSurface', () => {
  it.each([
    [false, { borderWidth: 1, borderColor: '#E3E8F2', shadow: null }],
    [true, { borderWidth: 0, borderColor: 'transparent', shadow: theme.elevation[2] }],
  ])('elevated %s', (elevated, surface) => {
    expect(resolveCardSurface(elevated)).toEqual(surface);
  });
});

describe('Card', () => {
  it('defaults to padding 16, a light border and no shadow', () => {
    render(
      <Card testID="card">
        <Text>Hola</Text>
      </Card>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(style).toMatchObject({
      padding: 16,
      borderWidth: 1,
      borderColor: '#E3E8F2',
      borderRadius: 16,
      backgroundColor: '#FFFFFF',
    });
    // The plain surface has a null shadow, and a null entry in a style array adds nothing, so the
    // property must be absent rather than zero.
    expect(style.shadowOpacity).toBeUndefined();
  });

  it('elevated swaps the border for the level-2 shadow and the caller style wins', () => {
    render(
      <Card testID="card" elevated padding="lg" style={{ borderRadius: 22 }}>
        <Text>Hola</Text>
      </Card>,
    );
    // The caller's radius of 22 replaces the card's 16 because it is the last entry in the style
    // array.
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(style).toMatchObject({
      padding: 24,
      borderWidth: 0,
      shadowOpacity: 0.05,
      shadowRadius: 22,
      borderRadius: 22,
    });
  });

  it('is one button when pressable', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress}>
        <Text>Taller</Text>
      </Card>,
    );
    // The press is fired on the inner text and climbs to the nearest ancestor with a handler,
    // which shows that the whole card responds.
    fireEvent.press(screen.getByText('Taller'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toBeTruthy();
  });
});
