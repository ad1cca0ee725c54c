export const INVOICES_LABEL = 'Facturas';
