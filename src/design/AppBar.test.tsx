/*
 * Renders the bar under fixed safe-area insets and checks that the back button follows onBack, and
 * that the top padding adds the inset to the bar's own spacing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppBar } from './AppBar';

/**
 * Supplying the context directly gives useSafeAreaInsets known values without any native
 * measurement.
 */
function renderBar(node: React.ReactElement) {
  return render(
    <SafeAreaInsetsContext.Provider value={{ top: 47, left: 0, right: 0, bottom: 34 }}>
      {node}
    </SafeAreaInsetsContext.Provider>,
  );
}

describe('AppBar', () => {
  it('offers "Volver" only with onBack, and calls it', () => {
    const onBack = jest.fn();
    const { rerender } = renderBar(<AppBar title="Perfil" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    // rerender replaces the whole tree, so the provider has to be repeated here or the bar would
    // lose its insets.
    rerender(
      <SafeAreaInsetsContext.Provider value={{ top: 47, left: 0, right: 0, bottom: 34 }}>
        <AppBar title="Perfil" />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
    expect(screen.getByText('Perfil')).toBeTruthy();
  });

  it('starts below the top safe-area inset and shows the trailing element', () => {
    renderBar(<AppBar title="Perfil" trailing={<Text>Editar</Text>} />);
    expect(screen.getByText('Editar')).toBeTruthy();
    // Climbs from the title to the bar's own view; another wrapper around the title would change
    // the number of steps.
    const bar = screen.getByText('Perfil').parent?.parent;
    // 55 is the top inset of 47 plus theme.space.xs, which contributes 8.
    expect(bar?.props.style).toEqual(expect.arrayContaining([{ paddingTop: 55 }]));
  });
});
