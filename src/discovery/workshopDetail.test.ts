/*
 * Checks the functions that turn a workshop's data into the rows and texts of its detail view.
 * They are called with plain objects and a day number passed in for today, so nothing here depends
 * on the clock or a backend. Many cases feed odd input, such as empty slugs, day numbers outside
 * the week, missing averages and prices that are no number, and fix what is shown for each. The
 * request tests at the end decide whether a service can be reserved, quoted or neither.
 */
import type { ReviewSummary } from '@/design/rating';

import {
  aboutSection,
  dayName,
  reviewSection,
  scheduleRowsFromToday,
  scheduleSummary,
  serviceRequestFor,
  specialtyRows,
  TOO_FEW_REVIEWS_NOTE,
  type ServiceRequest,
  type ServiceRequestInput,
} from './workshopDetail';
import type { ReviewOptionStats, WorkshopSchedule } from './workshopsApi';

const A = { slug: 'motor', name: 'Motor' };
const B = { slug: 'frenos', name: 'Frenos' };
const C = { slug: 'diagnostico', name: 'Diagnóstico' };

describe('specialtyRows', () => {
  // The last column lists the slugs of the marked rows. An empty or unknown slug marks none and
  // leaves the order as it came.
  it.each([
    ["B's slug puts B first, marked", 'frenos', ['Frenos', 'Motor', 'Diagnóstico'], ['frenos']],
    ['an empty slug keeps the order, none marked', '', ['Motor', 'Frenos', 'Diagnóstico'], []],
    ['no slug keeps the order', null, ['Motor', 'Frenos', 'Diagnóstico'], []],
    ['a slug of none keeps the order', 'aire', ['Motor', 'Frenos', 'Diagnóstico'], []],
  ])('%s', (_name, slug, names, marked) => {
    const rows = specialtyRows([A, B, C], slug);
    expect(rows.map((row) => row.name)).toEqual(names);
    expect(rows.filter((row) => row.matchesFault).map((row) => row.slug)).toEqual(marked);
  });

  // The twin shares the slug but comes last in the input. It moves ahead of Motor yet stays behind
  // the first match, so the reordering must be stable within each group.
  it('keeps two matching rows in their order, ahead of the rest', () => {
    const twin = { slug: 'frenos', name: 'Frenos ABS' };
    expect(specialtyRows([A, B, C, twin], 'frenos').map((row) => row.name)).toEqual([
      'Frenos',
      'Frenos ABS',
      'Motor',
      'Diagnóstico',
    ]);
  });
});

const open = (dayOfWeek: number, opensAt = '08:00', closesAt = '17:00'): WorkshopSchedule => ({
  dayOfWeek,
  closed: false,
  opensAt,
  closesAt,
});
/**
 * A closed day has empty hours, so a row built from them instead of from the closed flag would
 * show only a dash.
 */
const closed = (dayOfWeek: number): WorkshopSchedule => ({
  dayOfWeek,
  closed: true,
  opensAt: '',
  closesAt: '',
});
/**
 * Day 0 is Sunday, so the position in this list equals the day number. Saturday's shorter hours
 * make its row easy to tell apart.
 */
const WEEK = [closed(0), open(1), open(2), open(3), open(4), open(5), open(6, '08:00', '12:00')];

describe('scheduleRowsFromToday', () => {
  it('on a Wednesday starts at "Hoy" and runs to Tuesday, Sunday closed', () => {
    const rows = scheduleRowsFromToday(WEEK, 3);
    expect(rows.map((row) => row.day)).toEqual([
      'Hoy',
      'Jueves',
      'Viernes',
      'Sábado',
      'Domingo',
      'Lunes',
      'Martes',
    ]);
    expect(rows[0]).toEqual({
      dayOfWeek: 3,
      day: 'Hoy',
      text: '08:00 – 17:00',
      closed: false,
      isToday: true,
    });
    // Counting from Wednesday, index 3 is Saturday and index 4 is Sunday.
    expect(rows[3].text).toBe('08:00 – 12:00');
    expect(rows[4]).toMatchObject({
      day: 'Domingo',
      text: 'Cerrado',
      closed: true,
      isToday: false,
    });
  });

  it.each([
    ['today Saturday', 6, [6, 0, 1, 2, 3, 4, 5]],
    ['today Sunday', 0, [0, 1, 2, 3, 4, 5, 6]],
  ])('%s wraps around the week', (_name, today, order) => {
    // From Saturday, Sunday is (0 - 6) mod 7 = 1 day ahead, so it comes second rather than first.
    expect(scheduleRowsFromToday(WEEK, today).map((row) => row.dayOfWeek)).toEqual(order);
  });

  it('places junk day numbers by their distance mod 7 and keeps equal distances in order', () => {
    const rows = scheduleRowsFromToday([open(2), open(-1), open(9), open(4), open(3)], 3);
    // -1 lies 3 days ahead of Wednesday (as Saturday would); 9 lies 6 ahead (as Tuesday).
    expect(rows.map((row) => row.dayOfWeek)).toEqual([3, 4, -1, 2, 9]);
    // Days 2 and 9 both lie 6 days ahead and stay in input order. An odd number is sorted by its
    // distance but keeps its own number in the name.
    expect(rows.map((row) => row.day)).toEqual(['Hoy', 'Jueves', 'Día -1', 'Martes', 'Día 9']);
  });

  // Such a day has no distance from today: the remainder would be NaN, which cannot be sorted.
  it.each([Infinity, -Infinity, NaN])('drops the row of a day number %p', (day) => {
    const rows = scheduleRowsFromToday([open(day), open(4), open(3)], 3);
    expect(rows.map((row) => row.day)).toEqual(['Hoy', 'Jueves']);
  });

  it('without an entry for today the summary names the next day listed', () => {
    // Seen from Wednesday, Thursday is 1 day ahead and Monday 5, so Thursday leads and the summary
    // carries its name instead of "Hoy".
    const rows = scheduleRowsFromToday([open(4), open(1)], 3);
    expect(scheduleSummary(rows)).toBe('Jueves 08:00 – 17:00');
    expect(scheduleSummary(scheduleRowsFromToday(WEEK, 3))).toBe('Hoy 08:00 – 17:00');
    expect(scheduleSummary([])).toBeNull();
  });
});

