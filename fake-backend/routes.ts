import { registerAppointmentRoutes } from './appointments';
import { registerAuthRoutes } from './auth';
import { registerGarageRoutes } from './garage';
import { registerReviewRoutes } from './reviews';
import { Router } from './router';
import { registerVehicleCatalogRoutes } from './vehicleCatalog';

// Each endpoint family lives in its own file and is added here.
export const ROUTE_FAMILIES: ((router: Router) => void)[] = [
  registerAuthRoutes,
  registerGarageRoutes,
  registerVehicleCatalogRoutes,
  registerAppointmentRoutes,
  registerReviewRoutes,
];

export function buildRouter(): Router {
  const router = new Router();
  for (const register of ROUTE_FAMILIES) register(router);
  return router;
}
