import { looseObject, number, string } from 'valibot';

import { apiGet } from '@/core/api';
import { listOf, type Schema } from '@/core/schema';
import { readRefUsd } from '@/design/money';
import type { VehicleClass } from '@/garage';

import { flag, orNull } from './answerFields';
import { formQuery } from '@/core/urlEncoding';
import type { WorkshopSummary } from './workshopsApi';

// As delivered; the kit's price model checks each figure again before it is shown.
export type Estimate = {
  workshopId: string;
  // Null when no usable dollar figure came: the price is then quoted in the shop.
  refUsd: number | null;
  amountVes: number | null;
  bcvRate: number | null;
  rateAsOf: string | null;
  rateIsStale: boolean;
  [field: string]: unknown;
};

export type EstimatesByWorkshop = ReadonlyMap<string, Estimate>;

export type EstimatesState =
  | { status: 'idle' | 'loading' | 'error'; byWorkshop: EstimatesByWorkshop }
  | { status: 'ready'; byWorkshop: EstimatesByWorkshop };

// The one empty map of every state but "ready"; nothing ever writes to it.
export const NO_ESTIMATES: EstimatesByWorkshop = new Map<string, Estimate>();

export const estimateSchema: Schema<Estimate> = looseObject({
  workshopId: string(),
  refUsd: orNull(number()),
  amountVes: orNull(number()),
  bcvRate: orNull(number()),
  rateAsOf: orNull(string()),
  rateIsStale: flag,
});

const estimatesSchema = listOf(estimateSchema);

export type EstimateOptions = { workshopId?: string; vehicleClass?: VehicleClass };

export function estimatesPath(serviceCatalogId: string, options: EstimateOptions = {}): string {
  const query = formQuery([
    ['serviceCatalogId', serviceCatalogId],
    ['workshopId', options.workshopId],
    ['vehicleClass', options.vehicleClass],
  ]);
  return `/pricing/estimates?${query}`;
}

export function getEstimates(
  serviceCatalogId: string,
  options: EstimateOptions = {},
): Promise<Estimate[]> {
  return apiGet(estimatesPath(serviceCatalogId, options), estimatesSchema);
}

// A later estimate for the same workshop replaces the earlier one.
export function indexEstimatesByWorkshop(estimates: readonly Estimate[]): EstimatesByWorkshop {
  const byWorkshop = new Map<string, Estimate>();
  for (const estimate of estimates) byWorkshop.set(estimate.workshopId, estimate);
  return byWorkshop;
}

export function selectEstimate(
  byWorkshop: EstimatesByWorkshop,
  workshopId: string,
): Estimate | null {
  return byWorkshop.get(workshopId) ?? null;
}

// Cheapest first by the exact figure; ties and unpriced workshops keep their list order. Each
// workshop's price is looked up once: unpriced ones sort as infinitely dear, and two of those
// (infinity minus infinity, not a number) fall through to the list order like any tie. The sort
// moves positions in a typed array and reads the prices from another, with no record per workshop.
export function sortByRefUsd<T extends Pick<WorkshopSummary, 'id'>>(
  workshops: readonly T[],
  byWorkshop: EstimatesByWorkshop,
): T[] {
  const count = workshops.length;
  const prices = new Float64Array(count);
  const order = new Uint32Array(count);
  for (let index = 0; index < count; index += 1) {
    prices[index] =
      readRefUsd(byWorkshop.get(workshops[index].id)?.refUsd) ?? Number.POSITIVE_INFINITY;
    order[index] = index;
  }
  order.sort((a, b) => prices[a] - prices[b] || a - b);
  const sorted = new Array<T>(count);
  for (let index = 0; index < count; index += 1) sorted[index] = workshops[order[index]];
  return sorted;
}
