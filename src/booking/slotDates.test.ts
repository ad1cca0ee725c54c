/*
 * Pins down how slot instants turn into Spanish texts and into the day list of the picker, with
 * expectations written for the UTC-4 day. The first group feeds ISO texts straight to the
 * formatters, including texts that are no instant. The second runs shuffled slots and a fixed
 * current time through buildAvailabilityDays. The last group builds hours and days by hand, so the
 * picker texts are checked apart from the grouping.
 */
import { parseIsoDateTime } from '@/core/isoDateTime';

import {
  buildAvailabilityDays,
  continueLabel,
  describeDayHours,
  formatSlotDateTime,
  formatSlotDayParts,
  formatSlotParts,
  monthLabel,
  splitHoursByPeriod,
  toVet,
  type AvailabilityDay,
  type AvailabilityHour,
} from './slotDates';

/**
 * The exclamation mark only quiets the compiler and checks nothing at run time, so pass readable
 * instants here; a mistyped one would travel on as null.
 */
const at = (iso: string) => parseIsoDateTime(iso)!;

describe('slot texts in Venezuelan time, whatever the zone of the machine', () => {
  // Each row holds the input, the expected text and the reason shown in the test name. Subtracting
  // four hours gives the result: 03:45 UTC on 1 March 2012 is 23:45 on 29 February. The 2016 row
  // tells the fixed offset from the zone database, which would give 11:30 instead of 12:00.
  it.each<[string, string, string]>([
    ['2026-01-05T13:00:00.000Z', 'lun 5 ene · 09:00', 'a Monday morning'],
    ['2012-03-01T03:45:00.000Z', 'mié 29 feb · 23:45', 'a leap day, still the day before in UTC'],
    ['2026-01-06T03:30:00.000Z', 'lun 5 ene · 23:30', 'late evening, the next day in UTC'],
    ['2026-03-15T12:05:00.000Z', 'dom 15 mar · 08:05', 'a Sunday, minutes kept'],
    ['2026-01-05T09:00:00-04:00', 'lun 5 ene · 09:00', 'an instant written at the UTC-4 offset'],
    ['2026-01-05T22:00:00+09:00', 'lun 5 ene · 09:00', 'an instant written at a Tokyo offset'],
    ['2027-01-01T03:59:59.999Z', 'jue 31 dic · 23:59', 'the last minute of the year'],
    ['2027-01-01T04:00:00.000Z', 'vie 1 ene · 00:00', 'midnight of the new year'],
    ['2016-06-01T16:00:00.000Z', 'mié 1 jun · 12:00', 'a year when the zone database said -4:30'],
    ['mañana a las 9', 'Fecha no disponible', 'a text that is no instant'],
    ['2026-01-05 13:00', 'Fecha no disponible', 'a date without the T and zone'],
  ])('%s gives "%s" (%s)', (slotAt, text) => {
    expect(formatSlotDateTime(slotAt)).toBe(text);
  });

  // Months count from 0 and weekdays from Sunday as 0, so Monday 5 January comes out as month 0,
  // day 5, weekday 1.
  it('gives the calendar fields of the Venezuelan day', () => {
    expect(toVet('2026-01-06T03:30:00.000Z')).toEqual({
      year: 2026,
      month: 0,
      day: 5,
      hours: 23,
      minutes: 30,
      weekday: 1,
    });
    expect(toVet('not a date')).toBeNull();
  });

  it.each<[string, { dateLabel: string; timeLabel: string }]>([
    ['2026-01-05T13:00:00.000Z', { dateLabel: 'lun 5 ene', timeLabel: '09:00' }],
    ['2026-10-03T23:07:00.000Z', { dateLabel: 'sáb 3 oct', timeLabel: '19:07' }],
    ['??', { dateLabel: 'Fecha no disponible', timeLabel: '' }],
  ])('formatSlotParts(%s)', (slotAt, parts) => {
    expect(formatSlotParts(slotAt)).toEqual(parts);
  });

  // %p prints the input in quotes, which keeps the empty text visible in the test name. In the
  // second row 02:00 UTC on 1 January is 22:00 on 31 December, so both the weekday and the day
  // number step back.
  it.each<[string, { weekdayShort: string; dayOfMonth: number | null }]>([
    ['2026-01-05T13:00:00.000Z', { weekdayShort: 'lun', dayOfMonth: 5 }],
    ['2026-01-01T02:00:00.000Z', { weekdayShort: 'mié', dayOfMonth: 31 }],
    ['', { weekdayShort: '', dayOfMonth: null }],
  ])('formatSlotDayParts(%p)', (slotAt, parts) => {
    expect(formatSlotDayParts(slotAt)).toEqual(parts);
  });

  // Months 13 and 00 give indexes 12 and -1, both outside the table. The name is then empty, but
  // the space before the year stays, hence the leading blank in the last two labels.
  it.each<[string, string]>([
    ['2026-01-05', 'Enero 2026'],
    ['2025-12-31', 'Diciembre 2025'],
    ['2026-09-01', 'Septiembre 2026'],
    ['2026-13-01', ' 2026'],
    ['2026-00-10', ' 2026'],
  ])('monthLabel(%s) is "%s"', (key, label) => {
    expect(monthLabel(key)).toBe(label);
  });
});

