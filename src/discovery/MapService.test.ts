/*
 * Checks the markers and the camera that the map service derives from workshops, a selection and
 * price estimates. The marker table feeds one workshop at a time and compares the whole marker, so
 * an extra or missing field fails as surely as a wrong text. Further cases cover selection across
 * a list and the choice of map centre.
 */
import { NO_ESTIMATES, type Estimate, type EstimatesByWorkshop } from './estimates';
import { fakeMapRenderer } from './fakeMapRenderer';
import { MapService, type MarkerWorkshop } from './MapService';
import type { MapMarker } from './mapTypes';
import type { Coordinate } from './workshopsApi';

/**
 * Shared by all the cases: the service keeps nothing but its renderer, so no case can affect the
 * next.
 */
const service = new MapService(fakeMapRenderer);

const CHACAO: Coordinate = { lat: 10.497, lng: -66.854 };

/**
 * Overrides are spread last, so an explicit undefined replaces the default: { distanceKm:
 * undefined } really yields a workshop without a distance, not one at 2.25 km.
 */
function workshop(overrides: Partial<MarkerWorkshop> = {}): MarkerWorkshop {
  return { id: 'w1', municipio: 'Chacao', distanceKm: 2.25, location: CHACAO, ...overrides };
}

/**
 * Only the dollar figure varies, since it is the one field besides the map's key that decides a
 * marker's price.
 */
const estimate = (refUsd: number | null): Estimate => ({
  workshopId: 'w1',
  refUsd,
  amountVes: null,
  bcvRate: null,
  rateAsOf: null,
  rateIsStale: false,
});
/**
 * The key is fixed at 'w1', which is why a workshop with the id 'w2' finds no estimate in this
 * map.
 */
const priced = (refUsd: number | null): EstimatesByWorkshop => new Map([['w1', estimate(refUsd)]]);
const EMPTY = NO_ESTIMATES;

// Distances carry one decimal and exact halves go up: 2.25 gives "2.3 km" and 1.25 gives "1.3 km".
// The number 0.15 is stored slightly below its written value, so it gives "0.1 km". Prices are
// whole dollars, 24.6 becoming "$25". The separator appears only when both parts exist, so a lone
// distance or price stands by itself and neither gives an empty subtitle.
describe('MapService.toMarkers', () => {
  // priceLabel null: the marker has none (a dot).
  it.each<[string, MarkerWorkshop, EstimatesByWorkshop | undefined, string | null, string, string]>(
    [
      [
        'priced: compact pill, distance and reference',
        workshop(),
        priced(24.6),
        '$25',
        '2.3 km · $25 Ref.',
        'Taller en Chacao',
      ],
      ['estimates loading (empty map)', workshop(), EMPTY, null, '2.3 km', 'Taller en Chacao'],
      ['no estimates given', workshop(), undefined, null, '2.3 km', 'Taller en Chacao'],
      [
        "another workshop's estimate",
        workshop({ id: 'w2' }),
        priced(30),
        null,
        '2.3 km',
        'Taller en Chacao',
      ],
      [
        'null distance, priced: the price alone',
        workshop({ distanceKm: null }),
        priced(25),
        '$25',
        '$25 Ref.',
        'Taller en Chacao',
      ],
      [
        'missing distance, unpriced: empty',
        workshop({ distanceKm: undefined }),
        EMPTY,
        null,
        '',
        'Taller en Chacao',
      ],
      [
        'null refUsd counts as no estimate',
        workshop(),
        priced(null),
        null,
        '2.3 km',
        'Taller en Chacao',
      ],
      [
        'non-finite refUsd counts as no estimate',
        workshop(),
        priced(Number.NaN),
        null,
        '2.3 km',
        'Taller en Chacao',
      ],
      [
        'a zero price is a price',
        workshop(),
        priced(0),
        '$0',
        '2.3 km · $0 Ref.',
        'Taller en Chacao',
      ],
      [
        '0.15 lies just below a half',
        workshop({ distanceKm: 0.15 }),
        EMPTY,
        null,
        '0.1 km',
        'Taller en Chacao',
      ],
      [
        'an exact half goes up',
        workshop({ distanceKm: 1.25 }),
        EMPTY,
        null,
        '1.3 km',
        'Taller en Chacao',
      ],
      [
        'municipality trimmed',
        workshop({ municipio: '\u00a0Chacao ' }),
        EMPTY,
        null,
        '2.3 km',
        'Taller en Chacao',
      ],
      ['blank municipality', workshop({ municipio: '  ' }), EMPTY, null, '2.3 km', 'Taller'],
      ['null municipality', workshop({ municipio: null }), EMPTY, null, '2.3 km', 'Taller'],
    ],
  )('%s', (_label, input, estimates, priceLabel, subtitle, title) => {
    // With no selection given, each row expects selected to be false.
    const [marker] = service.toMarkers([input], null, estimates);
    const expected: MapMarker = {
      id: input.id,
      coordinate: input.location,
      title,
      subtitle,
      selected: false,
    };
    // The key is added only when a label is expected, because toStrictEqual tells a missing
    // priceLabel from one set to undefined.
    if (priceLabel !== null) expected.priceLabel = priceLabel;
    expect(marker).toStrictEqual(expected);
  });

  it('marks only the selected workshop, keeping the given order', () => {
    const list = [workshop({ id: 'a' }), workshop({ id: 'b' }), workshop({ id: 'c' })];
    // Called without estimates, which the service accepts; pairs of id and flag check order and
    // selection together.
    expect(service.toMarkers(list, 'b').map((m) => [m.id, m.selected])).toEqual([
      ['a', false],
      ['b', true],
      ['c', false],
    ]);
    // A null selection matches no workshop, so clearing it unmarks the whole list.
    expect(service.toMarkers(list, null).some((m) => m.selected)).toBe(false);
  });
});

describe('MapService.cameraFor', () => {
  const far: Coordinate = { lat: 10.4806, lng: -66.9036 };
  // The zoom is written as 13 instead of taken from the constant, so changing the default zoom
  // shows up here. In the second row the two workshops lie apart, which proves that the first one
  // is used and not an average.
  it.each<[string, Coordinate | null, MarkerWorkshop[], unknown]>([
    ['a centre wins over the workshops', far, [workshop()], { center: far, zoom: 13 }],
    [
      'no centre: the first workshop',
      null,
      [workshop(), workshop({ id: 'w2', location: far })],
      { center: CHACAO, zoom: 13 },
    ],
    ['no centre and no workshops: no camera', null, [], undefined],
  ])('%s', (_label, center, workshops, expected) => {
    // An empty list without a centre must give undefined, which leaves the map without a camera
    // instead of at an invented place.
    expect(service.cameraFor(center, workshops)).toEqual(expected);
  });

  it('hands back the renderer it was built with', () => {
    expect(service.getRenderer()).toBe(fakeMapRenderer);
  });
});
