import { theme } from './tokens';

// How a focused control shows its focus on the web: a ring in the accent colour drawn just outside
// the control, which follows the control's own rounded corners.
const FOCUS_RING = { color: theme.color.accent, width: 2, offset: 2 } as const;

// The page-wide rules of the web build, written from the tokens:
// - the focus ring above for every control the keyboard reaches, in place of the browser's own;
//   the kit's search field draws it around its rounded frame, not around the bare text box inside;
// - a field may shrink below the width the browser gives a text box by default, so a row that
//   holds one fits a narrow window instead of running off its right edge.
export function webPageCss(): string {
  const ring = `outline: ${FOCUS_RING.width}px solid ${FOCUS_RING.color}; outline-offset: ${FOCUS_RING.offset}px;`;
  return [
    `:focus-visible { ${ring} }`,
    // A separate rule: a browser without :has() drops only this one.
    `:has(> input[role="search"]:focus-visible) { ${ring} }`,
    `input[role="search"]:focus-visible { outline: none; }`,
    `input, textarea { min-width: 0; }`,
  ].join('\n');
}
