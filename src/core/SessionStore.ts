import { looseObject, optional, string, unknown } from 'valibot';

import { decode, type Schema } from './schema';
import type { SecureItemStore } from './storageTypes';

export interface Session {
  accessToken: string;
  refreshToken: string;
  // A missing or unreadable expiry makes the session count as expiring, so it is refreshed.
  accessTokenExpiresAt?: unknown;
  [field: string]: unknown;
}

// Kept whole, further fields included; only tokens that could not be sent are refused.
export const sessionSchema: Schema<Session> = looseObject({
  accessToken: string(),
  refreshToken: string(),
  accessTokenExpiresAt: optional(unknown()),
});

export const SESSION_KEY = 'pilvar.session';

export class SessionStore {
  constructor(private readonly store: SecureItemStore) {}

  // Unreadable text, or a record without its tokens, counts as no session but stays until the next write replaces it.
  async read(): Promise<Session | null> {
    const text = await this.store.getItem(SESSION_KEY);
    if (text === null) return null;
    try {
      return decode(sessionSchema, JSON.parse(text)) ?? null;
    } catch {
      return null;
    }
  }

  write(session: Session): Promise<void> {
    return this.store.setItem(SESSION_KEY, JSON.stringify(session));
  }

  clear(): Promise<void> {
    return this.store.deleteItem(SESSION_KEY);
  }
}
