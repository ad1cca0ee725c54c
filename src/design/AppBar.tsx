/*
 * Draws a screen's top bar as a row of three: a side slot for the back button, a one-line centred
 * title and a side slot for the trailing element. The bar pads itself below the top safe-area
 * inset, so its background also fills the space behind the status bar.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { theme } from './tokens';
import { face } from './typography';

export type AppBarProps = {
  title: string;
  /**
   * Its presence decides whether the back button exists; without it the slot stays, empty.
   */
  onBack?: () => void;
  trailing?: ReactNode;
};

/**
 * Widens the pressable area beyond the button's visible bounds on each side.
 */
const BACK_SLOP = theme.space.xs;

export function AppBar({ title, onBack, trailing }: AppBarProps) {
  // Needs a safe-area provider above it in the tree.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + theme.space.xs }]}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Volver"
            hitSlop={BACK_SLOP}
            style={styles.back}
          >
            <Icon name="chevron-back" size="lg" color={theme.color.textOnCanvas} />
          </Pressable>
        ) : null}
      </View>
      <Text numberOfLines={1} accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={[styles.side, styles.trailing]}>{trailing}</View>
    </View>
  );
}

/**
 * Both sides share a minimum width, which keeps the title centred even when one is empty. A
 * trailing element wider than touchTarget pushes the title off centre.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: theme.color.canvas,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.space.xs,
    paddingBottom: theme.space.xs,
  },
  side: { minWidth: theme.size.touchTarget, justifyContent: 'center' },
  trailing: { alignItems: 'flex-end' },
  back: {
    width: theme.size.touchTarget,
    height: theme.size.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: theme.size.subtitle,
    ...face('bold'),
    color: theme.color.textOnCanvas,
  },
});
