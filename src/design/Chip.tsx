/*
 * Draws a small labelled chip that is either a choice or plain text, depending on whether it gets
 * `onPress`. `resolveChip` turns status, tone and selection into colours, and the one content
 * built with them goes into either a Pressable carrying the accessibility state of a choice or a
 * View read as text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { choiceA11y, type ChoiceKind } from './choice';
import { LABEL, STATE_LABEL, resolveChip, type ChipStatus, type ChipTone } from './chipStyles';
import { Icon, type IconName } from './Icon';
import { theme } from './tokens';

export { resolveChip } from './chipStyles';
export type { ChipColors, ChipStatus, ChipTone } from './chipStyles';

export type ChipProps = {
  label: string;
  icon?: IconName;
  status?: ChipStatus;
  tone?: ChipTone;
  /**
   * Picks the colours only when there is no status, but a pressable chip reports it to
   * accessibility in either case; absent counts as false.
   */
  selected?: boolean;
  // What choosing this chip means beside its neighbours: the one choice of its group, or one of
  // several that each turn on and off.
  choice?: ChoiceKind;
  /**
   * Without it the chip has no checked state, no hit slop and no least height, and `choice` has no
   * effect.
   */
  onPress?: () => void;
  testID?: string;
};

const CHIP_HIT_SLOP = 8;

export function Chip({
  label,
  icon,
  status,
  tone,
  selected,
  choice = 'many',
  onPress,
  testID,
}: ChipProps) {
  const look = resolveChip({ status, tone, selected });
  const shape = [
    styles.chip,
    {
      backgroundColor: look.backgroundColor,
      borderColor: look.borderColor,
      borderWidth: look.borderWidth,
    },
  ];
  const content = (
    <>
      {icon !== undefined ? <Icon name={icon} size="sm" color={look.foregroundColor} /> : null}
      <Text
        numberOfLines={1}
        style={[status !== undefined ? STATE_LABEL : LABEL, { color: look.foregroundColor }]}
      >
        {label}
      </Text>
    </>
  );

  if (onPress) {
    return (
      <Pressable
        testID={testID}
        onPress={onPress}
        {...choiceA11y(choice, selected === true)}
        hitSlop={CHIP_HIT_SLOP}
        style={[shape, styles.pressable]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View testID={testID} accessibilityRole="text" style={shape}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.hair,
    borderRadius: theme.radii.chip,
    paddingHorizontal: theme.space.sm,
    paddingVertical: theme.space.xs,
  },
  pressable: { minHeight: theme.size.touchTarget },
});