describe('buildAvailabilityDays', () => {
  // This is 10:00 in Venezuela and equals the instant of one slot below, so the boundary between
  // past and free is exercised.
  const nowMs = at('2026-01-05T14:00:00.000Z');

  // The slot at 03:30 UTC on the 6th belongs to the 5th at 23:30, while the one half an hour later
  // opens the 6th at 00:00. A count of -1 is read like 0, as taken.
  it('groups unsorted slots by Venezuelan day, in time order, with their kinds', () => {
    const days = buildAvailabilityDays(
      [
        { slotAt: '2026-01-06T12:00:00.000Z', available: 1 },
        { slotAt: '2026-01-07T12:00:00.000Z', available: 0 },
        { slotAt: '2026-01-06T03:30:00.000Z', available: 2 },
        { slotAt: '2026-01-05T18:00:00.000Z', available: 0 },
        { slotAt: '2026-01-05T14:00:00.000Z', available: 1 },
        { slotAt: '2026-01-06T04:00:00.000Z', available: -1 },
        { slotAt: '2026-01-05T13:00:00.000Z', available: 3 },
      ],
      nowMs,
    );
    // The 13:00 UTC slot is past although it has 3 places. The 5th stays enabled because two of
    // its hours are free; the 7th is disabled because its single hour is taken.
    expect(days).toEqual<AvailabilityDay[]>([
      {
        dateKey: '2026-01-05',
        label: 'lun 5 ene',
        weekdayShort: 'lun',
        dayNum: '5',
        headingLabel: 'Lunes · 5 ENE',
        disabled: false,
        hours: [
          { slotAt: '2026-01-05T13:00:00.000Z', label: '09:00', kind: 'past', disabled: true },
          { slotAt: '2026-01-05T14:00:00.000Z', label: '10:00', kind: 'free', disabled: false },
          { slotAt: '2026-01-05T18:00:00.000Z', label: '14:00', kind: 'taken', disabled: true },
          { slotAt: '2026-01-06T03:30:00.000Z', label: '23:30', kind: 'free', disabled: false },
        ],
      },
      {
        dateKey: '2026-01-06',
        label: 'mar 6 ene',
        weekdayShort: 'mar',
        dayNum: '6',
        headingLabel: 'Martes · 6 ENE',
        disabled: false,
        hours: [
          { slotAt: '2026-01-06T04:00:00.000Z', label: '00:00', kind: 'taken', disabled: true },
          { slotAt: '2026-01-06T12:00:00.000Z', label: '08:00', kind: 'free', disabled: false },
        ],
      },
      {
        dateKey: '2026-01-07',
        label: 'mié 7 ene',
        weekdayShort: 'mié',
        dayNum: '7',
        headingLabel: 'Miércoles · 7 ENE',
        disabled: true,
        hours: [
          { slotAt: '2026-01-07T12:00:00.000Z', label: '08:00', kind: 'taken', disabled: true },
        ],
      },
    ]);
  });

  // 12:00Z and 08:00-04:00 name the same instant. Both stay as separate hours in their given
  // order, each with its own spelling of slotAt.
  it('keeps slotAt as sent, gives two hours for one instant, and leaves out unreadable slots', () => {
    const days = buildAvailabilityDays(
      [
        { slotAt: '2026-01-10T12:00:00Z', available: 1, extra: 'a' },
        { slotAt: 'pronto', available: 1 },
        { slotAt: '2026-01-10T08:00:00-04:00', available: 1 },
      ],
      nowMs,
    );
    // A single heading shows that the unreadable slot opened no day of its own.
    expect(days.map((d) => d.headingLabel)).toEqual(['Sábado · 10 ENE']);
    expect(days[0].hours.map((h) => [h.slotAt, h.label])).toEqual([
      ['2026-01-10T12:00:00Z', '08:00'],
      ['2026-01-10T08:00:00-04:00', '08:00'],
    ]);
  });

  it('gives no day for no slot', () => {
    expect(buildAvailabilityDays([], nowMs)).toEqual([]);
  });
});

