/*
 * Adds the report routes to the app-wide RouteParams by declaration merging; only ReportFault
 * takes parameters.
 */
import type { CatalogItem } from './catalog';

export type ReportFaultParams = { pickedService?: CatalogItem } | undefined;

declare module '@/navigation/routes' {
  interface RouteParams {
    VehicleSelect: undefined;
    ReportFault: ReportFaultParams;
    ServiceCatalog: undefined;
  }
}
