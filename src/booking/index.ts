export { pendingAppointments } from './appointment';
export type { Appointment } from './appointment';
export { SHORT_MONTHS, formatSlotDateTime, formatSlotDayParts } from './slotDates';
export { useMyAppointments } from './useMyAppointments';
