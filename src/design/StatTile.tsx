/*
 * Shows one figure as a small bordered card: an icon, a bold value and a muted label, stacked in
 * that order and drawn purely from props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { theme } from './tokens';
import { face } from './typography';

export type StatTileProps = {
  icon: IconName;
  value: string;
  label: string;
};

/**
 * Value and label are each held to one line and cut with an ellipsis at the end, so a long text
 * never makes the tile taller.
 */
export function StatTile({ icon, value, label }: StatTileProps) {
  return (
    <View style={styles.tile}>
      <Icon name={icon} size="md" color={theme.color.link} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
        {value}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    minWidth: 96,
    backgroundColor: theme.color.surface,
    borderWidth: 1,
    borderColor: theme.color.border,
    borderRadius: theme.radii.card,
    padding: theme.space.md,
    gap: theme.space.hair,
  },
  value: { fontSize: theme.size.title, ...face('bold'), color: theme.color.textPrimary },
  label: { fontSize: theme.size.caption, ...face('regular'), color: theme.color.textMuted },
});
