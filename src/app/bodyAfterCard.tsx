import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { theme } from '@/design/tokens';

// On the web a screen whose first drawing is heavy (the map, a conversation) comes one step after
// its card: the press commits the card and its app bar over the canvas, and the screen is drawn next
// in a transition, which React splits into short tasks, so the page keeps answering in between.
// The phone draws the screen with its card, as the stack does.
export function bodyAfterCard<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  if (Platform.OS !== 'web') return Screen;
  function BodyAfterCard(props: P) {
    const [shown, setShown] = useState(false);
    useEffect(() => {
      startTransition(() => setShown(true));
    }, []);
    if (!shown) return <View style={styles.canvas} />;
    return <Screen {...props} />;
  }
  return BodyAfterCard;
}

const styles = StyleSheet.create({
  canvas: { flex: 1, backgroundColor: theme.color.canvas },
});
