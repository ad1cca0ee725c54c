/*
 * Draws catalog items as pressable rows inside one card, in the order given, and passes the
 * pressed item to the caller. Each row's second line comes from a caption helper that can be used
 * and tested without rendering. The component keeps no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Icon } from '@/design';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import { sectionTitleFor, tagFor, type CatalogItem } from './catalog';

/**
 * A missing tag is dropped before joining, so an untagged item reads "Frenos" with no trailing
 * dot.
 */
export function suggestionCaption(item: CatalogItem): string {
  return [sectionTitleFor(item), tagFor(item.tipo).tag]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
}

export type CatalogSuggestionsProps = {
  items: readonly CatalogItem[];
  onSelect: (item: CatalogItem) => void;
};

/**
 * An empty list still draws the card, so the caller decides when to show it. Ids must be unique
 * because they are the React keys. The divider sits on top of every row but the first, and the
 * accessibility label holds the name without the caption.
 */
export function CatalogSuggestions({ items, onSelect }: CatalogSuggestionsProps) {
  return (
    <Card padding="hair">
      {items.map((item, index) => (
        <Pressable
          key={item.id}
          accessibilityRole="button"
          accessibilityLabel={item.nombre}
          onPress={() => onSelect(item)}
          style={({ pressed }) => [
            styles.row,
            index > 0 ? styles.divider : null,
            pressed ? styles.pressed : null,
          ]}
        >
          <View style={styles.texts}>
            <Text numberOfLines={2} style={styles.name}>
              {item.nombre}
            </Text>
            <Text numberOfLines={1} style={styles.caption}>
              {suggestionCaption(item)}
            </Text>
          </View>
          <Icon name="chevron-forward" size="sm" color={theme.color.iconTertiary} />
        </Pressable>
      ))}
    </Card>
  );
}

/**
 * `texts` takes the free width, which keeps the chevron at the right edge; the row height is a
 * minimum, so a two-line name can grow it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
    minHeight: theme.size.touchTarget,
    paddingHorizontal: theme.space.sm,
    paddingVertical: theme.space.xs,
  },
  divider: { borderTopWidth: 1, borderTopColor: theme.color.rowDivider },
  pressed: { backgroundColor: theme.color.surfaceElevated },
  texts: { flex: 1, gap: theme.space.hair },
  name: { fontSize: theme.size.body, color: theme.color.textPrimary, ...face('semibold') },
  caption: { fontSize: theme.size.caption, color: theme.color.textMuted, ...face('regular') },
});
