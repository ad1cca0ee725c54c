/*
 * Turns a button's variant, size, state and background into concrete colours, measures and flags.
 * Each variant has a row of token names; resolveButton starts from that row, lets the canvas,
 * coming-soon, pressed and accent rules replace names one after another, and looks the colours up
 * in the theme only at the end. It is a pure function without React, so the same input gives the
 * same look. The order of those rules decides which one wins when several flags are set.
 */
import { theme, type ColorName } from './tokens';

export type ButtonVariant =
  | 'primary'
  | 'secondary'
  | 'secondaryQuiet'
  | 'outlined'
  | 'ghost'
  | 'ghostQuiet'
  | 'danger'
  | 'dangerGhost'
  | 'ghostOnFill'
  | 'icon'
  | 'floating';

export type ButtonSize = 'md' | 'sm';

type Paint = ColorName | 'transparent';

/**
 * The resting look of one variant, held as token names so that the state rules can swap a name
 * before it becomes a colour.
 */
type VariantRow = {
  fill: Paint;
  content: ColorName;
  border: Paint;
  borderWidth: number;
  /**
   * Null means that a press leaves the fill as it is; only primary and floating name a pressed
   * colour.
   */
  pressedFill: ColorName | null;
  square: boolean;
  pill: boolean;
};

// prettier-ignore
const VARIANTS: Record<ButtonVariant, VariantRow> = {
  primary: { fill: 'action', content: 'onAction', border: 'onAction', borderWidth: 1.5, pressedFill: 'actionPressed', square: false, pill: true },
  secondary: { fill: 'surfaceElevated', content: 'textPrimary', border: 'borderStrong', borderWidth: 1, pressedFill: null, square: false, pill: false },
  secondaryQuiet: { fill: 'surfaceElevated', content: 'textMuted', border: 'borderStrong', borderWidth: 1, pressedFill: null, square: false, pill: false },
  outlined: { fill: 'transparent', content: 'link', border: 'borderStrong', borderWidth: 1, pressedFill: null, square: false, pill: false },
  ghost: { fill: 'transparent', content: 'link', border: 'transparent', borderWidth: 0, pressedFill: null, square: false, pill: false },
  ghostQuiet: { fill: 'transparent', content: 'textMuted', border: 'transparent', borderWidth: 0, pressedFill: null, square: false, pill: false },
  danger: { fill: 'danger', content: 'onDanger', border: 'transparent', borderWidth: 0, pressedFill: null, square: false, pill: false },
  dangerGhost: { fill: 'transparent', content: 'dangerText', border: 'transparent', borderWidth: 0, pressedFill: null, square: false, pill: false },
  ghostOnFill: { fill: 'transparent', content: 'onAccent', border: 'transparent', borderWidth: 0, pressedFill: null, square: false, pill: false },
  icon: { fill: 'transparent', content: 'link', border: 'transparent', borderWidth: 0, pressedFill: null, square: true, pill: true },
  floating: { fill: 'accent', content: 'onAccent', border: 'transparent', borderWidth: 0, pressedFill: 'accentPressed', square: true, pill: true },
};

// Content colour when the button stands directly on the canvas.
const ON_CANVAS_CONTENT: Partial<Record<ButtonVariant, ColorName>> = {
  outlined: 'linkOnCanvas',
  ghost: 'linkOnCanvas',
  icon: 'linkOnCanvas',
  dangerGhost: 'dangerTextOnCanvas',
  ghostQuiet: 'textMutedOnCanvas',
};

/**
 * Applied to all four sides, so the touchable extent grows by 12 in height and by 12 in width.
 */
export const BUTTON_HIT_SLOP = 6;

export type Insets = { top: number; bottom: number; left: number; right: number };

