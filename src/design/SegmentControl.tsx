/*
 * Draws a row of equally wide tabs, one of which can be active. The active tab is derived from
 * `activeKey` on each render and never stored, so a press changes the display only after the
 * caller passes the new key back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptic } from './haptic';
import { theme } from './tokens';
import { face } from './typography';

/**
 * Keys must be unique within a control: they serve as React keys and are compared with
 * `activeKey`, so two equal keys would both appear active.
 */
export type Segment = { key: string; label: string };

export type SegmentControlProps = {
  segments: readonly Segment[];
  /**
   * A key that matches no segment leaves them all inactive, and then each press ticks.
   */
  activeKey: string;
  /**
   * Can be called with the key that is already active, so handlers must tolerate a repeat.
   */
  onChange: (key: string) => void;
};

export function SegmentControl({ segments, activeKey, onChange }: SegmentControlProps) {
  return (
    <View accessibilityRole="tablist" style={styles.track}>
      {segments.map((segment) => {
        const active = segment.key === activeKey;
        // The style is a function because `Pressable` hands it the pressed state. Dimming is
        // limited to inactive segments, so the active one keeps its full fill under the finger.
        return (
          <Pressable
            key={segment.key}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => {
              // The tick marks a change; a press on the active segment is still reported.
              if (!active) haptic.selection();
              onChange(segment.key);
            }}
            style={({ pressed }) => [
              styles.segment,
              active ? styles.active : null,
              pressed && !active ? styles.pressed : null,
            ]}
          >
            <Text numberOfLines={1} style={[styles.label, active ? styles.labelActive : null]}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: theme.color.surface,
    borderWidth: 1,
    borderColor: theme.color.border,
    borderRadius: theme.radii.input,
    padding: theme.space.hair,
    gap: theme.space.hair,
  },
  segment: {
    flex: 1,
    minHeight: theme.size.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.space.xs,
    borderRadius: theme.radii.control,
  },
  active: { backgroundColor: theme.color.accent, ...theme.elevation[1] },
  pressed: { opacity: 0.7 },
  label: { fontSize: theme.size.body, ...face('semibold'), color: theme.color.textMuted },
  labelActive: { color: theme.color.onAccent },
});
