import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Wordmark } from '@/design';
import { KeyboardScrollFrame } from '@/design/KeyboardScrollFrame';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

type Props = {
  title: string;
  subtitle: string;
  children: ReactNode;
};

// The frame of both sign-in screens: wordmark, title and subtitle over a column that is kept
// above the keyboard (each screen marks what must stay in sight with a KeyboardAnchor).
export function Screen({ title, subtitle, children }: Props) {
  return (
    <KeyboardScrollFrame
      style={styles.frame}
      columnStyle={styles.column}
      contentStyle={signInStyles.content}
    >
      <Wordmark size="hero" />
      <Text style={signInStyles.title}>{title}</Text>
      <Text style={signInStyles.subtitle}>{subtitle}</Text>
      {children}
    </KeyboardScrollFrame>
  );
}

/**
 * The frame centres its children, so column needs alignSelf "stretch" to fill the width; without
 * it the column would shrink to its content.
 */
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
