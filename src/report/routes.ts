/*
 * Types a route's optional parameters, which may carry an already picked catalog item.
 */
import type { CatalogItem } from './catalog';

export type ReportFaultParams = { pickedService?: CatalogItem } | undefined;
