/*
 * Draws the map on native platforms with Mapbox, from the same props that the web version takes.
 * The access token is set while the module loads, before any map view can be rendered. Markers,
 * camera and user position all follow from props, and pressing a marker only reports its id to the
 * caller.
 */
import Mapbox from '@rnmapbox/maps';
import { StyleSheet } from 'react-native';

import { env } from '@/core/env';

import { MapMarkerDot, MapMarkerPill } from './MapMarkerViews';
import { markerShape } from './mapMarkerVisual';
import {
  FALLBACK_MAP_ZOOM,
  type MapViewComponent,
  type MapViewProps,
  type MapWarmUp,
} from './mapTypes';

// Runs once, when this view's code is first loaded.
void Mapbox.setAccessToken(env.mapboxAccessToken);

/**
 * Mapbox takes [lng, lat], so each coordinate is turned round here. A pill gets no selected flag:
 * selection changes the look of dots alone. A label that markerShape does not class as a pill
 * falls back to a dot.
 */
function MapboxMap({
  markers,
  camera,
  userLocation,
  showUserLocation,
  onMarkerPress,
}: MapViewProps) {
  return (
    <Mapbox.MapView style={styles.fill}>
      {camera ? (
        <Mapbox.Camera
          centerCoordinate={[camera.center.lng, camera.center.lat]}
          zoomLevel={camera.zoom ?? FALLBACK_MAP_ZOOM}
          animationDuration={0}
        />
      ) : null}
      {showUserLocation && userLocation !== null ? <Mapbox.UserLocation visible /> : null}
      {markers.map((marker) => (
        <Mapbox.PointAnnotation
          key={marker.id}
          id={marker.id}
          coordinate={[marker.coordinate.lng, marker.coordinate.lat]}
          onSelected={() => onMarkerPress?.(marker.id)}
        >
          {marker.priceLabel !== undefined && markerShape(marker.priceLabel) === 'pill' ? (
            <MapMarkerPill testID={`map-pill-${marker.id}`} label={marker.priceLabel} />
          ) : (
            <MapMarkerDot testID={`map-dot-${marker.id}`} selected={marker.selected} />
          )}
        </Mapbox.PointAnnotation>
      ))}
    </Mapbox.MapView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/**
 * The satisfies check holds the component to the shared map contract at compile time without
 * changing its own type.
 */
export default MapboxMap satisfies MapViewComponent;
// The native map view starts quickly enough on its own.
export const warmUpMap: MapWarmUp = () => undefined;
