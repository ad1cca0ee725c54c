/*
 * Shows a field that opens a sheet of options, of which one at most is marked as chosen. Whether
 * the sheet is open is state kept here, while the chosen key belongs to the parent. A pick goes
 * out through onSelect, and the field's text changes only once the parent passes the new
 * selectedKey back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { choiceA11y } from './choice';
import { FIELD_FRAME } from './fieldFrame';
import { Icon, type IconName } from './Icon';
import { Sheet } from './Sheet';
import { theme } from './tokens';
import { face } from './typography';

/**
 * The key is the value reported on a pick and also the React list key, so it must be unique among
 * the options.
 */
export type SelectorOption = { key: string; label: string; icon?: IconName };

export type SelectorProps = {
  options: readonly SelectorOption[];
  /**
   * Null, undefined and a key that matches no option all mean nothing is selected.
   */
  selectedKey: string | null | undefined;
  onSelect: (key: string) => void;
  placeholder: string;
  title?: string;
  testID?: string;
};

export function Selector({
  options,
  selectedKey,
  onSelect,
  placeholder,
  title,
  testID,
}: SelectorProps) {
  const [open, setOpen] = useState(false);
  // Names both the field for screen readers and the sheet. The field is announced by this heading
  // and not by the chosen label.
  const heading = title ?? placeholder;
  // The first match wins. Looking the option up on each render keeps the label in step with the
  // current options.
  const selected = options.find((option) => option.key === selectedKey);

  return (
    <>
      <Pressable
        testID={testID}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={heading}
        style={styles.field}
      >
        <Text numberOfLines={1} style={[styles.value, selected ? null : styles.placeholder]}>
          {selected ? selected.label : placeholder}
        </Text>
        <Icon name="chevron-down" size="sm" color={theme.color.textMuted} />
      </Pressable>
      <Sheet visible={open} onClose={() => setOpen(false)} title={heading}>
        <View role="radiogroup" style={styles.list}>
          {options.map((option) => {
            // Compares the option object itself, not its key, so even with a repeated key only the
            // entry found above is marked, provided the objects differ.
            const isSelected = option === selected;
            return (
              <Pressable
                key={option.key}
                onPress={() => {
                  // The pick is reported before the sheet is told to close. Pressing the option
                  // already selected reports its key again, so onSelect must accept a repeat.
                  onSelect(option.key);
                  setOpen(false);
                }}
                {...choiceA11y('one', isSelected)}
                style={[styles.option, isSelected ? styles.optionSelected : null]}
              >
                {option.icon !== undefined ? (
                  <Icon name={option.icon} size="sm" color={theme.color.textPrimary} />
                ) : null}
                <Text numberOfLines={1} style={styles.optionLabel}>
                  {option.label}
                </Text>
                {isSelected ? <Icon name="checkmark" size="sm" color={theme.color.link} /> : null}
              </Pressable>
            );
          })}
        </View>
      </Sheet>
    </>
  );
}

/**
 * The placeholder style overrides only the colour, so it has to follow the value style in the
 * field's style array.
 */
const styles = StyleSheet.create({
  field: FIELD_FRAME,
  value: { flex: 1, fontSize: theme.size.body, ...face('regular'), color: theme.color.textPrimary },
  placeholder: { color: theme.color.textMuted },
  list: { gap: theme.space.xs },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.xs,
    minHeight: theme.size.touchTarget,
    paddingHorizontal: theme.space.sm,
    borderWidth: 1,
    borderColor: theme.color.border,
    borderRadius: theme.radii.input,
  },
  optionSelected: { borderColor: theme.color.borderStrong },
  optionLabel: {
    flex: 1,
    fontSize: theme.size.body,
    ...face('regular'),
    color: theme.color.textPrimary,
  },
});
