/*
 * Answers the chat requests of the fake backend from the ChatStore kept in ctx.state. Routes with
 * an appointment id go through `withThread`, which settles the account and the conversation before
 * a handler runs; the thread list checks the token itself. A sent message passes
 * `withIdempotency`, then `storeSent`, which has `validateSend` check the body and applies the
 * burst limit before anything is stored. A photo takes three steps in order: a slot is handed out
 * here, the file is uploaded to it, and then a message names its key.
 */
import { authenticate, isReply } from './auth';
import { seededChatStore } from './chatSeed';
import {
  CLIENT_ROLE,
  MESSAGE_MAX,
  UPLOAD_PATH,
  compare,
  newThread,
  newest,
  ordered,
  publicMessage,
  storeMessage,
  summary,
  unreadCount,
} from './chatThreads';
import type { Router } from './router';
import {
  withIdempotency,
  type Account,
  type ChatStore,
  type ChatThread,
  type StoredMessage,
} from './state';
import {
  field,
  json,
  refuse,
  type BackendContext,
  type FakeReply,
  type RouteRequest,
} from './types';

// Chat with the workshop of each appointment: the account's threads, their messages, read marks and
// photo slots. The photo storage itself is chatUploads.ts; the workshop's side is chatControls.ts.

// Made on first use of a state, so the seed's times follow the backend's clock at that moment.
export function chatStore(ctx: BackendContext): ChatStore {
  // `state.chat` is null until the first call, so the handlers take the store through this method
  // and not from the state.
  ctx.state.chat ??= seededChatStore(ctx);
  return ctx.state.chat;
}

// A new appointment's conversation: empty, with the workshop as the peer.
export function openConversation(
  ctx: BackendContext,
  ownerId: string,
  appointmentId: string,
  peerName: string,
): void {
  const { threads } = chatStore(ctx);
  if (!threads.has(appointmentId)) {
    threads.set(appointmentId, newThread(ownerId, appointmentId, { peerName }));
  }
}

// Cursors hold a blank and an "&" on purpose: a client that does not form-encode them breaks.
const MESSAGES_CURSOR = 'antes de&';
/**
 * The prefix differs from that of the message cursor, so a cursor used on the wrong list fails the
 * prefix check and gets a 400.
 */
const THREADS_CURSOR = 'después de&';

/**
 * Gives the fallback when no limit is sent and null for a bad one, which the callers turn into a
 * 400. '100' passes; '0', '101', '2.5' and 'abc' give null, and nothing is rounded or cut to the
 * range.
 */
function readLimit(query: Record<string, string>, fallback: number): number | null {
  if (query.limit === undefined) return fallback;
  const n = Number(query.limit);
  return Number.isInteger(n) && n >= 1 && n <= 100 ? n : null;
}

const BAD_CURSOR = 'El cursor no es válido.';
const NOT_FOUND = 'No encontramos esa conversación.';
const CLOSED = 'Esta conversación está cerrada porque la cita terminó.';

type ThreadHandler = (
  req: RouteRequest,
  ctx: BackendContext,
  t: ChatThread,
  account: Account,
) => FakeReply | Promise<FakeReply>;

// 401 without a valid token; 404 for an unknown appointment or another account's.
function withThread(handler: ThreadHandler) {
  return (req: RouteRequest, ctx: BackendContext) => {
    const account = authenticate(req, ctx);
    if (isReply(account)) return account;
    const t = chatStore(ctx).threads.get(req.params.id);
    if (!t || t.ownerId !== account.id) return refuse(404, NOT_FOUND);
    return handler(req, ctx, t, account);
  };
}

/**
 * Returns the fields to store, or a string, which is the text of the refusal. A body with an
 * attachmentKey is a photo message whose text is optional; without one the text must hold more
 * than blanks. Lengths are measured on the trimmed text, but the text is kept as it was sent.
 */
