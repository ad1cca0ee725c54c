/*
 * Draws a small pill with the unread label, or nothing when the label is empty. Callers can
 * therefore render it unconditionally, and may adjust the pill through style, which is applied
 * last.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

/**
 * Used as a minimum for both sides, so a longer label widens the pill instead of being cut.
 */
const BADGE_SIZE = 20;

export function UnreadBadge({ label, style }: { label: string; style?: StyleProp<ViewStyle> }) {
  if (label === '') return null;
  return (
    <View style={[styles.pill, style]} accessibilityLabel={`${label} sin leer`}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: BADGE_SIZE,
    minHeight: BADGE_SIZE,
    paddingHorizontal: theme.space.hair,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.color.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: theme.size.captionTiny,
    color: theme.color.onAccent,
    textAlign: 'center',
    ...face('bold'),
  },
});
