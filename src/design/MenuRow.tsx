/*
 * Draws one pressable list row: a leading icon, a title, an optional pill with state text and a
 * trailing chevron. Giving `state` is what mutes the title and icon, adds the pill and extends the
 * spoken label. The row stays pressable in both looks, so a caller that passes `state` still
 * decides in `onPress` what a press does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { theme } from './tokens';
import { face } from './typography';

export type MenuRowProps = {
  icon: IconName;
  title: string;
  state?: string;
  primaryAction?: boolean;
  onPress: () => void;
  /**
   * Replaces the whole spoken label, state included, so a caller that passes both must put the
   * state into this text itself.
   */
  accessibilityLabel?: string;
};

export function MenuRow({
  icon,
  title,
  state,
  primaryAction = false,
  onPress,
  accessibilityLabel,
}: MenuRowProps) {
  // Tests presence, not content: an empty string also counts as sealed and still draws the pill.
  const sealed = state !== undefined;
  // The last matching assignment wins, so a row with both `primaryAction` and `state` ends up
  // muted, not in the action colour.
  let iconColor: string = theme.color.accent;
  if (primaryAction) iconColor = theme.color.action;
  if (sealed) iconColor = theme.color.textMuted;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (sealed ? `${title}. ${state}` : title)}
      style={styles.row}
    >
      <Icon name={icon} size="md" color={iconColor} />
      <Text
        numberOfLines={2}
        style={[styles.title, { color: sealed ? theme.color.textMuted : theme.color.textPrimary }]}
      >
        {title}
      </Text>
      {sealed ? (
        <View style={styles.seal}>
          <View style={styles.dot} />
          <Text numberOfLines={2} style={styles.sealText}>
            {state}
          </Text>
        </View>
      ) : null}
      <Icon name="chevron-forward" size="sm" color={theme.color.iconTertiary} />
    </Pressable>
  );
}

/**
 * Side of the pill's dot; half of it as radius, 3, turns the 6 by 6 square into a circle.
 */
const DOT = 6;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
    minHeight: theme.size.touchTarget,
    paddingVertical: theme.space.xs,
  },
  title: { flex: 1, fontSize: 13.5, ...face('medium') },
  seal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.hair,
    backgroundColor: theme.color.accentSubtle,
    borderRadius: theme.radii.pill,
    paddingHorizontal: theme.space.xs,
    paddingVertical: theme.space.hair,
    flexShrink: 1,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: theme.color.brand },
  sealText: {
    fontSize: 10,
    ...face('semibold'),
    color: theme.color.brand,
    textTransform: 'uppercase',
    letterSpacing: 1.6,
    flexShrink: 1,
  },
});