function validateSend(
  body: unknown,
  t: ChatThread,
  store: ChatStore,
): Omit<StoredMessage, 'id' | 'createdAt'> | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'El mensaje no es válido.';
  const text = field(body, 'body');
  const key = field(body, 'attachmentKey');
  if (key !== undefined) {
    const slot = typeof key === 'string' ? store.uploads.get(key) : undefined;
    if (!slot || slot.appointmentId !== t.appointmentId || !slot.uploaded) {
      return 'La foto no se subió o no pertenece a esta conversación.';
    }
    if (field(body, 'attachmentMime') !== 'image/jpeg') return 'La foto debe ser JPEG.';
    if (text !== undefined && typeof text !== 'string') return 'El comentario no es válido.';
    if (typeof text === 'string' && text.trim().length > MESSAGE_MAX) {
      return `El comentario admite hasta ${MESSAGE_MAX} caracteres.`;
    }
    return {
      senderRole: CLIENT_ROLE,
      body: typeof text === 'string' ? text : '',
      attachmentUrl: `${UPLOAD_PATH}/${encodeURIComponent(slot.key)}`,
    };
  }
  if (typeof text !== 'string' || text.trim() === '')
    return 'Escribe un mensaje antes de enviarlo.';
  if (text.trim().length > MESSAGE_MAX) return `El mensaje admite hasta ${MESSAGE_MAX} caracteres.`;
  return { senderRole: CLIENT_ROLE, body: text };
}

const DEFAULT_ORIGIN = 'http://127.0.0.1:3000';

function originOf(req: RouteRequest): string {
  const host = req.headers.host;
  return host ? `http://${host}` : DEFAULT_ORIGIN;
}

/**
 * The order of the checks decides the answer: a closed conversation gives 403 whatever the body, a
 * bad body 422, and only a valid message can meet the 429. Refused sends are not added to
 * `sentAt`, so they do not use up the limit.
 */
function storeSent(req: RouteRequest, ctx: BackendContext, t: ChatThread): FakeReply {
  if (!t.writable) return refuse(403, CLOSED);
  const fields = validateSend(req.body, t, chatStore(ctx));
  if (typeof fields === 'string') return refuse(422, fields);
  const now = ctx.config.now();
  // With a window of 10000 ms and the clock at 50000, a send at 40000 is dropped and one at 40001
  // still counts.
  t.sentAt = t.sentAt.filter((at) => now - at < ctx.config.chatBurstWindowMs);
  if (t.sentAt.length >= ctx.config.chatBurstLimit) {
    return refuse(429, 'Estás enviando mensajes muy rápido. Espera un momento.');
  }
  t.sentAt.push(now);
  return json(201, { message: publicMessage(storeMessage(ctx, t, fields), originOf(req)) });
}

