/*
 * Turns price data into a plain model that says what a price block shows, without rendering
 * anything. The two priceInputFrom functions check loosely typed values and reduce them to a
 * PriceInput; resolvePriceBlock then picks loading, error, quote or price and formats the texts,
 * and priceFinePrint depends on the resulting kind. Visual constants taken from the theme close
 * the module.
 */
import {
  QUOTE_IN_SHOP_LABEL,
  REF_BCV_MICROCOPY,
  formatBcvRate,
  formatRateDateCompact,
  formatRefUsd,
  formatVes,
  readRefUsd,
  readVesPrice,
  type EstimateLike,
  type VesFields,
  type VesPrice,
} from './money';
import { theme } from './tokens';

export const PRICE_TOTAL_LABEL = 'Precio del servicio';
export const PRICE_USD_LABEL = 'Referencia en USD';
export const PRICE_PARTS_SENTENCE = 'Los repuestos y servicios adicionales se cotizan aparte.';
export const PRICE_BLOCK_NOTE = `${REF_BCV_MICROCOPY}. ${PRICE_PARTS_SENTENCE}`;

/**
 * A null `refUsd` means there is no usable dollar figure, while 0 is a real one. `ves` holds
 * amount, rate and date together or is null.
 */
export type PriceInput = {
  refUsd: number | null;
  ves: VesPrice | null;
  isStale: boolean;
};

export type PriceRow = { label: string; value: string };

export type PriceBlockModel =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'quote'; label: string }
  | { kind: 'price'; hero: PriceRow; rows: PriceRow[]; isStale: boolean };

export type PriceBlockOptions = { isLoading?: boolean; hasError?: boolean };

export function priceInputFromEstimate(estimate?: EstimateLike | null): PriceInput {
  if (estimate == null) return { refUsd: null, ves: null, isStale: false };
  return {
    refUsd: readRefUsd(estimate.refUsd),
    ves: readVesPrice(estimate),
    isStale: estimate.rateIsStale === true,
  };
}

export function priceInputFromAppointment(
  refUsd?: number | null,
  ves?: VesFields | null,
): PriceInput {
  // This source has no stale flag to read, so the result is never marked stale.
  return {
    refUsd: readRefUsd(refUsd),
    ves: ves == null ? null : readVesPrice(ves),
    isStale: false,
  };
}

export function resolvePriceBlock(
  input: PriceInput,
  options: PriceBlockOptions = {},
): PriceBlockModel {
  // Order matters: loading hides an error, and both hide a price already held in the input.
  if (options.isLoading === true) return { kind: 'loading' };
  if (options.hasError === true) return { kind: 'error' };
  // The dollar reference decides between quote and price, so a valid bolívar part without it still
  // gives a quote.
  if (input.refUsd === null) return { kind: 'quote', label: QUOTE_IN_SHOP_LABEL };
  const usd = formatRefUsd(input.refUsd);
  // No rate is displayed in this case, so the stale mark is dropped even if the input has it.
  if (input.ves === null) {
    return {
      kind: 'price',
      hero: { label: PRICE_USD_LABEL, value: usd },
      rows: [],
      isStale: false,
    };
  }
  // With 912.5 bolívars, rate 36.5, date 2025-03-07 and 25 dollars, the hero is Bs 912,50 and the
  // rows are $25 Ref. and Tasa BCV 07/03 with Bs 36,50/US$.
  return {
    kind: 'price',
    hero: { label: PRICE_TOTAL_LABEL, value: formatVes(input.ves.amountVes) },
    rows: [
      { label: PRICE_USD_LABEL, value: usd },
      {
        label: `Tasa BCV ${formatRateDateCompact(input.ves.rateAsOf)}`,
        value: formatBcvRate(input.ves.bcvRate),
      },
    ],
    isStale: input.isStale === true,
  };
}

export function priceFinePrint(model: PriceBlockModel): string | null {
  return model.kind === 'price' ? PRICE_BLOCK_NOTE : null;
}

export const priceBlockVisual = {
  background: theme.color.surface,
  radius: theme.radii.input,
  padding: 14,
  divider: theme.color.rowDivider,
  heroValueSize: 20,
  heroValueWeight: 'semibold',
  usdRowSize: 14.5,
  usdValueWeight: 'medium',
  rateRowSize: 12,
  rateRowWeight: 'regular',
} as const;

export const priceBlockBlockVisual = {
  background: theme.color.accent,
  radius: theme.radii.cardProminent,
  padding: theme.space.lg,
  divider: theme.color.rowDividerOnAccent,
  text: theme.color.onAccent,
  mutedText: theme.color.textMutedOnAccent,
  heroLabelTracking: 0.2,
} as const;

export const priceFinePrintVisual = {
  size: theme.size.caption,
  color: theme.color.textMutedOnCanvas,
  lineHeight: 17,
} as const;
