/*
 * Checks the vehicle row in its three forms, plain button, radio choice and row with an options
 * button, and then the button that adds a vehicle. A helper renders the row with defaults that
 * each test overrides, and another lists the icons drawn. Roles, labels and nesting are checked as
 * well as looks, since screen readers depend on them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from './tokens';
import { AddVehicleButton, VehicleRow } from './VehicleRow';

function icons() {
  // Icon is given its size as a word such as 'sm', so asking for a numeric size skips it and
  // matches the elements below it that received a number.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.props.name === 'string' && typeof node.props.size === 'number',
  ).map((node) => node.props.name as string);
}

/**
 * The overrides are spread last, so they win over the defaults, and an explicit undefined acts
 * like a prop left out.
 */
function row(props: Partial<React.ComponentProps<typeof VehicleRow>> = {}) {
  return render(
    <VehicleRow title="Corolla" subtitle="AB123CD" onPress={jest.fn()} testID="row" {...props} />,
  );
}

describe('VehicleRow', () => {
  // False and left out are different cases: false is an unchecked radio with an empty mark, while
  // left out is a plain button with no mark.
  it.each([
    ['left out', undefined, 'button', false],
    ['false', false, 'radio', true],
    ['true', true, 'radio', true],
  ])('with selected %s is a %s and shows a radio mark: %s', (_label, selected, role, radio) => {
    row({ selected });
    const node = screen.getByTestId('row');
    expect(node.props.accessibilityRole).toBe(role);
    // For the plain button both sides are undefined, so the row must not announce itself as
    // unchecked.
    expect(node.props.accessibilityState?.checked).toBe(selected);
    expect(node.props.accessibilityState?.selected).toBeUndefined();
    expect(screen.queryByTestId('row-radio') !== null).toBe(radio);
  });

  it('fills the radio mark with a checkmark only when selected', () => {
    const { rerender } = row({ selected: false });
    expect(icons()).not.toContain('checkmark');
    expect(StyleSheet.flatten(screen.getByTestId('row-radio').props.style).borderColor).toBe(
      theme.color.borderStrong,
    );
    rerender(
      <VehicleRow title="Corolla" subtitle="AB123CD" onPress={jest.fn()} testID="row" selected />,
    );
    expect(icons()).toContain('checkmark');
    expect(StyleSheet.flatten(screen.getByTestId('row-radio').props.style)).toMatchObject({
      backgroundColor: theme.color.accent,
      borderColor: theme.color.accent,
    });
  });

  it.each([
    [undefined, 'Opciones del vehículo'],
    ['Opciones de Corolla', 'Opciones de Corolla'],
  ])('shows the options button instead of a radio mark (label %s)', (actionA11yLabel, name) => {
    const onPress = jest.fn();
    const onAction = jest.fn();
    row({ selected: true, onPress, onAction, actionA11yLabel });
    // The row is selected here, yet the options button takes the place of the mark.
    expect(screen.queryByTestId('row-radio')).toBeNull();
    fireEvent.press(screen.getByLabelText(name));
    expect(onAction).toHaveBeenCalledTimes(1);
    // Pressing the options button must not also open or choose the row.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('with an options button holds two controls side by side, neither inside the other', () => {
    const onPress = jest.fn();
    row({ onPress, onAction: jest.fn(), actionA11yLabel: 'Opciones de Corolla' });
    const options = screen.getByRole('button', { name: 'Opciones de Corolla' });
    // The row has no label of its own, so its name is built from its texts and starts with the
    // title. The anchor keeps 'Opciones de Corolla' from matching.
    const main = screen.getByRole('button', { name: /^Corolla/ });
    expect(main).not.toBe(options);
    const controls = (node: typeof main) => {
      const found = [];
      for (let up = node.parent; up !== null; up = up.parent) {
        // Only host elements, whose type is a string, are counted. The Pressable component around
        // a host view carries the same role and would otherwise look like an enclosing control.
        if (typeof up.type === 'string' && up.props.accessibilityRole !== undefined) found.push(up);
      }
      return found;
    };
    expect(controls(options)).toEqual([]);
    expect(controls(main)).toEqual([]);
    fireEvent.press(main);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with pills and an empty subtitle shows only the chips under the title', () => {
    row({ subtitle: '', pills: ['AB123CD', '2019'] });
    expect(screen.getByText('AB123CD')).toBeTruthy();
    expect(screen.getByText('2019')).toBeTruthy();
    // An empty Text would still take up a line beside the chips, so none may be rendered.
    expect(screen.queryByText('')).toBeNull();
  });

  it('without pills keeps the line of an empty subtitle', () => {
    row({ subtitle: '' });
    // Here the empty Text does stay, unlike in the case with pills.
    expect(screen.getByText('')).toBeTruthy();
  });
});

describe('AddVehicleButton', () => {
  // The visible text and the spoken name are given apart: a label changes both, an a11yLabel only
  // the name.
  it.each([
    [{}, 'Agregar vehículo', 'Agregar vehículo'],
    [{ label: 'Añadir otro' }, 'Añadir otro', 'Añadir otro'],
    [{ a11yLabel: 'Agregar un vehículo nuevo' }, 'Agregar vehículo', 'Agregar un vehículo nuevo'],
  ])('%j shows %s and is labelled %s', (props, text, name) => {
    const onPress = jest.fn();
    render(<AddVehicleButton onPress={onPress} {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
