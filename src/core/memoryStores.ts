import type { ItemStore, SecureItemStore } from './storageTypes';

export interface MemoryStore extends SecureItemStore, ItemStore {
  readonly data: Map<string, string>;
}

// In-memory stand-in for either store: for tests, and for a web page without localStorage.
export function createMemoryStore(initial?: Record<string, string>): MemoryStore {
  const data = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    data,
    async getItem(key) {
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async deleteItem(key) {
      data.delete(key);
    },
    async removeItem(key) {
      data.delete(key);
    },
  };
}
