/*
 * Shows a workshop as a pressable card: the name, an optional line with opening status and
 * signals, optional specialty chips, an optional price and a fixed footer. The card formats
 * nothing itself; status label, signals and price arrive ready to show. Each optional part is left
 * out entirely when missing, so it takes no space in the body's column gap.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from './Card';
import { Chip } from './Chip';
import type { IconName } from './Icon';
import { theme } from './tokens';
import { face } from './typography';

export type OpenStatus = { tone: 'open' | 'closed'; label: string };

export type SpecialtyChip = { label: string; icon?: IconName };

/**
 * Exported so that tests and callers can match the footer text without repeating it; the escape is
 * the single right-pointing angle mark.
 */
export const WORKSHOP_CARD_FOOTER = 'Ver taller y horarios \u203A';

export type WorkshopCardProps = {
  name: string;
  /**
   * Labels must be unique within a card because they serve as the React keys of the chips. An
   * empty list renders the same as none.
   */
  specialties?: readonly SpecialtyChip[];
  signals?: string;
  status?: OpenStatus;
  /**
   * Placed directly in a View, so text has to come wrapped in a Text element. Null and undefined
   * both show nothing.
   */
  price?: ReactNode;
  onPress: () => void;
  testID?: string;
};

/**
 * Only "open" gets the success colour; any other tone falls to the muted one.
 */
export function openStatusDotColor(status: OpenStatus): string {
  return status.tone === 'open' ? theme.color.successText : theme.color.textMuted;
}

export function WorkshopCard({
  name,
  specialties,
  signals,
  status,
  price,
  onPress,
  testID,
}: WorkshopCardProps) {
  // Tests for undefined, not for emptiness, so an empty signals string still brings up the line.
  // Callers with nothing to say should leave the prop out.
  const hasMeta = status !== undefined || signals !== undefined;
  return (
    <Card onPress={onPress} style={styles.card} testID={testID}>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        {hasMeta ? (
          <View style={styles.meta}>
            {status !== undefined ? (
              <View style={styles.status}>
                <View style={[styles.dot, { backgroundColor: openStatusDotColor(status) }]} />
                <Text style={styles.metaText}>{status.label}</Text>
              </View>
            ) : null}
            {signals !== undefined ? <Text style={styles.metaText}>{signals}</Text> : null}
          </View>
        ) : null}
        {specialties !== undefined && specialties.length > 0 ? (
          <View style={styles.chips}>
            {specialties.map((specialty) => (
              <Chip key={specialty.label} label={specialty.label} icon={specialty.icon} />
            ))}
          </View>
        ) : null}
        {price ?? null}
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>{WORKSHOP_CARD_FOOTER}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  // The footer strip runs edge to edge, so the card's own padding moves to the body.
  card: { padding: 0 },
  body: { padding: theme.space.md, gap: theme.space.xs },
  name: { fontSize: theme.size.subtitle, ...face('bold'), color: theme.color.dataText },
  meta: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: theme.space.sm,
    rowGap: theme.space.hair,
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: theme.space.hair },
  dot: { width: 8, height: 8, borderRadius: theme.radii.pill },
  metaText: { fontSize: theme.size.caption, ...face('regular'), color: theme.color.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.space.xs },
  footer: {
    borderTopWidth: 1,
    borderTopColor: theme.color.border,
    paddingVertical: theme.space.sm,
    paddingHorizontal: theme.space.md,
  },
  footerText: { fontSize: theme.size.caption, ...face('semibold'), color: theme.color.textPrimary },
});
