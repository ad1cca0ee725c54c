/*
 * Lays out time slots as a wrapping radio group, either in equal columns or at their natural
 * width. For each slot the look is resolved from the slot and the selected key, and that one
 * result drives the colours, the disabled state and what screen readers hear. Selection is held by
 * the parent, which learns of a press through onSelect.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { choiceA11y } from './choice';
import { gridCellPercent, resolveTimeSlotLook, type TimePickerSlot } from './timeSlotLook';
import { theme } from './tokens';
import { face } from './typography';

export type { TimePickerSlot } from './timeSlotLook';

export type TimePickerProps = {
  /**
   * Drawn in the order given, with no sorting here; keys must be unique, as they are also the
   * React list keys.
   */
  slots: readonly TimePickerSlot[];
  selectedKey: string | null | undefined;
  /**
   * Not called for a disabled slot, but called again when the selected slot is pressed.
   */
  onSelect: (key: string) => void;
  /**
   * Affects the grid layout only; flow ignores it.
   */
  columns?: number;
  layout?: 'grid' | 'flow';
};

export function TimePicker({
  slots,
  selectedKey,
  onSelect,
  columns = 3,
  layout = 'grid',
}: TimePickerProps) {
  const share = gridCellPercent(columns);
  // With 3 columns each wrapper gets 100 / 3 percent, and maxWidth stops a long label from
  // widening its cell. The space between cells is padding inside the wrapper, so three shares
  // still fit in one row; a gap on the row would add to them and push the third cell down.
  const wrapper = layout === 'grid' ? { flexBasis: share, maxWidth: share } : null;
  return (
    <View role="radiogroup" style={styles.row}>
      {slots.map((slot) => {
        // The look's disabled flag feeds both the Pressable and aria-disabled below, so the touch
        // behaviour and the announced state cannot differ.
        const look = resolveTimeSlotLook(slot, selectedKey);
        return (
          <View key={slot.key} style={[styles.wrapper, wrapper]}>
            <Pressable
              onPress={() => onSelect(slot.key)}
              disabled={look.disabled}
              {...choiceA11y('one', look.selected)}
              aria-disabled={look.disabled}
              style={[
                styles.cell,
                layout === 'flow' ? styles.flowCell : null,
                {
                  backgroundColor: look.backgroundColor,
                  borderColor: look.borderColor,
                  borderStyle: look.borderStyle,
                  opacity: look.opacity,
                },
              ]}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.label,
                  { color: look.labelColor },
                  look.struckThrough ? styles.struck : null,
                ]}
              >
                {slot.label}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The wrapper's padding sets the spacing, and the tests find a cell's wrapper by that value.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  wrapper: { padding: theme.space.hair },
  cell: {
    minHeight: theme.size.touchTarget,
    borderRadius: theme.radii.input,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flowCell: { paddingHorizontal: theme.space.md },
  label: { fontSize: theme.size.body, ...face('semibold') },
  struck: { textDecorationLine: 'line-through' },
});
