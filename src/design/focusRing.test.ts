/*
 * Checks the focus ring's colours by contrast and its page rules as text. Two helpers turn hex
 * colours into a contrast ratio, which the first test applies to both rings over six grounds. The
 * second test reads the generated CSS string, so no browser is involved.
 */
import { FOCUS_RING_COLOURS, webPageCss } from './focusRing';
import { theme } from './tokens';

// WCAG's relative luminance and contrast ratio.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrast(a: string, b: string): number {
  // Lighter first, so the ratio is at least 1 whichever colour is passed first.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the focus ring', () => {
  it.each([
    ['white', theme.color.surface],
    ['the page canvas', theme.color.canvas],
    ['the blue of the home screen, at its start', theme.color.heroGradientFrom],
    ['the blue of the home screen, at its middle', theme.color.heroGradientMid],
    ['the blue of the home screen, at its end', theme.color.heroGradientTo],
    ['the accent', theme.color.accent],
  ])('has a ring of at least 3:1 on %s', (_where, ground) => {
    // One ring is enough: on the accent the outer ring has the ground's own colour and scores 1,
    // so the inner one has to reach 3.
    const best = Math.max(
      contrast(FOCUS_RING_COLOURS.outer, ground),
      contrast(FOCUS_RING_COLOURS.inner, ground),
    );
    expect(best).toBeGreaterThanOrEqual(3);
  });

  it('draws both rings in the page rules, the light one against the control', () => {
    const css = webPageCss();
    expect(css).toContain(`outline: 2px solid ${FOCUS_RING_COLOURS.outer}`);
    expect(css).toContain(`box-shadow: 0 0 0 2px ${FOCUS_RING_COLOURS.inner} !important`);
    expect(css).toMatch(/^:focus-visible \{/);
  });
});
