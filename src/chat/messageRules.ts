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

// What orders a message: the instant of its date, or minus infinity for a date that cannot be
// read, so that unreadable dates sort before every readable one (and among themselves by id).
function orderKey(createdAt: string): number {
  return parseIsoDateTime(createdAt) ?? Number.NEGATIVE_INFINITY;
}

function compareKeyed(ta: number, idA: string, tb: number, idB: string): number {
  if (ta !== tb) return ta < tb ? -1 : 1;
  if (idA === idB) return 0;
  return idA < idB ? -1 : 1;
}

// Instants, not texts, decide ("…00Z" and "…00.000Z" are one instant); ids break ties by code
// units, so "10" comes before "9". An unreadable date sorts before every readable one, which
// keeps the order total.
export function compareMessages(a: Ordered, b: Ordered): number {
  return compareKeyed(orderKey(a.createdAt), a.id, orderKey(b.createdAt), b.id);
}

// Every list mergeMessages has made, with the order key of each of its messages. Such a list is
// in order with one message per id, so the next page merges into it in one pass, reading no date
// of it again. The lists are frozen, so what is known of them stays true.
const MERGED = new WeakMap<readonly Ordered[], Float64Array>();

type Keyed<M> = { message: M; key: number };

const byOrder = <M extends Ordered>(a: Keyed<M>, b: Keyed<M>) =>
  compareKeyed(a.key, a.message.id, b.key, b.message.id);

// One entry per id (a later one replacing an earlier one), each date read once, in order.
function collect<M extends Ordered>(lists: readonly (readonly M[])[]): Keyed<M>[] {
  const byId = new Map<string, Keyed<M>>();
  for (const list of lists) {
    for (const message of list) byId.set(message.id, { message, key: orderKey(message.createdAt) });
  }
  return [...byId.values()].sort(byOrder);
}

function finish<M extends Ordered>(messages: M[], keys: Float64Array): readonly M[] {
  Object.freeze(messages);
  MERGED.set(messages, keys);
  return messages;
}

// One pass over a list made by an earlier merge; the page's messages, already in order, go in
// where they belong and take the place of the held ones of their ids.
function mergeIntoMerged<M extends Ordered>(
  held: readonly M[],
  heldKeys: Float64Array,
  page: readonly Keyed<M>[],
): readonly M[] {
  const replaced = new Set<string>();
  for (const entry of page) replaced.add(entry.message.id);
  const out: M[] = [];
  const keys = new Float64Array(held.length + page.length);
  let next = 0;
  for (let i = 0; i < held.length; i += 1) {
    const message = held[i];
    if (replaced.has(message.id)) continue;
    const key = heldKeys[i];
    while (
      next < page.length &&
      compareKeyed(page[next].key, page[next].message.id, key, message.id) < 0
    ) {
      keys[out.length] = page[next].key;
      out.push(page[next].message);
      next += 1;
    }
    keys[out.length] = key;
    out.push(message);
  }
  for (; next < page.length; next += 1) {
    keys[out.length] = page[next].key;
    out.push(page[next].message);
  }
  return finish(out, keys.subarray(0, out.length));
}

// One message per id, a received one replacing the held one; oldest first. Each date is read
// once per merge, and a held list that an earlier merge made is not sorted again.
export function mergeMessages<M extends ChatMessage>(
  held: readonly M[],
  received: readonly M[],
): readonly M[] {
  const heldKeys = MERGED.get(held);
  const entries = heldKeys === undefined ? collect([held, received]) : collect([received]);
  if (heldKeys !== undefined) return mergeIntoMerged(held, heldKeys, entries);
  return finish(
    entries.map((entry) => entry.message),
    Float64Array.from(entries, (entry) => entry.key),
  );
}

// The order key of each message: known for a list that a merge made, else read once each.
function orderKeysOf(messages: readonly Ordered[]): Float64Array {
  return MERGED.get(messages) ?? Float64Array.from(messages, (m) => orderKey(m.createdAt));
}

export function decorateMessages(
  messages: readonly ChatMessage[],
  peerReadUpTo: string | null,
  myRole: string,
): ChatMessageView[] {
  const markAt = peerReadUpTo === null ? -1 : messages.findIndex((m) => m.id === peerReadUpTo);
  const keys = markAt < 0 ? null : orderKeysOf(messages);
  return messages.map((message, i) => {
    const mine = message.senderRole === myRole;
    const seen =
      mine &&
      keys !== null &&
      compareKeyed(keys[i], message.id, keys[markAt], messages[markAt].id) <= 0;
    return { ...message, mine, seen };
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
