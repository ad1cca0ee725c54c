/*
 * Turns loaded symptoms into what a tile grid needs: whether to show it, an icon for a key, the
 * colours of a selected tile and rows of two. The functions are pure and don't depend on one
 * another.
 */
import type { IconName } from '@/design';
import { theme } from '@/design/tokens';

import type { HeroSymptomsState, SymptomTile } from './catalog';

export type SymptomTilesState = { kind: 'hidden' } | { kind: 'tiles'; tiles: SymptomTile[] };

const HIDDEN: SymptomTilesState = { kind: 'hidden' };

export function tilesStateFor(
  status: HeroSymptomsState['status'],
  tiles: readonly SymptomTile[],
): SymptomTilesState {
  // A ready but empty list is hidden too. The copy lets the caller change its array without
  // touching the readonly input.
  return status === 'ready' && tiles.length > 0 ? { kind: 'tiles', tiles: [...tiles] } : HIDDEN;
}

export const DEFAULT_SYMPTOM_ICON: IconName = 'construct-outline';
export const UNSURE_ICON: IconName = 'help-circle-outline';

const ICON_BY_CLAVE: Readonly<Record<string, IconName>> = {
  'no-enciende': 'power-outline',
  'ruido-raro': 'volume-high-outline',
  vibracion: 'pulse-outline',
  'luz-tablero': 'warning-outline',
  'no-enfria': 'snow-outline',
  goteando: 'water-outline',
};

export function iconForClave(clave: string): IconName {
  // The own-property check keeps a key such as 'toString' from finding a member inherited from
  // Object.prototype.
  return Object.prototype.hasOwnProperty.call(ICON_BY_CLAVE, clave)
    ? ICON_BY_CLAVE[clave]
    : DEFAULT_SYMPTOM_ICON;
}

export const selectedTileSignals = {
  backgroundColor: theme.color.accentSubtle,
  borderColor: theme.color.accent,
  labelColor: theme.color.accent,
} as const;

export function chunkInPairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // Five items give rows of 2, 2 and 1, and an empty list gives no rows.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
