/*
 * Turns an appointment's chat context into the texts of a card: the slot gives the day and title,
 * and the optional details form one line that also ends the accessibility label.
 */
import { formatSlotDateTime, formatSlotDayParts } from '@/booking';
import { isBlank } from '@/core/whitespace';

import type { ChatAppointmentContext } from './routes';

export type ChatContextCard = {
  day: { weekdayShort: string; dayOfMonth: number | null };
  title: string;
  meta: string | null;
  a11yLabel: string;
};

const present = (text: string | null | undefined): text is string =>
  typeof text === 'string' && !isBlank(text);

export function buildChatContextCard(context: ChatAppointmentContext): ChatContextCard {
  const title = `Cita ${formatSlotDateTime(context.slotAt)}`;
  const parts: string[] = [];
  if (present(context.arrivalCode)) parts.push(`Token ${context.arrivalCode}`);
  if (present(context.vehicleLabel)) parts.push(context.vehicleLabel);
  // Null, not an empty string, when both are blank; "A1" and "Corolla" give "Token A1 · Corolla".
  const meta = parts.length === 0 ? null : parts.join(' · ');
  return {
    day: formatSlotDayParts(context.slotAt),
    title,
    meta,
    a11yLabel: meta === null ? title : `${title}. ${meta}`,
  };
}
