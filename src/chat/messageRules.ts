import { parseIsoDateTime } from '@/core/isoDateTime';
import { trimWhiteSpace } from '@/core/whitespace';

import type { ChatMessage } from './chatRecords';
import { clockText, venezuelanDayNumber, venezuelanFields } from '@/core/venezuelaTime';

export const MESSAGE_LIMIT = 2000;
export const COUNTER_THRESHOLD = 100;

export type ChatMessageView = ChatMessage & { mine: boolean; seen: boolean };

export type ChatListItem =
  | { kind: 'separator'; key: string; label: string }
  | { kind: 'message'; key: string; message: ChatMessageView };

export type CounterState = {
  count: number;
  remaining: number;
  nearLimit: boolean;
  over: boolean;
  max: number;
};

type Ordered = Pick<ChatMessage, 'id' | 'createdAt'>;

export function formatMessageTime(iso: string): string {
  const t = parseIsoDateTime(iso);
  return t === null ? '' : clockText(t);
}

// Instants, not texts, decide ("…00Z" and "…00.000Z" are one instant); ids break ties by code
// units, so "10" comes before "9". An unreadable date sorts before every readable one, which
// keeps the order total.
export function compareMessages(a: Ordered, b: Ordered): number {
  const ta = parseIsoDateTime(a.createdAt);
  const tb = parseIsoDateTime(b.createdAt);
  if (ta === null && tb !== null) return -1;
  if (ta !== null && tb === null) return 1;
  if (ta !== null && tb !== null && ta !== tb) return ta < tb ? -1 : 1;
  if (a.id === b.id) return 0;
  return a.id < b.id ? -1 : 1;
}

// One message per id, a received one replacing the held one; oldest first.
export function mergeMessages<M extends ChatMessage>(
  held: readonly M[],
  received: readonly M[],
): M[] {
  const byId = new Map<string, M>();
  for (const message of held) byId.set(message.id, message);
  for (const message of received) byId.set(message.id, message);
  return [...byId.values()].sort(compareMessages);
}

export function decorateMessages(
  messages: readonly ChatMessage[],
  peerReadUpTo: string | null,
  myRole: string,
): ChatMessageView[] {
  const mark =
    peerReadUpTo === null ? undefined : messages.find((message) => message.id === peerReadUpTo);
  return messages.map((message) => {
    const mine = message.senderRole === myRole;
    return {
      ...message,
      mine,
      seen: mine && mark !== undefined && compareMessages(message, mark) <= 0,
    };
  });
}

const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

export function dayLabel(instantMs: number, nowMs: number): string {
  const d = venezuelanDayNumber(nowMs) - venezuelanDayNumber(instantMs);
  if (d === 0) return 'Hoy';
  if (d === 1) return 'Ayer';
  const at = venezuelanFields(instantMs);
  const date = `${at.day} de ${MONTHS[at.month]}`;
  return at.year === venezuelanFields(nowMs).year ? date : `${date} de ${at.year}`;
}

// A message whose date cannot be read gets no separator of its own.
export function groupMessagesByDay(
  messages: readonly ChatMessageView[],
  nowMs: number,
): ChatListItem[] {
  const items: ChatListItem[] = [];
  let previousDay: number | null = null;
  for (const message of messages) {
    const t = parseIsoDateTime(message.createdAt);
    if (t !== null) {
      const day = venezuelanDayNumber(t);
      if (day !== previousDay) {
        items.push({ kind: 'separator', key: `sep-${day}`, label: dayLabel(t, nowMs) });
        previousDay = day;
      }
    }
    items.push({ kind: 'message', key: message.id, message });
  }
  return items;
}

export function counterState(count: number, limit: number = MESSAGE_LIMIT): CounterState {
  const remaining = limit - count;
  return {
    count,
    remaining,
    nearLimit: remaining <= COUNTER_THRESHOLD,
    over: count > limit,
    max: limit,
  };
}

export function canSend(text: string, writable: boolean, sending: boolean): boolean {
  if (!writable || sending) return false;
  const length = trimWhiteSpace(text).length;
  return length >= 1 && length <= MESSAGE_LIMIT;
}

export const CHAT_ERROR_TEXTS = {
  closed: 'La conversación está cerrada.',
  tooFast: 'Espera un momento antes de enviar otro mensaje.',
  invalid: 'El mensaje no es válido.',
  connection: 'No pudimos enviar tu mensaje. Revisa tu conexión e intenta de nuevo.',
} as const;

export function mapChatError(status?: number | null, serverMessage?: string | null): string {
  const server = serverMessage ?? undefined;
  if (status === 403) return server ?? CHAT_ERROR_TEXTS.closed;
  if (status === 429) return CHAT_ERROR_TEXTS.tooFast;
  if (status === 422) return server ?? CHAT_ERROR_TEXTS.invalid;
  return CHAT_ERROR_TEXTS.connection;
}

export function shouldMarkRead(newestId: string | null, lastMarkedId: string | null): boolean {
  return newestId !== null && newestId !== lastMarkedId;
}
