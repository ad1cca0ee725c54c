/*
 * Draws a service as a pressable tile: an icon in a square, the name below it and, for one
 * particular state, a "Pronto" seal. That state also mutes the icon, changes the square's fill and
 * extends the spoken label, but the tile can still be pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { theme } from './tokens';
import { face } from './typography';

export type ServiceCardProps = {
  icon: IconName;
  name: string;
  /**
   * Only the exact value 'pronto' has an effect; other strings draw the ordinary tile and are not
   * shown.
   */
  state?: string;
  onPress: () => void;
  /**
   * Replaces the default label entirely, including the "Próximamente" that a sealed tile would
   * add.
   */
  accessibilityLabel?: string;
};

export function ServiceCard({ icon, name, state, onPress, accessibilityLabel }: ServiceCardProps) {
  const sealed = state === 'pronto';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (sealed ? `${name}. Próximamente` : name)}
      style={styles.card}
    >
      <View
        style={[
          styles.square,
          { backgroundColor: sealed ? theme.color.surfaceRaised : theme.color.surface },
        ]}
      >
        <Icon name={icon} size="md" color={sealed ? theme.color.textMuted : theme.color.link} />
      </View>
      <Text numberOfLines={3} style={styles.name}>
        {name}
      </Text>
      {sealed ? (
        <Text numberOfLines={2} style={styles.seal}>
          Pronto
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Fixed side of the icon's square, independent of the tile's width.
 */
const SQUARE = 52;

/**
 * `flex: 1` lets tiles placed in one row share its width equally.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    minHeight: theme.size.touchTarget,
    alignItems: 'center',
    gap: theme.space.hair,
    paddingVertical: theme.space.xs,
  },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: theme.radii.iconWrap,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontSize: theme.size.caption,
    ...face('semibold'),
    color: theme.color.onAccent,
    textAlign: 'center',
  },
  seal: {
    fontSize: theme.size.captionTiny,
    ...face('bold'),
    color: theme.color.onAccent,
    textAlign: 'center',
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
});
