import { registerAuthRoutes } from './auth';
import { registerCatalogRoutes } from './catalog';
import { registerGarageRoutes } from './garage';
import { Router } from './router';
import { registerVehicleCatalogRoutes } from './vehicleCatalog';

// Each endpoint family lives in its own file and is added here.
export const ROUTE_FAMILIES: ((router: Router) => void)[] = [
  registerAuthRoutes,
  registerGarageRoutes,
  registerVehicleCatalogRoutes,
  registerCatalogRoutes,
];

export function buildRouter(): Router {
  const router = new Router();
  for (const register of ROUTE_FAMILIES) register(router);
  return router;
}
