/*
 * Answers price estimates for one service, in dollars and bolívares, from the seeded prices. The
 * single handler checks the query, narrows the service's prices to one workshop if asked, and
 * converts each at the rate that price calls for. A service without seeded prices gives an empty
 * list, not an error.
 */
import type { Router } from './router';
import { VEHICLE_TYPES } from './seed';
import { json, refuse } from './types';
import { CURRENT_RATE, PRICES, STALE_RATE, classPriceUsd } from './workshopSeed';

const cents = (amount: number) => Math.round(amount * 100) / 100;

export function registerPricingRoutes(router: Router): void {
  router.get('/pricing/estimates', (req) => {
    const { serviceCatalogId, workshopId, vehicleClass } = req.query;
    if (!serviceCatalogId) return refuse(400, 'Indica el servicio.');
    if (
      vehicleClass !== undefined &&
      !(VEHICLE_TYPES as readonly string[]).includes(vehicleClass)
    ) {
      return refuse(400, 'Clase de vehículo no válida.');
    }
    const estimates = (PRICES[serviceCatalogId] ?? [])
      .filter((price) => workshopId === undefined || price.workshopId === workshopId)
      .map((price) => {
        const rate = price.staleRate ? STALE_RATE : CURRENT_RATE;
        // The dollar figure is rounded before it is converted, so the bolívares follow from the
        // dollars shown: a sedan price of 35 for an SUV is 40.25, and 40.25 × 36.52 is 1469.93.
        const refUsd = classPriceUsd(price.sedanUsd, vehicleClass);
        return {
          workshopId: price.workshopId,
          refUsd,
          amountVes: cents(refUsd * rate.bcvRate),
          bcvRate: rate.bcvRate,
          rateAsOf: rate.rateAsOf,
          rateIsStale: price.staleRate === true,
        };
      });
    return json(200, estimates);
  });
}
