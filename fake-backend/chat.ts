import { authenticate, isReply } from './auth';
import type { Router } from './router';
import { SEED_PHONE } from './seed';
import { accountById, ensureAccount, type Account, type FakeState } from './state';
import { json, refuse, type BackendContext, type FakeReply, type RouteRequest } from './types';

// Chat with the workshop of each appointment: one thread per appointment id, owned by one account.

export const CLIENT_ROLE = 'CLIENT';
export const WORKSHOP_ROLE = 'WORKSHOP';
export const SYSTEM_ROLE = 'SYSTEM';
export const MESSAGE_MAX = 2000;
export const UPLOAD_PATH = '/uploads/chat';
export const DEFAULT_ORIGIN = 'http://127.0.0.1:3000';

// The appointments the seed account talks about; the appointment family seeds the same ids.
export const SEED_CHAT_IDS = {
  proceres: 'apt_seed_proceres',
  nueva: 'apt_seed_nueva',
  cerrada: 'apt_seed_cerrada',
} as const;

export interface StoredMessage {
  id: string;
  createdAt: string;
  senderRole: string;
  body: string;
  // A photo in this stand-in's own storage is kept as its path, given out under the reader's host.
  attachmentUrl?: string;
}

export interface ChatThread {
  appointmentId: string;
  ownerId: string;
  peerName: string | null;
  peerAvatarUrl: string | null;
  writable: boolean;
  messages: StoredMessage[];
  // The newest message id that the user / the workshop has read.
  clientReadUpTo: string | null;
  peerReadUpTo: string | null;
  nextId: number;
  sentAt: number[];
}

export interface UploadSlot {
  key: string;
  appointmentId: string;
  fields: Record<string, string>;
  uploaded: boolean;
  bytes?: Uint8Array;
  contentType?: string;
}

export interface UploadLogEntry {
  status: number;
  authorization: boolean;
  fieldOrder: string[];
  filePart: string | null;
  fileName: string | null;
  contentType: string | null;
  size: number | null;
  exif: { offset: number; length: number } | null;
}

export type SocketLogEntry =
  | { kind: 'connect'; withToken: boolean; accepted: boolean; accountId: string | null }
  | { kind: 'join'; appointmentId: unknown; accepted: boolean; accountId: string }
  | { kind: 'disconnect'; accountId: string };

export interface ChatStore {
  threads: Map<string, ChatThread>;
  uploads: Map<string, UploadSlot>;
  uploadLog: UploadLogEntry[];
  socketLog: SocketLogEntry[];
  // Set by a test: every socket handshake is refused, as by a server that will not take it.
  socketsRefused: boolean;
  nextKey: number;
}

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

function emit(ctx: BackendContext, thread: ChatThread, name: ChatEventName): void {
  for (const listener of listeners) {
    listener(ctx.state, { name, appointmentId: thread.appointmentId, ownerId: thread.ownerId });
  }
}

const stores = new WeakMap<FakeState, ChatStore>();

// Made on first use of a state, so the seed's times follow the backend's clock at that moment.
export function chatStore(ctx: BackendContext): ChatStore {
  let store = stores.get(ctx.state);
  if (!store) {
    store = {
      threads: new Map(),
      uploads: new Map(),
      uploadLog: [],
      socketLog: [],
      socketsRefused: false,
      nextKey: 1,
    };
    stores.set(ctx.state, store);
    seedChats(ctx, store);
  }
  return store;
}

// ---- time and order ----

const VE_OFFSET_MS = 4 * 3_600_000;
const DAY_MS = 86_400_000;

function instant(text: string): number {
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? 0 : ms;
}

function compare(a: StoredMessage, b: StoredMessage): number {
  const d = instant(a.createdAt) - instant(b.createdAt);
  if (d !== 0) return d;
  if (a.id === b.id) return 0;
  return a.id < b.id ? -1 : 1;
}

function ordered(thread: ChatThread): StoredMessage[] {
  return [...thread.messages].sort(compare);
}

function newest(thread: ChatThread): StoredMessage | null {
  const all = ordered(thread);
  return all.length === 0 ? null : all[all.length - 1];
}

function unreadCount(thread: ChatThread): number {
  const all = ordered(thread);
  const mark =
    thread.clientReadUpTo === null ? -1 : all.findIndex((m) => m.id === thread.clientReadUpTo);
  return all.slice(mark + 1).filter((m) => m.senderRole !== CLIENT_ROLE).length;
}

