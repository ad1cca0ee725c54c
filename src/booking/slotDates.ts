/*
 * Turns slot instants into the Venezuelan calendar texts and the day list that the booking picker
 * works with. A text is parsed to milliseconds, broken into calendar fields at UTC-4, and the
 * label functions write those fields out through the Spanish name tables. buildAvailabilityDays
 * follows the same path for a whole list, sorting by instant before it groups. Unreadable dates do
 * not throw: the formatters return a fallback and the day builder drops the slot. No function here
 * reads the clock, so the caller passes the current time in.
 */
import { parseIsoDateTime } from '@/core/isoDateTime';
import { venezuelanFields } from '@/core/venezuelaTime';

import type { AvailabilitySlot } from './appointment';

// Venezuela keeps UTC-4 all year. The zone database's America/Caracas says -4:30 for 2007-2016,
// and the phone's own zone is anybody's guess, so the offset is applied by hand (core/venezuelaTime).

export type VetFields = {
  year: number;
  /**
   * Counts from 0 for January, to index the month tables directly; dayKey adds the 1 back.
   */
  month: number;
  day: number;
  hours: number;
  minutes: number;
  /**
   * 0 is Sunday, matching the order of the weekday tables.
   */
  weekday: number;
};

/**
 * The position is the weekday number, so Sunday has to stay first here and in the full names
 * below.
 */
const SHORT_WEEKDAYS = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'] as const;
const FULL_WEEKDAYS = [
  'Domingo',
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
] as const;
// Also the chat's date texts.
export const SHORT_MONTHS = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sep',
  'oct',
  'nov',
  'dic',
] as const;
/**
 * Indexed by a month that counts from 0, as the short names are.
 */
const FULL_MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

// Shown in place of a date the backend sent in a form that is not an instant.
export const UNREADABLE_SLOT_LABEL = 'Fecha no disponible';

export type HourKind = 'past' | 'taken' | 'free';

export type AvailabilityHour = {
  /**
   * The text exactly as it was sent, not rewritten to one form; the picker finds a chosen hour by
   * comparing it.
   */
  slotAt: string;
  label: string;
  kind: HourKind;
  /**
   * True for past and for taken hours alike.
   */
  disabled: boolean;
};

export type AvailabilityDay = {
  /**
   * Year, month and day of the Venezuelan date, such as 2026-01-05. It identifies the day and also
   * serves as its sort key.
   */
  dateKey: string;
  label: string;
  weekdayShort: string;
  dayNum: string;
  headingLabel: string;
  hours: AvailabilityHour[];
  /**
   * True when none of the hours is free.
   */
  disabled: boolean;
};

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

function fieldsAt(instantMs: number): VetFields {
  const { year, month, day, hour, minute, weekday } = venezuelanFields(instantMs);
  return { year, month, day, hours: hour, minutes: minute, weekday };
}

// Null when the text is not an ISO 8601 instant.
export function toVet(slotAt: string): VetFields | null {
  const instant = parseIsoDateTime(slotAt);
  return instant === null ? null : fieldsAt(instant);
}

/**
 * Zero padding makes the keys sort as text in date order: without it 2026-10 would come before
 * 2026-9.
 */
export function dayKey(f: VetFields): string {
  return `${f.year}-${pad2(f.month + 1)}-${pad2(f.day)}`;
}

export function dayLabel(f: VetFields): string {
  return `${SHORT_WEEKDAYS[f.weekday]} ${f.day} ${SHORT_MONTHS[f.month]}`;
}

/**
 * Only the month is put in capitals, as in "Lunes · 5 ENE".
 */
export function dayHeading(f: VetFields): string {
  return `${FULL_WEEKDAYS[f.weekday]} · ${f.day} ${SHORT_MONTHS[f.month].toUpperCase()}`;
}

export function hourLabel(f: VetFields): string {
  return `${pad2(f.hours)}:${pad2(f.minutes)}`;
}

// A slot at exactly nowMs has not passed yet; a past slot is past whatever its places.
export function hourKind(instantMs: number, available: number, nowMs: number): HourKind {
  if (instantMs < nowMs) return 'past';
  return available <= 0 ? 'taken' : 'free';
}

