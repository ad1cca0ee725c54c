/**
 * Adds an Invoices route, opened without parameters, to the stack's RouteParams.
 */
declare module '@/navigation/routes' {
  interface RouteParams {
    Invoices: undefined;
  }
}

/**
 * Makes this a module, so the block above merges into RouteParams.
 */
export {};