// ---- seed ----

const SEED_PHOTO_KEY = 'seed-proceres-foto';

// An 8×8 grey baseline JPEG, enough for an <img> to draw.
// prettier-ignore
export const SEED_JPEG = new Uint8Array([
  0xff, 0xd8,
  0xff, 0xdb, 0x00, 0x43, 0x00, ...new Array<number>(64).fill(1),
  0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x08, 0x00, 0x08, 0x01, 0x01, 0x11, 0x00,
  0xff, 0xc4, 0x00, 0x14, 0x00, 0x01, ...new Array<number>(15).fill(0), 0x00,
  0xff, 0xc4, 0x00, 0x14, 0x10, 0x01, ...new Array<number>(15).fill(0), 0x00,
  0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00,
  0x3f,
  0xff, 0xd9,
]);

const WORKSHOP_LINES = [
  'Buenos días, le escribimos del taller.',
  'Ya recibimos su Corolla.',
  'Vamos a revisar los frenos primero.',
  'Las pastillas delanteras están gastadas.',
  'Le enviamos el presupuesto en un momento.',
  'El repuesto llega mañana temprano.',
  '¿Le parece bien si cambiamos también el líquido?',
  'Perfecto, quedamos así.',
];
const CLIENT_LINES = [
  'Buenos días, gracias.',
  '¿Cuánto tiempo tardaría?',
  'Sí, adelante con el cambio.',
  'Perfecto, paso por allá en la tarde.',
  '¿Aceptan pago móvil?',
  'Muchas gracias.',
];

