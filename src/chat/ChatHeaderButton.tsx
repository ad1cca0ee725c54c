import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/design';
import { theme } from '@/design/tokens';

import { UnreadBadge } from './UnreadBadge';
import { useChatUnread } from './useChatUnread';

const SLOP = 8;

export function chatButtonLabel(total: number): string {
  return total > 0 ? `Mensajes, ${total} sin leer` : 'Mensajes';
}

// Stands on the home hero gradient, hence the light icon; it keeps its own unread count.
export function ChatHeaderButton({ onPress }: { onPress: () => void }) {
  const summary = useChatUnread();
  // One press opens one screen; pressing again works once this screen is back in focus.
  const pressed = useRef(false);
  useFocusEffect(
    useCallback(() => {
      pressed.current = false;
    }, []),
  );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chatButtonLabel(summary.total)}
      hitSlop={SLOP}
      style={styles.button}
      onPress={() => {
        if (pressed.current) return;
        pressed.current = true;
        onPress();
      }}
    >
      <Icon name="chatbubble-ellipses-outline" size="lg" color={theme.color.onAccent} />
      <UnreadBadge label={summary.label} style={styles.badge} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: theme.size.touchTarget,
    height: theme.size.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: theme.space.hair,
    right: theme.space.hair,
    pointerEvents: 'none',
  },
});
