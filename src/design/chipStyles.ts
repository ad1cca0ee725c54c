/*
 * Turns a chip's status, tone and selection into the colours and border it is drawn with. A chip
 * with a status takes its fill and content from a table; a chip without one is coloured by whether
 * it is selected. Two label text styles are built here from the same theme, with the font face
 * coming from the typography helper.
 */
import type { TextStyle } from 'react-native';

import { theme } from './tokens';
import { face } from './typography';

export type ChipStatus = 'confirmada' | 'pendiente' | 'cancelada' | 'neutral';
export type ChipTone = 'solid' | 'subtle';

export type ChipColors = {
  backgroundColor: string;
  foregroundColor: string;
  borderColor: string;
  borderWidth: number;
};

export type ResolveChipInput = {
  status?: ChipStatus;
  tone?: ChipTone;
  selected?: boolean;
};

const { color } = theme;

type Pair = { fill: string; content: string };

/**
 * The Record type makes the compiler demand both tones for every status. For neutral the two pairs
 * are equal, so its tone changes nothing.
 */
const STATUS_COLORS: Record<ChipStatus, { solid: Pair; subtle: Pair }> = {
  confirmada: {
    solid: { fill: color.success, content: color.onSuccess },
    subtle: { fill: color.successSubtle, content: color.successText },
  },
  pendiente: {
    solid: { fill: color.warning, content: color.onWarning },
    subtle: { fill: color.warningSubtle, content: color.warningText },
  },
  cancelada: {
    solid: { fill: color.danger, content: color.onDanger },
    subtle: { fill: color.dangerSubtle, content: color.dangerText },
  },
  neutral: {
    solid: { fill: color.surfaceRaised, content: color.textMuted },
    subtle: { fill: color.surfaceRaised, content: color.textMuted },
  },
};

export function resolveChip(input: ResolveChipInput = {}): ChipColors {
  const { status, tone, selected } = input;
  // A status outranks selection: { status: 'pendiente', selected: true } still gets the warning
  // pair. Without a status, tone has no effect.
  if (status === undefined) {
    if (selected === true) {
      return {
        backgroundColor: color.accent,
        foregroundColor: color.onAccent,
        borderColor: 'transparent',
        borderWidth: 0,
      };
    }
    return {
      backgroundColor: color.surfaceElevated,
      foregroundColor: color.textPrimary,
      borderColor: color.borderStrong,
      borderWidth: 1,
    };
  }
  // An omitted tone falls to solid, so { status: 'cancelada' } gives danger with onDanger.
  const pair = STATUS_COLORS[status][tone === 'subtle' ? 'subtle' : 'solid'];
  return {
    backgroundColor: pair.fill,
    foregroundColor: pair.content,
    borderColor: 'transparent',
    borderWidth: 0,
  };
}

export const LABEL: TextStyle = { fontSize: theme.size.caption, ...face('semibold') };

export const STATE_LABEL: TextStyle = {
  fontSize: theme.stateLabel.size,
  letterSpacing: theme.stateLabel.tracking,
  ...face('bold'),
};
