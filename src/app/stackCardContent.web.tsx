import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type Props = ViewProps & {
  enabled: boolean;
  layout: { width: number; height: number };
  children: ReactNode;
};

// The body of each stack card on the web, taken by the build in place of the stack library's own
// (scripts/metroConfig.cjs). The library's measures the page's body after every card mounts, to
// tell whether the stack fills the page and whether a phone's browser needs its height fixed, and
// then draws the card again: a forced layout and a second pass in the press that opens a screen.
// This page is the stack and never scrolls (public/index.html: the body is the window's height and
// hides its overflow), so the answer is always the one the library reaches here: the active card
// as a page, the others clipped.
export function CardContent({ enabled, layout: _layout, style, ...rest }: Props) {
  return (
    <View {...rest} pointerEvents="box-none" style={[enabled ? styles.page : styles.card, style]} />
  );
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
