/*
 * Turns a price input into a card and, as a separate component, a fine-print line. Both pass the
 * input and flags through `resolvePriceBlock` and draw from the model it returns, so a screen
 * using the two together has to give them the same flags or they can disagree. The card chooses
 * one body by the model's kind and then appends the children, whatever that kind was. The
 * presentation affects colours and hero layout, never the model.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import {
  priceBlockBlockVisual,
  priceBlockVisual,
  priceFinePrint,
  priceFinePrintVisual,
  resolvePriceBlock,
  type PriceInput,
} from './priceModel';
import { theme } from './tokens';
import { face } from './typography';

export type PriceBlockProps = {
  input: PriceInput;
  isLoading?: boolean;
  hasError?: boolean;
  children?: ReactNode;
  /**
   * 'block' stacks the hero label above a value of double size and takes its colours from the
   * block palette; 'plain' puts label and value on one baseline.
   */
  presentation?: 'plain' | 'block';
};

const STALE_LINE = 'Tasa BCV no actualizada hoy.';
const LOADING_LINE = 'Calculando…';
const ERROR_LINE = 'Precio no disponible';

/**
 * Sizes and weights come from `plain` in both presentations; `block` supplies the fill's colours,
 * its frame and the hero label's tracking.
 */
const plain = priceBlockVisual;
const block = priceBlockBlockVisual;

export function PriceBlock({
  input,
  isLoading,
  hasError,
  children,
  presentation = 'plain',
}: PriceBlockProps) {
  // Precedence between loading, error and the price itself is settled in the model, so the flags
  // are not looked at again below.
  const model = resolvePriceBlock(input, { isLoading, hasError });
  const onFill = presentation === 'block';
  const card = onFill
    ? { backgroundColor: block.background, borderRadius: block.radius, padding: block.padding }
    : { backgroundColor: plain.background, borderRadius: plain.radius, padding: plain.padding };
  // Shared by the divider between hero and rows and the one above the children, so both follow the
  // presentation.
  const divider = { backgroundColor: onFill ? block.divider : plain.divider };

  let body: ReactNode;
  if (model.kind === 'price') {
    // The rows are read by position, dollars first and rate second, so the model's order matters.
    // They are drawn as a pair or not at all: a price known only in dollars has no rows, and the
    // card then shows just the hero.
    const [usdRow, rateRow] = model.rows;
    body = (
      <>
        {onFill ? (
          <View>
            <Text style={styles.blockHeroLabel}>{model.hero.label}</Text>
            <Text numberOfLines={1} adjustsFontSizeToFit style={styles.blockHeroValue}>
              {model.hero.value}
            </Text>
          </View>
        ) : (
          <View style={styles.baselineRow}>
            <Text style={styles.plainHeroLabel}>{model.hero.label}</Text>
            <Text numberOfLines={1} adjustsFontSizeToFit style={styles.plainHeroValue}>
              {model.hero.value}
            </Text>
          </View>
        )}
        {usdRow && rateRow ? (
          <>
            <View style={[styles.divider, divider]} />
            <View style={styles.baselineRow}>
              <Text style={[styles.usdLabel, onFill && styles.mutedOnFill]}>{usdRow.label}</Text>
              <Text style={[styles.usdValue, onFill && styles.textOnFill]}>{usdRow.value}</Text>
            </View>
            <View style={styles.baselineRow}>
              <Text style={[styles.rateText, onFill && styles.mutedOnFill]}>{rateRow.label}</Text>
              <Text style={[styles.rateText, onFill && styles.textOnFill]}>{rateRow.value}</Text>
            </View>
          </>
        ) : null}
        {model.isStale ? <Text style={styles.stale}>{STALE_LINE}</Text> : null}
      </>
    );
  } else if (model.kind === 'quote') {
    // The quote wording comes from the model, while the loading and error wordings are constants
    // of this component.
    body = <Text style={styles.quote}>{model.label}</Text>;
  } else {
    // Loading and error are what remains here. A further kind added to the model would also land
    // in this branch and read as the error line, so it needs its own case above.
    body = (
      <Text style={styles.status}>{model.kind === 'loading' ? LOADING_LINE : ERROR_LINE}</Text>
    );
  }

  // Only undefined counts as having no children. A null or false child still draws the divider, so
  // a caller with nothing to add should leave the children out.
  return (
    <View style={[styles.card, card]}>
      {body}
      {children !== undefined ? (
        <>
          <View style={[styles.divider, styles.childrenDivider, divider]} />
          {children}
        </>
      ) : null}
    </View>
  );
}

export type PriceFinePrintProps = {
  input: PriceInput;
  isLoading?: boolean;
  hasError?: boolean;
};

/**
 * Renders nothing when the model has no note for the current state, as with a quote or while
 * loading, so callers can place it unconditionally.
 */
export function PriceFinePrint({ input, isLoading, hasError }: PriceFinePrintProps) {
  const note = priceFinePrint(resolvePriceBlock(input, { isLoading, hasError }));
  if (note === null) return null;
  return <Text style={styles.finePrint}>{note}</Text>;
}

/**
 * Limits the weights to the three listed and types the result as a plain `TextStyle` for
 * spreading; the bold quote calls `face` directly.
 */
const weightOf = (name: 'regular' | 'medium' | 'semibold'): TextStyle => face(name);

/**
 * `mutedOnFill` and `textOnFill` carry a colour alone and must stay after the base style in the
 * arrays, where the later entry wins. Letter spacing is an absolute length in React Native, so the
 * tracking factor is multiplied by the font size. The block hero doubles the plain size, 20 to 40.
 */
const styles = StyleSheet.create({
  card: { gap: theme.space.xs, ...theme.elevation[2] },
  baselineRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: theme.space.xs,
  },
  plainHeroLabel: {
    flexShrink: 1,
    fontSize: plain.usdRowSize,
    ...weightOf('regular'),
    color: theme.color.textMuted,
  },
  plainHeroValue: {
    flexShrink: 1,
    fontSize: plain.heroValueSize,
    ...weightOf(plain.heroValueWeight),
    color: theme.color.dataText,
  },
  blockHeroLabel: {
    fontSize: plain.rateRowSize,
    ...weightOf('semibold'),
    color: block.mutedText,
    textTransform: 'uppercase',
    letterSpacing: block.heroLabelTracking * plain.rateRowSize,
  },
  blockHeroValue: {
    fontSize: plain.heroValueSize * 2,
    ...weightOf(plain.heroValueWeight),
    color: block.text,
  },
  divider: { height: 1 },
  childrenDivider: { marginVertical: theme.space.xs },
  usdLabel: { fontSize: plain.usdRowSize, ...weightOf('regular'), color: theme.color.textMuted },
  usdValue: {
    fontSize: plain.usdRowSize,
    ...weightOf(plain.usdValueWeight),
    color: theme.color.textPrimary,
  },
  rateText: {
    fontSize: plain.rateRowSize,
    ...weightOf(plain.rateRowWeight),
    color: theme.color.textMuted,
  },
  mutedOnFill: { color: block.mutedText },
  textOnFill: { color: block.text },
  stale: { fontSize: plain.rateRowSize, ...weightOf('semibold'), color: theme.color.dangerText },
  quote: { fontSize: theme.size.body, ...face('bold'), color: theme.color.link },
  status: { fontSize: theme.size.body, ...face('regular'), color: theme.color.textMuted },
  finePrint: {
    fontSize: priceFinePrintVisual.size,
    lineHeight: priceFinePrintVisual.lineHeight,
    color: priceFinePrintVisual.color,
    ...face('regular'),
  },
});
