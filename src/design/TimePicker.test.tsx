/*
 * Checks how the time grid lays out its cells, which slots answer a press, and what it reports to
 * screen readers. Layout is read from the styles of each cell's wrapper, found by climbing from
 * the label. Presses are judged by the exact calls onSelect received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TimePicker } from './TimePicker';
import type { TimePickerSlot } from './timeSlotLook';
import { theme } from './tokens';

/**
 * Seven slots at three per row leave one alone in the last row, which must still get a third of
 * the width.
 */
const SEVEN: TimePickerSlot[] = ['08', '09', '10', '11', '12', '13', '14'].map((h) => ({
  key: `${h}:00`,
  label: `${h}:00`,
}));

// The cell's wrapper is the nearest ancestor that carries the 4-unit space around the cell.
function wrapperOf(label: string) {
  let node = screen.getByText(label).parent;
  // Climbs from the label one parent at a time and stops at the first with that padding, or at the
  // top of the tree.
  while (node && StyleSheet.flatten(node.props.style)?.padding !== theme.space.hair)
    node = node.parent;
  // If no ancestor matched, node is null and the result is undefined, so the expectations on it
  // fail.
  return StyleSheet.flatten(node?.props.style);
}

describe('TimePicker', () => {
  it('gives every grid cell a third of the row; flow cells take their own width', () => {
    const { rerender } = render(
      <TimePicker slots={SEVEN} selectedKey={null} onSelect={jest.fn()} />,
    );
    for (const slot of SEVEN) {
      expect(wrapperOf(slot.label)).toMatchObject({
        flexBasis: `${100 / 3}%`,
        maxWidth: `${100 / 3}%`,
      });
    }
    rerender(<TimePicker slots={SEVEN} selectedKey={null} onSelect={jest.fn()} layout="flow" />);
    // Flow layout adds no share of the row, so the wrapper has no flexBasis.
    expect(wrapperOf('14:00').flexBasis).toBeUndefined();
  });

  // Only a disabled value of exactly true blocks a press: the number 1, cast past the type, still
  // answers. The kind is paired with disabled in the last two rows, and being selected does not
  // stop a press by itself.
  it.each<[string, Partial<TimePickerSlot>, string | null, boolean]>([
    ['an open slot', {}, null, true],
    ['the selected slot again', {}, '09:00', true],
    ['a slot disabled by a non-boolean', { disabled: 1 as unknown as boolean }, null, true],
    ['a disabled slot', { disabled: true }, null, false],
    ['a disabled past slot', { disabled: true, kind: 'past' }, null, false],
    ['a selected taken slot', { disabled: true, kind: 'taken' }, '09:00', false],
  ])('%s answers a press: %s', (_label, extra, selectedKey, answers) => {
    const onSelect = jest.fn();
    render(
      <TimePicker
        slots={[{ key: '09:00', label: '09:00', ...extra }]}
        selectedKey={selectedKey}
        onSelect={onSelect}
      />,
    );
    fireEvent.press(screen.getByText('09:00'));
    // Each entry in mock.calls is one call's argument list, so this checks both the number of
    // calls and the key passed.
    expect(onSelect.mock.calls).toEqual(answers ? [['09:00']] : []);
  });

  it('reports selection and disabled to accessibility', () => {
    render(
      <TimePicker
        slots={[
          { key: 'a', label: '08:00', disabled: true, kind: 'past' },
          { key: 'b', label: '09:00', kind: 'free' },
        ]}
        selectedKey="b"
        onSelect={jest.fn()}
      />,
    );
    expect(
      screen.getByRole('radio', { name: '08:00', disabled: true, checked: false }),
    ).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: '09:00', disabled: false, checked: true }),
    ).toBeTruthy();
    // The past slot also has to be told apart by sight, through a line across its label.
    const past = StyleSheet.flatten(screen.getByText('08:00').props.style);
    expect(past.textDecorationLine).toBe('line-through');
  });
});
