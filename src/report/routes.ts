// The picked catalog item is refined by the service catalog once it lands.
export type PickedCatalogItem = { id: string; nombre: string; tipo: string };

export type ReportFaultParams = { pickedService?: PickedCatalogItem } | undefined;
