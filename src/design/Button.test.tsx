/*
 * Checks Button through its accessible role, name and state rather than its internals, then checks
 * that the haptic helper survives a failing platform. Both suites share one mocked expo-haptics
 * module, whose recorded calls are cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { haptic } from './haptic';

// Both functions return resolved promises, as the real ones are asynchronous. Jest hoists this
// call above the imports, so Button and haptic already load the mock.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
}));

const impact = Haptics.impactAsync as jest.Mock;

// Clearing drops the recorded calls but keeps the implementations above, so the mocks go on
// returning promises in later tests.
afterEach(() => jest.clearAllMocks());

describe('Button', () => {
  it('presses with a light haptic', () => {
    const onPress = jest.fn();
    render(<Button title="Continuar" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Continuar' });
    // Press-in is fired separately because fireEvent.press runs the onPress handler alone, and the
    // haptic hangs on press-in.
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(impact).toHaveBeenCalledWith('light');
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('ignores presses while %s', (_name, flags) => {
    const onPress = jest.fn();
    render(<Button title="Guardar" onPress={onPress} {...flags} />);
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled();
  });

  it('shows only the spinner while loading', () => {
    render(<Button title="Guardar" loading />);
    // The title is gone as text, yet the role query below still finds the button by it, because
    // the title also serves as the accessibility label.
    expect(screen.queryByText('Guardar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeBusy();
  });

  it('draws no title on an icon button and is labelled by its accessibility label, else its title', () => {
    const { rerender } = render(<Button variant="icon" icon="close" title="Cerrar" />);
    expect(screen.queryByText('Cerrar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBeTruthy();
    rerender(<Button variant="icon" icon="close" title="Cerrar" accessibilityLabel="Salir" />);
    expect(screen.getByRole('button', { name: 'Salir' })).toBeTruthy();
  });

  it('puts the floating shadow on the filled view, where Android can draw it', () => {
    render(<Button variant="floating" icon="add" accessibilityLabel="Agregar" />);
    // The style is a nested array in which the shadow is a later entry than the fill, so it is
    // flattened before both are compared on the same view.
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Agregar' }).props.style);
    expect(style).toMatchObject({ backgroundColor: '#10256B', elevation: 2, shadowRadius: 22 });
  });

  it('still answers presses in the coming-soon look', () => {
    const onPress = jest.fn();
    render(<Button title="Pagar" proximamente onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pagar' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('haptic', () => {
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('no engine');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('no engine'))],
  ])('swallows a platform that %s', async (_name, failure) => {
    // Each failure is queued for one call, so light() and selection() each use up their own and
    // later calls get the default promise back.
    impact.mockImplementationOnce(failure);
    (Haptics.selectionAsync as jest.Mock).mockImplementationOnce(failure);
    expect(() => haptic.light()).not.toThrow();
    expect(() => haptic.selection()).not.toThrow();
    // Yields one timer turn so that the rejecting case, which settles after both calls have
    // returned, plays out before the test ends.
    await new Promise((r) => setTimeout(r, 0));
  });
});
