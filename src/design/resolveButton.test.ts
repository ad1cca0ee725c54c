/*
 * Checks the look that resolveButton computes for each variant and for combinations of size, state
 * and background. Two tables feed it inputs and compare part of the result, and a last test passes
 * its height and slop on to effectiveTouchHeight. The colours are written out as hex values
 * instead of being read from the tokens, so a changed token value fails here as well.
 */
import {
  effectiveTouchHeight,
  resolveButton,
  type ButtonVariant,
  type ResolveButtonInput,
} from './resolveButton';

/**
 * Label, input, and the part of the look that the row is about; Partial lets a row leave the other
 * fields out.
 */
type Row = [string, ResolveButtonInput, Partial<ReturnType<typeof resolveButton>>];

// The combined cases pin which state wins. Disabled beats coming soon, so the variant's own
// colours return at 0.45 opacity. Coming soon beats pressed and the accent ground, so its fill
// does not change and its content stays muted.
describe('resolveButton', () => {
  // prettier-ignore
  it.each<Row>([
    ['primary md', {}, { backgroundColor: '#10256B', foregroundColor: '#FFFFFF', borderColor: '#FFFFFF', borderWidth: 1.5, borderRadius: 9999, minHeight: 46, minWidth: undefined, paddingVertical: 12, paddingHorizontal: 16, opacity: 1, interactive: true, showSpinner: false }],
    ['primary sm', { size: 'sm' }, { minHeight: 44, paddingVertical: 8, paddingHorizontal: 12 }],
    ['pressed primary', { pressed: true }, { backgroundColor: '#1E46CA' }],
    ['pressed secondary keeps its fill', { variant: 'secondary', pressed: true }, { backgroundColor: '#FFFFFF', borderColor: '#858A95', borderRadius: 10 }],
    ['pressed floating', { variant: 'floating', pressed: true }, { backgroundColor: '#1E46CA' }],
    ['icon is square', { variant: 'icon' }, { minHeight: 44, minWidth: 44, paddingVertical: 0, paddingHorizontal: 0, borderRadius: 9999, backgroundColor: 'transparent' }],
    ['floating is square', { variant: 'floating', size: 'md' }, { minHeight: 44, minWidth: 44 }],
    ['ghost on canvas', { variant: 'ghost', onCanvas: true }, { foregroundColor: '#1B4DF5' }],
    ['danger on canvas keeps its content', { variant: 'danger', onCanvas: true }, { foregroundColor: '#FFFFFF', backgroundColor: '#C81C18' }],
    ['ghostQuiet on canvas', { variant: 'ghostQuiet', onCanvas: true }, { foregroundColor: '#5A6785' }],
    ['disabled', { disabled: true }, { opacity: 0.45, interactive: false, showSpinner: false }],
    ['loading', { loading: true }, { opacity: 1, interactive: false, showSpinner: true }],
    ['coming soon, filled', { variant: 'primary', proximamente: true }, { backgroundColor: '#FFFFFF', foregroundColor: '#5A6785', borderColor: '#E3E8F2', borderWidth: 1, opacity: 0.7, interactive: true }],
    ['coming soon pressed ignores the pressed fill', { proximamente: true, pressed: true }, { backgroundColor: '#FFFFFF' }],
    ['coming soon, clear on canvas', { variant: 'ghost', proximamente: true, onCanvas: true }, { backgroundColor: 'transparent', foregroundColor: '#5A6785', borderColor: '#E3E8F2', borderWidth: 1 }],
    ['coming soon and disabled keeps normal colours', { proximamente: true, disabled: true }, { backgroundColor: '#10256B', foregroundColor: '#FFFFFF', opacity: 0.45 }],
    ['icon on the accent draws white', { variant: 'icon', onAccent: true }, { foregroundColor: '#FFFFFF', backgroundColor: 'transparent' }],
    ['ghost on the accent, pressed, stays clear and white', { variant: 'ghost', onAccent: true, pressed: true }, { foregroundColor: '#FFFFFF', backgroundColor: 'transparent' }],
    ['a filled button on the accent keeps its content', { variant: 'secondary', onAccent: true }, { foregroundColor: '#0E1730', backgroundColor: '#FFFFFF' }],
    ['coming soon on the accent stays muted', { variant: 'icon', onAccent: true, proximamente: true }, { foregroundColor: '#5A6785' }],
    ['null flags count as false', { proximamente: null, onCanvas: null, variant: 'outlined' }, { foregroundColor: '#1B4DF5', opacity: 1, borderWidth: 1 }],
  ])('%s', (_name, input, expected) => {
    // Fields missing from a row are not compared: the pressed secondary case would still pass if
    // its padding changed.
    expect(resolveButton(input)).toMatchObject(expected);
  });

  // The resting fill and content of every variant except primary, which the first table covers. A
  // new variant needs its own row here, since nothing ties the table to the ButtonVariant union.
  it.each<[ButtonVariant, string, string]>([
    ['secondary', '#FFFFFF', '#0E1730'],
    ['secondaryQuiet', '#FFFFFF', '#5A6785'],
    ['outlined', 'transparent', '#1B4DF5'],
    ['ghost', 'transparent', '#1B4DF5'],
    ['ghostQuiet', 'transparent', '#5A6785'],
    ['danger', '#C81C18', '#FFFFFF'],
    ['dangerGhost', 'transparent', '#C81C18'],
    ['ghostOnFill', 'transparent', '#FFFFFF'],
    ['icon', 'transparent', '#1B4DF5'],
    ['floating', '#10256B', '#FFFFFF'],
  ])('%s fills with %s and draws in %s', (variant, fill, content) => {
    expect(resolveButton({ variant })).toMatchObject({
      backgroundColor: fill,
      foregroundColor: content,
    });
  });

  // The default button is 46 high and gains 6 above and 6 below, which makes 58; the square icon
  // button starts at 44 and reaches 56. A change to BUTTON_HIT_SLOP moves both sums by twice the
  // difference.
  it('widens the touch extent by the slop on both sides', () => {
    const { hitSlop, minHeight } = resolveButton({});
    expect(effectiveTouchHeight(minHeight, hitSlop)).toBe(58);
    const square = resolveButton({ variant: 'icon' });
    expect(effectiveTouchHeight(square.minHeight, square.hitSlop)).toBe(56);
  });
});
