/*
 * Draws symptoms as a two-column grid of radio tiles, with a full-width "not sure" choice below
 * them in the same radio group. It keeps no state: the caller passes the selection in and gets
 * presses back through the two callbacks. Tiles and the unsure choice take their selected colours
 * from the same selectedTileSignals and give a haptic under the same condition.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptic, Icon } from '@/design';
import { choiceA11y } from '@/design/choice';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import { NO_ESTOY_SEGURO_TEXT, type SymptomTile } from './catalog';
import { chunkInPairs, iconForClave, selectedTileSignals, UNSURE_ICON } from './symptomTiles';

export type SymptomTilesProps = {
  tiles: readonly SymptomTile[];
  /**
   * Null, or an id that is not among the tiles, leaves every tile unselected.
   */
  selectedSymptomId: string | null;
  /**
   * Called on each press, also for the tile already selected, so the caller must cope with a
   * repeat.
   */
  onSelect: (tile: SymptomTile) => void;
  /**
   * Independent of selectedSymptomId. The caller keeps the two exclusive; if both were set, two
   * radios of one group would show as selected.
   */
  unsureSelected: boolean;
  onUnsure: () => void;
};

/**
 * Five tiles become rows of 2, 2 and 1. The lone tile is paired with an empty spacer of the same
 * flex, without which it would stretch across the full width. Row keys join the ids of their
 * tiles, such as "s1|s2", so ids must be unique, and a change in the pairing mounts the affected
 * rows anew.
 */
export function SymptomTiles({
  tiles,
  selectedSymptomId,
  onSelect,
  unsureSelected,
  onUnsure,
}: SymptomTilesProps) {
  return (
    <View role="radiogroup" style={styles.grid}>
      {chunkInPairs(tiles).map((row) => (
        <View key={row.map((tile) => tile.symptomId).join('|')} style={styles.row}>
          {row.map((tile) => (
            <Tile
              key={tile.symptomId}
              tile={tile}
              selected={tile.symptomId === selectedSymptomId}
              onPress={onSelect}
            />
          ))}
          {row.length === 1 ? <View style={styles.spacer} testID="tile-spacer" /> : null}
        </View>
      ))}
      <Pressable
        {...choiceA11y('one', unsureSelected)}
        accessibilityLabel={NO_ESTOY_SEGURO_TEXT}
        onPress={() => {
          // `unsureSelected` is still the value from before the press, so the haptic marks a real
          // change while the callback runs regardless.
          if (!unsureSelected) haptic.selection();
          onUnsure();
        }}
        style={[styles.unsure, unsureSelected ? styles.selected : null]}
      >
        <Icon
          name={UNSURE_ICON}
          size="lg"
          color={unsureSelected ? selectedTileSignals.labelColor : theme.color.textMuted}
        />
        <Text style={[styles.unsureLabel, unsureSelected ? styles.selectedLabel : null]}>
          {NO_ESTOY_SEGURO_TEXT}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * One radio tile. It hands its whole symptom back, so the grid can pass onSelect straight through
 * without a closure per tile. The pressed look is left out for a selected tile, which keeps its
 * selected colours while held.
 */
function Tile({
  tile,
  selected,
  onPress,
}: {
  tile: SymptomTile;
  selected: boolean;
  onPress: (tile: SymptomTile) => void;
}) {
  return (
    <Pressable
      {...choiceA11y('one', selected)}
      accessibilityLabel={tile.etiqueta}
      onPress={() => {
        if (!selected) haptic.selection();
        onPress(tile);
      }}
      style={({ pressed }) => [
        styles.tile,
        pressed && !selected ? styles.tilePressed : null,
        selected ? styles.selected : null,
      ]}
    >
      <Icon
        name={iconForClave(tile.clave)}
        size="lg"
        color={selected ? selectedTileSignals.labelColor : theme.color.textMuted}
      />
      <Text style={[styles.tileLabel, selected ? styles.selectedLabel : null]}>
        {tile.etiqueta}
      </Text>
    </Pressable>
  );
}

/**
 * `selected` changes only colours and relies on the base styles for a border width. `unsure`
 * therefore carries a transparent border of 1: its size stays the same when the selected colour
 * fills it in. `spacer` must keep the same flex as `tile`, or the last tile loses its half width.
 */
const styles = StyleSheet.create({
  grid: { gap: theme.space.sm },
  row: { flexDirection: 'row', gap: theme.space.sm },
  tile: {
    flex: 1,
    minHeight: theme.size.touchTarget * 2,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.xs,
    padding: theme.space.sm,
    borderRadius: theme.radii.card,
    borderWidth: 1,
    borderColor: theme.color.border,
    backgroundColor: theme.color.surface,
  },
  tilePressed: { backgroundColor: theme.color.surfaceRaised },
  spacer: { flex: 1 },
  selected: {
    backgroundColor: selectedTileSignals.backgroundColor,
    borderColor: selectedTileSignals.borderColor,
  },
  tileLabel: {
    fontSize: theme.size.bodySmall,
    color: theme.color.textPrimary,
    textAlign: 'center',
    ...face('semibold'),
  },
  selectedLabel: { color: selectedTileSignals.labelColor },
  unsure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.xs,
    minHeight: theme.size.touchTarget,
    padding: theme.space.sm,
    borderRadius: theme.radii.card,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: theme.color.surfaceRaised,
  },
  unsureLabel: { fontSize: theme.size.body, color: theme.color.textPrimary, ...face('semibold') },
});
