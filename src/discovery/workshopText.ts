/*
 * Builds the short texts of a workshop entry: its anonymous title, its distance, its line of
 * rating, reviews and distance, and its open status. Missing values are left out instead of being
 * printed, so the caller can pass backend fields as they come.
 */
import type { ReviewSummary, OpenStatus } from '@/design';
import { oneDecimalComma, reviewCountLabel } from '@/design/rating';
import { trimWhiteSpace } from '@/core/whitespace';

const SIGNAL_SEPARATOR = ' · ';

// Workshops stay anonymous until booked: the title names only where they are.
export function workshopDescriptor(municipio: string | null | undefined): string {
  // Trimming first makes a municipio of spaces count as missing, so the title is plain Taller and
  // not a dangling Taller en.
  const place = typeof municipio === 'string' ? trimWhiteSpace(municipio) : '';
  return place === '' ? 'Taller' : `Taller en ${place}`;
}

export function formatDistanceKm(distanceKm: number | null | undefined): string | null {
  // Zero is a valid distance; a negative, NaN or infinite one gives null, which decisionSignals
  // then skips.
  if (typeof distanceKm !== 'number' || !Number.isFinite(distanceKm) || distanceKm < 0) return null;
  return `~${oneDecimalComma(distanceKm)} km`;
}

export function decisionSignals(
  ratingAvg: number | null | undefined,
  reviews: ReviewSummary,
  distanceLabel: string | null | undefined,
): string {
  // Collects the parts in display order. With no reviews and the distance label "~2 km" the result
  // is "Nuevo · ~2 km", and a rating, if present, is not used.
  const parts: string[] = [];
  if (reviews.kind === 'none') {
    parts.push('Nuevo');
  } else {
    if (typeof ratingAvg === 'number' && Number.isFinite(ratingAvg))
      parts.push(oneDecimalComma(ratingAvg));
    parts.push(reviewCountLabel(reviews));
  }
  if (distanceLabel != null) parts.push(distanceLabel);
  // An empty part (a review kind the app does not know) leaves no dangling separator.
  return parts.filter((part) => part !== '').join(SIGNAL_SEPARATOR);
}

export function listStatus(openNow: boolean): OpenStatus {
  return openNow ? { tone: 'open', label: 'Abierto' } : { tone: 'closed', label: 'Cerrado' };
}
