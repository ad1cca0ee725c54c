import type { SecureItemStore } from './storageTypes';

export interface Session {
  accessToken: string;
  refreshToken: string;
  accessTokenExpiresAt: string;
  [field: string]: unknown;
}

export const SESSION_KEY = 'pilvar.session';

export class SessionStore {
  constructor(private readonly store: SecureItemStore) {}

  // Unreadable text counts as no session but stays until the next write replaces it.
  async read(): Promise<Session | null> {
    const text = await this.store.getItem(SESSION_KEY);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null ? (value as Session) : null;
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
