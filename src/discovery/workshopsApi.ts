/*
 * Describes the discovery answers as valibot schemas and fetches them through apiGet. Filters
 * become a NearbyQuery, which becomes query text for the nearby list or the search; the schema
 * then checks the answer before a screen sees it. Fields a screen can do without are wrapped so
 * that they fall back to null or an empty list, while the rest must be right for their record to
 * be accepted. The module holds no state, and a rejection from apiGet reaches the caller.
 */
import {
  boolean,
  finite as vFinite,
  literal,
  looseObject,
  maxValue,
  minValue,
  number,
  object,
  optional,
  pipe,
  string,
  transform,
  union,
  variant,
} from 'valibot';

import { apiGet } from '@/core/api';
import { lenient, listOf, type Schema } from '@/core/schema';
import { trimWhiteSpace } from '@/core/whitespace';
import type { ReviewSummary } from '@/design';

import { flag, listOrEmpty, orNull } from './answerFields';
import { formQuery, pathSegment, uriComponent } from '@/core/urlEncoding';

export type Coordinate = { lat: number; lng: number };

export type WorkshopSummary = {
  id: string;
  municipio: string | null;
  specialties: { name: string }[];
  openNow: boolean;
  ratingAvg: number | null;
  reviews: ReviewSummary;
  // Null when the backend sent no usable distance; no distance text is shown then.
  distanceKm: number | null;
  location: Coordinate;
  /**
   * The loose schemas keep fields they do not know, so extra ones survive but stay unknown until
   * checked.
   */
  [field: string]: unknown;
};

export type WorkshopSchedule = {
  dayOfWeek: number;
  closed: boolean;
  opensAt: string;
  closesAt: string;
  [field: string]: unknown;
};

export type ReviewOption = {
  clave: string;
  label: string;
  percent: number;
  [field: string]: unknown;
};

/**
 * Two shapes told apart by the presence of options: the second may carry any kind or none, so
 * testing kind alone does not prove that options exist.
 */
export type ReviewOptionStats =
  { kind: 'insufficient' } | { kind?: unknown; options: ReviewOption[] };

export type WorkshopProfile = {
  municipio: string | null;
  description: string | null;
  amenities: { name: string }[];
  specialties: { slug: string; name: string }[];
  schedules: WorkshopSchedule[];
  ratingAvg: number | null;
  reviews: ReviewSummary;
  reviewOptions: ReviewOptionStats;
  photos: string[];
  [field: string]: unknown;
};

export type Specialty = { id: string; slug: string; [field: string]: unknown };

/**
 * No field is promised, not even an id, so a reader has to check what it takes from an amenity.
 */
export type Amenity = { [field: string]: unknown };

/**
 * The user's choices as the filter screen holds them: null, false or an empty list means no
 * restriction, and filtersToQuery leaves such a choice out of the query.
 */
export type DiscoveryFilters = {
  specialtyId: string | null;
  minRating: number | null;
  openNow: boolean;
  amenityIds: string[];
  radiusKm: number;
  sort: string;
};

export const RADIUS_DEFAULT_KM = 25;
/**
 * The upper limit filtersToQuery applies to the radius; the largest of the offered options equals
 * it.
 */
export const RADIUS_MAX_KM = 50;
export const RADIUS_OPTIONS_KM: readonly number[] = [10, 25, 50];
export const MIN_RATING_OPTIONS: readonly number[] = [3, 4, 4.5];

/**
 * One shared object, including its amenityIds array, so change a copy and not this value.
 */
export const DEFAULT_FILTERS: DiscoveryFilters = {
  specialtyId: null,
  minRating: null,
  openNow: false,
  amenityIds: [],
  radiusKm: RADIUS_DEFAULT_KM,
  sort: 'distance',
};

/**
 * Only the position is required. Page and pageSize are for callers that page through results;
 * filtersToQuery does not set them.
 */
export type NearbyQuery = {
  lat: number;
  lng: number;
  radiusKm?: number;
  specialtyId?: string;
  minRating?: number;
  openNow?: boolean;
  amenityIds?: string[];
  sort?: string;
  page?: number;
  pageSize?: number;
};

// Answers are read as delivered; only what would break a screen refuses a record.
const text = string();
/**
 * The number check refuses NaN and the finite check refuses Infinity, which JSON.parse yields for
 * a figure such as 1e400.
 */
const finite = pipe(number(), vFinite());
const named = looseObject({ name: text });

// Degrees: a latitude beyond the poles places nothing (the map refuses it), so such a point is
// no coordinate and its record is dropped as any bad record is.
export const coordinateSchema: Schema<Coordinate> = object({
  lat: pipe(finite, minValue(-90), maxValue(90)),
  lng: finite,
});

/**
 * The kind selects which shape is checked. An unknown kind, or a known one without its number,
 * fails, and since reviews is not wrapped in the schemas below, the whole workshop fails with it.
 */
export const reviewSummarySchema: Schema<ReviewSummary> = variant('kind', [
  object({ kind: literal('none') }),
  object({ kind: literal('fewerThan'), threshold: number() }),
  object({ kind: literal('atLeast'), floor: number() }),
]);

/**
 * Id, reviews and location have no fallback here: a workshop without a usable one is refused. A
 * missing municipio, rating or distance is tolerated as null.
 */
