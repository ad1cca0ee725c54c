import { formatRefUsd, formatRefUsdCompact, readRefUsd } from '@/design/money';

import { fixedDecimals } from './decimalText';
import type { EstimatesByWorkshop } from './estimates';
import { DEFAULT_MAP_ZOOM, type MapCamera, type MapMarker, type MapRenderer } from './mapTypes';
import { workshopDescriptor } from './workshopText';
import type { Coordinate, WorkshopSummary } from './workshopsApi';

// What a marker reads of a workshop; a record built by hand may lack the distance.
export type MarkerWorkshop = Pick<WorkshopSummary, 'id' | 'location'> & {
  municipio?: string | null;
  distanceKm?: number | null;
};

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
    estimates?: EstimatesByWorkshop,
  ): MapMarker[] {
    return workshops.map((workshop) => {
      // An estimate without a usable price counts as none, as the list's badge reads it.
      const refUsd = readRefUsd(estimates?.get(workshop.id)?.refUsd);
      const distance = distanceText(workshop.distanceKm);
      const price = refUsd === null ? null : formatRefUsd(refUsd);
      const marker: MapMarker = {
        id: workshop.id,
        coordinate: workshop.location,
        title: workshopDescriptor(workshop.municipio),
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
