/*
 * Centres a given label over a fixed "Próximamente" note on the canvas colour, with no state and
 * no use of navigation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

// Stands in for a screen whose feature has not landed yet.
export function PlaceholderScreen({ label }: { label: string }) {
  return (
    <View style={styles.root} testID="placeholder-screen">
      <Text style={styles.text}>{label}</Text>
      <Text style={styles.note}>Próximamente</Text>
    </View>
  );
}

/**
 * face(...) is spread last in both text styles, so a property it sets wins over the same one
 * listed before it.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: theme.color.canvas,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.space.lg,
    gap: theme.space.xs,
  },
  text: { fontSize: theme.size.subtitle, color: theme.color.textOnCanvas, ...face('semibold') },
  note: {
    fontSize: theme.size.bodySmall,
    color: theme.color.textMutedOnCanvas,
    ...face('regular'),
  },
});
