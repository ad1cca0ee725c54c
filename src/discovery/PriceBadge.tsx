/*
 * Turns an estimate into a short column of text lines and draws them. The wording and styling are
 * settled in `priceBadgeLines`, a plain function that can be called without rendering, and the
 * component only maps its records to `Text` elements. Loading takes precedence over an error, and
 * both take precedence over whatever the estimate holds.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import {
  QUOTE_IN_SHOP_LABEL,
  REFERENTIAL_NOTE,
  REF_BCV_MICROCOPY,
  buildPriceBadgeModel,
} from '@/design/money';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import type { Estimate } from './estimates';

export type PriceBadgeProps = {
  estimate: Estimate | null;
  isLoading?: boolean;
  hasError?: boolean;
  showNote?: boolean;
  testID?: string;
};

export const PRICE_BADGE_LOADING = 'Calculando…';
export const PRICE_BADGE_ERROR = 'Precio no disponible';
export const STALE_RATE_LABEL = 'Tasa desactualizada';

export const PRICE_BADGE_VISUAL: { ves: TextStyle; ref: TextStyle } = {
  ves: { fontSize: theme.size.subtitle, ...face('bold'), color: theme.color.dataText },
  ref: { fontSize: theme.size.caption, ...face('medium'), color: theme.color.textMuted },
};

/**
 * `key` also serves as the React key, so it has to stay unique within one result.
 */
type Line = { key: string; text: string; style: TextStyle };

// The badge's lines top to bottom, as plain records; the view only draws them.
export function priceBadgeLines({
  estimate,
  isLoading,
  hasError,
  showNote,
}: PriceBadgeProps): Line[] {
  // This return and the error one below leave before the note is considered, so `showNote` has no
  // effect in either state.
  if (isLoading === true)
    return [{ key: 'status', text: PRICE_BADGE_LOADING, style: styles.muted }];
  if (hasError === true) return [{ key: 'status', text: PRICE_BADGE_ERROR, style: styles.muted }];
  const model = buildPriceBadgeModel(estimate);
  const lines: Line[] = [];
  if (model.kind === 'quote') {
    lines.push({ key: 'quote', text: QUOTE_IN_SHOP_LABEL, style: styles.quote });
  } else {
    const { copy } = model;
    // `ref` is pushed unconditionally, while `ves` and `seal` drop out when null. With both null
    // and a rate that isn't stale, the result is just `ref` followed by `microcopy`.
    if (copy.ves !== null)
      lines.push({ key: 'ves', text: copy.ves, style: PRICE_BADGE_VISUAL.ves });
    lines.push({ key: 'ref', text: copy.ref, style: PRICE_BADGE_VISUAL.ref });
    if (copy.seal !== null) lines.push({ key: 'seal', text: copy.seal, style: styles.muted });
    lines.push({ key: 'microcopy', text: REF_BCV_MICROCOPY, style: styles.muted });
    if (copy.isStale) lines.push({ key: 'stale', text: STALE_RATE_LABEL, style: styles.stale });
  }
  // Sits outside the branch, so a quote can carry the note too: `quote`, then `note`.
  if (showNote === true) lines.push({ key: 'note', text: REFERENTIAL_NOTE, style: styles.muted });
  return lines;
}

export function PriceBadge(props: PriceBadgeProps) {
  const lines = priceBadgeLines(props);
  return (
    <View testID={props.testID} style={styles.badge} aria-busy={props.isLoading === true}>
      {lines.map((line) => (
        <Text key={line.key} style={line.style}>
          {line.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'flex-start', gap: 2 },
  muted: { fontSize: theme.size.caption, ...face('regular'), color: theme.color.textMuted },
  quote: { fontSize: theme.size.bodySmall, ...face('semibold'), color: theme.color.link },
  stale: { fontSize: theme.size.caption, ...face('semibold'), color: theme.color.dangerText },
});
