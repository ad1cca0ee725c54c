/*
 * Checks the chip at two levels: the colour resolver by table, then the rendered component by
 * role, state and flattened style. The expected colours are written out as literals, so a changed
 * palette value shows up here, while the label styles are compared with the constants the
 * component itself uses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Chip } from './Chip';
import {
  LABEL,
  STATE_LABEL,
  resolveChip,
  type ChipStatus,
  type ResolveChipInput,
} from './chipStyles';

describe('resolveChip', () => {
  // Columns after the input: fill, content, border colour, border width. The confirmada row
  // without a `tone` pins solid as the default, and the pendiente row shows that a status
  // overrides `selected`: the fill stays #FF9500 instead of the selected #10256B.
  it.each<[string, ResolveChipInput | undefined, string, string, string, number]>([
    ['no input', undefined, '#FFFFFF', '#0E1730', '#858A95', 1],
    ['empty input', {}, '#FFFFFF', '#0E1730', '#858A95', 1],
    ['selected plain', { selected: true }, '#10256B', '#FFFFFF', 'transparent', 0],
    ['unselected plain', { selected: false }, '#FFFFFF', '#0E1730', '#858A95', 1],
    ['confirmada solid', { status: 'confirmada' }, '#12B981', '#0E1730', 'transparent', 0],
    [
      'pendiente solid, selected ignored',
      { status: 'pendiente', selected: true },
      '#FF9500',
      '#1D1D1D',
      'transparent',
      0,
    ],
    [
      'cancelada solid',
      { status: 'cancelada', tone: 'solid' },
      '#C81C18',
      '#FFFFFF',
      'transparent',
      0,
    ],
    [
      'confirmada subtle',
      { status: 'confirmada', tone: 'subtle' },
      '#F0FBF7',
      '#0C7C57',
      'transparent',
      0,
    ],
    [
      'pendiente subtle',
      { status: 'pendiente', tone: 'subtle' },
      '#FFF2E0',
      '#8A5300',
      'transparent',
      0,
    ],
    [
      'cancelada subtle',
      { status: 'cancelada', tone: 'subtle' },
      '#FDECEC',
      '#C81C18',
      'transparent',
      0,
    ],
  ])('%s', (_name, input, fill, content, border, width) => {
    // Compares the full object, so a further defined field in the answer fails too.
    expect(resolveChip(input)).toEqual({
      backgroundColor: fill,
      foregroundColor: content,
      borderColor: border,
      borderWidth: width,
    });
  });

  it('gives "neutral" the same colours in both tones', () => {
    const neutral: ChipStatus = 'neutral';
    expect(resolveChip({ status: neutral, tone: 'subtle' })).toEqual(
      resolveChip({ status: neutral }),
    );
    // The equality above would also hold if both tones were wrong in the same way, so one literal
    // anchors them.
    expect(resolveChip({ status: neutral }).backgroundColor).toBe('#EDF0F6');
  });
});

describe('Chip', () => {
  it('is at least 44 high and a checkable choice only when pressable', () => {
    const onPress = jest.fn();
    render(<Chip label="Sedán" selected onPress={onPress} />);
    const chip = screen.getByRole('checkbox', { name: 'Sedán' });
    // The style prop is a nested array; flattening it yields the value that wins.
    expect(StyleSheet.flatten(chip.props.style).minHeight).toBe(44);
    expect(chip).toBeChecked();
    // The slop is added on each side: 8 + 44 + 8 gives a touch height of up to 60.
    expect(chip.props.hitSlop).toBe(8);
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reports checked false when the flag is absent', () => {
    // `selected` is left out; the component compares it with true, so undefined is reported as
    // unchecked.
    render(<Chip label="SUV" onPress={() => undefined} />);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('as the one choice of its group is a radio', () => {
    render(<Chip label="SUV" choice="one" selected onPress={() => undefined} />);
    expect(screen.getByRole('radio', { name: 'SUV' })).toBeChecked();
  });

  it('has no least height without a handler', () => {
    render(<Chip label="Frenos" testID="chip" />);
    const chip = screen.getByTestId('chip');
    expect(chip.props.accessibilityRole).toBe('text');
    expect(StyleSheet.flatten(chip.props.style).minHeight).toBeUndefined();
    // `queryByRole` answers null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('writes a status label in the state style and a plain one in the chip style', () => {
    render(
      <>
        <Chip label="CONFIRMADA" status="confirmada" />
        <Chip label="Aceite" />
      </>,
    );
    const state = StyleSheet.flatten(screen.getByText('CONFIRMADA').props.style);
    expect(state).toMatchObject({ ...STATE_LABEL, color: '#0E1730' });
    const plain = StyleSheet.flatten(screen.getByText('Aceite').props.style);
    expect(plain).toMatchObject({ ...LABEL, color: '#0E1730' });
    // `toMatchObject` ignores extra fields, so a letter spacing leaking into the plain style needs
    // its own check.
    expect(plain.letterSpacing).toBeUndefined();
  });
});