/**
 * Keeps kind and disabled in step the way the real builder does, but makes no past hours.
 */
const hour = (slotAt: string, label: string, disabled = false): AvailabilityHour => ({
  slotAt,
  label,
  kind: disabled ? 'taken' : 'free',
  disabled,
});

/**
 * The date texts are fixed to 5 January whatever hours are passed. disabled follows the builder's
 * rule, so an empty list would count as disabled too.
 */
const dayWith = (hours: AvailabilityHour[]): AvailabilityDay => ({
  dateKey: '2026-01-05',
  label: 'lun 5 ene',
  weekdayShort: 'lun',
  dayNum: '5',
  headingLabel: 'Lunes · 5 ENE',
  hours,
  disabled: hours.every((h) => h.disabled),
});

describe('day and hour texts of the picker', () => {
  // 15:59 UTC is 11:59 in Venezuela, one minute before the split. 11:59 stays ahead of 08:00 in
  // the result, which shows that the split does not sort.
  it('puts 11:59 in the morning and 12:00 in the afternoon, keeping the given order', () => {
    const h1159 = hour('2026-01-05T15:59:00.000Z', '11:59');
    const h1200 = hour('2026-01-05T16:00:00.000Z', '12:00');
    const h0800 = hour('2026-01-05T12:00:00.000Z', '08:00');
    expect(splitHoursByPeriod([h1200, h1159, h0800])).toEqual({
      morning: [h1159, h0800],
      afternoon: [h1200],
    });
  });

  // The 17:00 hour is disabled, so the text names 10:00, the latest hour still open.
  it.each<[string, AvailabilityHour[], string | null]>([
    [
      'the last hour that is not disabled',
      [
        hour('2026-01-05T13:00:00.000Z', '09:00'),
        hour('2026-01-05T14:00:00.000Z', '10:00'),
        hour('2026-01-05T21:00:00.000Z', '17:00', true),
      ],
      'Últimos cupos hasta las 10:00',
    ],
    ['null when every hour is disabled', [hour('2026-01-05T13:00:00.000Z', '09:00', true)], null],
  ])('describeDayHours: %s', (_label, hours, text) => {
    expect(describeDayHours(dayWith(hours))).toBe(text);
  });

  // The title is built from the short weekday and the day number, so the month does not appear in
  // it.
  it('writes the button title from the day and the hour', () => {
    const nine = hour('2026-01-05T13:00:00.000Z', '09:00');
    expect(continueLabel(dayWith([nine]), nine)).toBe('Continuar · lun 5, 09:00');
  });
});
