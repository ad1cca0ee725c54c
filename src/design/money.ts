import { isBlank } from '@/core/whitespace';

import { roundScaled } from './exactDecimal';

export const QUOTE_IN_SHOP_LABEL = 'Cotizar en taller';
export const REFERENTIAL_NOTE =
  'Precio referencial; el presupuesto final se confirma en el taller.';
export const REF_BCV_MICROCOPY = 'Referencial · se paga en Bs a la tasa BCV vigente';

// Shown where an amount is not a finite number, instead of inventing a figure.
const NO_FIGURE = '—';

function wholeDollars(amount: number): string {
  if (!Number.isFinite(amount)) return NO_FIGURE;
  return roundScaled(amount, 0, 'up').toString();
}

export function formatRefUsd(amount: number): string {
  return `$${wholeDollars(amount)} Ref.`;
}

export function formatRefUsdCompact(amount: number): string {
  return `$${wholeDollars(amount)}`;
}

export function formatVes(amount: number): string {
  if (!Number.isFinite(amount)) return `Bs ${NO_FIGURE}`;
  const cents = roundScaled(Math.abs(amount), 2, 'up').toString().padStart(3, '0');
  const whole = cents.slice(0, -2);
  let grouped = '';
  for (let end = whole.length; end > 0; end -= 3) {
    const group = whole.slice(Math.max(0, end - 3), end);
    grouped = grouped === '' ? group : `${group}.${grouped}`;
  }
  return `Bs ${grouped},${cents.slice(-2)}`;
}

export function formatBcvRate(rate: number): string {
  return `${formatVes(rate)}/US$`;
}

const RATE_DATE = /^([0-9]{4})-([0-9]{2})-([0-9]{2})/;

export function formatRateDateCompact(text: string): string {
  const match = RATE_DATE.exec(text);
  return match ? `${match[3]}/${match[2]}` : text;
}

export function formatRateDate(text: string): string {
  const match = RATE_DATE.exec(text);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : text;
}

export function formatRateSeal(rateAsOf: string, rate: number): string {
  return `Tasa BCV ${formatRateDateCompact(rateAsOf)} · ${formatBcvRate(rate)}`;
}

export type VesPrice = {
  amountVes: number;
  bcvRate: number;
  rateAsOf: string;
};

// What is read from a backend estimate; its fields are checked, since they arrive as delivered.
export type EstimateLike = {
  refUsd?: unknown;
  amountVes?: unknown;
  bcvRate?: unknown;
  rateAsOf?: unknown;
  rateIsStale?: unknown;
};

export type VesFields = {
  amountVes?: unknown;
  bcvRate?: unknown;
  rateAsOf?: unknown;
};

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// The dollar reference, or null when it is missing or not a usable number.
export function readRefUsd(value: unknown): number | null {
  return isFiniteNumber(value) ? value : null;
}

// The bolívar part survives only whole: all three values valid, or none of them.
export function readVesPrice(fields: VesFields): VesPrice | null {
  const { amountVes, bcvRate, rateAsOf } = fields;
  if (!isFiniteNumber(amountVes) || amountVes < 0) return null;
  if (!isFiniteNumber(bcvRate) || bcvRate <= 0) return null;
  if (typeof rateAsOf !== 'string' || isBlank(rateAsOf)) return null;
  return { amountVes, bcvRate, rateAsOf };
}

export type PriceBadgeCopy = {
  ref: string;
  ves: string | null;
  seal: string | null;
  isStale: boolean;
};

export type PriceBadgeModel = { kind: 'quote' } | { kind: 'price'; copy: PriceBadgeCopy };

// Reads an estimate the way the price block does, so a list badge never shows a figure
// that the workshop's detail would show as a quote.
export function buildPriceBadgeModel(estimate: EstimateLike | null | undefined): PriceBadgeModel {
  if (estimate == null) return { kind: 'quote' };
  const refUsd = readRefUsd(estimate.refUsd);
  if (refUsd === null) return { kind: 'quote' };
  const ves = readVesPrice(estimate);
  if (ves === null)
    return {
      kind: 'price',
      copy: { ref: formatRefUsd(refUsd), ves: null, seal: null, isStale: false },
    };
  return {
    kind: 'price',
    copy: {
      ref: formatRefUsd(refUsd),
      ves: formatVes(ves.amountVes),
      seal: formatRateSeal(ves.rateAsOf, ves.bcvRate),
      isStale: estimate.rateIsStale === true,
    },
  };
}
