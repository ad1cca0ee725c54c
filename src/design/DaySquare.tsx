/*
 * Draws a small square with a short weekday above a day number, coloured by kind through
 * daySquareColors. It is purely visual: several props hide it and its texts from assistive
 * technology, because iOS, Android and web each honour different ones. Whatever wraps it must
 * therefore supply the spoken label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { daySquareColors, type DaySquareKind } from './timeSlotLook';
import { theme } from './tokens';
import { face } from './typography';

export type { DaySquareKind } from './timeSlotLook';

export type DaySquareProps = {
  weekdayShort: string;
  /**
   * Rendered as given, so 7 shows as "7"; a caller wanting a leading zero passes a string.
   */
  dayOfMonth: number | string;
  kind?: DaySquareKind;
  testID?: string;
};

export function DaySquare({ weekdayShort, dayOfMonth, kind = 'brand', testID }: DaySquareProps) {
  const look = daySquareColors(kind);
  return (
    // The caller's press target around the square carries the label.
    <View
      testID={testID}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[
        styles.square,
        { backgroundColor: look.backgroundColor },
        look.outlined ? styles.outlined : null,
      ]}
    >
      <Text style={[styles.weekday, { color: look.weekdayColor }]}>{weekdayShort}</Text>
      <Text style={[styles.day, { color: look.dayColor }]}>{dayOfMonth}</Text>
    </View>
  );
}

/**
 * The 52 is a minimum, so larger text can stretch the square. Uppercasing is a style, so the text
 * content stays "lun".
 */
const styles = StyleSheet.create({
  square: {
    minWidth: 52,
    minHeight: 52,
    borderRadius: theme.radii.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: StyleSheet.hairlineWidth, borderColor: theme.color.border },
  weekday: { fontSize: 9, ...face('semibold'), textTransform: 'uppercase', letterSpacing: 1.26 },
  day: { fontSize: 19, ...face('semibold') },
});
