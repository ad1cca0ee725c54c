import { decode, nonEmptyText } from '@/core/schema';
import type { SecureItemStore } from '@/core/storageTypes';

export const ANON_SESSION_KEY = 'pilvar.anonSession';

// The token is kept raw, not as JSON; an empty text is no token.
export class AnonymousSessionStore {
  constructor(private readonly store: SecureItemStore) {}

  async read(): Promise<string | null> {
    return decode(nonEmptyText, await this.store.getItem(ANON_SESSION_KEY)) ?? null;
  }

  write(token: string): Promise<void> {
    return this.store.setItem(ANON_SESSION_KEY, token);
  }

  clear(): Promise<void> {
    return this.store.deleteItem(ANON_SESSION_KEY);
  }
}
