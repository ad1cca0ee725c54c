/*
 * Builds the API router by letting every endpoint family register its own routes on it. The
 * families run in list order, and since the router takes the first match, that order decides
 * between patterns that overlap.
 */
import { registerAppointmentRoutes } from './appointments';
import { registerAuthRoutes } from './auth';
import { registerChatRoutes } from './chat';
import { registerCatalogRoutes } from './catalog';
import { registerGarageRoutes } from './garage';
import { registerPricingRoutes } from './pricing';
import { registerReviewRoutes } from './reviews';
import { Router } from './router';
import { registerVehicleCatalogRoutes } from './vehicleCatalog';
import { registerWorkshopRoutes } from './workshops';

// Each endpoint family lives in its own file and is added here.
export const ROUTE_FAMILIES: ((router: Router) => void)[] = [
  registerAuthRoutes,
  registerGarageRoutes,
  registerVehicleCatalogRoutes,
  registerAppointmentRoutes,
  registerWorkshopRoutes,
  registerPricingRoutes,
  registerChatRoutes,
  registerCatalogRoutes,
  registerReviewRoutes,
];

/**
 * Each call gives a fresh router, so backends do not share a route table. A family missing from
 * the list has no endpoints here.
 */
export function buildRouter(): Router {
  const router = new Router();
  for (const register of ROUTE_FAMILIES) register(router);
  return router;
}
