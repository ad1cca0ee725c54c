/*
 * Shows an appointment as a pressable card in the chat, with a day square, a title, an optional
 * meta line and a "Ver" pill. The texts come ready-made from the `card` prop, and a press anywhere
 * goes to `onPress`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card, DaySquare } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import type { ChatContextCard } from './chatContextCard';

export function AppointmentContextCard({
  card,
  onPress,
}: {
  card: ChatContextCard;
  onPress: () => void;
}) {
  // The card's own label already ends in "Ver", so the pill is hidden from screen readers, with
  // one property each for iOS, Android and the web; otherwise the word could be announced twice.
  return (
    <Card padding="sm" onPress={onPress} accessibilityLabel={`${card.a11yLabel}. Ver`}>
      <View style={styles.row}>
        <DaySquare weekdayShort={card.day.weekdayShort} dayOfMonth={card.day.dayOfMonth ?? ''} />
        <View style={styles.text}>
          <Text numberOfLines={1} style={styles.title}>
            {card.title}
          </Text>
          {card.meta !== null ? (
            <Text numberOfLines={1} style={styles.meta}>
              {card.meta}
            </Text>
          ) : null}
        </View>
        <View
          style={styles.pill}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Text style={styles.pillText}>Ver</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * `flex: 1` gives the text the width left between square and pill, so a long title is cut to one
 * line instead of pushing the pill out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.space.sm },
  text: { flex: 1, gap: 2 },
  title: { fontSize: theme.size.bodySmall, color: theme.color.textPrimary, ...face('semibold') },
  meta: { fontSize: theme.size.caption, color: theme.color.textMuted, ...face('regular') },
  pill: {
    paddingHorizontal: theme.space.sm,
    paddingVertical: theme.space.hair,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.color.accentSubtle,
  },
  pillText: { fontSize: theme.size.caption, color: theme.color.accent, ...face('semibold') },
});