function thread(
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

function isoAt(ms: number, withMillis = true): string {
  const text = new Date(ms).toISOString();
  return withMillis ? text : text.replace('.000Z', 'Z');
}

// ~60 messages from 08:00 yesterday to a minute ago (Venezuelan time), ids "1"…"60" in order.
function seedProceres(ownerId: string, now: number): ChatThread {
  const todayStart = Math.floor((now - VE_OFFSET_MS) / DAY_MS) * DAY_MS + VE_OFFSET_MS;
  const yesterdayFrom = todayStart - DAY_MS + 8 * 3_600_000;
  const times: number[] = [];
  for (let i = 0; i < 30; i += 1) times.push(yesterdayFrom + i * 24 * 60_000);
  const span = Math.max(now - 60_000 - todayStart, 30 * 1000);
  for (let i = 0; i < 30; i += 1) times.push(todayStart + Math.floor((span * i) / 30));
  // Whole minutes, so that "…:00Z" and "…:00.000Z" name one instant below.
  const at = times.map((t) => Math.floor(t / 60_000) * 60_000);
  at[9] = at[8];
  const messages: StoredMessage[] = at.map((t, i) => {
    const n = i + 1;
    const fromClient = n % 3 === 0;
    const lines = fromClient ? CLIENT_LINES : WORKSHOP_LINES;
    return {
      id: String(n),
      createdAt: isoAt(t, n !== 9),
      senderRole: fromClient ? CLIENT_ROLE : WORKSHOP_ROLE,
      body: lines[i % lines.length],
    };
  });
  messages[0] = { ...messages[0], senderRole: SYSTEM_ROLE, body: 'El taller confirmó tu cita.' };
  messages[40] = {
    ...messages[40],
    senderRole: WORKSHOP_ROLE,
    body: 'Así quedaron las pastillas viejas.',
    attachmentUrl: `${UPLOAD_PATH}/${SEED_PHOTO_KEY}`,
  };
  // The last three are the workshop's and unread.
  for (const i of [57, 58, 59]) {
    messages[i] = {
      ...messages[i],
      senderRole: WORKSHOP_ROLE,
      body: WORKSHOP_LINES[i % WORKSHOP_LINES.length],
    };
  }
  messages[56] = { ...messages[56], senderRole: CLIENT_ROLE, body: '¿Ya está listo?' };
  return thread(ownerId, SEED_CHAT_IDS.proceres, {
    peerName: 'Taller Los Próceres',
    messages,
    clientReadUpTo: '57',
    peerReadUpTo: '30',
    nextId: 61,
  });
}

function seedClosed(ownerId: string, now: number): ChatThread {
  const from = now - 5 * DAY_MS;
  const messages: StoredMessage[] = [];
  for (let i = 0; i < 12; i += 1) {
    const fromClient = i === 1;
    messages.push({
      id: String(i + 1),
      createdAt: isoAt(from + i * 15 * 60_000),
      senderRole: fromClient ? CLIENT_ROLE : WORKSHOP_ROLE,
      body: fromClient
        ? 'Gracias, ahí estaré.'
        : `Actualización ${i + 1} del servicio de su vehículo.`,
    });
  }
  return thread(ownerId, SEED_CHAT_IDS.cerrada, {
    peerName: 'Autoservicio El Llanito',
    writable: false,
    messages,
    clientReadUpTo: '2',
    peerReadUpTo: '2',
    nextId: 13,
  });
}

function seedChats(ctx: BackendContext, store: ChatStore): void {
  const owner = ensureAccount(ctx.state, SEED_PHONE);
  const now = ctx.config.now();
  for (const t of [
    seedProceres(owner.id, now),
    thread(owner.id, SEED_CHAT_IDS.nueva),
    seedClosed(owner.id, now),
  ]) {
    store.threads.set(t.appointmentId, t);
  }
  store.uploads.set(SEED_PHOTO_KEY, {
    key: SEED_PHOTO_KEY,
    appointmentId: SEED_CHAT_IDS.proceres,
    fields: {},
    uploaded: true,
    bytes: SEED_JPEG,
    contentType: 'image/jpeg',
  });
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
    threads.set(appointmentId, thread(ownerId, appointmentId, { peerName }));
  }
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

function summary(t: ChatThread) {
  return {
    appointmentId: t.appointmentId,
    peerName: t.peerName,
    peerAvatarUrl: t.peerAvatarUrl,
    unreadCount: unreadCount(t),
    writable: t.writable,
    lastMessage: preview(newest(t)),
  };
}

function publicMessage(m: StoredMessage, origin: string) {
  const stored = m.attachmentUrl?.startsWith('/') ? { attachmentUrl: origin + m.attachmentUrl } : {};
  return { ...m, ...stored };
}

// Cursors hold a blank and an "&" on purpose: a client that does not form-encode them breaks.
const MESSAGES_CURSOR = 'antes de&';
const THREADS_CURSOR = 'después de&';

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

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

function storeMessage(
  ctx: BackendContext,
  t: ChatThread,
  fields: Omit<StoredMessage, 'id' | 'createdAt'>,
): StoredMessage {
  const message: StoredMessage = {
    id: String(t.nextId),
    createdAt: isoAt(ctx.config.now()),
    ...fields,
  };
  t.nextId += 1;
  t.messages.push(message);
  emit(ctx, t, 'message:new');
  return message;
}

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

function originOf(req: RouteRequest): string {
  const host = req.headers.host;
  return host ? `http://${host}` : DEFAULT_ORIGIN;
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

  router.post(
    '/appointments/:id/chat/messages',
    withThread((req, ctx, t) => {
      if (!t.writable) return refuse(403, CLOSED);
      const fields = validateSend(req.body, t, chatStore(ctx));
      if (typeof fields === 'string') return refuse(422, fields);
      const now = ctx.config.now();
      t.sentAt = t.sentAt.filter((at) => now - at < ctx.config.chatBurstWindowMs);
      if (t.sentAt.length >= ctx.config.chatBurstLimit) {
        return refuse(429, 'Estás enviando mensajes muy rápido. Espera un momento.');
      }
      t.sentAt.push(now);
      return json(201, { message: publicMessage(storeMessage(ctx, t, fields), originOf(req)) });
    }),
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
      store.uploads.set(key, { key, appointmentId: t.appointmentId, fields, uploaded: false });
      return json(201, {
        upload: { url: `${originOf(req)}${UPLOAD_PATH}`, method: 'POST', fields },
        key,
      });
    }),
  );
}

// ---- the upload address (real server only: it reads raw bytes) ----

interface Part {
  name: string | null;
  fileName: string | null;
  contentType: string | null;
  data: Uint8Array;
}

function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= haystack.length - needle.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) {
      if (haystack[i + j] !== needle[j]) continue outer;
    }
    return i;
  }
  return -1;
}

const ascii = (text: string) => new TextEncoder().encode(text);
const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);

