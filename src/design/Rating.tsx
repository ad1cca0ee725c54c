/*
 * Shows a rating as a run of glyphs with a label beside it, or the single word "Nuevo" when the
 * model is of the 'new' kind. That choice and the texts come from `resolveRating`; only colours
 * and layout are decided here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { resolveRating, type ReviewSummary } from './rating';
import { theme } from './tokens';
import { face } from './typography';

export type RatingProps = {
  rating: number;
  reviews: ReviewSummary;
  onCanvas?: boolean;
};

export function Rating({ rating, reviews, onCanvas = false }: RatingProps) {
  const model = resolveRating(rating, reviews);
  // Returning early also narrows the model's type, which makes the glyphs and labels available
  // below.
  if (model.kind === 'new') {
    return (
      <Text
        style={[
          styles.new,
          { color: onCanvas ? theme.color.textOnCanvas : theme.color.successText },
        ]}
      >
        Nuevo
      </Text>
    );
  }
  // The glyphs carry the spoken label, so a screen reader gets words in place of symbols.
  return (
    <View style={styles.row}>
      <Text
        accessibilityLabel={model.a11yLabel}
        style={[styles.glyphs, { color: onCanvas ? theme.color.linkOnCanvas : theme.color.link }]}
      >
        {model.glyphs}
      </Text>
      <Text
        style={[
          styles.label,
          { color: onCanvas ? theme.color.textMutedOnCanvas : theme.color.textMuted },
        ]}
      >
        {model.label}
      </Text>
    </View>
  );
}

/**
 * Text colours are absent because they depend on `onCanvas` and are added at render time.
 */
const styles = StyleSheet.create({
  new: { fontSize: theme.size.caption, ...face('semibold') },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.space.hair },
  glyphs: { fontSize: theme.size.body, ...face('regular') },
  label: { fontSize: theme.size.caption, ...face('regular') },
});
