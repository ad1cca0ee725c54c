import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import type { ButtonVariant } from './resolveButton';
import { Sheet } from './Sheet';
import { theme } from './tokens';
import { face } from './typography';

export type MessageSheetButton = {
  title: string;
  variant: ButtonVariant;
  // Runs at the press. A button with neither onPress nor then just closes the sheet.
  onPress?: () => void;
  // Closes the sheet and runs once its window is gone (a route opened under a leaving modal
  // window can fail). Within one opening only the first such press counts.
  then?: () => void;
};

export type MessageSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  message: string;
  // Shown under the message, above the buttons.
  children?: ReactNode;
  buttons: readonly MessageSheetButton[];
  tone?: 'primary' | 'muted';
  onHidden?: () => void;
  testID?: string;
};

// A sheet that says one thing and offers its buttons, stacked full width.
export function MessageSheet({
  visible,
  onClose,
  title,
  message,
  children,
  buttons,
  tone = 'primary',
  onHidden,
  testID,
}: MessageSheetProps) {
  const after = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (visible) after.current = null;
  }, [visible]);

  const press = (button: MessageSheetButton) => {
    if (button.then) {
      if (after.current) return;
      after.current = button.then;
      onClose();
      return;
    }
    if (button.onPress) button.onPress();
    else onClose();
  };

  const hidden = () => {
    const go = after.current;
    after.current = null;
    onHidden?.();
    go?.();
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      onHidden={hidden}
      title={title}
      scroll={false}
      testID={testID}
    >
      <View style={styles.body}>
        <Text style={[styles.message, tone === 'muted' && styles.muted]}>{message}</Text>
        {children}
        {buttons.map((button) => (
          <Button
            key={button.title}
            title={button.title}
            variant={button.variant}
            fullWidth
            onPress={() => press(button)}
          />
        ))}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: theme.space.sm },
  message: { fontSize: theme.size.body, ...face('regular'), color: theme.color.textPrimary },
  muted: { color: theme.color.textMuted },
});
