import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Error as ErrorView } from '@/design';
import { theme } from '@/design/tokens';

import type { MapRenderer, MapViewComponent, MapViewProps } from './mapTypes';

function MapLoadFailed() {
  return (
    <ErrorView title="No se pudo cargar el mapa" message="Usa la lista para ver los talleres." />
  );
}

type MapModule = { default: MapViewComponent; warmUpMap?: () => void };

let loading: Promise<MapModule> | null = null;
let loaded: MapViewComponent | null = null;

// The map's code is fetched once: ahead of the first map when the report funnel opens, or else
// the first time a map is shown; it never comes with the first bundle. Should that fail, the area
// says so instead of taking the screen down with it, and the next map shown tries again.
function loadMapboxMap(): Promise<MapModule> {
  loading ??= import('./MapboxMap').then(
    (module) => {
      loaded = module.default;
      return module;
    },
    () => {
      loading = null;
      return { default: MapLoadFailed };
    },
  );
  return loading;
}

const LazyMapboxMap = lazy(loadMapboxMap);

function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: object) => void })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

function MapboxRendererView(props: MapViewProps) {
  // Code already here is drawn at once: going through Suspense would hold the map back for the
  // fallback's minimum time. Decided once per map, so the map is never mounted twice.
  const [Ready] = useState(() => loaded);
  if (Ready) return <Ready {...props} />;
  return (
    <Suspense fallback={<View testID="map-loading" style={styles.blank} />}>
      <LazyMapboxMap {...props} />
    </Suspense>
  );
}

export const mapboxRenderer: MapRenderer = {
  name: 'mapbox',
  MapView: MapboxRendererView,
  preload: () => {
    // Warmed once the screen that asked is idle, so the funnel's own transition goes first.
    void loadMapboxMap().then((module) => whenIdle(() => module.warmUpMap?.()));
  },
};

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: theme.color.surfaceElevated },
});
