import { env } from '@/core/env';

import { mapboxRenderer } from './mapboxRenderer';
import { MapService } from './MapService';
import type { MapRenderer } from './mapTypes';

export const MAP_RENDERER_UNAVAILABLE =
  'MapRenderer real no disponible en producción (MapboxProvider no implementado; token pk.* ausente). No se cae al fake en producción.';

// The placeholder renderer is never chosen: without a token the app does not start.
export function chooseMapRenderer(token: string): MapRenderer {
  if (token === '') throw new Error(MAP_RENDERER_UNAVAILABLE);
  return mapboxRenderer;
}

// The one map service of the app, built when the app starts.
export const mapService = new MapService(chooseMapRenderer(env.mapboxAccessToken));
