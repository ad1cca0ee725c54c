/*
 * Draws a pressable button whose colours, measures and touch area come from `resolveButton`, while
 * the component itself keeps only the pressed flag and the press motion. The props and that flag
 * go into the resolver at each render, and its answer `look` drives the body, the spinner and
 * whether presses are accepted. A touch down sets off the flag, the haptic and the scale together;
 * the release undoes the flag and the scale.
 */
import { useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { haptic } from './haptic';
import { Icon, type IconName } from './Icon';
import { usePressScale } from './motion';
import { resolveButton, type ButtonSize, type ButtonVariant } from './resolveButton';
import { theme } from './tokens';
import { face } from './typography';

export type ButtonProps = {
  onPress?: () => void;
  title?: string;
  icon?: IconName;
  /**
   * Not drawn by the icon-only variants. Elsewhere it also gives the title the `grow` style, so
   * the title takes the free width of the row.
   */
  trailingIcon?: IconName;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  /**
   * The default `false` replaces only undefined; a null given here, or in the two flags below,
   * reaches `resolveButton` as null.
   */
  proximamente?: boolean | null;
  onCanvas?: boolean | null;
  onAccent?: boolean | null;
  fullWidth?: boolean;
  /**
   * Falls back to `title`, which the icon-only variants do not draw; such a button needs one of
   * the two to have a spoken name.
   */
  accessibilityLabel?: string;
  testID?: string;
};

export function Button({
  onPress,
  title,
  icon,
  trailingIcon,
  variant = 'primary',
  size = 'md',
  disabled = false,
  loading = false,
  proximamente = false,
  onCanvas = false,
  onAccent = false,
  fullWidth = false,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const [pressed, setPressed] = useState(false);
  const { scale, onPressIn, onPressOut } = usePressScale();
  // `disabled` reaches the Pressable only as `look.interactive`, so the resolver is the one place
  // that decides what blocks a press.
  const look = resolveButton({
    variant,
    size,
    pressed,
    disabled,
    loading,
    proximamente,
    onCanvas,
    onAccent,
  });
  const iconOnly = variant === 'icon' || variant === 'floating';

  // The scale sits on a wrapper outside the Pressable, so fill, border and content scale as one.
  return (
    <Animated.View style={[fullWidth ? styles.full : styles.hug, { transform: [{ scale }] }]}>
      <Pressable
        testID={testID}
        onPress={onPress}
        disabled={!look.interactive}
        hitSlop={look.hitSlop}
        pressRetentionOffset={look.hitSlop}
        onPressIn={() => {
          setPressed(true);
          // Fires at touch down, so a press that is then dragged away and cancelled has already
          // given it.
          haptic.light();
          onPressIn();
        }}
        onPressOut={() => {
          setPressed(false);
          onPressOut();
        }}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        aria-disabled={!look.interactive}
        aria-busy={loading}
        style={[
          styles.body,
          {
            backgroundColor: look.backgroundColor,
            borderColor: look.borderColor,
            borderWidth: look.borderWidth,
            borderRadius: look.borderRadius,
            minHeight: look.minHeight,
            minWidth: look.minWidth,
            paddingVertical: look.paddingVertical,
            paddingHorizontal: look.paddingHorizontal,
            opacity: look.opacity,
          },
          // On the filled view: an Android elevation casts no shadow from a view without a fill.
          variant === 'floating' ? theme.elevation[2] : null,
        ]}
      >
        {look.showSpinner ? (
          <ActivityIndicator color={look.foregroundColor} />
        ) : iconOnly ? (
          icon ? (
            <Icon name={icon} size="md" color={look.foregroundColor} />
          ) : null
        ) : (
          <View style={styles.row}>
            {icon ? <Icon name={icon} size="sm" color={look.foregroundColor} /> : null}
            {title !== undefined ? (
              <Text
                style={[
                  styles.title,
                  { color: look.foregroundColor },
                  trailingIcon ? styles.grow : null,
                ]}
              >
                {title}
              </Text>
            ) : null}
            {trailingIcon ? (
              <Icon name={trailingIcon} size="sm" color={look.foregroundColor} />
            ) : null}
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * `stretch` fills the parent's cross axis, so `fullWidth` widens the button only in a column
 * parent.
 */
const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  hug: { alignSelf: 'flex-start' },
  body: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.space.xs,
  },
  title: { fontSize: 15, ...face('semibold') },
  grow: { flex: 1 },
});
