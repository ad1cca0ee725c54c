// The web map's decisions, kept apart from maplibre so that jest can check them.
import { theme, type ElevationLevel } from '@/design/tokens';

import type { Coordinate } from './workshopsApi';
import { dotFill, mapMarkerDotVisual, mapMarkerPillVisual, markerShape } from './mapMarkerVisual';
import { FALLBACK_MAP_ZOOM, type MapCamera, type MapMarker } from './mapTypes';

// Where the build puts maplibre's worker and stylesheet, beside index.html (scripts/build-web.mjs
// copies them): the map's code adds the stylesheet itself, so it loads with the map, not at start.
export const MAPLIBRE_WORKER_PATH = '/maplibre-gl-worker.mjs';
export const MAPLIBRE_STYLESHEET_PATH = '/maplibre-gl.css';

export type BlankMapStyle = {
  version: 8;
  sources: Record<string, never>;
  layers: { id: string; type: 'background'; paint: { 'background-color': string } }[];
};

// A plain background and nothing else: no tiles, glyphs or sprite, so the map asks no server.
export function blankMapStyle(): BlankMapStyle {
  return {
    version: 8,
    sources: {},
    layers: [
      {
        id: 'background',
        type: 'background',
        paint: { 'background-color': theme.color.surfaceRaised },
      },
    ],
  };
}

export type LngLat = [number, number];

export function toLngLat(point: Coordinate): LngLat {
  return [point.lng, point.lat];
}

// maplibre throws for a latitude beyond the poles or a coordinate that is not a number; such a
// point is not drawn at all.
export function canPlace(point: Coordinate | null | undefined): point is Coordinate {
  return (
    point != null &&
    Number.isFinite(point.lat) &&
    Number.isFinite(point.lng) &&
    Math.abs(point.lat) <= 90
  );
}

export function cameraView(camera: MapCamera): { center: LngLat; zoom: number } {
  return { center: toLngLat(camera.center), zoom: camera.zoom ?? FALLBACK_MAP_ZOOM };
}

export type DomLook = {
  testId: string;
  text: string;
  label: string;
  // A workshop's marker is pressed to choose it, so it is a button that the keyboard reaches and
  // tells whether it is the chosen one; the user's own position is a picture.
  role: 'button' | 'img';
  pressed?: boolean;
  style: Record<string, string>;
};

function px(value: number): string {
  return `${value}px`;
}

function shadowCss(level: ElevationLevel): string {
  const hex = level.shadowColor.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const { width, height } = level.shadowOffset;
  return `${px(width)} ${px(height)} ${px(level.shadowRadius)} rgba(${r},${g},${b},${level.shadowOpacity})`;
}

const pill = mapMarkerPillVisual;
const dot = mapMarkerDotVisual;

const PILL_STYLE: Record<string, string> = {
  backgroundColor: pill.backgroundColor,
  color: pill.labelColor,
  borderRadius: px(pill.borderRadius),
  padding: `${px(pill.paddingVertical)} ${px(pill.paddingHorizontal)}`,
  boxShadow: shadowCss(pill.shadow),
  fontFamily: theme.fontFamily[pill.labelWeight],
  fontWeight: theme.weight[pill.labelWeight],
  fontSize: px(pill.labelFontSize),
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};

function dotStyle(selected: boolean): Record<string, string> {
  return {
    boxSizing: 'border-box',
    width: px(dot.size),
    height: px(dot.size),
    borderRadius: '50%',
    backgroundColor: dotFill(selected),
    border: `${px(dot.borderWidth)} solid ${dot.borderColor}`,
    cursor: 'pointer',
  };
}

export function markerLook(marker: MapMarker): DomLook {
  if (marker.priceLabel !== undefined && markerShape(marker.priceLabel) === 'pill') {
    return {
      testId: `map-pill-${marker.id}`,
      text: marker.priceLabel,
      // The name holds what the pill shows, so that a screen reader and the eye agree.
      label: `${marker.title}, ${marker.priceLabel}`,
      role: 'button',
      pressed: marker.selected,
      style: PILL_STYLE,
    };
  }
  return {
    testId: `map-dot-${marker.id}`,
    text: '',
    label: marker.title,
    role: 'button',
    pressed: marker.selected,
    style: dotStyle(marker.selected),
  };
}

const USER_DOT_SIZE = 16;

export function userLocationLook(): DomLook {
  return {
    testId: 'map-user-location',
    text: '',
    label: 'Tu ubicación',
    role: 'img',
    style: {
      boxSizing: 'border-box',
      width: px(USER_DOT_SIZE),
      height: px(USER_DOT_SIZE),
      borderRadius: '50%',
      backgroundColor: theme.color.brand,
      border: `${px(3)} solid ${theme.color.onAccent}`,
      boxShadow: shadowCss(theme.elevation[2]),
    },
  };
}

// What a drawn marker depends on; a marker whose signature is unchanged is left alone.
export function markerSignature(marker: MapMarker): string {
  const { lat, lng } = marker.coordinate;
  return JSON.stringify([lat, lng, marker.title, marker.priceLabel ?? null, marker.selected]);
}

export type MarkerChanges = {
  remove: string[];
  add: MapMarker[];
};

// A changed marker is removed and drawn anew; a repeated id is drawn once, at its first place; a
// marker that cannot be placed is left out (and one drawn before at a good place goes).
export function planMarkerChanges(
  drawn: ReadonlyMap<string, string>,
  next: readonly MapMarker[],
): MarkerChanges {
  const wanted = new Map<string, MapMarker>();
  for (const marker of next) {
    if (!wanted.has(marker.id)) wanted.set(marker.id, marker);
  }
  for (const [id, marker] of wanted) if (!canPlace(marker.coordinate)) wanted.delete(id);
  const remove: string[] = [];
  for (const [id, signature] of drawn) {
    const marker = wanted.get(id);
    if (marker === undefined || markerSignature(marker) !== signature) remove.push(id);
  }
  const add: MapMarker[] = [];
  for (const [id, marker] of wanted) {
    if (drawn.get(id) !== markerSignature(marker)) add.push(marker);
  }
  return { remove, add };
}
