/*
 * Checks the picker through what a user sees and presses: the field's text, the radios in its
 * sheet, and the calls that reach onSelect. Each test renders the field closed and presses it to
 * reach the options. The selected key is a fixed prop here, so a pick is seen in the callback and
 * not in the field's text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { finishMotionAtOnce, renderOnPhone } from '../../test/phone';
import { StyleSheet } from 'react-native';

import { Selector, type SelectorOption } from './Selector';
import { theme } from './tokens';

const OPTIONS: SelectorOption[] = [
  { key: '1', label: 'Toyota', icon: 'car-outline' },
  { key: '2', label: 'Chevrolet' },
];

// Sheet motion ends at once here, so closing is seen without waiting on frames.
beforeEach(finishMotionAtOnce);

// Puts back whatever jest.spyOn replaced, so no spy carries over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('Selector', () => {
  it('shows the selected label and, in its sheet, a checkmark on that option only', () => {
    renderOnPhone(
      <Selector
        options={OPTIONS}
        selectedKey="2"
        onSelect={jest.fn()}
        placeholder="Elige la marca"
        title="Marca"
      />,
    );
    expect(screen.getByText('Chevrolet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Marca' }));
    expect(screen.getByRole('radio', { name: 'Chevrolet', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Toyota', checked: false })).toBeTruthy();
  });

  it('without a match shows the muted placeholder; without a title the placeholder labels field and sheet', () => {
    renderOnPhone(
      <Selector
        options={OPTIONS}
        selectedKey="9"
        onSelect={jest.fn()}
        placeholder="Elige la marca"
      />,
    );
    // Key '9' matches neither option, so the field falls back to the placeholder.
    const placeholder = screen.getByText('Elige la marca');
    expect(StyleSheet.flatten(placeholder.props.style).color).toBe(theme.color.textMuted);
    fireEvent.press(screen.getByRole('button', { name: 'Elige la marca' }));
    // One match is the field's own text, the other the sheet's heading, which falls back to the
    // placeholder when no title is given.
    expect(screen.getAllByText('Elige la marca')).toHaveLength(2);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });

  it('reports the picked key and closes; a tap outside only closes', () => {
    const onSelect = jest.fn();
    renderOnPhone(
      <Selector
        options={OPTIONS}
        selectedKey={null}
        onSelect={onSelect}
        placeholder="Elige la marca"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Elige la marca' }));
    fireEvent.press(screen.getByText('Toyota'));
    expect(onSelect).toHaveBeenCalledWith('1');
    // With selectedKey null the field shows the placeholder, so 'Toyota' can only come from the
    // sheet and its absence means the sheet is gone.
    expect(screen.queryByText('Toyota')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Elige la marca' }));
    // The backdrop button sits beside a view marked as modal for accessibility, so queries treat
    // it as hidden unless told otherwise.
    fireEvent.press(screen.getByLabelText('Cerrar', { includeHiddenElements: true }));
    expect(screen.queryByText('Toyota')).toBeNull();
    // The one call is the earlier pick; closing from outside added none.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
