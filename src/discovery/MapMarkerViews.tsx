/*
 * Draws the two looks of a map marker, a pill holding a text and a plain round dot. Sizes and
 * colours come from the shared visual description, and the views only turn it into React Native
 * styles.
 */
import { StyleSheet, Text, View } from 'react-native';

import { face } from '@/design/typography';

import { dotFill, mapMarkerDotVisual, mapMarkerPillVisual } from './mapMarkerVisual';

type PillProps = { label: string; testID?: string };

export function MapMarkerPill({ label, testID }: PillProps) {
  return (
    <View testID={testID} style={styles.pill}>
      <Text style={styles.pillLabel}>{label}</Text>
    </View>
  );
}

type DotProps = { selected: boolean; testID?: string };

/**
 * The fill depends on the selection, so it is added per render, after the static style.
 */
export function MapMarkerDot({ selected, testID }: DotProps) {
  return <View testID={testID} style={[styles.dot, { backgroundColor: dotFill(selected) }]} />;
}

const pill = mapMarkerPillVisual;
const dot = mapMarkerDotVisual;

/**
 * Half the size as radius makes the dot a circle, and alignSelf keeps the pill as wide as its
 * label instead of stretching it.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    backgroundColor: pill.backgroundColor,
    borderRadius: pill.borderRadius,
    paddingHorizontal: pill.paddingHorizontal,
    paddingVertical: pill.paddingVertical,
    ...pill.shadow,
  },
  pillLabel: {
    color: pill.labelColor,
    fontSize: pill.labelFontSize,
    ...face(pill.labelWeight),
  },
  dot: {
    width: dot.size,
    height: dot.size,
    borderRadius: dot.size / 2,
    borderWidth: dot.borderWidth,
    borderColor: dot.borderColor,
  },
});
