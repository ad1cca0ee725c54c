/*
 * Draws a vehicle as a pressable row, and a dashed button for adding another. The props decide the
 * row's form: selected turns it into a radio, and onAction splits it into a main press area and an
 * options button. Both forms share the same body of icon tile, title and details. Selection is not
 * stored here; the parent passes it in and reacts to onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chip } from './Chip';
import { choiceA11y } from './choice';
import { Icon } from './Icon';
import { theme } from './tokens';
import { face } from './typography';

export type VehicleRowProps = {
  title: string;
  /**
   * An empty string keeps its line when pills is left out, but is dropped when pills is given.
   */
  subtitle: string;
  /**
   * An empty array still counts as given, so it takes the chip layout and, with an empty subtitle,
   * leaves nothing under the title.
   */
  pills?: readonly string[];
  /**
   * Three cases: left out is a plain button, false an unchecked radio, true a checked one. Passing
   * false for a row that is not a choice would announce it as a radio.
   */
  selected?: boolean;
  onPress: () => void;
  onAction?: () => void;
  /**
   * Used only together with onAction; without it the options button gets a general label that does
   * not say which vehicle it belongs to.
   */
  actionA11yLabel?: string;
  testID?: string;
};

/**
 * Extends the touch area of the options button past its drawn edges on each side.
 */
const ACTION_SLOP = theme.space.xs;

export function VehicleRow({
  title,
  subtitle,
  pills,
  selected,
  onPress,
  onAction,
  actionA11yLabel,
  testID,
}: VehicleRowProps) {
  // Covers looks only, where left out and false are alike; the role below has to test for
  // undefined to tell them apart.
  const isSelected = selected === true;
  // A row without a selected input is not a choice, so it reports no selection at all.
  const choiceOrButton =
    selected !== undefined
      ? choiceA11y('one', isSelected)
      : ({ accessibilityRole: 'button' } as const);
  // Built once for both returns below, so the two forms cannot drift apart. Chip keys include the
  // index because pills may repeat: two entries of '2019' become '0-2019' and '1-2019'.
  const body = (
    <>
      <View style={[styles.tile, isSelected ? styles.tileSelected : null]}>
        <Icon
          name="car-sport-outline"
          size="md"
          color={isSelected ? theme.color.onAccent : theme.color.accent}
        />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, isSelected ? styles.titleSelected : null]}>
          {title}
        </Text>
        {pills === undefined ? (
          <Text numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : (
          <View style={styles.pills}>
            {subtitle !== '' ? (
              <Text numberOfLines={1} style={styles.subtitle}>
                {subtitle}
              </Text>
            ) : null}
            {pills.map((pill, index) => (
              <Chip key={`${index}-${pill}`} label={pill} />
            ))}
          </View>
        )}
      </View>
    </>
  );

  // No radio mark is drawn in this form; the border, tile and title weight show the selection. The
  // testID sits on the frame, which is not pressable, while the role and checked state are on the
  // main area inside it. The split style must follow the row style to cancel its padding and gap.
  if (onAction) {
    // Two controls side by side, never one inside the other: the row's own press area and its
    // options button share the frame.
    return (
      <View
        testID={testID}
        style={[styles.row, styles.split, isSelected ? styles.rowSelected : null]}
      >
        <Pressable
          onPress={onPress}
          {...choiceOrButton}
          style={({ pressed }) => [styles.main, pressed ? styles.rowPressed : null]}
        >
          {body}
        </Pressable>
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={actionA11yLabel ?? 'Opciones del vehículo'}
          hitSlop={ACTION_SLOP}
          style={styles.action}
        >
          <Icon name="ellipsis-vertical" size="md" color={theme.color.textMuted} />
        </Pressable>
      </View>
    );
  }

  // The whole row is one control here. The radio mark has no press handler of its own, so a touch
  // on it presses the row. The pressed style changes only the background, leaving a selected row's
  // border in place.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      {...choiceOrButton}
      style={({ pressed }) => [
        styles.row,
        isSelected ? styles.rowSelected : null,
        pressed ? styles.rowPressed : null,
      ]}
    >
      {body}
      {selected !== undefined ? (
        <View
          testID={testID ? `${testID}-radio` : undefined}
          style={[styles.radio, isSelected ? styles.radioOn : null]}
        >
          {isSelected ? <Icon name="checkmark" size="sm" color={theme.color.onAccent} /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

export type AddVehicleButtonProps = {
  onPress: () => void;
  label?: string;
  a11yLabel?: string;
};

/**
 * Without an a11yLabel the visible label is also the spoken name, so changing the label alone
 * keeps the two equal.
 */
export function AddVehicleButton({
  onPress,
  label = 'Agregar vehículo',
  a11yLabel,
}: AddVehicleButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel ?? label}
      style={({ pressed }) => [styles.add, pressed ? styles.addPressed : null]}
    >
      <Icon name="add" size="sm" color={theme.color.textMuted} />
      <Text style={styles.addLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Used for both width and height, so the mark stays as wide as it is tall when this changes.
 */
const RADIO = 22;

/**
 * The selected styles for row, tile and mark change colours only, so choosing a row does not
 * resize those parts. The main style repeats the padding, gap and minimum height of the row
 * because split removes the first two from the frame; change them together or the two forms stop
 * lining up. Hidden overflow on the frame clips the pressed background to its rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
    minHeight: theme.size.touchTarget,
    padding: theme.space.sm,
    borderRadius: theme.radii.card,
    borderWidth: 1,
    borderColor: theme.color.borderStrong,
    backgroundColor: theme.color.surface,
  },
  rowSelected: { borderColor: theme.color.accent },
  // The frame of a row with an options button: its press area fills it up to that button, which
  // keeps the row's inner margin on its right.
  split: { padding: 0, paddingRight: theme.space.sm, gap: 0, overflow: 'hidden' },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
    minHeight: theme.size.touchTarget,
    padding: theme.space.sm,
  },
  rowPressed: { backgroundColor: theme.color.surfaceRaised },
  tile: {
    width: 40,
    height: 40,
    borderRadius: theme.radii.iconWrap,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.surfaceRaised,
  },
  tileSelected: { backgroundColor: theme.color.accent },
  texts: { flex: 1, gap: theme.space.hair },
  title: { fontSize: theme.size.body, ...face('semibold'), color: theme.color.textPrimary },
  titleSelected: face('bold'),
  subtitle: {
    fontSize: theme.size.caption,
    ...face('regular'),
    color: theme.color.textMuted,
    letterSpacing: 0.3,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.space.hair },
  action: {
    width: theme.size.touchTarget,
    height: theme.size.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: theme.radii.pill,
    borderWidth: 2,
    borderColor: theme.color.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { backgroundColor: theme.color.accent, borderColor: theme.color.accent },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.xs,
    minHeight: theme.size.touchTarget,
    paddingHorizontal: theme.space.md,
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.color.borderStrong,
  },
  addPressed: { backgroundColor: theme.color.surface },
  addLabel: { fontSize: theme.size.body, ...face('semibold'), color: theme.color.textMuted },
});
