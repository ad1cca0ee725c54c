/*
 * Tests the region picker through its rendered chips and button: what opens, how state and
 * municipality depend on each other, and which coordinates are handed over. `open` renders it
 * visible and returns the mocks along with `reopen`, which changes `visible` the way a caller
 * would. Expected centers are written out as numbers, so a change in the region data shows up here
 * too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OnPhone, finishMotionAtOnce, renderOnPhone } from '../../test/phone';

import { RegionPicker } from './RegionPicker';

beforeEach(() => finishMotionAtOnce());
afterEach(() => jest.restoreAllMocks());

/**
 * Both callbacks are mocks that do nothing, so the picker stays visible after a selection until a
 * test calls `reopen(false)`.
 */
function open(onSelect = jest.fn(), onClose = jest.fn()) {
  const view = renderOnPhone(<RegionPicker visible onSelect={onSelect} onClose={onClose} />);
  const reopen = (visible: boolean) =>
    view.rerender(
      <OnPhone>
        <RegionPicker visible={visible} onSelect={onSelect} onClose={onClose} />
      </OnPhone>,
    );
  return { ...view, onSelect, onClose, reopen };
}

// A state is the one choice of its group; a municipality turns on and off.
const chip = (name: string) => screen.getByRole(/^(radio|checkbox)$/, { name });
const useButton = () => screen.getByTestId('region-use');

describe('RegionPicker', () => {
  it('opens with its title, its line, the 24 states and the button disabled', () => {
    open();
    expect(screen.getByText('Elige tu ubicación')).toBeOnTheScreen();
    expect(
      screen.getByText('Sin GPS, mostramos talleres cerca de la zona que elijas.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Estado')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^region-estado-/)).toHaveLength(24);
    expect(screen.queryByText('Municipio (opcional)')).toBeNull();
    expect(useButton()).toBeDisabled();
  });

  it('Miranda shows its municipalities; Lara hides them, clears the choice and keeps the button enabled', () => {
    const { onSelect } = open();
    fireEvent.press(chip('Miranda'));
    expect(chip('Miranda')).toBeChecked();
    expect(screen.getByText('Municipio (opcional)')).toBeOnTheScreen();
    // The order is checked as well as the names, since `toEqual` compares the arrays item by item.
    expect(screen.getAllByTestId(/^region-municipio-/).map((c) => c.props.testID)).toEqual([
      'region-municipio-Chacao',
      'region-municipio-Baruta',
      'region-municipio-Sucre',
      'region-municipio-El Hatillo',
    ]);
    // A municipality is chosen first, so the center expected below proves that changing state
    // dropped Chacao: Lara's own center arrives.
    fireEvent.press(screen.getByTestId('region-municipio-Chacao'));
    fireEvent.press(chip('Lara'));
    expect(screen.queryByText('Municipio (opcional)')).toBeNull();
    expect(chip('Miranda')).not.toBeChecked();
    expect(useButton()).toBeEnabled();
    fireEvent.press(useButton());
    expect(onSelect).toHaveBeenCalledWith({ lat: 10.05, lng: -69.75 });
  });

  // Each row lists presses in order. An entry starting with "region-" is a testID; any other is a
  // chip's accessible name. Once Miranda is chosen, "Sucre" names two chips, a state and a
  // municipality, so the municipality is pressed by testID.
  it.each([
    ['the municipality', ['Miranda', 'region-municipio-Baruta'], { lat: 10.432, lng: -66.874 }],
    [
      'the state when its municipality is pressed twice',
      ['Miranda', 'region-municipio-Baruta', 'region-municipio-Baruta'],
      { lat: 10.25, lng: -66.6 },
    ],
    [
      'Miranda’s Sucre, not the state',
      ['Miranda', 'region-municipio-Sucre'],
      { lat: 10.483, lng: -66.812 },
    ],
    ['the state Sucre', ['Sucre'], { lat: 10.45, lng: -63.6 }],
    [
      'the chosen state pressed again stays chosen',
      ['Miranda', 'region-municipio-Chacao', 'Miranda'],
      { lat: 10.497, lng: -66.854 },
    ],
  ])('"Usar esta ubicación" hands over %s', (_name, presses, center) => {
    const { onSelect } = open();
    for (const press of presses) {
      fireEvent.press(press.startsWith('region-') ? screen.getByTestId(press) : chip(press));
    }
    fireEvent.press(useButton());
    expect(onSelect).toHaveBeenCalledWith(center);
  });

  // The picker is still visible at the second press and its button still enabled, so it is the
  // picker's own once-per-opening guard that holds `onSelect` to one call.
  it('a double tap selects once; the picker leaves closing to its caller', () => {
    const { onSelect, onClose } = open();
    fireEvent.press(chip('Miranda'));
    fireEvent.press(screen.getByTestId('region-municipio-Baruta'));
    fireEvent.press(useButton());
    fireEvent.press(useButton());
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Elige tu ubicación')).toBeOnTheScreen();
  });

  it('reopens with nothing chosen, the button disabled, and selects again', () => {
    const { onSelect, reopen } = open();
    fireEvent.press(chip('Zulia'));
    fireEvent.press(useButton());
    // Closing and opening take separate `act` calls, so each value of `visible` is rendered and
    // its effects run. In one batch the picker might not see the closed state, and nothing would
    // be reset.
    act(() => reopen(false));
    act(() => reopen(true));
    expect(chip('Zulia')).not.toBeChecked();
    expect(useButton()).toBeDisabled();
    fireEvent.press(chip('Zulia'));
    fireEvent.press(useButton());
    // The count of two shows that the guard set by the first selection was released by reopening.
    expect(onSelect).toHaveBeenCalledTimes(2);
  });

  it('closing by the sheet calls onClose', () => {
    const { onClose } = open();
    fireEvent.press(screen.getByLabelText('Cerrar', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
