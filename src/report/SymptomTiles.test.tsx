/*
 * Covers the tile helpers as plain functions and the tile grid as rendered, with the haptics
 * module replaced by mocks whose calls can be counted. The rendered tests share one builder that
 * returns the callback mocks. Call counts are cleared after each test, since exact haptic counts
 * would otherwise depend on the order of the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import type { SymptomTile } from './catalog';
import { SymptomTiles } from './SymptomTiles';
import { chunkInPairs, iconForClave, tilesStateFor } from './symptomTiles';

// Jest hoists this call above the imports, so the components get the mock too. The functions are
// async because the real ones return promises.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const tile = (n: number, clave = 'x'): SymptomTile => ({
  symptomId: `s${n}`,
  etiqueta: `Síntoma ${n}`,
  clave,
});
/**
 * An odd number, so that the last row is left with one tile.
 */
const FIVE = [1, 2, 3, 4, 5].map((n) => tile(n));

describe('tilesStateFor', () => {
  // The status outranks the data: tiles already at hand stay hidden while loading or after an
  // error. An empty list is hidden even when ready.
  it.each([
    ['loading', FIVE, 'hidden'],
    ['error', FIVE, 'hidden'],
    ['ready', [], 'hidden'],
    ['ready', FIVE, 'tiles'],
  ] as const)('%s with %p tiles gives %p', (status, tiles, kind) => {
    expect(tilesStateFor(status, tiles).kind).toBe(kind);
  });
});

describe('iconForClave', () => {
  // Unknown keys fall back to 'construct-outline', and matching is case-sensitive. 'toString'
  // guards against a plain object lookup, which would find the method inherited from
  // Object.prototype instead of falling back.
  it.each([
    ['no-enciende', 'power-outline'],
    ['ruido-raro', 'volume-high-outline'],
    ['vibracion', 'pulse-outline'],
    ['luz-tablero', 'warning-outline'],
    ['no-enfria', 'snow-outline'],
    ['goteando', 'water-outline'],
    ['olor-quemado', 'construct-outline'],
    ['NO-ENCIENDE', 'construct-outline'],
    ['', 'construct-outline'],
    ['toString', 'construct-outline'],
  ])('%p gives %p', (clave, icon) => {
    expect(iconForClave(clave)).toBe(icon);
  });
});

describe('SymptomTiles', () => {
  // The selection is fixed by the arguments: the callbacks are bare mocks, so a press does not
  // move it.
  function renderTiles(selectedSymptomId: string | null = null, unsureSelected = false) {
    const onSelect = jest.fn();
    const onUnsure = jest.fn();
    render(
      <SymptomTiles
        tiles={FIVE}
        selectedSymptomId={selectedSymptomId}
        onSelect={onSelect}
        unsureSelected={unsureSelected}
        onUnsure={onUnsure}
      />,
    );
    return { onSelect, onUnsure };
  }

  it('lays five tiles in rows of two, two and one, the last kept at half width', () => {
    expect(chunkInPairs(FIVE).map((row) => row.length)).toEqual([2, 2, 1]);
    renderTiles();
    const last = screen.getByRole('radio', { name: 'Síntoma 5' });
    const spacer = screen.getByTestId('tile-spacer');
    // Compares the two flex values with each other rather than with a number: equal flex in a row
    // means equal width, whatever the value.
    expect(StyleSheet.flatten(spacer.props.style).flex).toBe(
      StyleSheet.flatten(last.props.style).flex,
    );
    expect(screen.getAllByTestId('tile-spacer')).toHaveLength(1);
  });

  it('marks the selected tile; pressing it again calls again without a haptic', () => {
    const { onSelect } = renderTiles('s2');
    const selected = screen.getByRole('radio', { name: 'Síntoma 2' });
    expect(selected).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Síntoma 1' })).not.toBeChecked();
    expect(StyleSheet.flatten(selected.props.style)).toMatchObject({
      backgroundColor: '#E8EFFF',
      borderColor: '#10256B',
    });
    fireEvent.press(selected);
    expect(onSelect).toHaveBeenCalledWith(FIVE[1]);
    // Has to be checked before the next press, which does change the choice and adds the one
    // expected haptic.
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: 'Síntoma 3' }));
    expect(onSelect).toHaveBeenLastCalledWith(FIVE[2]);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  });

  it('the unsure choice gives a haptic only when it was not selected', () => {
    const { onUnsure } = renderTiles(null, false);
    fireEvent.press(screen.getByRole('radio', { name: 'No estoy seguro' }));
    expect(onUnsure).toHaveBeenCalledTimes(1);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  });
});

// Clears recorded calls but keeps the mock implementations. Registered at the top level, it runs
// for all the describe blocks above.
afterEach(() => jest.clearAllMocks());
