/*
 * Draws an Ionicons glyph at a named size, so callers pick a step instead of a pixel value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { theme } from './tokens';

export type IconSize = 'sm' | 'md' | 'lg' | 'xl';
export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Steps other than sm follow the text sizes in the theme, so changing those rescales icons too.
 */
export const ICON_SIZE: Record<IconSize, number> = {
  sm: 16,
  md: theme.size.body + 4,
  lg: theme.size.title,
  xl: theme.size.title * 2,
};

type Props = {
  name: IconName;
  size?: IconSize;
  color?: string;
};

export function Icon({ name, size = 'md', color = theme.color.textPrimary }: Props) {
  return <Ionicons name={name} size={ICON_SIZE[size]} color={color} />;
}
