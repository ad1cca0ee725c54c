/*
 * Draws the PILVAR name in one of two sizes, either inside a filled pill or bare for use on a
 * gradient.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from './tokens';
import { face } from './typography';

type Props = {
  size?: 'header' | 'hero';
  tone?: 'pill' | 'onGradient';
};

/**
 * Letter spacing is 0.12 of the font size in both: 19 gives 2.28 and 25 gives 3.
 */
const TEXT = {
  header: { fontSize: 19, letterSpacing: 2.28 },
  hero: { fontSize: 25, letterSpacing: 3 },
} as const;

const PILL = {
  header: { paddingVertical: 9, paddingHorizontal: 18, alignSelf: 'flex-start' },
  hero: { paddingVertical: 12, paddingHorizontal: 23, alignSelf: 'center' },
} as const;

export function Wordmark({ size = 'header', tone = 'pill' }: Props) {
  const text = <Text style={[styles.text, TEXT[size]]}>PILVAR</Text>;
  // Without the pill, size changes the text alone; its padding and alignment do not apply.
  if (tone === 'onGradient') return <View style={styles.bare}>{text}</View>;
  return <View style={[styles.pill, PILL[size]]}>{text}</View>;
}

const styles = StyleSheet.create({
  text: { color: theme.color.onAccent, ...face('bold') },
  pill: { backgroundColor: theme.color.surfaceEmphasis, borderRadius: theme.radii.pill },
  bare: { alignSelf: 'flex-start' },
});
