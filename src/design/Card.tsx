/*
 * Renders a padded container that fades and shifts into place, with either a border or a shadow.
 * The surface choice, the theme values and the caller's style merge into one style array, and the
 * presence of onPress decides whether that array lands on a Pressable or directly on the animated
 * view.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useEnter } from './motion';
import { theme, type ElevationLevel } from './tokens';

/**
 * The two looks exclude each other: a border of width 1 comes with a null shadow, and a shadow
 * comes with width 0.
 */
export type CardSurface = {
  borderWidth: number;
  borderColor: string;
  shadow: ElevationLevel | null;
};

export type SpaceStep = keyof typeof theme.space;

export function resolveCardSurface(elevated: boolean): CardSurface {
  if (elevated) return { borderWidth: 0, borderColor: 'transparent', shadow: theme.elevation[2] };
  return { borderWidth: 1, borderColor: theme.color.border, shadow: null };
}

export type CardProps = {
  children?: ReactNode;
  elevated?: boolean;
  padding?: SpaceStep;
  onPress?: () => void;
  /**
   * Placed after the card's own values, so it wins over them. On a card without onPress the enter
   * animation comes later still and overrides opacity and transform given here.
   */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

export function Card({
  children,
  elevated = false,
  padding = 'md',
  onPress,
  style,
  accessibilityLabel,
  testID,
}: CardProps) {
  const { opacity, translateY } = useEnter();
  const surface = resolveCardSurface(elevated);
  const cardStyle: StyleProp<ViewStyle> = [
    {
      borderRadius: theme.radii.card,
      backgroundColor: theme.color.surface,
      padding: theme.space[padding],
      borderWidth: surface.borderWidth,
      borderColor: surface.borderColor,
    },
    surface.shadow,
    style,
  ];
  const enter = { opacity, transform: [{ translateY }] };

  // The animated values stay on an outer Animated.View because a plain Pressable does not accept
  // them. Switching onPress between set and unset changes the tree, so the children remount and
  // lose local state.
  if (onPress) {
    return (
      <Animated.View style={enter}>
        <Pressable
          testID={testID}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          style={cardStyle}
        >
          {children}
        </Pressable>
      </Animated.View>
    );
  }
  return (
    <Animated.View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[cardStyle, enter]}
    >
      {children}
    </Animated.View>
  );
}