export function registerChatRoutes(router: Router): void {
  router.get('/chat/threads', (req, ctx) => {
    const account = authenticate(req, ctx);
    if (isReply(account)) return account;
    const limit = readLimit(req.query, 30);
    if (limit === null) return refuse(400, 'El límite no es válido.');
    // Most recent activity first; threads without messages last, in the order they were made.
    const mine = [...chatStore(ctx).threads.values()]
      .filter((t) => t.ownerId === account.id)
      .map((t, order) => ({ t, order, last: newest(t) }))
      .sort((a, b) => {
        if (a.last && b.last) return compare(b.last, a.last) || a.order - b.order;
        if (a.last) return -1;
        if (b.last) return 1;
        return a.order - b.order;
      })
      .map((entry) => entry.t);
    let start = 0;
    const cursor = req.query.cursor;
    if (cursor !== undefined) {
      const after = cursor.startsWith(THREADS_CURSOR) ? cursor.slice(THREADS_CURSOR.length) : null;
      const at = after === null ? -1 : mine.findIndex((t) => t.appointmentId === after);
      if (at === -1) return refuse(400, BAD_CURSOR);
      start = at + 1;
    }
    const page = mine.slice(start, start + limit);
    // When this is true the page is full, so it has a last entry for the cursor. With 3 threads
    // and a limit of 1, start 2 gives 3 < 3, and the last page ends with null.
    const more = start + limit < mine.length;
    return json(200, {
      threads: page.map(summary),
      nextCursor: more ? THREADS_CURSOR + page[page.length - 1].appointmentId : null,
    });
  });

  router.get(
    '/appointments/:id/chat/messages',
    withThread((req, _ctx, t) => {
      const limit = readLimit(req.query, 50);
      if (limit === null) return refuse(400, 'El límite no es válido.');
      // Newest first, as the real service pages them; the client sorts.
      const all = ordered(t).reverse();
      let start = 0;
      const cursor = req.query.cursor;
      if (cursor !== undefined) {
        const before = cursor.startsWith(MESSAGES_CURSOR)
          ? cursor.slice(MESSAGES_CURSOR.length)
          : null;
        // The cursor names the last message handed out, not a position, so messages that arrive
        // between two pages do not shift the next one. With 60 messages and a limit of 50 it is
        // found at 49, and the next page starts at 50.
        const at = before === null ? -1 : all.findIndex((m) => m.id === before);
        if (at === -1) return refuse(400, BAD_CURSOR);
        start = at + 1;
      }
      const page = all.slice(start, start + limit);
      const more = start + limit < all.length;
      return json(200, {
        messages: page.map((m) => publicMessage(m, originOf(req))),
        nextCursor: more ? MESSAGES_CURSOR + page[page.length - 1].id : null,
        writable: t.writable,
        peerReadUpTo: t.peerReadUpTo,
      });
    }),
  );

  // Keys count per account and conversation. Refusals are kept as well: a key first answered with
  // 429 gives 429 again, so a new try needs a new key.
  router.post(
    '/appointments/:id/chat/messages',
    // A replayed key answers the message it stored first and stores nothing again.
    withThread((req, ctx, t, account) =>
      withIdempotency(
        ctx.state,
        `${account.id} POST chat ${t.appointmentId}`,
        req.headers['idempotency-key'],
        () => storeSent(req, ctx, t),
      ),
    ),
  );

  router.put(
    '/appointments/:id/chat/read',
    withThread((req, _ctx, t) => {
      const id = field(req.body, 'lastMessageId');
      const all = ordered(t);
      const at = typeof id === 'string' ? all.findIndex((m) => m.id === id) : -1;
      if (at === -1) return refuse(422, 'Ese mensaje no existe en esta conversación.');
      // A read mark never moves back.
      const current =
        t.clientReadUpTo === null ? -1 : all.findIndex((m) => m.id === t.clientReadUpTo);
      // Compares places in the ordered list because ids are strings and need not follow time: the
      // seed has '9' after '10'. With no mark yet `current` is -1, so any known message sets it.
      if (at > current) t.clientReadUpTo = all[at].id;
      return { status: 204 };
    }),
  );

  router.get(
    '/appointments/:id/chat/state',
    withThread((_req, _ctx, t) =>
      json(200, {
        appointmentId: t.appointmentId,
        writable: t.writable,
        unreadCount: unreadCount(t),
        peerReadUpTo: t.peerReadUpTo,
        lastMessageId: newest(t)?.id ?? null,
      }),
    ),
  );

  router.post(
    '/appointments/:id/chat/attachments',
    withThread((req, ctx, t) => {
      if (!t.writable) return refuse(403, CLOSED);
      if (field(req.body, 'mime') !== 'image/jpeg')
        return refuse(422, 'Solo se pueden enviar fotos JPEG.');
      const store = chatStore(ctx);
      const key = `adj_${store.nextKey}`;
      store.nextKey += 1;
      // Deliberately not in alphabetical order: the upload must keep the order given.
      const fields = {
        key,
        policy: `pol_${key}`,
        'x-signature': `firma_${key}`,
        'Content-Type': 'image/jpeg',
      };
      // The fields are kept just as they are handed out. `uploaded` starts as false, and until it
      // is true `validateSend` refuses a message that names this key.
      store.uploads.set(key, { key, appointmentId: t.appointmentId, fields, uploaded: false });
      return json(201, {
        upload: { url: `${originOf(req)}${UPLOAD_PATH}`, method: 'POST', fields },
        key,
      });
    }),
  );
}
