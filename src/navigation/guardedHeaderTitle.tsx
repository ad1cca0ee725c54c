import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { RenderErrorBoundary } from '@/design/RenderErrorBoundary';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

// A header title that a screen draws itself: should it fail to render, the route's plain title
// stands in its place, so the app bar and its back control stay.
export function guardedHeaderTitle(
  draw: () => ReactNode,
): (props: { children: string }) => ReactNode {
  return function GuardedHeaderTitle({ children }: { children: string }) {
    return (
      <RenderErrorBoundary
        fallback={
          <Text numberOfLines={1} accessibilityRole="header" style={styles.title}>
            {children}
          </Text>
        }
      >
        {draw()}
      </RenderErrorBoundary>
    );
  };
}

const styles = StyleSheet.create({
  title: { fontSize: 17, color: theme.color.onAccent, ...face('semibold') },
});
