/*
 * Makes a device id on first use and returns the stored one afterwards.
 */
import type { SecureItemStore } from '@/core/storageTypes';

export const DEVICE_ID_KEY = 'pilvar.deviceId';

// An identifier, not a secret: an ordinary random source serves.
export function makeDeviceId(now: number = Date.now(), random: number = Math.random()): string {
  // slice(2, 12) skips the leading "0." and keeps up to ten digits.
  return `dev_${now.toString(36)}_${random.toString(36).slice(2, 12)}`;
}

export async function getOrCreateDeviceId(store: SecureItemStore): Promise<string> {
  const stored = await store.getItem(DEVICE_ID_KEY);
  // An empty stored id counts as missing and is replaced.
  if (stored) return stored;
  const id = makeDeviceId();
  await store.setItem(DEVICE_ID_KEY, id);
  return id;
}
