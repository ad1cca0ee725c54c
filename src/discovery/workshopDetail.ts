/*
 * Turns a workshop profile into the rows and labels of its detail screen, and decides which
 * request the user can make for a service. The functions are pure and share no state: each takes
 * profile fields or ids and returns display data in Spanish. Hours take two steps, since the
 * summary line reads the first of the rows already sorted from today. Null in a result means there
 * is nothing to show for that part.
 */
import { isBlank } from '@/core/whitespace';
import { oneDecimalComma, reviewCountLabel } from '@/design';

import type { WorkshopProfile, WorkshopSchedule } from './workshopsApi';

export const WORKSHOP_OPACITY_NOTE = 'Verás los datos del taller al confirmar.';
export const AMENITIES_LABEL = 'Mientras esperas';
export const TOO_FEW_REVIEWS_NOTE =
  'Todavía no hay suficientes reseñas para mostrar en qué coinciden los clientes.';
export const TODAY_LABEL = 'Hoy';
export const CLOSED_DAY_TEXT = 'Cerrado';

/**
 * Indexed by day number, so Sunday must stay first at 0.
 */
const DAY_NAMES = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

export type SpecialtyRow = { slug: string; name: string; matchesFault: boolean };

export type ScheduleRow = {
  dayOfWeek: number;
  day: string;
  text: string;
  closed: boolean;
  isToday: boolean;
};

export type ReviewOptionLine = { clave: string; label: string; text: string };

/**
 * Options and optionsNote are not both set: the note stands in for the missing options, and both
 * are null when there are no reviews.
 */
export type ReviewSection = {
  countLabel: string;
  averageLabel: string | null;
  options: ReviewOptionLine[] | null;
  optionsNote: string | null;
};

export type AboutSection = {
  description: string | null;
  amenitiesLabel: string;
  amenities: string[];
  isEmpty: boolean;
};

export type ServiceRequest =
  | { kind: 'disabled' }
  | { kind: 'quote' }
  | { kind: 'reserve'; serviceCatalogId: string; referencePriceUsd: number };

/**
 * A number outside the table falls back to a label of its own: 1 gives Lunes, 9 gives Día 9.
 */
export function dayName(dayOfWeek: number): string {
  return DAY_NAMES[dayOfWeek] ?? `Día ${dayOfWeek}`;
}

export function specialtyRows(
  specialties: WorkshopProfile['specialties'],
  faultSlug: string | null | undefined,
): SpecialtyRow[] {
  // A null or empty fault slug matches nothing, so a specialty with an empty slug is not marked by
  // accident.
  const rows = specialties.map((specialty) => ({
    slug: specialty.slug,
    name: specialty.name,
    matchesFault: faultSlug != null && faultSlug !== '' && specialty.slug === faultSlug,
  }));
  // Matching specialties move to the front, and both groups keep the order they arrived in.
  return [...rows.filter((row) => row.matchesFault), ...rows.filter((row) => !row.matchesFault)];
}

// Days ahead of today, 0 to 6; a day number outside 0-6 still lands in that range.
const daysAhead = (dayOfWeek: number, today: number) => (((dayOfWeek - today) % 7) + 7) % 7;

/**
 * Orders the hours as a week starting today. With today 3 and days 1, 3 and 5, the distances are
 * 5, 0 and 2, so the rows come out as 3, 5, 1. Several entries for one day stay in their delivered
 * order through the index. The input is not reordered, because filter and map build new arrays
 * before the sort.
 */
export function scheduleRowsFromToday(
  schedules: readonly WorkshopSchedule[],
  today: number,
): ScheduleRow[] {
  return schedules
    .filter((entry) => Number.isFinite(entry.dayOfWeek))
    .map((entry, index) => ({ entry, index, ahead: daysAhead(entry.dayOfWeek, today) }))
    .sort((a, b) => a.ahead - b.ahead || a.index - b.index)
    .map(({ entry }) => {
      // Compares the raw day number, not the distance: with today 3, day 10 sorts at distance 0
      // but is labelled Día 10 and not Hoy.
      const isToday = entry.dayOfWeek === today;
      return {
        dayOfWeek: entry.dayOfWeek,
        day: isToday ? TODAY_LABEL : dayName(entry.dayOfWeek),
        text: entry.closed ? CLOSED_DAY_TEXT : `${entry.opensAt} – ${entry.closesAt}`,
        closed: entry.closed,
        isToday,
      };
    });
}

// The header line of the hours: today's, or the next listed day's under its own name.
export function scheduleSummary(rows: readonly ScheduleRow[]): string | null {
  // Relies on the rows being sorted already by scheduleRowsFromToday; no rows gives null.
  const first = rows[0];
  return first === undefined ? null : `${first.day} ${first.text}`;
}

export function reviewSection({
  ratingAvg,
  reviews,
  reviewOptions,
}: Pick<WorkshopProfile, 'ratingAvg' | 'reviews' | 'reviewOptions'>): ReviewSection {
  const countLabel = reviewCountLabel(reviews);
  // Without reviews an average would mean nothing, so ratingAvg is ignored even when it holds a
  // number.
  if (reviews.kind === 'none') {
    return { countLabel, averageLabel: null, options: null, optionsNote: null };
  }
  const averageLabel =
    typeof ratingAvg === 'number' && Number.isFinite(ratingAvg)
      ? `${oneDecimalComma(ratingAvg)} de 5`
      : null;
  // The kind test alone does not narrow the type, since the other shape may carry any kind; the
  // check for options lets the code below read them.
  if (reviewOptions.kind === 'insufficient' || !('options' in reviewOptions)) {
    return { countLabel, averageLabel, options: null, optionsNote: TOO_FEW_REVIEWS_NOTE };
  }
  return {
    countLabel,
    averageLabel,
    options: reviewOptions.options.map((option) => ({
      clave: option.clave,
      label: option.label,
      text: `${String(option.percent)} % lo marcó`,
    })),
    optionsNote: null,
  };
}

export function aboutSection({
  description,
  amenities,
}: Pick<WorkshopProfile, 'description' | 'amenities'>): AboutSection {
  // Blankness only decides whether the description is shown; the text itself is passed on
  // untrimmed.
  const shown = description == null || isBlank(description) ? null : description;
  const names = amenities.map((amenity) => amenity.name);
  return {
    description: shown,
    amenitiesLabel: AMENITIES_LABEL,
    amenities: names,
    isEmpty: shown === null && names.length === 0,
  };
}

export type ServiceRequestInput = {
  serviceCatalogId: string | null | undefined;
  serviceType: string | null | undefined;
  referencePriceUsd: number | null | undefined;
};

/**
 * Picks the request in order: no catalog id or service type disables it, a REF service with a
 * finite price is reserved, and the rest ask for a quote. REF with price 0 gives a reservation at
 * 0; REF with a null price gives a quote.
 */
export function serviceRequestFor({
  serviceCatalogId,
  serviceType,
  referencePriceUsd,
}: ServiceRequestInput): ServiceRequest {
  if (
    serviceCatalogId == null ||
    serviceCatalogId === '' ||
    serviceType == null ||
    serviceType === ''
  ) {
    return { kind: 'disabled' };
  }
  // 0 is a price; only a missing or non-finite figure sends the user to a quote.
  if (
    serviceType !== 'REF' ||
    typeof referencePriceUsd !== 'number' ||
    !Number.isFinite(referencePriceUsd)
  ) {
    return { kind: 'quote' };
  }
  return { kind: 'reserve', serviceCatalogId, referencePriceUsd };
}
