import type { SecureItemStore } from '@/core/storageTypes';

export const ANON_SESSION_KEY = 'pilvar.anonSession';

// The token is kept raw, not as JSON.
export class AnonymousSessionStore {
  constructor(private readonly store: SecureItemStore) {}

  read(): Promise<string | null> {
    return this.store.getItem(ANON_SESSION_KEY);
  }

  write(token: string): Promise<void> {
    return this.store.setItem(ANON_SESSION_KEY, token);
  }

  clear(): Promise<void> {
    return this.store.deleteItem(ANON_SESSION_KEY);
  }
}
