/*
 * Holds the fixed texts and icons for the empty history and settings sections.
 */
import type { EmptySectionCopy } from '@/design';

export const HISTORY_COPY: EmptySectionCopy = {
  title: 'Historial',
  emptyTitle: 'Tu historial',
  emptyBody: 'Lo que hagas con PILVAR queda registrado aquí.',
  icon: 'time-outline',
};

/**
 * Spread whole into EmptySection, so the keys must match its props.
 */
export const SETTINGS_COPY: EmptySectionCopy = {
  title: 'Ajustes',
  emptyTitle: 'Tus ajustes',
  emptyBody: 'Lo que configures sobre la app y tu cuenta se guarda aquí.',
  icon: 'settings-outline',
};
