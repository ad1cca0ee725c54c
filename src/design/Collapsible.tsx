/*
 * Renders one section with a tappable header and a body shown while the section is open. The open
 * state lives in the parent's row data: a press reports row.key through onToggle, and nothing
 * changes here until a new row arrives with expanded flipped. The onCanvas flag swaps the border
 * and text colours together.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CollapsibleRow } from './collapsible';
import { Icon } from './Icon';
import { theme } from './tokens';
import { face } from './typography';

export type CollapsibleProps = {
  row: CollapsibleRow;
  onToggle: (key: string) => void;
  /**
   * Mounted while the row is expanded and unmounted on collapse, so local state inside is lost
   * unless it is kept higher up.
   */
  children?: ReactNode;
  onCanvas?: boolean;
};

const HEADER_SLOP = 8;

/**
 * The header's accessibility label is the title alone, so the summary is shown but is not part of
 * that label.
 */
export function Collapsible({ row, onToggle, children, onCanvas = false }: CollapsibleProps) {
  const { color } = theme;
  // Shared by the summary and the chevron, so the two keep the same colour on either background.
  const muted = onCanvas ? color.textMutedOnCanvas : color.textMuted;
  return (
    <View
      style={[styles.section, { borderTopColor: onCanvas ? color.canvasBorder : color.border }]}
    >
      <Pressable
        onPress={() => onToggle(row.key)}
        accessibilityRole="button"
        accessibilityLabel={row.title}
        aria-expanded={row.expanded}
        hitSlop={HEADER_SLOP}
        style={styles.header}
      >
        <Text style={[styles.title, { color: onCanvas ? color.textOnCanvas : color.textPrimary }]}>
          {row.title}
        </Text>
        {row.summary !== undefined ? (
          <Text style={[styles.summary, { color: muted }]}>{row.summary}</Text>
        ) : null}
        <Icon name={row.expanded ? 'chevron-up' : 'chevron-down'} size="sm" color={muted} />
      </Pressable>
      {row.expanded ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

/**
 * The title's flex of 1 takes the spare width and pushes the summary and chevron to the far edge.
 */
const styles = StyleSheet.create({
  section: { borderTopWidth: StyleSheet.hairlineWidth },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.xs,
    minHeight: theme.size.touchTarget,
    paddingVertical: theme.space.xs,
  },
  title: { flex: 1, fontSize: theme.size.body, ...face('semibold') },
  summary: { fontSize: theme.size.caption, ...face('regular') },
  body: { paddingBottom: theme.space.md },
});
