import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme } from '@/design/tokens';

type Props = {
  children: ReactNode;
  frameRef: RefObject<View | null>;
};

// The frame of both sign-in screens; the keyboard holder measures it through frameRef.
export function Screen({ children, frameRef }: Props) {
  return (
    <SafeAreaView ref={frameRef} collapsable={false} style={styles.frame}>
      <View style={styles.column}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: theme.color.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
});
