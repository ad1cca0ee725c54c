import { trimWhiteSpace } from '@/core/whitespace';
import { formatRefUsd, formatRefUsdCompact, readRefUsd } from '@/design/money';

import type { Coordinate } from './coordinate';
import { fixedDecimals } from './decimalText';
import { DEFAULT_MAP_ZOOM, type MapCamera, type MapMarker, type MapRenderer } from './mapTypes';

// What a marker reads of a workshop as the backend delivered it.
export type MarkerWorkshop = {
  id: string;
  municipio?: string | null;
  distanceKm?: number | null;
  location: Coordinate;
};

// What a marker reads of an estimate; the price is checked, since it arrives as delivered.
export type MarkerEstimate = {
  refUsd?: unknown;
};

export type MarkerEstimates = ReadonlyMap<string, MarkerEstimate>;

// Workshops stay anonymous: the title names only the municipality.
function markerTitle(municipio: string | null | undefined): string {
  const place = trimWhiteSpace(municipio ?? '');
  return place === '' ? 'Taller' : `Taller en ${place}`;
}

// A distance that is not a number is left out rather than written as a made-up figure.
function distanceText(distanceKm: number | null | undefined): string | null {
  if (typeof distanceKm !== 'number' || !Number.isFinite(distanceKm)) return null;
  return `${fixedDecimals(distanceKm, 1)} km`;
}

export class MapService {
  constructor(private readonly renderer: MapRenderer) {}

  getRenderer(): MapRenderer {
    return this.renderer;
  }

  toMarkers(
    workshops: readonly MarkerWorkshop[],
    selectedId: string | null,
    estimates?: MarkerEstimates,
  ): MapMarker[] {
    return workshops.map((workshop) => {
      // An estimate without a usable price counts as none, as the list's badge reads it.
      const refUsd = readRefUsd(estimates?.get(workshop.id)?.refUsd);
      const distance = distanceText(workshop.distanceKm);
      const price = refUsd === null ? null : formatRefUsd(refUsd);
      const marker: MapMarker = {
        id: workshop.id,
        coordinate: workshop.location,
        title: markerTitle(workshop.municipio),
        subtitle: [distance, price].filter((part) => part !== null).join(' · '),
        selected: selectedId !== null && selectedId === workshop.id,
      };
      if (refUsd !== null) marker.priceLabel = formatRefUsdCompact(refUsd);
      return marker;
    });
  }

  cameraFor(
    center: Coordinate | null,
    workshops: readonly MarkerWorkshop[],
  ): MapCamera | undefined {
    if (center !== null) return { center, zoom: DEFAULT_MAP_ZOOM };
    const first = workshops[0];
    if (first !== undefined) return { center: first.location, zoom: DEFAULT_MAP_ZOOM };
    return undefined;
  }
}
