/*
 * Converts an average rating and a summarised review count into the strings a rating display
 * needs. Without reviews resolveRating stops at 'new' and ignores the average; otherwise it
 * combines star glyphs, a decimal-comma number and the count text, and adds a separate label for
 * screen readers.
 */
import { roundScaled } from './exactDecimal';

export type ReviewSummary =
  { kind: 'none' } | { kind: 'fewerThan'; threshold: number } | { kind: 'atLeast'; floor: number };

export type RatingModel =
  { kind: 'new' } | { kind: 'stars'; glyphs: string; label: string; a11yLabel: string };

const FILLED = '★';
const EMPTY = '☆';
const NO_FIGURE = '—';

function plainDigits(value: number): string {
  return Number.isFinite(value) ? roundScaled(value, 0, 'up').toString() : NO_FIGURE;
}

export function reviewCountLabel(summary: ReviewSummary): string {
  switch (summary.kind) {
    case 'none':
      return 'Sin reseñas todavía';
    case 'fewerThan':
      return `Menos de ${plainDigits(summary.threshold)} reseñas`;
    case 'atLeast':
      return `${plainDigits(summary.floor)}+ reseñas`;
    default:
      // A kind the app does not know says nothing rather than a wrong count.
      return '';
  }
}

export function oneDecimalComma(value: number): string {
  if (!Number.isFinite(value)) return NO_FIGURE;
  const tenths = roundScaled(value, 1, 'awayFromZero');
  const negative = tenths < BigInt(0);
  // The sign is split off so that padding works on digits alone: -0.25 gives -3 tenths, padded to
  // 03 and written -0,3.
  const digits = (negative ? -tenths : tenths).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -1)},${digits.slice(-1)}`;
}

function filledStars(rating: number): number {
  if (!Number.isFinite(rating)) return 0;
  // Clamping to -1..6 keeps the rounded integer small without changing the outcome: 7 becomes 6
  // and then 5 stars, and 4.5 rounds to 5.
  const whole = Number(roundScaled(Math.min(Math.max(rating, -1), 6), 0, 'up'));
  return Math.min(5, Math.max(0, whole));
}

export function resolveRating(rating: number, reviews: ReviewSummary): RatingModel {
  if (reviews.kind === 'none') return { kind: 'new' };
  const filled = filledStars(rating);
  const number = oneDecimalComma(rating);
  // An unknown kind gives an empty count, and the label is then the number alone, without the dot.
  const count = reviewCountLabel(reviews);
  return {
    kind: 'stars',
    glyphs: FILLED.repeat(filled) + EMPTY.repeat(5 - filled),
    label: count === '' ? number : `${number} · ${count}`,
    a11yLabel: `${number} de 5`,
  };
}
