import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme, face, Wordmark } from '@/design';
import type { KeyboardScrollAdjust } from '@/design';

type Props = Pick<
  KeyboardScrollAdjust,
  'frameRef' | 'scrollRef' | 'onScroll' | 'onContentSizeChange' | 'contentPaddingBottom'
> & {
  title: string;
  subtitle: string;
  children: ReactNode;
};

// The frame of both sign-in screens: wordmark, title and subtitle over a column that the
// keyboard holder keeps above the keyboard (it measures the frame and scrolls the column).
export function Screen({
  frameRef,
  scrollRef,
  onScroll,
  onContentSizeChange,
  contentPaddingBottom,
  title,
  subtitle,
  children,
}: Props) {
  return (
    <SafeAreaView ref={frameRef} collapsable={false} style={styles.frame}>
      <View style={styles.column}>
        <ScrollView
          ref={scrollRef}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={onContentSizeChange}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            signInStyles.content,
            { paddingBottom: theme.space.lg + contentPaddingBottom },
          ]}
        >
          <Wordmark size="hero" />
          <Text style={signInStyles.title}>{title}</Text>
          <Text style={signInStyles.subtitle}>{subtitle}</Text>
          {children}
        </ScrollView>
      </View>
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
