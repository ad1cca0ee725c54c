/*
 * Serves the vehicle makes and, for one makeId, its models; a missing makeId answers 400, an
 * unknown one an empty list.
 */
import type { Router } from './router';
import { MAKES, MODELS_BY_MAKE } from './seed';
import { json, refuse } from './types';

export function registerVehicleCatalogRoutes(router: Router): void {
  router.get('/vehicle-catalog/makes', () => json(200, MAKES));

  router.get('/vehicle-catalog/models', (req) => {
    const makeId = req.query.makeId;
    if (!makeId) return refuse(400, 'Indica la marca.');
    return json(200, MODELS_BY_MAKE[makeId] ?? []);
  });
}
