/*
 * Keeps the rules for a chat thread's messages and shapes them for replies. storeMessage numbers
 * and appends a message, then emit tells the registered listeners. Readers don't rely on the
 * array's order: newest and unreadCount both go through ordered, and summary builds on those two.
 * The listener set lives at module level, which is why an event is passed along with its state.
 */
import type { ChatThread, FakeState, StoredMessage } from './state';
import type { BackendContext } from './types';

// The conversations' records: their order, unread counts, new messages and the events they raise,
// and the shapes the answers give them.

export const CLIENT_ROLE = 'CLIENT';
export const WORKSHOP_ROLE = 'WORKSHOP';
export const SYSTEM_ROLE = 'SYSTEM';
export const MESSAGE_MAX = 2000;
// The photo storage, outside /api/v1 (chatUploads.ts).
export const UPLOAD_PATH = '/uploads/chat';

/**
 * The given fields are spread last and override the defaults. A caller that passes numbered
 * messages has to pass nextId too, or storeMessage starts numbering at 1.
 */
export function newThread(
  ownerId: string,
  appointmentId: string,
  fields: Partial<Omit<ChatThread, 'appointmentId' | 'ownerId'>> = {},
): ChatThread {
  return {
    appointmentId,
    ownerId,
    peerName: null,
    peerAvatarUrl: null,
    writable: true,
    messages: [],
    clientReadUpTo: null,
    peerReadUpTo: null,
    nextId: 1,
    sentAt: [],
    ...fields,
  };
}

/**
 * Without millis only a zero fraction is cut: 1000 gives "1970-01-01T00:00:01Z", while 1500 keeps
 * its ".500Z".
 */
export function isoAt(ms: number, withMillis = true): string {
  const text = new Date(ms).toISOString();
  return withMillis ? text : text.replace('.000Z', 'Z');
}

// ---- order ----

function instant(text: string): number {
  // An unreadable date counts as the epoch, because NaN would leave the sort without a consistent
  // order.
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? 0 : ms;
}

export function compare(a: StoredMessage, b: StoredMessage): number {
  const d = instant(a.createdAt) - instant(b.createdAt);
  if (d !== 0) return d;
  if (a.id === b.id) return 0;
  return a.id < b.id ? -1 : 1;
}

export function ordered(thread: ChatThread): StoredMessage[] {
  // Sorts a copy, since sort works in place and would reorder the stored messages.
  return [...thread.messages].sort(compare);
}

export function newest(thread: ChatThread): StoredMessage | null {
  const all = ordered(thread);
  return all.length === 0 ? null : all[all.length - 1];
}

export function unreadCount(thread: ChatThread): number {
  const all = ordered(thread);
  // The mark is an index in sorted order. With ids 1 to 5 read up to 3, mark is 2 and the slice
  // keeps 4 and 5. A null or unknown id gives -1, so the whole thread is counted, minus the
  // client's own messages.
  const mark =
    thread.clientReadUpTo === null ? -1 : all.findIndex((m) => m.id === thread.clientReadUpTo);
  return all.slice(mark + 1).filter((m) => m.senderRole !== CLIENT_ROLE).length;
}

// ---- events ----

export type ChatEventName = 'message:new' | 'read:updated';
export type ChatEvent = { name: ChatEventName; appointmentId: string; ownerId: string };
type ChatListener = (state: FakeState, event: ChatEvent) => void;

// The socket layer listens here; each event names the state it happened in, so a reset backend's
// old state never reaches a newer socket room.
const listeners = new Set<ChatListener>();

export function onChatEvent(listener: ChatListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Listeners run synchronously, so one that throws stops the rest and the error reaches the caller.
 */
export function emit(ctx: BackendContext, thread: ChatThread, name: ChatEventName): void {
  for (const listener of listeners) {
    listener(ctx.state, { name, appointmentId: thread.appointmentId, ownerId: thread.ownerId });
  }
}

export function storeMessage(
  ctx: BackendContext,
  thread: ChatThread,
  fields: Omit<StoredMessage, 'id' | 'createdAt'>,
): StoredMessage {
  const message: StoredMessage = {
    id: String(thread.nextId),
    createdAt: isoAt(ctx.config.now()),
    ...fields,
  };
  thread.nextId += 1;
  thread.messages.push(message);
  // Comes after the push, so a listener that reads the thread already finds the message.
  emit(ctx, thread, 'message:new');
  return message;
}

// ---- answers ----

function preview(message: StoredMessage | null) {
  if (!message) return null;
  return {
    body: message.body,
    hasAttachment: message.attachmentUrl !== undefined,
    senderRole: message.senderRole,
    createdAt: message.createdAt,
  };
}

export function summary(t: ChatThread) {
  return {
    appointmentId: t.appointmentId,
    peerName: t.peerName,
    peerAvatarUrl: t.peerAvatarUrl,
    unreadCount: unreadCount(t),
    writable: t.writable,
    lastMessage: preview(newest(t)),
  };
}

export function publicMessage(m: StoredMessage, origin: string) {
  // Only paths starting with "/" get the origin; other values go out as stored. The result is a
  // copy, so the record keeps its relative path.
  const stored = m.attachmentUrl?.startsWith('/')
    ? { attachmentUrl: origin + m.attachmentUrl }
    : {};
  return { ...m, ...stored };
}