export const workshopSummarySchema: Schema<WorkshopSummary> = looseObject({
  id: text,
  municipio: orNull(text),
  specialties: listOrEmpty(named),
  openNow: flag,
  ratingAvg: orNull(finite),
  reviews: reviewSummarySchema,
  distanceKm: orNull(finite),
  location: coordinateSchema,
});

const workshopListSchema = looseObject({ items: listOf(workshopSummarySchema) });

// A day that is not a finite number (1e400 reads as Infinity) names no day: its row is dropped.
const scheduleSchema: Schema<WorkshopSchedule> = looseObject({
  dayOfWeek: finite,
  closed: boolean(),
  opensAt: text,
  closesAt: text,
});

/**
 * Shapes are tried in order, so an answer marked insufficient is taken as such even if it also
 * lists options.
 */
const reviewOptionsSchema: Schema<ReviewOptionStats> = union([
  looseObject({ kind: literal('insufficient') }),
  looseObject({
    options: listOf(looseObject({ clave: text, label: text, percent: finite })),
  }),
]);

/**
 * Review options cannot sink a profile: a missing field takes the default null, and a null or
 * undefined result of the lenient schema becomes insufficient, for which reviewSection shows its
 * note. The reviews summary has no such fallback.
 */
export const workshopProfileSchema: Schema<WorkshopProfile> = looseObject({
  municipio: orNull(text),
  description: orNull(text),
  amenities: listOrEmpty(named),
  specialties: listOrEmpty(looseObject({ slug: text, name: text })),
  schedules: listOrEmpty(scheduleSchema),
  ratingAvg: orNull(finite),
  reviews: reviewSummarySchema,
  reviewOptions: optional(
    pipe(
      lenient(reviewOptionsSchema),
      transform((value): ReviewOptionStats => value ?? { kind: 'insufficient' }),
    ),
    null,
  ),
  photos: listOrEmpty(text),
});

const specialtiesSchema = listOf<Specialty>(looseObject({ id: text, slug: text }));
const amenitiesSchema = listOf<Amenity>(looseObject({}));

/**
 * Caps the radius, so 80 is sent as 50 while 25 stays 25, and adds an optional filter only when it
 * is set. Filters that restrict nothing are absent from the query instead of being sent as null or
 * false.
 */
export function filtersToQuery(center: Coordinate, filters: DiscoveryFilters): NearbyQuery {
  const query: NearbyQuery = {
    lat: center.lat,
    lng: center.lng,
    radiusKm: Math.min(filters.radiusKm, RADIUS_MAX_KM),
    sort: filters.sort,
  };
  if (filters.specialtyId !== null) query.specialtyId = filters.specialtyId;
  if (filters.minRating !== null) query.minRating = filters.minRating;
  if (filters.openNow) query.openNow = true;
  // The ids are copied so that later changes to the filter list do not alter a query already
  // built.
  if (filters.amenityIds.length > 0) query.amenityIds = [...filters.amenityIds];
  return query;
}

// Always in this order, whatever order the record's keys were written in.
export function nearbyQueryText(query: NearbyQuery): string {
  // Amenity ids travel as one comma-joined value: a and b become "a,b". An absent list stays
  // undefined because the join is skipped.
  return formQuery([
    ['lat', query.lat],
    ['lng', query.lng],
    ['radiusKm', query.radiusKm],
    ['specialtyId', query.specialtyId],
    ['minRating', query.minRating],
    ['openNow', query.openNow],
    ['amenityIds', query.amenityIds?.join(',')],
    ['sort', query.sort],
    ['page', query.page],
    ['pageSize', query.pageSize],
  ]);
}

export function specialtyIdForSlug(
  specialties: readonly Specialty[],
  slug: string | null | undefined,
): string | null {
  // An empty slug is treated as no slug, so it cannot match a specialty whose own slug is empty.
  if (slug == null || slug === '') return null;
  return specialties.find((specialty) => specialty.slug === slug)?.id ?? null;
}

/**
 * The nearby list comes inside an object with items, which is unwrapped here; search answers share
 * the same schema.
 */
export async function getNearbyWorkshops(query: NearbyQuery): Promise<WorkshopSummary[]> {
  const answer = await apiGet(`/geo/workshops?${nearbyQueryText(query)}`, workshopListSchema);
  return answer.items;
}

export async function searchWorkshops(query: NearbyQuery, q: string): Promise<WorkshopSummary[]> {
  // The term is joined to the query by hand and does not pass through formQuery, so it is trimmed
  // and encoded here.
  const term = uriComponent(trimWhiteSpace(q));
  const answer = await apiGet(
    `/workshops/search?${nearbyQueryText(query)}&q=${term}`,
    workshopListSchema,
  );
  return answer.items;
}

/**
 * The id becomes part of the path, so it goes through pathSegment and not the encoding used for
 * query values.
 */
export function getWorkshopProfile(id: string): Promise<WorkshopProfile> {
  return apiGet(`/workshops/${pathSegment(id)}`, workshopProfileSchema);
}

/**
 * Unlike the workshop lists, specialties and amenities arrive as a bare array, so there is no
 * items field to unwrap.
 */
export function listSpecialties(): Promise<Specialty[]> {
  return apiGet('/specialties', specialtiesSchema);
}

export function listAmenities(): Promise<Amenity[]> {
  return apiGet('/amenities', amenitiesSchema);
}
