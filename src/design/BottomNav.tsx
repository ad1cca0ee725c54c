/*
 * Draws a row of equal-width tabs and marks one of them as current. It keeps no selection of its
 * own: a press hands the item's key to onPress, and the highlight moves once the parent renders
 * again with a new activeKey. The tint, the label weight and the selected flag for assistive
 * technology all follow from one key comparison per item.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from './Icon';
import { theme } from './tokens';
import { face } from './typography';

export type TabItem = { key: string; label: string; icon: IconName };

type Props = {
  items: readonly TabItem[];
  activeKey: string;
  onPress: (key: string) => void;
};

export function BottomNav({ items, activeKey, onPress }: Props) {
  // The bottom inset is added to the bar's own padding, so the bar's background reaches the screen
  // edge while the tabs stay above the system area.
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: insets.bottom + theme.space.xs }]}
    >
      {items.map((item) => {
        // An activeKey that matches no item leaves all tabs inactive. Keys must be unique, since
        // they also serve as React keys.
        const active = item.key === activeKey;
        const tint = active ? theme.color.linkOnCanvas : theme.color.tabInactiveOnChrome;
        return (
          <Pressable
            key={item.key}
            onPress={() => onPress(item.key)}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={active}
            style={styles.slot}
          >
            <Icon name={item.icon} size="md" color={tint} />
            <Text
              numberOfLines={1}
              allowFontScaling={false}
              style={[styles.label, active ? styles.labelActive : null, { color: tint }]}
            >
              {item.label.toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: theme.color.canvasChrome,
    borderTopWidth: 1,
    borderTopColor: theme.color.chromeBorder,
    paddingTop: theme.space.xs,
    paddingHorizontal: theme.space.xs,
  },
  slot: {
    flex: 1,
    minHeight: theme.size.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.hair,
  },
  label: { fontSize: theme.size.captionTiny, letterSpacing: 0.5, ...face('medium') },
  labelActive: face('semibold'),
});
