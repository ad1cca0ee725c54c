import { SEED_ACCOUNTS, type SeedVehicle } from './seed';
import type { FakeReply } from './types';

// Every record the stand-in keeps, and the one state that holds them. A reset replaces the state.

export interface StoredVehicle extends SeedVehicle {
  id: string;
  archived: boolean;
}

export interface Account {
  id: string;
  phone: string;
  name: string | null;
  vehicles: StoredVehicle[];
}

export interface TokenGrant {
  accountId: string;
  expiresAt: number;
}

export interface VerifyRecord {
  phone: string;
  deviceId: string | null;
  anonSession: string | null;
}

export interface StoredAppointment {
  id: string;
  accountId: string;
  status: string;
  slotAt: string;
  slotMs: number;
  workshopId: string;
  vehicleId: string;
  vehicleClass: string;
  serviceCatalogId: string;
  serviceName: string;
  referencePriceUsd: number | null;
  notes: string | null;
  arrivalCode: string;
  createdAt: string;
}

export interface StoredReview {
  appointmentId: string;
  accountId: string;
  stars: number;
  catalogVersion: string;
  optionIds: string[];
  comment: string | null;
}

export interface StoredMessage {
  id: string;
  createdAt: string;
  senderRole: string;
  body: string;
  // A photo in this stand-in's own storage is kept as its path, given out under the reader's host.
  attachmentUrl?: string;
}

// One conversation per appointment id, owned by one account.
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

export interface FakeState {
  accounts: Map<string, Account>;
  accessTokens: Map<string, TokenGrant>;
  refreshTokens: Map<string, TokenGrant>;
  anonTokens: Set<string>;
  codeRequests: string[];
  verifications: VerifyRecord[];
  // First answer per idempotency scope and key.
  idempotent: Map<string, Promise<FakeReply>>;
  appointments: StoredAppointment[];
  reviews: StoredReview[];
  // Made and seeded on first use (chat.ts), so the seeded times follow the clock at that moment.
  chat: ChatStore | null;
  nextId: number;
}

export function createState(): FakeState {
  const state: FakeState = {
    accounts: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    anonTokens: new Set(),
    codeRequests: [],
    verifications: [],
    idempotent: new Map(),
    appointments: [],
    reviews: [],
    chat: null,
    nextId: 1,
  };
  for (const seed of SEED_ACCOUNTS) {
    const account = ensureAccount(state, seed.phone);
    account.name = seed.name;
    for (const vehicle of seed.vehicles) {
      account.vehicles.push({ ...vehicle, id: newId(state, 'veh'), archived: false });
    }
  }
  return state;
}

export function newId(state: FakeState, prefix: string): string {
  const id = `${prefix}_${state.nextId.toString(36)}`;
  state.nextId += 1;
  return id;
}

// Opaque, unguessable enough for a local stand-in.
export function newToken(state: FakeState, prefix: string): string {
  const random = Math.random().toString(36).slice(2, 12).padEnd(10, '0');
  return `${prefix}_${newId(state, 't')}${random}`;
}

export function ensureAccount(state: FakeState, phone: string): Account {
  const existing = state.accounts.get(phone);
  if (existing) return existing;
  const account: Account = { id: newId(state, 'usr'), phone, name: null, vehicles: [] };
  state.accounts.set(phone, account);
  return account;
}

export function accountById(state: FakeState, id: string): Account | undefined {
  for (const account of state.accounts.values()) {
    if (account.id === id) return account;
  }
  return undefined;
}

// A replay of a key answers what the first call answered and runs nothing again.
export async function withIdempotency(
  state: FakeState,
  scope: string,
  key: string | undefined,
  run: () => FakeReply | Promise<FakeReply>,
): Promise<FakeReply> {
  if (!key) return run();
  const cacheKey = `${scope}|${key}`;
  const first = state.idempotent.get(cacheKey);
  if (first) return first;
  // Kept as a promise so a replay that arrives while the first call runs waits for it.
  const reply = Promise.resolve().then(run);
  state.idempotent.set(cacheKey, reply);
  return reply;
}
