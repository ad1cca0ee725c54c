/*
 * Checks the shape of a new device id and that a stored one is reused, with an in-memory store in
 * place of the real one.
 */
import { createMemoryStore } from '@/core/memoryStores';

import { DEVICE_ID_KEY, getOrCreateDeviceId, makeDeviceId } from './deviceId';

describe('device id', () => {
  it('has the form dev_<time in base 36>_<up to 10 base-36 digits>', () => {
    // In base 36, 36 to the fourth is "10000" and 0.5 is "0.i", as i stands for 18.
    expect(makeDeviceId(36 ** 4, 0.5)).toBe('dev_10000_i');
    // The last part may be empty: a random value of 0 prints as "0", with nothing after the second
    // character.
    expect(makeDeviceId()).toMatch(/^dev_[0-9a-z]+_[0-9a-z]{0,10}$/);
  });

  it('is made once, stored under pilvar.deviceId and then reused', async () => {
    const store = createMemoryStore();
    const first = await getOrCreateDeviceId(store);
    expect(store.data.get(DEVICE_ID_KEY)).toBe(first);
    expect(DEVICE_ID_KEY).toBe('pilvar.deviceId');
    await expect(getOrCreateDeviceId(store)).resolves.toBe(first);
  });

  it('replaces an empty stored id', async () => {
    const store = createMemoryStore({ [DEVICE_ID_KEY]: '' });
    const id = await getOrCreateDeviceId(store);
    expect(id).toMatch(/^dev_/);
    expect(store.data.get(DEVICE_ID_KEY)).toBe(id);
  });
});
