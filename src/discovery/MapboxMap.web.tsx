import { Map as MaplibreMap, Marker, prewarm, setWorkerUrl } from 'maplibre-gl';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Error as ErrorView } from '@/design';

import {
  MAP_UNAVAILABLE_MESSAGE,
  MAP_UNAVAILABLE_TITLE,
  type MapViewComponent,
  type MapViewProps,
  type MapWarmUp,
} from './mapTypes';
import {
  blankMapStyle,
  cameraView,
  canPlace,
  MAPLIBRE_WORKER_PATH,
  markerLook,
  MAPLIBRE_STYLESHEET_PATH,
  markerSignature,
  planMarkerChanges,
  toLngLat,
  userLocationLook,
  type DomLook,
} from './webMapPlan';

// The bundler rewrites import.meta.url to the bundle's address, where maplibre would look for
// its worker; the build copies the worker beside index.html instead.
setWorkerUrl(new URL(MAPLIBRE_WORKER_PATH, window.location.href).href);

// maplibre draws only with WebGL2; asked once, with the probe's context given back at once.
function probeWebGl2(): boolean {
  const context = document.createElement('canvas').getContext('webgl2');
  context?.getExtension('WEBGL_lose_context')?.loseContext();
  return context !== null;
}

const HAS_WEBGL2 = probeWebGl2();

// The stylesheet comes with the map's code, once per page.
function addStylesheet(path: string): void {
  const href = new URL(path, window.location.href).href;
  const links = Array.from(
    document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'),
  );
  if (links.some((link) => link.href === href)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.appendChild(link);
}

addStylesheet(MAPLIBRE_STYLESHEET_PATH);
// The worker starts now and stays between maps: the first map does not wait for it, and a map
// shown again finds it running.
if (HAS_WEBGL2) prewarm();

let warmedUp = false;

// One map drawn out of sight while the report funnel is open: maplibre's code runs for the first
// time and the browser builds its WebGL programs then, not under the driver's first "Buscar
// taller". Removed once drawn, so it holds no WebGL context beyond that.
export function warmUp(): void {
  if (warmedUp || !HAS_WEBGL2) return;
  warmedUp = true;
  const container = document.createElement('div');
  container.style.cssText =
    'position:fixed;left:-200px;top:0;width:100px;height:100px;visibility:hidden;pointer-events:none';
  document.body.appendChild(container);
  let map: MaplibreMap;
  try {
    map = new MaplibreMap({
      container,
      style: blankMapStyle(),
      attributionControl: false,
      interactive: false,
    });
  } catch {
    container.remove();
    return;
  }
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    map.remove();
    container.remove();
  };
  map.once('idle', remove);
  map.once('error', remove);
  setTimeout(remove, WARM_UP_LIMIT_MS);
}

const WARM_UP_LIMIT_MS = 10_000;

function applyLook(element: HTMLElement, look: DomLook): void {
  element.dataset.testid = look.testId;
  element.setAttribute('aria-label', look.label);
  element.setAttribute('role', look.role);
  if (look.role === 'button') element.tabIndex = 0;
  if (look.pressed !== undefined) element.setAttribute('aria-pressed', String(look.pressed));
  element.textContent = look.text;
  Object.assign(element.style, look.style);
}

type Drawn = { marker: Marker; signature: string };

function MapboxMap({
  markers,
  camera,
  userLocation,
  showUserLocation,
  onMarkerPress,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<MaplibreMap | null>(null);
  const drawnRef = useRef(new Map<string, Drawn>());
  const userMarkerRef = useRef<Marker | null>(null);
  const onPressRef = useRef(onMarkerPress);

  useEffect(() => {
    onPressRef.current = onMarkerPress;
  }, [onMarkerPress]);

  useEffect(() => {
    const container = containerRef.current;
    if (container === null || !HAS_WEBGL2) return undefined;
    const map = new MaplibreMap({ container, style: blankMapStyle(), attributionControl: false });
    mapRef.current = map;
    const drawn = drawnRef.current;
    return () => {
      // Each map holds a WebGL context until it is removed.
      drawn.clear();
      userMarkerRef.current = null;
      mapRef.current = null;
      map.remove();
    };
  }, []);

  useEffect(() => {
    if (camera && canPlace(camera.center)) mapRef.current?.jumpTo(cameraView(camera));
  }, [camera]);

  useEffect(() => {
    const map = mapRef.current;
    if (map === null) return;
    const drawn = drawnRef.current;
    const signatures = new Map([...drawn].map(([id, entry]) => [id, entry.signature]));
    const changes = planMarkerChanges(signatures, markers);
    for (const id of changes.remove) {
      drawn.get(id)?.marker.remove();
      drawn.delete(id);
    }
    for (const next of changes.add) {
      const element = document.createElement('div');
      applyLook(element, markerLook(next));
      element.addEventListener('click', (event) => {
        event.stopPropagation();
        onPressRef.current?.(next.id);
      });
      // Enter and Space press it, as they press any button.
      element.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        event.stopPropagation();
        if (!event.repeat) onPressRef.current?.(next.id);
      });
      // The plan leaves out what cannot be placed; should maplibre still refuse one, it is left out.
      try {
        const marker = new Marker({ element, anchor: 'center' })
          .setLngLat(toLngLat(next.coordinate))
          .addTo(map);
        drawn.set(next.id, { marker, signature: markerSignature(next) });
      } catch {
        element.remove();
      }
    }
  }, [markers]);

  useEffect(() => {
    const map = mapRef.current;
    if (map === null) return;
    if (!showUserLocation || !canPlace(userLocation)) {
      userMarkerRef.current?.remove();
      userMarkerRef.current = null;
      return;
    }
    const at = toLngLat(userLocation);
    if (userMarkerRef.current === null) {
      const element = document.createElement('div');
      applyLook(element, userLocationLook());
      // A marker needs its place before it joins the map.
      userMarkerRef.current = new Marker({ element, anchor: 'center' }).setLngLat(at).addTo(map);
    } else {
      userMarkerRef.current.setLngLat(at);
    }
  }, [showUserLocation, userLocation]);

  if (!HAS_WEBGL2) {
    return <ErrorView title={MAP_UNAVAILABLE_TITLE} message={MAP_UNAVAILABLE_MESSAGE} />;
  }
  return (
    <View style={styles.fill} onLayout={() => mapRef.current?.resize()}>
      <div ref={containerRef} style={CONTAINER_STYLE} />
    </View>
  );
}

const CONTAINER_STYLE = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default MapboxMap satisfies MapViewComponent;
export const warmUpMap: MapWarmUp = warmUp;
