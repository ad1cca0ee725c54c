import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Error as ErrorView } from '@/design';
import { theme } from '@/design/tokens';

import type { MapRenderer, MapViewComponent, MapViewProps } from './mapTypes';

function MapLoadFailed() {
  return (
    <ErrorView title="No se pudo cargar el mapa" message="Usa la lista para ver los talleres." />
  );
}

// The map's code is fetched the first time a map is shown, so it stays out of the first bundle.
// Should that fail, the area says so instead of taking the screen down with it.
const LazyMapboxMap = lazy((): Promise<{ default: MapViewComponent }> =>
  import('./MapboxMap').catch(() => ({ default: MapLoadFailed })),
);

function MapboxRendererView(props: MapViewProps) {
  return (
    <Suspense fallback={<View testID="map-loading" style={styles.blank} />}>
      <LazyMapboxMap {...props} />
    </Suspense>
  );
}

export const mapboxRenderer: MapRenderer = {
  name: 'mapbox',
  MapView: MapboxRendererView,
};

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: theme.color.surfaceElevated },
});
