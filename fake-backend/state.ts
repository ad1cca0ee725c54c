import { SEED_ACCOUNTS, type SeedVehicle } from './seed';
import type { FakeReply } from './types';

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

export interface FakeState {
  accounts: Map<string, Account>;
  accessTokens: Map<string, TokenGrant>;
  refreshTokens: Map<string, TokenGrant>;
  anonTokens: Set<string>;
  codeRequests: string[];
  verifications: VerifyRecord[];
  // First answer per idempotency scope and key.
  idempotent: Map<string, Promise<FakeReply>>;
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
