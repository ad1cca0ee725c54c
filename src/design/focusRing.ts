import { theme } from './tokens';

// How a focused control shows its focus on the web: two rings drawn just outside the control, which
// follow its own rounded corners: a light one against its edge and a dark one around it, so that one
// of the two stands out on white and on the blue of the home screen alike.
const FOCUS_RING = {
  outer: theme.color.accent,
  inner: theme.color.surface,
  width: 2,
  offset: 2,
} as const;

export const FOCUS_RING_COLOURS = { outer: FOCUS_RING.outer, inner: FOCUS_RING.inner } as const;

// The page-wide rules of the web build, written from the tokens:
// - the focus ring above for every control the keyboard reaches, in place of the browser's own;
//   the kit's search field draws it around its rounded frame, not around the bare text box inside;
//   the light ring replaces a focused control's shadow while it has the focus;
// - a field may shrink below the width the browser gives a text box by default, so a row that
//   holds one fits a narrow window instead of running off its right edge.
export function webPageCss(): string {
  const ring =
    `outline: ${FOCUS_RING.width}px solid ${FOCUS_RING.outer}; ` +
    `outline-offset: ${FOCUS_RING.offset}px; ` +
    `box-shadow: 0 0 0 ${FOCUS_RING.offset}px ${FOCUS_RING.inner} !important;`;
  return [
    `:focus-visible { ${ring} }`,
    // A separate rule: a browser without :has() drops only this one.
    `:has(> input[role="search"]:focus-visible) { ${ring} }`,
    `input[role="search"]:focus-visible { outline: none; box-shadow: none !important; }`,
    `input, textarea { min-width: 0; }`,
  ].join('\n');
}
