/*
 * Draws a full-width pressable band in the onAccent colour: an icon, a kicker above a line of
 * title and detail, and a chevron at the end. The whole band is one button, announced by the label
 * the caller supplies.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { theme } from './tokens';
import { face } from './typography';

type Props = {
  icon: IconName;
  kicker: string;
  title: string;
  /**
   * Required, but an empty string leaves it out. Otherwise it follows the title after two spaces,
   * inside the same outer Text, so both wrap together and share the two-line limit.
   */
  detail: string;
  accessibilityLabel: string;
  onPress: () => void;
};

export function VehicleBand({ icon, kicker, title, detail, accessibilityLabel, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={styles.band}
    >
      <Icon name={icon} size="md" color={theme.color.onAccent} />
      <View style={styles.column}>
        <Text numberOfLines={2} style={styles.kicker}>
          {kicker}
        </Text>
        <Text numberOfLines={2} style={styles.line}>
          <Text style={styles.title}>{title}</Text>
          {detail !== '' ? <Text style={styles.detail}>{`  ${detail}`}</Text> : null}
        </Text>
      </View>
      <Icon name="chevron-forward" size="md" color={theme.color.onAccent} />
    </Pressable>
  );
}

/**
 * React Native takes letterSpacing in points, not as a ratio, so the spacing is computed from this
 * size and follows it when it changes.
 */
const KICKER_SIZE = theme.size.captionTiny;

const styles = StyleSheet.create({
  band: {
    minHeight: theme.size.touchTarget,
    paddingVertical: theme.space.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
  },
  column: { flex: 1 },
  kicker: {
    fontSize: KICKER_SIZE,
    letterSpacing: KICKER_SIZE * 0.18,
    color: theme.color.onAccent,
    ...face('bold'),
  },
  line: { marginTop: theme.space.hair, color: theme.color.onAccent },
  title: { fontSize: theme.size.body, color: theme.color.onAccent, ...face('semibold') },
  detail: { fontSize: 13, color: theme.color.onAccent, ...face('regular') },
});