// Splits a multipart body at its boundary, keeping each part's content as bytes.
export function parseMultipart(body: Uint8Array, contentType: string): Part[] | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!match) return null;
  const delimiter = ascii(`--${match[1] ?? match[2]}`);
  const headerEnd = ascii('\r\n\r\n');
  const parts: Part[] = [];
  let at = indexOf(body, delimiter, 0);
  if (at === -1) return null;
  for (;;) {
    const afterDelimiter = at + delimiter.length;
    if (body[afterDelimiter] === 0x2d && body[afterDelimiter + 1] === 0x2d) return parts;
    const start = afterDelimiter + 2;
    const next = indexOf(body, delimiter, start);
    if (next === -1) return null;
    const split = indexOf(body, headerEnd, start);
    if (split === -1 || split > next) return null;
    const headers = latin1(body.subarray(start, split)).split('\r\n');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h));
    const name = /\bname="([^"]*)"/i.exec(disposition);
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition);
    parts.push({
      name: name ? name[1] : null,
      fileName: fileName ? fileName[1] : null,
      contentType: type ? type.slice(type.indexOf(':') + 1).trim() : null,
      // The part's content ends with the CRLF before the next delimiter.
      data: body.subarray(split + 4, next - 2),
    });
    at = next;
  }
}

// Where an APP1 "Exif" segment sits in a JPEG, if it has one.
export function findExif(jpeg: Uint8Array): { offset: number; length: number } | null {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1];
    if (marker === 0xda || marker === 0xd9) return null;
    const length = (jpeg[at + 2] << 8) | jpeg[at + 3];
    if (marker === 0xe1 && latin1(jpeg.subarray(at + 4, at + 10)) === 'Exif\0\0') {
      return { offset: at, length: length + 2 };
    }
    at += 2 + length;
  }
  return null;
}

export interface UploadRequest {
  headers: Record<string, string>;
  body: Uint8Array;
}

export function handleUpload(
  ctx: BackendContext,
  request: UploadRequest,
): { status: number; message?: string } {
  const store = chatStore(ctx);
  const entry: UploadLogEntry = {
    status: 0,
    authorization: request.headers.authorization !== undefined,
    fieldOrder: [],
    filePart: null,
    fileName: null,
    contentType: null,
    size: null,
    exif: null,
  };
  const finish = (status: number, message?: string) => {
    entry.status = status;
    store.uploadLog.push(entry);
    return { status, ...(message ? { message } : {}) };
  };
  const parts = parseMultipart(request.body, request.headers['content-type'] ?? '');
  if (parts) {
    const file = parts.find((p) => p.fileName !== null);
    entry.fieldOrder = parts.filter((p) => p.fileName === null).map((p) => p.name ?? '');
    if (file) {
      entry.filePart = file.name;
      entry.fileName = file.fileName;
      entry.contentType = file.contentType;
      entry.size = file.data.length;
      entry.exif = findExif(file.data);
    }
  }
  // Storage never takes the app's credentials.
  if (entry.authorization) return finish(400, 'La carga no lleva credenciales.');
  if (!parts) return finish(400, 'Formulario no válido.');
  const file = parts.find((p) => p.fileName !== null);
  if (!file) return finish(400, 'Falta el archivo.');
  const texts = parts.filter((p) => p.fileName === null);
  const given = Object.fromEntries(texts.map((p) => [p.name ?? '', latin1(p.data)]));
  const slot = store.uploads.get(given.key ?? '');
  const expected = slot ? Object.entries(slot.fields) : [];
  const same =
    slot !== undefined &&
    texts.length === expected.length &&
    expected.every(([name, value]) => given[name] === value);
  if (!slot || !same || slot.uploaded) return finish(403, 'Carga no autorizada.');
  slot.uploaded = true;
  slot.bytes = file.data.slice();
  slot.contentType = file.contentType ?? 'application/octet-stream';
  return finish(204);
}

export function uploadedFile(ctx: BackendContext, key: string): UploadSlot | null {
  const slot = chatStore(ctx).uploads.get(key);
  return slot && slot.uploaded && slot.bytes ? slot : null;
}

// ---- the socket's checks ----

export function accountForToken(ctx: BackendContext, token: unknown): Account | null {
  if (typeof token !== 'string') return null;
  const grant = ctx.state.accessTokens.get(token);
  if (!grant || grant.expiresAt <= ctx.config.now()) return null;
  return accountById(ctx.state, grant.accountId) ?? null;
}

export function mayJoin(ctx: BackendContext, accountId: string, appointmentId: unknown): boolean {
  if (typeof appointmentId !== 'string') return false;
  return chatStore(ctx).threads.get(appointmentId)?.ownerId === accountId;
}

