import type { ComponentType } from 'react';

import type { Coordinate } from './workshopsApi';

export type MapMarker = {
  id: string;
  coordinate: Coordinate;
  title: string;
  subtitle: string;
  priceLabel?: string;
  selected: boolean;
};

export type MapCamera = {
  center: Coordinate;
  zoom?: number;
};

// What stands in place of a map that cannot be drawn; the list still shows the workshops.
export const MAP_UNAVAILABLE_TITLE = 'No se pudo mostrar el mapa';
export const MAP_UNAVAILABLE_MESSAGE = 'Usa la lista para ver los talleres.';

// The zoom of every camera the map service makes.
export const DEFAULT_MAP_ZOOM = 13;

// What the real map uses when a camera comes without a zoom.
export const FALLBACK_MAP_ZOOM = 12;

export type MapViewProps = {
  markers: readonly MapMarker[];
  camera?: MapCamera;
  userLocation: Coordinate | null;
  showUserLocation: boolean;
  onMarkerPress?: (id: string) => void;
};

export type MapViewComponent = ComponentType<MapViewProps>;

// Readies the map view's platform side ahead of the first map, where that is slow.
export type MapWarmUp = () => void;

export type MapRenderer = {
  name: 'mapbox' | 'fake';
  MapView: MapViewComponent;
  // Starts fetching what the first map needs, ahead of it; a renderer with nothing to fetch has none.
  preload?: () => void;
};
