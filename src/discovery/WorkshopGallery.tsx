import { Image, Platform, ScrollView, StyleSheet } from 'react-native';

import { theme } from '@/design/tokens';

export type WorkshopGalleryProps = { photos: readonly string[] };

/**
 * The cover mode crops a photo of other proportions to fill this box, so the strip's height
 * doesn't depend on the images.
 */
export const GALLERY_TILE = { width: 260, height: 160 } as const;

export function WorkshopGallery({ photos }: WorkshopGalleryProps) {
  return (
    <ScrollView
      horizontal
      // On the web the keyboard scrolls the strip once Tab has reached it.
      focusable={Platform.OS === 'web' ? true : undefined}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {photos.map((uri, index) => (
        <Image
          // The same photo may come twice; its place in the strip tells the two apart.
          key={`${index}:${uri}`}
          source={{ uri }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          style={styles.tile}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: theme.space.xs },
  tile: {
    width: GALLERY_TILE.width,
    height: GALLERY_TILE.height,
    borderRadius: theme.radii.card,
    backgroundColor: theme.color.surfaceRaised,
  },
});
