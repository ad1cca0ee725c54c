/*
 * Draws an appointment's status as a header title: the card's kicker text, preceded by a round
 * mark when the card is of the filled kind and has one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/design';
import { STATE_LABEL } from '@/design/chipStyles';
import { theme } from '@/design/tokens';

import type { StatusCardModel } from './statusRules';

/**
 * Diameter of the mark. Half of it, 11, is the corner radius that turns the square into a circle.
 */
const DISC = 22;

export function AppointmentHeaderTitle({ card }: { card: StatusCardModel }) {
  // `kickerTint` is read after the check for a filled card; other kinds use the on-accent colour.
  const tint = card.kind === 'filled' ? theme.color[card.kickerTint] : theme.color.onAccent;
  return (
    <View style={styles.row} accessibilityRole="header">
      {card.kind === 'filled' && card.mark !== null ? (
        <View
          testID="status-mark"
          style={[styles.disc, { backgroundColor: theme.color[card.fill] }]}
        >
          <Icon name={card.mark} size="sm" color={theme.color[card.onFill]} />
        </View>
      ) : null}
      <Text numberOfLines={1} style={[STATE_LABEL, { color: tint }]}>
        {card.kicker}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.xs,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
