/*
 * Lays out one appointment as a pressable card: a status dot, the service name and a status chip
 * on top, then the workshop, the date and time, and the price. One status value colours both the
 * dot and the chip, so they cannot disagree. Texts arrive ready to show; nothing here formats
 * dates or amounts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from './Card';
import { Chip, resolveChip, type ChipStatus } from './Chip';
import { Icon } from './Icon';
import { theme } from './tokens';
import { face } from './typography';

export type AppointmentCardProps = {
  status: ChipStatus;
  /**
   * Shown as given and independent of status: a neutral card can read "REPROGRAMADA".
   */
  statusLabel: string;
  serviceName: string;
  /**
   * Left undefined, the workshop line is not drawn and takes no gap; an empty string still draws a
   * line. priceRef follows the same rule.
   */
  workshopName?: string;
  dateLabel: string;
  timeLabel: string;
  priceRef?: string;
  onPress: () => void;
  /**
   * Also names the dot, as testID plus "-dot"; without it the dot has no testID either.
   */
  testID?: string;
};

// The dot takes the solid chip fill, except that a neutral one stands out against the card.
export function appointmentDotColor(status: ChipStatus): string {
  // Must come before the lookup, which would give the neutral chip's fill instead of the border
  // colour.
  if (status === 'neutral') return theme.color.borderStrong;
  // Reading the colour from resolveChip keeps the dot in step with the chip when a status colour
  // changes.
  return resolveChip({ status }).backgroundColor;
}

export function AppointmentCard({
  status,
  statusLabel,
  serviceName,
  workshopName,
  dateLabel,
  timeLabel,
  priceRef,
  onPress,
  testID,
}: AppointmentCardProps) {
  return (
    <Card onPress={onPress} testID={testID}>
      <View style={styles.content}>
        <View style={styles.header}>
          <View
            testID={testID ? `${testID}-dot` : undefined}
            style={[styles.dot, { backgroundColor: appointmentDotColor(status) }]}
          />
          <Text numberOfLines={2} style={styles.service}>
            {serviceName}
          </Text>
          <Chip label={statusLabel} status={status} />
        </View>
        {workshopName !== undefined ? (
          <Text numberOfLines={1} style={styles.muted}>
            {workshopName}
          </Text>
        ) : null}
        <View style={styles.when}>
          <View style={styles.whenPart}>
            <Icon name="calendar-outline" size="sm" color={theme.color.textMuted} />
            <Text style={styles.muted}>{dateLabel}</Text>
          </View>
          <View style={styles.whenPart}>
            <Icon name="time-outline" size="sm" color={theme.color.textMuted} />
            <Text style={styles.muted}>{timeLabel}</Text>
          </View>
        </View>
        {priceRef !== undefined ? <Text style={styles.price}>{priceRef}</Text> : null}
      </View>
    </Card>
  );
}

/**
 * The service name takes the width left by the dot and chip, wrapping to two lines at most. Date
 * and time may wrap onto separate rows on a narrow card, each keeping its icon because the pair
 * sits in its own row.
 */
const styles = StyleSheet.create({
  content: { gap: theme.space.xs },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.space.xs },
  dot: { width: 10, height: 10, borderRadius: theme.radii.pill },
  service: { flex: 1, fontSize: theme.size.body, ...face('bold'), color: theme.color.textPrimary },
  muted: { fontSize: theme.size.body, ...face('regular'), color: theme.color.textMuted },
  when: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: theme.space.md,
    rowGap: theme.space.hair,
  },
  whenPart: { flexDirection: 'row', alignItems: 'center', gap: theme.space.hair },
  price: { fontSize: theme.size.subtitle, ...face('bold'), color: theme.color.textPrimary },
});
