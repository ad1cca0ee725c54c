/*
 * Draws an appointment as a compact strip: a coloured rail at the left edge, a clock icon, then a
 * title above a detail line. The content is built once and placed in one of two shells, a button
 * when onPress is given or a plain grouped view when it is not. Both shells use the same styles,
 * so the strip looks alike either way except for the chevron.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { theme } from './tokens';
import { face } from './typography';

type Props = {
  title: string;
  detail: string;
  /**
   * Joined to the detail after " · ": "09:00" with meta "Frenos" reads "09:00 · Frenos". It is
   * nested in the same Text, so the two wrap together within the two-line limit.
   */
  meta?: string;
  /**
   * Read by screen readers in place of the inner texts, so it has to carry whatever matters from
   * title, detail and meta.
   */
  accessibilityLabel: string;
  onPress?: () => void;
};

export function AppointmentStrip({ title, detail, meta, accessibilityLabel, onPress }: Props) {
  // Shared by both shells; the chevron inside depends on the same onPress test that picks the
  // shell.
  const body: ReactNode = (
    <>
      <View style={styles.rail} />
      <View style={styles.body}>
        <Icon name="time-outline" size="lg" color={theme.color.link} />
        <View style={styles.column}>
          <Text numberOfLines={2} style={styles.title}>
            {title}
          </Text>
          <Text numberOfLines={2} style={styles.detail}>
            {detail}
            {meta !== undefined ? <Text style={styles.meta}>{` · ${meta}`}</Text> : null}
          </Text>
        </View>
        {onPress ? <Icon name="chevron-forward" size="md" color={theme.color.textMuted} /> : null}
      </View>
    </>
  );

  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={styles.strip}
      >
        <View style={styles.clip}>{body}</View>
      </Pressable>
    );
  }
  // accessible makes the strip a single focus stop with one label, as the button is, but without
  // announcing an action.
  return (
    <View accessible accessibilityLabel={accessibilityLabel} style={styles.strip}>
      <View style={styles.clip}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The shadow sits on the outer view; the inner one clips to the rounded shape.
  strip: {
    minHeight: theme.size.touchTarget,
    backgroundColor: theme.color.surface,
    borderRadius: theme.radii.card,
    ...theme.elevation[2],
  },
  clip: { flex: 1, flexDirection: 'row', borderRadius: theme.radii.card, overflow: 'hidden' },
  rail: { width: 4, backgroundColor: theme.color.brand },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
    paddingVertical: theme.space.sm,
    paddingHorizontal: theme.space.md,
  },
  column: { flex: 1 },
  title: { fontSize: theme.size.body, color: theme.color.textPrimary, ...face('semibold') },
  detail: { fontSize: theme.size.bodySmall, color: theme.color.textMuted, ...face('regular') },
  meta: { fontSize: 13, color: theme.color.textMuted, ...face('regular') },
});
