/*
 * Turns the state of a day square, a time slot or a column count into plain style values, without
 * rendering anything. Day squares are looked up in a fixed table, while a slot starts from the
 * open look and is changed step by step by its kind, its selection and its disabled flag. Later
 * steps overwrite earlier ones, so their order is part of the result.
 */
import type { ViewStyle } from 'react-native';

import { theme } from './tokens';

export type DaySquareKind = 'brand' | 'free' | 'selected' | 'closed';

export type TimePickerSlot = {
  key: string;
  label: string;
  disabled?: boolean;
  /**
   * Open string, not a union: values other than 'taken' and 'past' are accepted and get no look of
   * their own.
   */
  kind?: string;
};

export type DaySquareColors = {
  backgroundColor: string;
  weekdayColor: string;
  dayColor: string;
  outlined: boolean;
};

const DAY_SQUARE: Record<DaySquareKind, DaySquareColors> = {
  brand: {
    backgroundColor: theme.color.brand,
    weekdayColor: theme.color.onAccent,
    dayColor: theme.color.onAccent,
    outlined: false,
  },
  free: {
    backgroundColor: theme.color.surface,
    weekdayColor: theme.color.textMuted,
    dayColor: theme.color.textPrimary,
    outlined: false,
  },
  selected: {
    backgroundColor: theme.color.accent,
    weekdayColor: theme.color.textMutedOnAccent,
    dayColor: theme.color.onAccent,
    outlined: false,
  },
  closed: {
    backgroundColor: theme.color.canvas,
    weekdayColor: theme.color.textMuted,
    dayColor: theme.color.textMuted,
    outlined: true,
  },
};

export function daySquareColors(kind: DaySquareKind = 'brand'): DaySquareColors {
  // The default parameter covers undefined; the fallback covers a value outside the union that
  // arrives at run time. The table entry itself is returned, not a copy, so callers must not
  // modify it.
  return DAY_SQUARE[kind] ?? DAY_SQUARE.brand;
}

export type TimeSlotLook = {
  backgroundColor: string;
  borderColor: string;
  borderStyle: NonNullable<ViewStyle['borderStyle']>;
  opacity: number;
  struckThrough: boolean;
  labelColor: string;
  selected: boolean;
  disabled: boolean;
};

// Only these kinds carry a look of their own; a disabled slot of another kind is faded instead.
const KIND_WITH_LOOK = new Set(['taken', 'past']);

export function resolveTimeSlotLook(
  slot: TimePickerSlot,
  selectedKey: string | null | undefined,
): TimeSlotLook {
  // Strict comparison: a truthy non-boolean such as the string 'true' does not disable the slot.
  const disabled = slot.disabled === true;
  const selected = selectedKey !== null && selectedKey !== undefined && slot.key === selectedKey;
  const look: TimeSlotLook = {
    backgroundColor: theme.color.surface,
    borderColor: theme.color.borderStrong,
    borderStyle: 'solid',
    opacity: 1,
    struckThrough: false,
    labelColor: theme.color.textPrimary,
    selected,
    disabled,
  };
  if (slot.kind === 'taken') {
    look.borderStyle = 'dashed';
    look.borderColor = theme.color.border;
    look.backgroundColor = theme.color.canvas;
  }
  if (slot.kind === 'past') {
    look.borderColor = theme.color.border;
    look.backgroundColor = theme.color.canvas;
    look.struckThrough = true;
  }
  // Runs after the kinds so that the accent replaces their canvas background. borderStyle and
  // struckThrough are left alone, so a selected taken slot stays dashed.
  if (selected) {
    look.backgroundColor = theme.color.accent;
    look.borderColor = theme.color.accent;
  }
  if (disabled && !KIND_WITH_LOOK.has(slot.kind ?? '')) {
    look.opacity = 0.45;
    look.borderColor = theme.color.border;
  }
  // Selection is tested first because a slot can be both selected and disabled, and muted text is
  // not the colour meant for the accent background.
  if (selected) look.labelColor = theme.color.onAccent;
  else if (disabled) look.labelColor = theme.color.textMuted;
  return look;
}

// The share of the row each grid cell takes; a column count below one would divide by nothing.
export function gridCellPercent(columns: number): `${number}%` {
  // Fractions are rounded down and anything below one becomes one: 2.9 gives 2 and "50%", -4 gives
  // 1 and "100%". NaN and both infinities use three columns.
  const count = Number.isFinite(columns) ? Math.max(1, Math.floor(columns)) : 3;
  return `${100 / count}%`;
}
