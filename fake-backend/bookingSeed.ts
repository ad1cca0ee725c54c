// Booking happens at the discovery workshops (workshopSeed.ts) for the catalog's services
// (catalog.ts); only the slot grid is booking's own.

// Venezuelan hours of the slots, Monday to Saturday, one place each.
export const SLOT_HOURS = [8, 9, 10, 11, 14, 15, 16];
export const SLOT_PLACES = 1;
