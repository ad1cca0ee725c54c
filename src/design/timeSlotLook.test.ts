/*
 * Pins the look of time slots and day squares and the width of grid cells, calling the pure
 * functions directly without rendering. Expected colours are read from theme, so a palette change
 * does not break these tables; what they fix is which token each case picks. Two tokens with equal
 * values cannot be told apart here.
 */
import {
  daySquareColors,
  gridCellPercent,
  resolveTimeSlotLook,
  type DaySquareKind,
  type TimePickerSlot,
} from './timeSlotLook';
import { theme } from './tokens';

const c = theme.color;

describe('resolveTimeSlotLook', () => {
  // One row holds the test name, the slot fields that differ from an open slot, the selected key,
  // and the part of the look that matters to the case.
  type Row = [
    string,
    Partial<TimePickerSlot>,
    string | null,
    Partial<ReturnType<typeof resolveTimeSlotLook>>,
  ];
  // The combined rows guard the order in which rules are applied. For a selected, disabled, taken
  // slot, "taken" sets the dashes, selection then replaces background and border colour but not
  // the border style, and the kind keeps opacity at 1.
  it.each<Row>([
    [
      'open slot',
      {},
      null,
      {
        backgroundColor: c.surface,
        borderColor: c.borderStrong,
        borderStyle: 'solid',
        opacity: 1,
        labelColor: c.textPrimary,
        disabled: false,
      },
    ],
    [
      '"free" has no look of its own',
      { kind: 'free' },
      null,
      { backgroundColor: c.surface, borderColor: c.borderStrong, opacity: 1 },
    ],
    [
      'taken',
      { kind: 'taken' },
      null,
      {
        backgroundColor: c.canvas,
        borderColor: c.border,
        borderStyle: 'dashed',
        struckThrough: false,
      },
    ],
    [
      'past',
      { kind: 'past' },
      null,
      {
        backgroundColor: c.canvas,
        borderColor: c.border,
        borderStyle: 'solid',
        struckThrough: true,
      },
    ],
    [
      'selected',
      {},
      's',
      { backgroundColor: c.accent, borderColor: c.accent, labelColor: c.onAccent, selected: true },
    ],
    [
      'selected taken keeps its dashes',
      { kind: 'taken', disabled: true },
      's',
      {
        backgroundColor: c.accent,
        borderStyle: 'dashed',
        opacity: 1,
        labelColor: c.onAccent,
        disabled: true,
      },
    ],
    [
      'disabled without a kind is faded',
      { disabled: true },
      null,
      { opacity: 0.45, borderColor: c.border, labelColor: c.textMuted, disabled: true },
    ],
    [
      'disabled past is not faded',
      { kind: 'past', disabled: true },
      null,
      { opacity: 1, struckThrough: true, labelColor: c.textMuted, disabled: true },
    ],
    [
      'disabled taken is not faded',
      { kind: 'taken', disabled: true },
      null,
      { opacity: 1, borderStyle: 'dashed', disabled: true },
    ],
    [
      'only the boolean true disables',
      { disabled: 'true' as unknown as boolean },
      null,
      { opacity: 1, disabled: false, labelColor: c.textPrimary },
    ],
    ['another key is not selected', {}, 'other', { selected: false }],
  ])('%s', (_label, slot, selectedKey, expected) => {
    // Every slot has the key 's' here, so a row is selected by passing 's'. toMatchObject compares
    // only the fields a row lists; fields it leaves out may take any value unnoticed.
    expect(resolveTimeSlotLook({ key: 's', label: '09:00', ...slot }, selectedKey)).toMatchObject(
      expected,
    );
  });
});

describe('daySquareColors', () => {
  it.each<[DaySquareKind | undefined, string, string, string, boolean]>([
    [undefined, c.brand, c.onAccent, c.onAccent, false],
    ['brand', c.brand, c.onAccent, c.onAccent, false],
    ['free', c.surface, c.textMuted, c.textPrimary, false],
    ['selected', c.accent, c.textMutedOnAccent, c.onAccent, false],
    ['closed', c.canvas, c.textMuted, c.textMuted, true],
  ])('%s', (kind, backgroundColor, weekdayColor, dayColor, outlined) => {
    // toEqual is stricter than the match used for slots: all four fields must be right, including
    // outlined.
    expect(daySquareColors(kind)).toEqual({ backgroundColor, weekdayColor, dayColor, outlined });
  });
});

describe('gridCellPercent', () => {
  // The expected strings are computed with the same division, which avoids writing out the digits
  // of 100 / 3. Zero is raised to one column, whereas NaN falls back to three.
  it.each([
    [3, `${100 / 3}%`],
    [2, '50%'],
    [0, '100%'],
    [Number.NaN, `${100 / 3}%`],
  ])('%s columns', (columns, expected) => {
    expect(gridCellPercent(columns)).toBe(expected);
  });
});
