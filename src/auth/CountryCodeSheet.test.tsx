/*
 * Drives the country sheet as a user would, by typing in the search, pressing rows and closing it,
 * and checks what it reports through onSelect and onClose. The sheet keeps the search text itself,
 * while the parent decides whether it is visible.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CountryCodeSheet } from './CountryCodeSheet';
import { NO_COUNTRY_RESULTS } from './countryCodes';

/**
 * With initial metrics the safe area provider renders its children at once; otherwise it would
 * wait for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderSheet(visible = true) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  // Both the first render and show() use this same tree with the same callbacks, so changing
  // visibility updates the mounted sheet instead of creating a new one, and its state can survive.
  const tree = (shown: boolean) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <CountryCodeSheet visible={shown} onClose={onClose} onSelect={onSelect} />
    </SafeAreaProvider>
  );
  const view = render(tree(visible));
  return { onSelect, onClose, show: (shown: boolean) => view.rerender(tree(shown)) };
}

/**
 * A function, not a stored element, so each call reads the field's current props after a
 * re-render.
 */
const search = () => screen.getByLabelText('Buscar país');

describe('CountryCodeSheet', () => {
  it('lists every country with its code and the "Otro" row last', () => {
    renderSheet();
    expect(screen.getByText('Elige tu país')).toBeTruthy();
    expect(search().props).toMatchObject({
      placeholder: 'Buscar país o código',
      autoCorrect: false,
    });
    expect(screen.getByText('Albania')).toBeTruthy();
    expect(screen.getByText('+355')).toBeTruthy();
    // The 68 countries and "Otro"; the close target behind the modal sheet is hidden from queries.
    expect(screen.getAllByRole('button')).toHaveLength(69);
    expect(screen.getByText('Otro país / escribir código')).toBeTruthy();
  });

  it('stands the no-result text in for the rows and still offers "Otro"', () => {
    const { onSelect } = renderSheet();
    fireEvent.changeText(search(), 'Atlántida');
    expect(screen.getByText(NO_COUNTRY_RESULTS)).toBeTruthy();
    expect(screen.queryByText('Venezuela')).toBeNull();
    fireEvent.press(screen.getByText('Otro país / escribir código'));
    // null is how the "Otro" row is reported, as opposed to a country object.
    expect(onSelect).toHaveBeenCalledWith(null);
  });

  it('chooses a found row and empties the search', () => {
    const { onSelect, onClose } = renderSheet();
    // Typed in capitals and without the tilde, this still finds 'España': the search ignores case
    // and diacritics.
    fireEvent.changeText(search(), 'ESPANA');
    expect(screen.queryByText('Venezuela')).toBeNull();
    fireEvent.press(screen.getByText('España'));
    expect(onSelect).toHaveBeenCalledWith({ name: 'España', dial: '+34' });
    // Choosing a row reports only the selection; hiding the sheet is left to the parent.
    expect(onClose).not.toHaveBeenCalled();
    expect(search().props.value).toBe('');
  });

  it('keeps the search between openings when closed without a choice, and only reports the close', () => {
    const { onSelect, onClose, show } = renderSheet();
    fireEvent.changeText(search(), 'peru');
    // The close target is hidden from ordinary queries, so without this option the lookup would
    // throw.
    fireEvent.press(screen.getByLabelText('Cerrar', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    show(false);
    show(true);
    // The text outlives a close and reopen, whereas choosing a row empties it.
    expect(search().props.value).toBe('peru');
    expect(screen.getByText('Perú')).toBeTruthy();
  });
});
