/*
 * Checks the web map's decisions as plain data: style, camera, marker looks, and the plan of which
 * markers to remove and add. Inputs come from one marker factory. The plan cases compare
 * signatures taken with markerSignature, the way a caller would remember what it has drawn,
 * against the next list of markers. No map is created here, so the expectations describe the
 * objects handed to the map and not what appears on screen.
 */
import { theme } from '@/design/tokens';

import type { MapMarker } from './mapTypes';
import {
  blankMapStyle,
  cameraView,
  canPlace,
  markerLook,
  markerSignature,
  planMarkerChanges,
  userLocationLook,
} from './webMapPlan';

/**
 * Builds a selected-off marker without a price, so a test names just the fields it is about.
 * Overrides are spread last and replace whole fields: a test that moves a marker passes a complete
 * coordinate.
 */
function marker(id: string, overrides: Partial<MapMarker> = {}): MapMarker {
  return {
    id,
    coordinate: { lat: 10.497, lng: -66.854 },
    title: 'Taller en Chacao',
    subtitle: '2.3 km',
    selected: false,
    ...overrides,
  };
}

describe('the web map style', () => {
  it('is one background layer in a token colour, with nothing that would be fetched', () => {
    const style = blankMapStyle();
    // The background colour is compared with the token and not a literal, so a change of palette
    // leaves this test passing.
    expect(style).toEqual({
      version: 8,
      sources: {},
      layers: [
        {
          id: 'background',
          type: 'background',
          paint: { 'background-color': theme.color.surfaceRaised },
        },
      ],
    });
    // toEqual treats a key holding undefined as absent, so these two lines also refuse a glyphs or
    // sprite key that is present without a value.
    expect(style).not.toHaveProperty('glyphs');
    expect(style).not.toHaveProperty('sprite');
  });
});

describe('cameraView', () => {
  // Coordinates go in as lat and lng but come out longitude first, the order maplibre reads. The
  // first camera has no zoom and gets the fallback of 12; the second keeps its own 13.
  it.each([
    [{ center: { lat: 10.4806, lng: -66.9036 } }, { center: [-66.9036, 10.4806], zoom: 12 }],
    [
      { center: { lat: 1, lng: 2 }, zoom: 13 },
      { center: [2, 1], zoom: 13 },
    ],
  ])('%j jumps to %j', (camera, view) => {
    expect(cameraView(camera)).toEqual(view);
  });
});

describe('markerLook', () => {
  // The shape follows the price label, and the test id shows which branch ran. A label of one
  // space counts as no price, so w3 becomes a dot with empty text and a name without a trailing
  // comma.
  it.each<[string, MapMarker, string, string, string, string]>([
    [
      'a price makes a pill',
      marker('w1', { priceLabel: '$25' }),
      'map-pill-w1',
      '$25',
      'Taller en Chacao, $25',
      theme.color.accent,
    ],
    [
      'no price makes a dot',
      marker('w2'),
      'map-dot-w2',
      '',
      'Taller en Chacao',
      theme.color.accent,
    ],
    [
      'a blank price makes a dot',
      marker('w3', { priceLabel: ' ' }),
      'map-dot-w3',
      '',
      'Taller en Chacao',
      theme.color.accent,
    ],
    [
      'a selected dot is filled with danger',
      marker('w4', { selected: true }),
      'map-dot-w4',
      '',
      'Taller en Chacao',
      theme.color.danger,
    ],
  ])('%s', (_label, input, testId, text, label, fill) => {
    const look = markerLook(input);
    // Selection has to reach pressed for pills and dots alike, since that is how assistive
    // technology learns which workshop is chosen.
    expect(look).toMatchObject({
      testId,
      text,
      label,
      role: 'button',
      pressed: input.selected,
    });
    expect(look.style.backgroundColor).toBe(fill);
  });

  it('writes the pill in bold Montserrat at caption size, on-accent, with the level-2 shadow', () => {
    // The shadow string is put together from the level's parts: offset 0 and 8, radius 22, a black
    // hex colour split into three channels, and opacity 0.05.
    expect(markerLook(marker('w1', { priceLabel: '$25' })).style).toMatchObject({
      color: theme.color.onAccent,
      fontFamily: theme.fontFamily.bold,
      fontSize: `${theme.size.caption}px`,
      boxShadow: '0px 8px 22px rgba(0,0,0,0.05)',
    });
    expect(markerLook(marker('w2')).style).toMatchObject({ width: '18px', height: '18px' });
    expect(userLocationLook()).toMatchObject({ testId: 'map-user-location', role: 'img' });
    // toMatchObject ignores extra keys, so the absence of pressed needs its own check: a picture
    // has no pressed state.
    expect(userLocationLook()).not.toHaveProperty('pressed');
  });
});

