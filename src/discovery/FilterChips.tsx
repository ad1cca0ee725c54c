/*
 * Draws a labelled group of chips from a list of options and reports each press by the option's
 * value. It holds no selection itself: the caller passes `selected` in, hears about a press
 * through `onToggle`, and renders again with the list it wants shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Chip } from '@/design';
import type { ChoiceKind } from '@/design/choice';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

/**
 * `value` is the React key, the match against `selected` and the testID suffix, so it must be
 * unique within a group.
 */
export type FilterChipOption = { value: string; label: string };

export type FilterChipsProps = {
  label: string;
  options: readonly FilterChipOption[];
  selected: readonly string[];
  onToggle: (value: string) => void;
  // The one choice of the group (radios), or options that each turn on and off (checkboxes).
  choice?: ChoiceKind;
  testID?: string;
};

// What a press does to the selection is the caller's rule.
export function FilterChips({
  label,
  options,
  selected,
  onToggle,
  choice = 'many',
  testID,
}: FilterChipsProps) {
  // With the testID "region-estado", the chip of value "Lara" gets "region-estado-Lara"; without a
  // testID the chips get none.
  return (
    <View
      testID={testID}
      style={styles.group}
      role={choice === 'one' ? 'radiogroup' : 'group'}
      accessibilityLabel={label}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        {options.map((option) => (
          <Chip
            key={option.value}
            label={option.label}
            selected={selected.includes(option.value)}
            choice={choice}
            onPress={() => onToggle(option.value)}
            testID={testID ? `${testID}-${option.value}` : undefined}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: theme.space.xs },
  label: {
    fontSize: theme.size.caption,
    ...face('semibold'),
    color: theme.color.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.space.xs },
});
