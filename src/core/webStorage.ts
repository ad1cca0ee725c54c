import { createMemoryStore } from './memoryStores';

interface BrowserStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// localStorage can be missing (no window) or refuse access (privacy modes); fall back to memory then.
export function browserStorage(): BrowserStorage {
  try {
    const storage = (globalThis as { localStorage?: BrowserStorage }).localStorage;
    if (storage) return storage;
  } catch {
    // fall through
  }
  const memory = createMemoryStore().data;
  return {
    getItem: (key) => (memory.has(key) ? (memory.get(key) as string) : null),
    setItem: (key, value) => void memory.set(key, value),
    removeItem: (key) => void memory.delete(key),
  };
}
