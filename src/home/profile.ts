/*
 * Defines the rows of the account sheet and computes the profile counters from the garage and the
 * appointments.
 */
import type { Appointment } from '@/booking';
import type { IconName } from '@/design';
import type { Vehicle } from '@/garage';

export type ProfileMetrics = { vehiculos: number; servicios: number; talleresVisitados: number };

/**
 * Every value except 'signOut' stands for a route the profile screen opens.
 */
export type ProfileMenuAction = 'garage' | 'appointments' | 'signOut';

export type ProfileMenuItem = {
  key: string;
  label: string;
  icon: IconName;
  action: ProfileMenuAction;
  destructive: boolean;
};

/**
 * Rows appear in this order; `destructive` selects the danger colours.
 */
export const PROFILE_MENU_ITEMS: readonly ProfileMenuItem[] = [
  { key: 'garage', label: 'Mi garaje', icon: 'car-outline', action: 'garage', destructive: false },
  {
    key: 'appointments',
    label: 'Mis citas',
    icon: 'time-outline',
    action: 'appointments',
    destructive: false,
  },
  {
    key: 'signOut',
    label: 'Cerrar sesión',
    icon: 'log-out-outline',
    action: 'signOut',
    destructive: true,
  },
];

// A service counts once the workshop has finished it, whether or not it was closed afterwards.
const SERVED = new Set(['FINALIZADA', 'CERRADA']);

export function computeProfileMetrics(
  vehicles: readonly Vehicle[],
  appointments: readonly Appointment[],
): ProfileMetrics {
  // A status outside the set, even an unknown one, is left out of both counts.
  const served = appointments.filter((a) => SERVED.has(a.status));
  // The Set counts a workshop once: visits to tal_1, tal_1 and tal_2 give 3 services and 2
  // workshops.
  return {
    vehiculos: vehicles.length,
    servicios: served.length,
    talleresVisitados: new Set(served.map((a) => a.workshopId)).size,
  };
}