// ---- controls: in-process methods and the HTTP control API ----

export interface NewThread {
  phone: string;
  appointmentId: string;
  peerName?: string | null;
  peerAvatarUrl?: string | null;
  writable?: boolean;
  // That many workshop messages, all unread.
  unread?: number;
}

export function chatControls(context: () => BackendContext) {
  const find = (appointmentId: string): ChatThread => {
    const t = chatStore(context()).threads.get(appointmentId);
    if (!t) throw new Error(`No chat for ${appointmentId}`);
    return t;
  };
  return {
    thread: (appointmentId: string): ChatThread | undefined =>
      chatStore(context()).threads.get(appointmentId),
    addThread(spec: NewThread): ChatThread {
      const ctx = context();
      const owner = ensureAccount(ctx.state, spec.phone);
      const t = thread(owner.id, spec.appointmentId, {
        peerName: spec.peerName ?? null,
        peerAvatarUrl: spec.peerAvatarUrl ?? null,
        writable: spec.writable ?? true,
      });
      chatStore(ctx).threads.set(t.appointmentId, t);
      for (let i = 0; i < (spec.unread ?? 0); i += 1) {
        storeMessage(ctx, t, { senderRole: WORKSHOP_ROLE, body: `Mensaje ${i + 1} del taller.` });
      }
      return t;
    },
    pushWorkshopMessage(
      appointmentId: string,
      body: string,
      attachmentUrl?: string,
    ): StoredMessage {
      return storeMessage(context(), find(appointmentId), {
        senderRole: WORKSHOP_ROLE,
        body,
        ...(attachmentUrl ? { attachmentUrl } : {}),
      });
    },
    // Without an id: up to the newest message.
    movePeerRead(appointmentId: string, upTo?: string): void {
      const t = find(appointmentId);
      const next = upTo ?? newest(t)?.id ?? null;
      if (next === t.peerReadUpTo) return;
      t.peerReadUpTo = next;
      emit(context(), t, 'read:updated');
    },
    setWritable(appointmentId: string, writable: boolean): void {
      find(appointmentId).writable = writable;
    },
    refuseSockets(refused: boolean): void {
      chatStore(context()).socketsRefused = refused;
    },
    socketLog: (): SocketLogEntry[] => [...chatStore(context()).socketLog],
    uploadLog: (): UploadLogEntry[] => [...chatStore(context()).uploadLog],
    handleUpload: (request: UploadRequest) => handleUpload(context(), request),
  };
}

export type ChatControls = ReturnType<typeof chatControls>;

// POST /__control/chat/{messages|peer-read|writable|threads|sockets},
// GET /__control/chat/{sockets|uploads}.
export function chatControlCall(
  controls: ChatControls,
  method: string,
  path: string,
  body: unknown,
): { status: number; body: unknown } {
  const text = (name: string) => {
    const value = field(body, name);
    return typeof value === 'string' ? value : undefined;
  };
  try {
    if (method === 'GET' && path === '/__control/chat/sockets')
      return { status: 200, body: controls.socketLog() };
    if (method === 'GET' && path === '/__control/chat/uploads')
      return { status: 200, body: controls.uploadLog() };
    const appointmentId = text('appointmentId') ?? '';
    if (method === 'POST' && path === '/__control/chat/messages') {
      return {
        status: 200,
        body: controls.pushWorkshopMessage(
          appointmentId,
          text('body') ?? '',
          text('attachmentUrl'),
        ),
      };
    }
    if (method === 'POST' && path === '/__control/chat/peer-read') {
      controls.movePeerRead(appointmentId, text('upTo'));
      return { status: 200, body: { ok: true } };
    }
    if (method === 'POST' && path === '/__control/chat/writable') {
      controls.setWritable(appointmentId, field(body, 'writable') === true);
      return { status: 200, body: { ok: true } };
    }
    if (method === 'POST' && path === '/__control/chat/sockets') {
      controls.refuseSockets(field(body, 'refused') === true);
      return { status: 200, body: { ok: true } };
    }
    if (method === 'POST' && path === '/__control/chat/threads') {
      const t = controls.addThread(body as NewThread);
      return { status: 200, body: summary(t) };
    }
  } catch (error) {
    return {
      status: 400,
      body: { message: error instanceof Error ? error.message : String(error) },
    };
  }
  return { status: 404, body: { message: 'Unknown control call.' } };
}
