import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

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

// Text and layout shared by the content of both sign-in screens.
export const signInStyles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: theme.space.lg,
    paddingTop: theme.space.lg,
    gap: theme.space.md,
  },
  title: {
    marginTop: theme.space.md,
    textAlign: 'center',
    color: theme.color.textOnCanvas,
    fontSize: theme.size.title,
    ...face('bold'),
  },
  subtitle: {
    textAlign: 'center',
    color: theme.color.textMutedOnCanvas,
    fontSize: theme.size.bodySmall,
    ...face('regular'),
  },
  error: {
    color: theme.color.dangerTextOnCanvas,
    fontSize: theme.size.bodySmall,
    ...face('medium'),
  },
});
