import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/design/Button';
import type { ButtonVariant } from '@/design/resolveButton';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

export type PlaceholderLink = { title: string; variant?: ButtonVariant; onPress: () => void };

// A tab body whose content has not landed yet: its title and the routes it already leads to.
export function PlaceholderTab({
  title,
  testID,
  links,
  aside,
}: {
  title: string;
  testID: string;
  links: readonly PlaceholderLink[];
  // Drawn beside the title on a chip of the hero colour, so that light icons stay visible on the canvas.
  aside?: ReactNode;
}) {
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID={testID}>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
          {aside ? <View style={styles.aside}>{aside}</View> : null}
        </View>
        {links.map((link) => (
          <Button
            key={link.title}
            title={link.title}
            variant={link.variant}
            onPress={link.onPress}
          />
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.color.canvas },
  body: { padding: theme.space.lg, gap: theme.space.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  aside: { backgroundColor: theme.color.heroGradientFrom, borderRadius: theme.radii.pill },
  title: { fontSize: theme.size.title, color: theme.color.textOnCanvas, ...face('bold') },
});
