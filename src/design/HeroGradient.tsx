/*
 * Paints a vertical three-colour gradient behind its children, from top to bottom, with size and
 * layout left to the caller's style.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { theme } from './tokens';

/**
 * Fractions of the height, matched by position to the colours below: in a view 200 high, the
 * middle colour sits at 96. Both lists must keep equal length.
 */
export const HERO_GRADIENT_LOCATIONS: readonly [number, number, number] = [0, 0.48, 1];

const HERO_COLORS = [
  theme.color.heroGradientFrom,
  theme.color.heroGradientMid,
  theme.color.heroGradientTo,
] as const;

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function HeroGradient({ children, style }: Props) {
  return (
    <LinearGradient
      colors={HERO_COLORS}
      // a copy, so the shared stops are never handed out
      locations={[...HERO_GRADIENT_LOCATIONS]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
