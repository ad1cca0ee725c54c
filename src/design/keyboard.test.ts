/*
 * Pins the keyboard arithmetic with tables of plain numbers, one table per function, and then
 * chains three of the functions in a worked example. Positions are measured downwards, so a
 * smaller y is higher on the screen, and 0 stands for a closed keyboard or an unknown top.
 */
import {
  keyboardCover,
  keyboardOverlap,
  reportExcludesSystemBar,
  resolveKeyboardTop,
  scrollTarget,
} from './keyboard';

describe('keyboardCover', () => {
  // The inset is added just when the report leaves the bar out: 300 + 24 = 324, while 336 stays
  // 336. A height of 0 or less gives 0 whatever the inset is.
  it.each([
    ['closed keyboard', 0, 24, true, 0],
    ['negative height', -5, 24, true, 0],
    ['system bar added', 300, 24, true, 324],
    ['negative safe area counts as 0', 300, -10, true, 300],
    ['height already includes the bar', 336, 34, false, 336],
  ])('%s', (_label, reportedHeight, bottomSafeAreaInset, reportExcludes, expected) => {
    expect(
      keyboardCover({
        reportedHeight,
        bottomSafeAreaInset,
        reportExcludesSystemBar: reportExcludes,
      }),
    ).toBe(expected);
  });
});

describe('resolveKeyboardTop', () => {
  // The higher of the two positive candidates wins: 800 - 324 = 476 beats 500. With a cover of 900
  // the frame candidate is -100 and is discarded, which leaves 500.
  it.each([
    ['frame bottom minus cover is higher', 500, 324, 800, 476],
    ['reported top is higher', 400, 300, 800, 400],
    ['no cover', 500, 0, 800, 0],
    ['only the reported top is positive', 500, 900, 800, 500],
    ['only the frame candidate is positive', 0, 300, 800, 500],
    ['neither candidate is positive', 0, 800, 800, 0],
  ])('%s', (_label, screenY, cover, containerBottomY, expected) => {
    expect(resolveKeyboardTop({ screenY, cover, containerBottomY })).toBe(expected);
  });
});

describe('keyboardOverlap', () => {
  // The second row is the first one measured again after the lift: 476 + 224 - 476 is still 224,
  // so the inset does not flip back to 0.
  it.each([
    ['anchor below the keyboard', 700, 0, 476, 224],
    ['lifted anchor settles on the same inset', 476, 224, 476, 224],
    ['anchor already above', 400, 0, 476, 0],
    ['keyboard top unknown', 700, 0, 0, 0],
  ])('%s', (_label, measuredBottomY, appliedInset, keyboardTopY, expected) => {
    expect(keyboardOverlap({ measuredBottomY, appliedInset, keyboardTopY })).toBe(expected);
  });
});

describe('scrollTarget', () => {
  // A largest offset of -200 counts as 0, so 80 + 50 is cut down to 0.
  it.each([
    ['no overlap keeps the offset', 120, 0, 500, 120],
    ['scrolls by the overlap', 100, 224, 500, 324],
    ['never past the largest offset', 400, 224, 500, 500],
    ['content shorter than the viewport scrolls back to the top', 80, 50, -200, 0],
  ])('%s', (_label, currentOffsetY, overlap, maxOffsetY, expected) => {
    expect(scrollTarget({ currentOffsetY, overlap, maxOffsetY })).toBe(expected);
  });
});

describe('the worked example', () => {
  it('lifts the anchor by 224 and settles there', () => {
    const cover = keyboardCover({
      reportedHeight: 300,
      bottomSafeAreaInset: 24,
      reportExcludesSystemBar: true,
    });
    const top = resolveKeyboardTop({ screenY: 500, cover, containerBottomY: 800 });
    const first = keyboardOverlap({ measuredBottomY: 700, appliedInset: 0, keyboardTopY: top });
    // 476 is the anchor's bottom after the lift, 700 - 224.
    const again = keyboardOverlap({ measuredBottomY: 476, appliedInset: first, keyboardTopY: top });
    expect([cover, top, first, again]).toEqual([324, 476, 224, 224]);
  });
});

describe('reportExcludesSystemBar', () => {
  it.each([
    ['ios', false],
    ['android', true],
    ['web', true],
  ])('%s', (os, expected) => {
    expect(reportExcludesSystemBar(os)).toBe(expected);
  });
});
