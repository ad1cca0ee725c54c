/*
 * Lists the app's tabs in order with their labels and icons, and maps a pressed key back to one of
 * them.
 */
import type { TabItem } from '@/design';

export type TabKey = 'inicio' | 'historial' | 'perfil' | 'ajustes';

export const TAB_ITEMS: readonly (TabItem & { key: TabKey })[] = [
  { key: 'inicio', label: 'Inicio', icon: 'home-outline' },
  { key: 'historial', label: 'Historial', icon: 'time-outline' },
  { key: 'perfil', label: 'Perfil', icon: 'person-outline' },
  { key: 'ajustes', label: 'Ajustes', icon: 'settings-outline' },
];

const KEYS: ReadonlySet<string> = new Set(TAB_ITEMS.map((item) => item.key));

/**
 * A key outside the list falls back, so 'perfil' stays 'perfil' while 'otro' gives 'inicio'.
 */
export function resolveTabPress(key: string): { key: TabKey } {
  return { key: KEYS.has(key) ? (key as TabKey) : 'inicio' };
}
