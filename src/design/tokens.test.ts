/*
 * Guards the token values and, above all, the places where an exported group gives the same step
 * name a different meaning than theme does.
 */
import { colors, radius, spacing, theme, tokens } from './tokens';

describe('tokens', () => {
  it('offers one record under two names', () => {
    expect(tokens).toBe(theme);
  });

  it.each([
    ['colors.border is the strong border', colors.border, '#858A95'],
    ['colors.divider is the light border', colors.divider, theme.color.border],
    ['theme border stays light', theme.color.border, '#E3E8F2'],
    ['colors.primary is the navy accent', colors.primary, '#10256B'],
    ['spacing.sm is 8', spacing.sm, 8],
    ['space.sm is 12', theme.space.sm, 12],
    ['spacing.xs is 4', spacing.xs, 4],
    ['space.xs is 8', theme.space.xs, 8],
    ['radius.md is the input radius', radius.md, 12],
    ['card radius', theme.radii.card, 16],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Adding, removing or recolouring an entry can change these totals, so both numbers must be
  // updated along with the palette.
  it('has 57 colour names over 33 values', () => {
    expect(Object.keys(theme.color)).toHaveLength(57);
    expect(new Set(Object.values(theme.color)).size).toBe(33);
  });

  it('agrees on md, lg and xl between spacing and space', () => {
    expect([spacing.md, spacing.lg, spacing.xl]).toEqual([
      theme.space.md,
      theme.space.lg,
      theme.space.xl,
    ]);
    // The 12 of space.sm has no step in spacing; this catches it being slipped in under any name.
    expect(Object.values(spacing)).not.toContain(12);
  });
});
