/*
 * Draws the pieces of the appointment slot picker: a day square, a month arrow, a band of hours
 * and the legend under them. None of them keeps state: what is chosen, closed or switched off
 * comes in as props, and a press goes back out through a callback, carrying the dateKey for a day
 * and the slotAt for an hour. The caller must pass the new choice back in before anything looks
 * selected.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { DaySquare, TimePicker } from '@/design';
import { choiceA11y } from '@/design/choice';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import type { AvailabilityDay, AvailabilityHour } from './slotDates';

export function DayCell({
  day,
  selected,
  tabStop,
  onPress,
}: {
  day: AvailabilityDay;
  selected: boolean;
  // Whether Tab stops here: the strip is one stop, on its chosen day; the arrows move along it.
  tabStop: boolean;
  onPress: (dateKey: string) => void;
}) {
  // Closed wins over selected, so a disabled day that is also the chosen one (with every day
  // disabled, say) is drawn closed while choiceA11y still receives selected as true.
  const kind = day.disabled ? 'closed' : selected ? 'selected' : 'free';
  return (
    <Pressable
      {...choiceA11y('one', selected)}
      accessibilityLabel={day.label}
      tabIndex={Platform.OS === 'web' ? (tabStop && !day.disabled ? 0 : -1) : undefined}
      aria-disabled={day.disabled}
      disabled={day.disabled}
      onPress={() => onPress(day.dateKey)}
    >
      <DaySquare weekdayShort={day.weekdayShort} dayOfMonth={Number(day.dayNum)} kind={kind} />
    </Pressable>
  );
}

/**
 * Widens the touch area by 11 on all four sides of the arrow without changing the layout.
 */
const ARROW_SLOP = 11;

export function MonthArrow({
  glifo,
  a11y,
  apagada,
  onPress,
}: {
  glifo: string;
  a11y: string;
  /**
   * Blocks the press and mutes the glyph together, so an arrow that has nowhere to go stays in its
   * place instead of vanishing.
   */
  apagada: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      aria-disabled={apagada}
      disabled={apagada}
      onPress={onPress}
      hitSlop={{ top: ARROW_SLOP, bottom: ARROW_SLOP, left: ARROW_SLOP, right: ARROW_SLOP }}
      style={styles.arrow}
    >
      <Text style={[styles.glyph, apagada ? styles.glyphOff : null]}>{glifo}</Text>
    </Pressable>
  );
}

export function HourBand({
  title,
  hours,
  selectedSlotAt,
  onPick,
}: {
  title: string;
  hours: readonly AvailabilityHour[];
  selectedSlotAt: string | null;
  onPick: (slotAt: string) => void;
}) {
  // A day with afternoon hours only gets no morning title, since a band without hours draws
  // nothing at all.
  if (hours.length === 0) return null;
  return (
    <View style={styles.band}>
      <Text style={styles.bandTitle}>{title.toUpperCase()}</Text>
      <TimePicker
        layout="flow"
        slots={hours.map((hour) => ({
          key: hour.slotAt,
          label: hour.label,
          disabled: hour.disabled,
          kind: hour.kind,
        }))}
        selectedKey={selectedSlotAt}
        onSelect={onPick}
      />
    </View>
  );
}

/**
 * The two swatches share size and colours and differ only in the border: dashed for taken, solid
 * for past.
 */
export function Legend() {
  return (
    <View style={styles.legend}>
      <View style={styles.sample}>
        <View style={[styles.swatch, styles.swatchTaken]} />
        <Text style={styles.legendText}>Ocupada</Text>
      </View>
      <View style={styles.sample}>
        <View style={[styles.swatch, styles.swatchPast]} />
        <Text style={styles.legendText}>Ya pasó</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: { paddingHorizontal: theme.space.xs, justifyContent: 'center' },
  glyph: { fontSize: theme.size.title, ...face('semibold'), color: theme.color.textPrimary },
  glyphOff: { color: theme.color.textMuted },
  band: { gap: theme.space.xs },
  bandTitle: {
    fontSize: theme.size.caption,
    ...face('semibold'),
    letterSpacing: 1.2,
    color: theme.color.textMutedOnCanvas,
  },
  legend: { flexDirection: 'row', gap: theme.space.lg },
  sample: { flexDirection: 'row', alignItems: 'center', gap: theme.space.xs },
  swatch: {
    width: 16,
    height: 16,
    borderRadius: theme.space.hair,
    borderWidth: 1,
    borderColor: theme.color.border,
    backgroundColor: theme.color.canvas,
  },
  swatchTaken: { borderStyle: 'dashed' },
  swatchPast: { borderStyle: 'solid' },
  legendText: {
    fontSize: theme.size.caption,
    ...face('regular'),
    color: theme.color.textMutedOnCanvas,
  },
});
