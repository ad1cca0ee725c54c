/*
 * Gives localStorage, or its in-memory fallback, a promise interface; the async arrows turn a
 * synchronous throw into a rejection.
 */
import type { ItemStore } from './storageTypes';
import { browserStorage } from './webStorage';

const storage = browserStorage();

export const plainStore = {
  getItem: async (key: string) => storage.getItem(key),
  setItem: async (key: string, value: string) => storage.setItem(key, value),
  removeItem: async (key: string) => storage.removeItem(key),
} satisfies ItemStore;
