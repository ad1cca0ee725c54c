/*
 * Answers the catalog lists, the search for workshops near a point and single workshop profiles,
 * all from seed data that it only reads. registerWorkshopRoutes ties the paths to their handlers.
 * A search first checks its query values, answering 400 with a Spanish message at the first bad
 * one, then filters, measures, sorts and cuts out one page. Search results and profiles are built
 * as new objects, so the seed's own shape is not what clients see.
 */
import type { Router } from './router';
import { AMENITIES, SPECIALTIES, WORKSHOPS, type SeedWorkshop } from './workshopSeed';
import { json, refuse, type FakeReply } from './types';

const RADIUS_DEFAULT_KM = 25;
const RADIUS_MAX_KM = 50;
const PAGE_SIZE_DEFAULT = 20;
const PAGE_SIZE_MAX = 50;
const EARTH_RADIUS_KM = 6371;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Great-circle distance by the haversine formula, in kilometres. One degree of latitude gives
 * about 111.19, and equal points give 0. Points on either side of the 180° meridian also come out
 * right, since the squared sine is the same for 359° as for 1°.
 */
export function distanceKm(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
}

// A query value that must be a number: undefined when absent, null when it is not one.
function numberParam(value: string | undefined): number | undefined | null {
  if (value === undefined) return undefined;
  // Stricter than Number, which would read 1e3 as 1000 and blank text as 0; both are refused here.
  if (!/^-?[0-9]+(\.[0-9]+)?$/.test(value)) return null;
  return Number(value);
}

/**
 * Whole numbers from 1 up. 0, -1, 2.5 and 01 give null, and only an absent value takes the
 * fallback.
 */
function wholeParam(value: string | undefined, fallback: number): number | null {
  if (value === undefined) return fallback;
  return /^[1-9][0-9]*$/.test(value) ? Number(value) : null;
}

function summary(workshop: SeedWorkshop, from: { lat: number; lng: number }) {
  // The distance is rounded to two decimals before the radius filter and the sort use it, so
  // 25.004 km counts as 25 and is within a radius of 25.
  return {
    id: workshop.id,
    municipio: workshop.municipio,
    specialties: SPECIALTIES.filter((s) => workshop.specialtySlugs.includes(s.slug)),
    openNow: workshop.openNow,
    ratingAvg: workshop.ratingAvg,
    reviews: workshop.reviews,
    distanceKm: Math.round(distanceKm(from, workshop.location) * 100) / 100,
    location: workshop.location,
  };
}

// Anonymous like the list: no name or address until booked.
function profile(workshop: SeedWorkshop) {
  // Fields are picked one by one, so a field added to the seed stays private until it is listed
  // here.
  return {
    id: workshop.id,
    municipio: workshop.municipio,
    description: workshop.description,
    amenities: AMENITIES.filter((a) => workshop.amenityIds.includes(a.id)),
    specialties: SPECIALTIES.filter((s) => workshop.specialtySlugs.includes(s.slug)),
    schedules: workshop.schedules,
    openNow: workshop.openNow,
    ratingAvg: workshop.ratingAvg,
    reviews: workshop.reviews,
    reviewOptions: workshop.reviewOptions,
    photos: workshop.photos,
  };
}

function nearby(query: Record<string, string>): FakeReply {
  const lat = numberParam(query.lat);
  const lng = numberParam(query.lng);
  // The loose == null catches both absent and malformed values while letting 0 through, a valid
  // coordinate.
  if (lat == null || lng == null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return refuse(400, 'Indica una latitud y una longitud válidas.');
  }
  // ?? treats absent and malformed alike, so the raw value is looked at again: absent gives 25,
  // abc gives null and is refused.
  const radius =
    numberParam(query.radiusKm) ?? (query.radiusKm === undefined ? RADIUS_DEFAULT_KM : null);
  if (radius === null || radius <= 0)
    return refuse(400, 'El radio debe ser un número de kilómetros.');
  if (radius > RADIUS_MAX_KM) return refuse(400, `El radio máximo es de ${RADIUS_MAX_KM} km.`);
  const minRating = numberParam(query.minRating);
  if (minRating === null || (minRating !== undefined && minRating > 5)) {
    return refuse(400, 'La calificación mínima va de 0 a 5.');
  }
  if (query.openNow !== undefined && query.openNow !== 'true' && query.openNow !== 'false') {
    return refuse(400, 'openNow solo admite true o false.');
  }
  if (query.sort !== undefined && query.sort !== 'distance') {
    return refuse(400, 'Solo se puede ordenar por distancia.');
  }
  const page = wholeParam(query.page, 1);
  const pageSize = wholeParam(query.pageSize, PAGE_SIZE_DEFAULT);
  if (page === null || pageSize === null || pageSize > PAGE_SIZE_MAX) {
    return refuse(400, `La página y su tamaño son números enteros (máximo ${PAGE_SIZE_MAX}).`);
  }
  // The query carries an id but workshops hold slugs, hence the lookup. An unknown id finds
  // nothing and leads to an empty list, not a 400.
  const specialty =
    query.specialtyId === undefined
      ? undefined
      : SPECIALTIES.find((s) => s.id === query.specialtyId);
  // Empty pieces are dropped, so a trailing comma does no harm; with no ids left, every workshop
  // passes.
  const amenityIds =
    query.amenityIds === undefined ? [] : query.amenityIds.split(',').filter((id) => id !== '');
  const from = { lat, lng };

  // Any minRating, even 0, drops workshops without reviews. The filters make new arrays, so the
  // sort does not reorder the seed.
  const items = WORKSHOPS.filter(
    (w) =>
      query.specialtyId === undefined || (specialty && w.specialtySlugs.includes(specialty.slug)),
  )
    .filter(
      (w) => minRating === undefined || (w.reviews.kind !== 'none' && w.ratingAvg >= minRating),
    )
    .filter((w) => query.openNow !== 'true' || w.openNow)
    .filter((w) => amenityIds.every((id) => w.amenityIds.includes(id)))
    .map((w) => summary(w, from))
    .filter((w) => w.distanceKm <= radius)
    .sort((a, b) => a.distanceKm - b.distanceKm);
  // Page 2 of size 2 takes indexes 2 and 3; a page past the end is an empty list.
  return json(200, { items: items.slice((page - 1) * pageSize, page * pageSize) });
}

export function registerWorkshopRoutes(router: Router): void {
  router.get('/specialties', () => json(200, SPECIALTIES));
  router.get('/amenities', () => json(200, AMENITIES));
  router.get('/geo/workshops', (req) => nearby(req.query));
  router.get('/workshops/:id', (req) => {
    const workshop = WORKSHOPS.find((w) => w.id === req.params.id);
    return workshop ? json(200, profile(workshop)) : refuse(404, 'Taller no encontrado.');
  });
}