describe('planMarkerChanges', () => {
  // The state before each case: a drawn as a pill, b as a dot. The plan sees ids and signatures,
  // not the old markers themselves.
  const a = marker('a', { priceLabel: '$25' });
  const b = marker('b');
  const drawn = new Map([
    ['a', markerSignature(a)],
    ['b', markerSignature(b)],
  ]);

  // A change shows up as the same id in both lists. When b gains the price $30 its signature no
  // longer matches, so b is removed and added while a stays untouched.
  it.each<[string, MapMarker[], { remove: string[]; add: string[] }]>([
    [
      'the same markers again: nothing to do',
      [marker('a', { priceLabel: '$25' }), marker('b')],
      { remove: [], add: [] },
    ],
    ['a new one is added, a gone one removed', [a, marker('c')], { remove: ['b'], add: ['c'] }],
    [
      'prices arriving redraw the marker',
      [a, marker('b', { priceLabel: '$30' })],
      { remove: ['b'], add: ['b'] },
    ],
    [
      'selection redraws only that marker',
      [a, marker('b', { selected: true })],
      { remove: ['b'], add: ['b'] },
    ],
    [
      'a move redraws it',
      [marker('a', { priceLabel: '$25', coordinate: { lat: 1, lng: 2 } }), b],
      { remove: ['a'], add: ['a'] },
    ],
    ['an empty list removes all', [], { remove: ['a', 'b'], add: [] }],
    [
      'a repeated id is drawn once',
      [a, b, marker('c'), marker('c', { priceLabel: '$9' })],
      { remove: [], add: ['c'] },
    ],
  ])('%s', (_label, next, expected) => {
    // The plan adds whole markers, but ids are enough to compare here; their order follows the
    // next list.
    const changes = planMarkerChanges(drawn, next);
    expect({ remove: changes.remove, add: changes.add.map((m) => m.id) }).toEqual(expected);
  });

  // The ids alone cannot tell which duplicate won, so this looks at the price: the first c has
  // none, the second has $9.
  it('keeps the first of repeated ids', () => {
    const [added] = planMarkerChanges(new Map(), [
      marker('c'),
      marker('c', { priceLabel: '$9' }),
    ]).add;
    expect(added.priceLabel).toBeUndefined();
  });
});

// Latitude is bounded at 90 on both sides, poles included. Longitude has only to be finite, so 190
// passes.
describe('markers the map cannot place', () => {
  it.each<[string, { lat: number; lng: number }, boolean]>([
    ['the north pole', { lat: 90, lng: 0 }, true],
    ['the south pole', { lat: -90, lng: 0 }, true],
    ['a longitude past the date line', { lat: 10, lng: 190 }, true],
    ['latitude 91', { lat: 91, lng: -66.9 }, false],
    ['latitude -90.5', { lat: -90.5, lng: -66.9 }, false],
    ['an infinite latitude', { lat: Infinity, lng: -66.9 }, false],
    ['a longitude that is not a number', { lat: 10.5, lng: NaN }, false],
  ])('%s: placed %p', (_label, point, placed) => {
    expect(canPlace(point)).toBe(placed);
  });

  it('are left out of the plan, and one that moves off the map is removed', () => {
    // Marker a was drawn at a good place and now has latitude 95. It drops out of the wanted
    // markers, so its id lands in remove with no matching add; c was not drawn before and appears
    // in neither list.
    const away = marker('a', { coordinate: { lat: 95, lng: -66.9 } });
    const changes = planMarkerChanges(new Map([['a', markerSignature(marker('a'))]]), [
      away,
      marker('b'),
      marker('c', { coordinate: { lat: NaN, lng: 0 } }),
    ]);
    expect({ remove: changes.remove, add: changes.add.map((m) => m.id) }).toEqual({
      remove: ['a'],
      add: ['b'],
    });
  });
});
