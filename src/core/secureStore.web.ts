import type { SecureItemStore } from './storageTypes';
import { browserStorage } from './webStorage';

// The browser has no secure store; the web build is for development and keeps these in localStorage.
const storage = browserStorage();

export const secureStore = {
  getItem: async (key: string) => storage.getItem(key),
  setItem: async (key: string, value: string) => storage.setItem(key, value),
  deleteItem: async (key: string) => storage.removeItem(key),
} satisfies SecureItemStore;
