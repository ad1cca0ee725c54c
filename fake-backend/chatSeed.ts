/*
 * Builds the chat store a backend starts with: one long conversation with a photo, one without
 * messages and one that is closed. Times are worked out from a single reading of the backend's
 * clock, so the same clock gives the same seed. Message ids, read marks and `nextId` are set by
 * hand and must agree with each other, because unread counts and the ids of later messages depend
 * on them.
 */
import {
  CLIENT_ROLE,
  SYSTEM_ROLE,
  UPLOAD_PATH,
  WORKSHOP_ROLE,
  isoAt,
  newThread,
} from './chatThreads';
import { SEED_PHONE } from './seed';
import { ensureAccount, type ChatStore, type ChatThread, type StoredMessage } from './state';
import type { BackendContext } from './types';

// The seed account's conversations, placed around the backend's clock when the chat is first used.

// The appointments the seed account talks about.
export const SEED_CHAT_IDS = {
  proceres: 'apt_seed_proceres',
  nueva: 'apt_seed_nueva',
  cerrada: 'apt_seed_cerrada',
} as const;

/**
 * Links message 41 to the stored photo; both must use this key.
 */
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

const VE_OFFSET_MS = 4 * 3_600_000;
const DAY_MS = 86_400_000;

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

// ~60 messages from 08:00 yesterday to a minute ago (Venezuelan time), ids "1"…"60" in order.
function seedProceres(ownerId: string, now: number): ChatThread {
  // Start of the current Venezuelan day as a UTC time: shift to local time, cut to whole days,
  // shift back. At 14:00 UTC this is 04:00 UTC the same day; at 02:00 UTC it is 04:00 UTC the day
  // before.
  const todayStart = Math.floor((now - VE_OFFSET_MS) / DAY_MS) * DAY_MS + VE_OFFSET_MS;
  const yesterdayFrom = todayStart - DAY_MS + 8 * 3_600_000;
  const times: number[] = [];
  // Every 24 minutes, so yesterday's thirty run from 08:00 to 19:36.
  for (let i = 0; i < 30; i += 1) times.push(yesterdayFrom + i * 24 * 60_000);
  // Within the first minute after local midnight the difference is negative; the minimum keeps
  // times from running backwards.
  const span = Math.max(now - 60_000 - todayStart, 30 * 1000);
  for (let i = 0; i < 30; i += 1) times.push(todayStart + Math.floor((span * i) / 30));
  // Whole minutes, so that "…:00Z" and "…:00.000Z" name one instant below.
  const at = times.map((t) => Math.floor(t / 60_000) * 60_000);
  // Gives messages 9 and 10 the same time, while only 9 is written in the other form, to exercise
  // sorting of ties.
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
  // Message 57 is the client's, and the read mark stands on it, so exactly 58 to 60 are unread.
  messages[56] = { ...messages[56], senderRole: CLIENT_ROLE, body: '¿Ya está listo?' };
  return newThread(ownerId, SEED_CHAT_IDS.proceres, {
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
    // Only the second message is the client's. With the mark on it, the workshop's 3 to 12 make
    // ten unread.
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
  return newThread(ownerId, SEED_CHAT_IDS.cerrada, {
    peerName: 'Autoservicio El Llanito',
    writable: false,
    messages,
    clientReadUpTo: '2',
    peerReadUpTo: '2',
    nextId: 13,
  });
}

export function seededChatStore(ctx: BackendContext): ChatStore {
  const owner = ensureAccount(ctx.state, SEED_PHONE);
  // Read once, so both dated conversations are placed around the same moment.
  const now = ctx.config.now();
  const threads = [
    seedProceres(owner.id, now),
    newThread(owner.id, SEED_CHAT_IDS.nueva),
    seedClosed(owner.id, now),
  ];
  // The photo's slot starts as uploaded, bytes included, so it needs no form. Its key can't clash
  // with the adj_ keys counted from `nextKey`.
  return {
    threads: new Map(threads.map((t) => [t.appointmentId, t])),
    uploads: new Map([
      [
        SEED_PHOTO_KEY,
        {
          key: SEED_PHOTO_KEY,
          appointmentId: SEED_CHAT_IDS.proceres,
          fields: {},
          uploaded: true,
          bytes: SEED_JPEG,
          contentType: 'image/jpeg',
        },
      ],
    ]),
    uploadLog: [],
    socketLog: [],
    socketsRefused: false,
    nextKey: 1,
  };
}
