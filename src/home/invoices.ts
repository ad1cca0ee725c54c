/**
 * Fixed Spanish texts for the invoices label and its empty state.
 */
export const INVOICES_LABEL = 'Facturas';
export const INVOICES_EMPTY_TITLE = 'Tus facturas';
export const INVOICES_EMPTY_BODY =
  'El detalle de cada servicio que hagas con PILVAR queda guardado aquí.';
