/*
 * Pins the Spanish card texts with tables of input and expected output: the workshop title, the
 * distance, the line of decision signals and the open or closed status. The tested functions
 * depend on their arguments alone, so a row is a whole case and needs no setup. One test chains
 * two of them, feeding the null of a refused distance into the signal line.
 */
import type { ReviewSummary } from '@/design/rating';

import { decisionSignals, formatDistanceKm, listStatus, workshopDescriptor } from './workshopText';

const none: ReviewSummary = { kind: 'none' };
const twentyPlus: ReviewSummary = { kind: 'atLeast', floor: 20 };

describe('workshopDescriptor', () => {
  // The no-break space and the ideographic space count as white space, so a name made only of them
  // falls back to the bare title. Spaces inside a name, as in El Hatillo, stay.
  it.each<[string | null | undefined, string]>([
    [null, 'Taller'],
    [undefined, 'Taller'],
    ['', 'Taller'],
    ['  \u00a0\u3000 ', 'Taller'],
    ['  Chacao \n', 'Taller en Chacao'],
    ['El Hatillo', 'Taller en El Hatillo'],
  ])('%j gives %j', (municipio, title) => {
    expect(workshopDescriptor(municipio)).toBe(title);
  });
});

describe('formatDistanceKm', () => {
  // 2.25 has an exact binary form, so it is a true tie and goes up to 2,3. Zero is a real distance
  // and gets a text, while -0.01 is refused instead of being rounded to zero.
  it.each<[number | null | undefined, string | null]>([
    [2.25, '~2,3 km'],
    [0, '~0,0 km'],
    [1234.5, '~1234,5 km'],
    // Rounded on the exact stored value: 0.15 is a little below it, 0.05 a little above.
    [0.15, '~0,1 km'],
    [0.05, '~0,1 km'],
    [12, '~12,0 km'],
    [-0.01, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (km, text) => {
    expect(formatDistanceKm(km)).toBe(text);
  });
});

describe('decisionSignals', () => {
  // A rating of 4.8 without reviews is left out and Nuevo takes its place. 4.05 is stored slightly
  // below its decimal value, hence 4,0.
  it.each<[number | null, ReviewSummary, string | null, string]>([
    [4.8, none, '~2,3 km', 'Nuevo · ~2,3 km'],
    [4.8, none, null, 'Nuevo'],
    [4.44, twentyPlus, null, '4,4 · 20+ reseñas'],
    [null, twentyPlus, null, '20+ reseñas'],
    [Number.NaN, twentyPlus, '~1,0 km', '20+ reseñas · ~1,0 km'],
    [4.05, { kind: 'fewerThan', threshold: 10 }, '~0,5 km', '4,0 · Menos de 10 reseñas · ~0,5 km'],
    // A review kind the app does not know leaves no empty part between separators.
    [4.2, { kind: 'someday' } as unknown as ReviewSummary, '~3,0 km', '4,2 · ~3,0 km'],
  ])('%p, %j, %p gives %j', (rating, reviews, distance, line) => {
    expect(decisionSignals(rating, reviews, distance)).toBe(line);
  });

  it('takes a missing distance from formatDistanceKm as no part at all', () => {
    expect(decisionSignals(4.5, twentyPlus, formatDistanceKm(-1))).toBe('4,5 · 20+ reseñas');
  });
});

describe('listStatus', () => {
  it.each([
    [true, { tone: 'open', label: 'Abierto' }],
    [false, { tone: 'closed', label: 'Cerrado' }],
  ])('%p gives %j', (openNow, status) => {
    expect(listStatus(openNow)).toEqual(status);
  });
});