export type ButtonLook = {
  backgroundColor: string;
  foregroundColor: string;
  borderColor: string;
  borderWidth: number;
  borderRadius: number;
  minHeight: number;
  /**
   * Set for the square variants only; the others get no minimum width from here.
   */
  minWidth: number | undefined;
  hitSlop: Insets;
  paddingVertical: number;
  paddingHorizontal: number;
  opacity: number;
  /**
   * False while disabled or loading. Coming soon alone leaves it true, so such a button still
   * counts as pressable.
   */
  interactive: boolean;
  showSpinner: boolean;
};

export type ResolveButtonInput = {
  variant?: ButtonVariant;
  size?: ButtonSize;
  pressed?: boolean;
  disabled?: boolean;
  loading?: boolean;
  proximamente?: boolean | null;
  onCanvas?: boolean | null;
  // Drawn over the accent colour or the blue gradient: a clear button's content turns white.
  onAccent?: boolean | null;
};

/**
 * Transparent is not a theme colour, so it has to bypass the lookup.
 */
function paint(name: Paint): string {
  return name === 'transparent' ? 'transparent' : theme.color[name];
}

export function resolveButton({
  variant = 'primary',
  size = 'md',
  pressed = false,
  disabled = false,
  loading = false,
  proximamente,
  onCanvas,
  onAccent,
}: ResolveButtonInput): ButtonLook {
  const row = VARIANTS[variant];
  const soon = proximamente === true;
  const canvas = onCanvas === true;

  let fill: Paint = row.fill;
  // A variant without a canvas entry falls back to its own content: ghost on the canvas becomes
  // linkOnCanvas, while danger keeps onDanger.
  let content: ColorName = (canvas ? ON_CANVAS_CONTENT[variant] : undefined) ?? row.content;
  let border: Paint = row.border;
  let borderWidth = row.borderWidth;

  // Disabled switches this branch off, so a button that is both coming soon and disabled keeps its
  // variant's colours and only fades. Pressed sits in the else part, so an enabled coming-soon
  // button shows no pressed fill.
  if (soon && !disabled) {
    // Judged on the variant's own fill. A filled variant gets an opaque surface behind its
    // content, so the canvas shades are used for clear variants only.
    const clear = row.fill === 'transparent';
    fill = clear ? 'transparent' : 'surfaceElevated';
    content = canvas && clear ? 'textMutedOnCanvas' : 'textMuted';
    border = canvas && clear ? 'canvasBorder' : 'border';
    borderWidth = 1;
  } else if (pressed && row.pressedFill) {
    fill = row.pressedFill;
  }
  // Runs after the canvas lookup, so the accent wins if both flags are set. Filled variants keep
  // their content, because it sits on their own fill and not on the accent.
  if (onAccent === true && row.fill === 'transparent' && !soon) content = 'onAccent';

  const small = size === 'sm';
  const slop = BUTTON_HIT_SLOP;
  // Square beats size: icon and floating take the touch target both ways and no padding, in md and
  // sm alike. For the others, sm lowers the height from 46 to the touch target and each padding by
  // one step of the scale. Disabled is tested before coming soon, so 0.45 wins over 0.7.
  return {
    backgroundColor: paint(fill),
    foregroundColor: theme.color[content],
    borderColor: paint(border),
    borderWidth,
    borderRadius: row.pill ? theme.radii.pill : theme.radii.control,
    minHeight: row.square || small ? theme.size.touchTarget : 46,
    minWidth: row.square ? theme.size.touchTarget : undefined,
    hitSlop: { top: slop, bottom: slop, left: slop, right: slop },
    paddingVertical: row.square ? 0 : small ? theme.space.xs : theme.space.sm,
    paddingHorizontal: row.square ? 0 : small ? theme.space.sm : theme.space.md,
    opacity: disabled ? 0.45 : soon ? 0.7 : 1,
    interactive: !disabled && !loading,
    showSpinner: loading,
  };
}

export function effectiveTouchHeight(height: number, slop: Insets): number {
  return height + slop.top + slop.bottom;
}

export function effectiveTouchWidth(width: number, slop: Insets): number {
  return width + slop.left + slop.right;
}