describe('dayName', () => {
  it.each([
    [0, 'Domingo'],
    [3, 'Miércoles'],
    [6, 'Sábado'],
    [9, 'Día 9'],
    [-1, 'Día -1'],
  ])('%p gives %p', (day, name) => {
    expect(dayName(day)).toBe(name);
  });
});

describe('reviewSection', () => {
  const atLeast: ReviewSummary = { kind: 'atLeast', floor: 20 };
  const options: ReviewOptionStats = {
    kind: 'options',
    options: [
      { clave: 'puntual', label: 'Entregó a tiempo', percent: 80 },
      { clave: 'precio', label: 'Precio justo', percent: 33.3 },
    ],
  };

  // Both an average and options are supplied on purpose: the kind "none" must win over them.
  it('with no reviews gives only the count, whatever else came', () => {
    expect(
      reviewSection({ ratingAvg: 4.5, reviews: { kind: 'none' }, reviewOptions: options }),
    ).toEqual({
      countLabel: 'Sin reseñas todavía',
      averageLabel: null,
      options: null,
      optionsNote: null,
    });
  });

  it('with too few reviews gives the average, the count and the note', () => {
    expect(
      reviewSection({
        ratingAvg: 4.35,
        reviews: { kind: 'fewerThan', threshold: 10 },
        reviewOptions: { kind: 'insufficient' },
      }),
    ).toEqual({
      countLabel: 'Menos de 10 reseñas',
      averageLabel: '4,3 de 5',
      options: null,
      optionsNote: TOO_FEW_REVIEWS_NOTE,
    });
  });

  it('writes each option with its percent as sent', () => {
    // 4.46 is rounded to 4,5 with a comma, whereas a percent is neither rounded nor rewritten:
    // 33.3 keeps its point.
    const section = reviewSection({ ratingAvg: 4.46, reviews: atLeast, reviewOptions: options });
    expect(section.averageLabel).toBe('4,5 de 5');
    expect(section.options).toEqual([
      { clave: 'puntual', label: 'Entregó a tiempo', text: '80 % lo marcó' },
      { clave: 'precio', label: 'Precio justo', text: '33.3 % lo marcó' },
    ]);
    expect(section.optionsNote).toBeNull();
  });

  it('leaves the average out when there is no number', () => {
    expect(
      reviewSection({ ratingAvg: null, reviews: atLeast, reviewOptions: options }).averageLabel,
    ).toBeNull();
  });
});

describe('aboutSection', () => {
  // The first row mixes ordinary spaces with a non-breaking one, and the whole still counts as
  // blank. The last row shows that a real description is not trimmed.
  it.each([
    ['spaces and no amenities', '  \u00a0 ', [], null, [], true],
    ['no description but an amenity', null, [{ name: 'Wi-Fi' }], null, ['Wi-Fi'], false],
    ['a description, kept as sent', ' Taller familiar ', [], ' Taller familiar ', [], false],
  ])('%s', (_name, description, amenities, shown, names, isEmpty) => {
    expect(aboutSection({ description, amenities })).toEqual({
      description: shown,
      amenitiesLabel: 'Mientras esperas',
      amenities: names,
      isEmpty,
    });
  });
});

describe('serviceRequestFor', () => {
  // Builds a REF request that is complete except for the price; the rows below override the type
  // or the id to break one condition at a time.
  const ref = (referencePriceUsd: number | null): ServiceRequestInput => ({
    serviceCatalogId: 'svc-pastillas-freno',
    serviceType: 'REF',
    referencePriceUsd,
  });

  // A missing id or type disables the request even with a price of 25. With both present, only REF
  // with a finite price is reserved, and 0 is such a price; the rest become quotes.
  it.each<[string, ServiceRequestInput, ServiceRequest]>([
    [
      'REF at 25',
      ref(25),
      { kind: 'reserve', serviceCatalogId: 'svc-pastillas-freno', referencePriceUsd: 25 },
    ],
    [
      'REF at 0',
      ref(0),
      { kind: 'reserve', serviceCatalogId: 'svc-pastillas-freno', referencePriceUsd: 0 },
    ],
    ['REF without a price', ref(null), { kind: 'quote' }],
    ['REF at a price that is no finite number', ref(Number.NaN), { kind: 'quote' }],
    ['an empty type', { ...ref(25), serviceType: '' }, { kind: 'disabled' }],
    ['no service id', { ...ref(25), serviceCatalogId: undefined }, { kind: 'disabled' }],
    ['another type with a price', { ...ref(25), serviceType: 'REVISION' }, { kind: 'quote' }],
  ])('%s', (_name, input, expected) => {
    expect(serviceRequestFor(input)).toEqual(expected);
  });
});
