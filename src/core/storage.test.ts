/* eslint-disable @typescript-eslint/no-require-imports */
import * as SecureStore from 'expo-secure-store';

import { plainStore } from './plainStore';
import { secureStore } from './secureStore';
import type { ItemStore, SecureItemStore } from './storageTypes';

describe('native adapters', () => {
  it('secureStore goes through expo-secure-store', async () => {
    await secureStore.setItem('pilvar.deviceId', 'dev_1');
    // This needs setItemAsync to be a jest mock, and the reads that follow need that mock to
    // remember what was written.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('pilvar.deviceId', 'dev_1');
    await expect(secureStore.getItem('pilvar.deviceId')).resolves.toBe('dev_1');
    await secureStore.deleteItem('pilvar.deviceId');
    await expect(secureStore.getItem('pilvar.deviceId')).resolves.toBeNull();
  });

  it('plainStore keeps texts by key', async () => {
    await plainStore.setItem('pilvar.garage.queue', '[]');
    await expect(plainStore.getItem('pilvar.garage.queue')).resolves.toBe('[]');
    await plainStore.removeItem('pilvar.garage.queue');
    await expect(plainStore.getItem('pilvar.garage.queue')).resolves.toBeNull();
  });
});

describe('web adapters', () => {
  // The descriptor is saved rather than the value, so a getter goes back as a getter; it is
  // undefined where the environment has no localStorage.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

  // The delete branch works because loadWith defines its property as configurable; without this
  // cleanup a fake would leak into later tests.
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  // Loads fresh web adapters bound to the given localStorage. Each adapter module calls
  // browserStorage once, while it loads, so the global must be replaced before the require calls.
  // isolateModules gives them a new module registry; with a cached module, a later test would
  // still write to an earlier test's storage.
  function loadWith(localStorage: unknown) {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => localStorage,
    });
    // The definite assignment holds because isolateModules runs its callback synchronously, before
    // the return.
    let stores!: { secure: SecureItemStore; plain: ItemStore };
    jest.isolateModules(() => {
      stores = {
        secure: require('./secureStore.web').secureStore,
        plain: require('./plainStore.web').plainStore,
      };
    });
    return stores;
  }

  it('keep their texts in localStorage', async () => {
    const items = new Map<string, string>();
    const { secure, plain } = loadWith({
      // Map.get gives undefined for an absent key, while the stores promise null.
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    });
    await secure.setItem('pilvar.session', '{"a":1}');
    await plain.setItem('pilvar.garage.vehicles', '[]');
    expect(Object.fromEntries(items)).toEqual({
      'pilvar.session': '{"a":1}',
      'pilvar.garage.vehicles': '[]',
    });
    await expect(secure.getItem('pilvar.session')).resolves.toBe('{"a":1}');
    await secure.deleteItem('pilvar.session');
    await plain.removeItem('pilvar.garage.vehicles');
    expect(items.size).toBe(0);
    await expect(plain.getItem('pilvar.garage.vehicles')).resolves.toBeNull();
  });

  it('fall back to memory when localStorage is missing', async () => {
    // With no localStorage to find, browserStorage hands the adapter a Map of its own, which lasts
    // as long as the loaded module.
    const { secure } = loadWith(undefined);
    await secure.setItem('pilvar.anonSession', 'anon_1');
    await expect(secure.getItem('pilvar.anonSession')).resolves.toBe('anon_1');
  });

  it('turn a refused write into a failed promise', async () => {
    const { plain } = loadWith({
      getItem: () => null,
      setItem: () => {
        // Thrown synchronously, as localStorage does when it is full. The adapter's async arrow
        // must catch it as a rejection, or the call would throw before expect received a promise.
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    });
    await expect(plain.setItem('pilvar.garage.queue', '[]')).rejects.toThrow('QuotaExceededError');
  });
});