// Slots whose slotAt is not an instant cannot be placed on a day and are left out.
export function buildAvailabilityDays(
  slots: readonly AvailabilitySlot[],
  nowMs: number,
): AvailabilityDay[] {
  // Returning an empty or one-item array drops unreadable slots and narrows instant to a number in
  // one pass.
  const timed = slots.flatMap((slot, index) => {
    const instant = parseIsoDateTime(slot.slotAt);
    return instant === null ? [] : [{ slot, instant, index }];
  });
  // The index keeps equal instants in their given order on every engine.
  timed.sort((a, b) => a.instant - b.instant || a.index - b.index);

  const days = new Map<string, AvailabilityDay>();
  // Walking the slots in time order is what leaves the hours of each day sorted, since they are
  // simply appended.
  for (const { slot, instant } of timed) {
    const f = fieldsAt(instant);
    const key = dayKey(f);
    let day = days.get(key);
    if (!day) {
      // disabled is a placeholder here; the real value needs the complete list of hours and is set
      // at the end.
      day = {
        dateKey: key,
        label: dayLabel(f),
        weekdayShort: SHORT_WEEKDAYS[f.weekday],
        dayNum: String(f.day),
        headingLabel: dayHeading(f),
        hours: [],
        disabled: false,
      };
      days.set(key, day);
    }
    const kind = hourKind(instant, slot.available, nowMs);
    day.hours.push({ slotAt: slot.slotAt, label: hourLabel(f), kind, disabled: kind !== 'free' });
  }

  // A day is created only when an hour is about to be added, so every() never runs on an empty
  // list here.
  return [...days.values()]
    .sort((a, b) => (a.dateKey < b.dateKey ? -1 : a.dateKey > b.dateKey ? 1 : 0))
    .map((day) => ({ ...day, disabled: day.hours.every((hour) => hour.disabled) }));
}

export function formatSlotDateTime(slotAt: string): string {
  const f = toVet(slotAt);
  return f ? `${dayLabel(f)} · ${hourLabel(f)}` : UNREADABLE_SLOT_LABEL;
}

/**
 * The fallback text goes into the date part alone and the time stays empty, so the message is not
 * shown twice.
 */
export function formatSlotParts(slotAt: string): { dateLabel: string; timeLabel: string } {
  const f = toVet(slotAt);
  return f
    ? { dateLabel: dayLabel(f), timeLabel: hourLabel(f) }
    : { dateLabel: UNREADABLE_SLOT_LABEL, timeLabel: '' };
}

/**
 * dayOfMonth is null rather than 0 for an unreadable slot, so callers can tell a missing day from
 * a number.
 */
export function formatSlotDayParts(slotAt: string): {
  weekdayShort: string;
  dayOfMonth: number | null;
} {
  const f = toVet(slotAt);
  return f
    ? { weekdayShort: SHORT_WEEKDAYS[f.weekday], dayOfMonth: f.day }
    : { weekdayShort: '', dayOfMonth: null };
}

/**
 * Reads only the first two parts of the key: 2026-01-05 gives index 0 and "Enero 2026". A missing
 * or impossible month leaves the name empty but keeps the space and the year.
 */
export function monthLabel(dateKey: string): string {
  const [year = '', month = ''] = dateKey.split('-');
  const index = Number(month) - 1;
  const name = Number.isInteger(index) && index >= 0 && index < 12 ? FULL_MONTHS[index] : '';
  return `${name} ${year}`;
}

export function continueLabel(day: AvailabilityDay, hour: AvailabilityHour): string {
  return `Continuar · ${day.weekdayShort} ${day.dayNum}, ${hour.label}`;
}

/**
 * Splits at 12:00 Venezuelan time, computed from slotAt and not from the label. The order within
 * each half is the given one, and an hour with an unreadable slotAt lands in the afternoon.
 */
export function splitHoursByPeriod(hours: readonly AvailabilityHour[]): {
  morning: AvailabilityHour[];
  afternoon: AvailabilityHour[];
} {
  const morning: AvailabilityHour[] = [];
  const afternoon: AvailabilityHour[] = [];
  for (const hour of hours) {
    const f = toVet(hour.slotAt);
    (f !== null && f.hours < 12 ? morning : afternoon).push(hour);
  }
  return { morning, afternoon };
}

/**
 * Takes the last open hour by position, so it relies on the hours being in time order, as
 * buildAvailabilityDays leaves them.
 */
export function describeDayHours(day: AvailabilityDay): string | null {
  const open = day.hours.filter((hour) => !hour.disabled);
  const last = open[open.length - 1];
  return last ? `Últimos cupos hasta las ${last.label}` : null;
}
