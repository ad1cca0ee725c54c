/*
 * Checks that the search field is fully controlled: it reports edits and clearing, and shows only
 * what the caller passes back. Some tests hold the value fixed with a mock, others use a small
 * stateful parent, depending on whether the round trip matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Search } from './Search';

/**
 * Stands in for a real caller by keeping the text in state, so that a reported edit returns as the
 * new value.
 */
function Controlled({ initial, onSubmit }: { initial: string; onSubmit?: () => void }) {
  const [value, setValue] = useState(initial);
  return (
    <Search
      value={value}
      onChangeText={setValue}
      placeholder="Filtrar servicios…"
      onSubmit={onSubmit}
    />
  );
}

describe('Search', () => {
  it('shows no clear button while empty', () => {
    render(<Search value="" onChangeText={jest.fn()} placeholder="Filtrar servicios…" />);
    expect(screen.queryByRole('button', { name: 'Limpiar búsqueda' })).toBeNull();
    expect(screen.getByPlaceholderText('Filtrar servicios…').props.accessibilityRole).toBe(
      'search',
    );
  });

  it('clears to the empty text, and the button goes once the caller passes it back', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(
      <Search value="frenos" onChangeText={onChangeText} placeholder="Filtrar servicios…" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Limpiar búsqueda' }));
    expect(onChangeText).toHaveBeenCalledWith('');
    // The mock does not feed the empty text back, so the value is still "frenos" and the button
    // has to stay until the rerender.
    expect(screen.getByRole('button', { name: 'Limpiar búsqueda' })).toBeTruthy();

    rerender(<Search value="" onChangeText={onChangeText} placeholder="Filtrar servicios…" />);
    expect(screen.queryByRole('button', { name: 'Limpiar búsqueda' })).toBeNull();
  });

  it('reports every edit and submits with the search key', () => {
    const onSubmit = jest.fn();
    render(<Controlled initial="" onSubmit={onSubmit} />);
    const input = screen.getByPlaceholderText('Filtrar servicios…');
    fireEvent.changeText(input, 'aceite');
    // Finding the text shows the full loop, out through `onChangeText` and in again through
    // `value`.
    expect(screen.getByDisplayValue('aceite')).toBeTruthy();
    expect(input.props.returnKeyType).toBe('search');
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
