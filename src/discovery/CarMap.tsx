import type { Coordinate } from './workshopsApi';
import type { MapService } from './MapService';
import type { MapCamera, MapMarker } from './mapTypes';

export type CarMapProps = {
  mapService: MapService;
  markers?: readonly MapMarker[];
  camera?: MapCamera;
  userLocation?: Coordinate | null;
  onMarkerPress?: (id: string) => void;
};

// One empty list for every map without markers, so the map sees no change between draws.
const NO_MARKERS: readonly MapMarker[] = [];

export function CarMap({ mapService, markers, camera, userLocation, onMarkerPress }: CarMapProps) {
  const { MapView } = mapService.getRenderer();
  return (
    <MapView
      markers={markers ?? NO_MARKERS}
      camera={camera}
      userLocation={userLocation ?? null}
      showUserLocation
      onMarkerPress={onMarkerPress}
    />
  );
}
