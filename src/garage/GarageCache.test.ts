/*
 * Exercises GarageCache against an in-memory store. Some tests go through write and read; others
 * put raw text under the key to imitate damaged or older data. The rule throughout is that a list
 * belongs to one account and reads as null for any other.
 */
import { createMemoryStore, type MemoryStore } from '@/core/memoryStores';

import { GarageCache, GARAGE_VEHICLES_KEY } from './GarageCache';
import { makeVehicle } from '../../test/fixtures/garage';

const ANA = '+584121111111';
const BETO = '+584142222222';

let store: MemoryStore;
let cache: GarageCache;

// A fresh store for each test, so no cached record leaks into the next one.
beforeEach(() => {
  store = createMemoryStore();
  cache = new GarageCache(store);
});

describe('GarageCache', () => {
  it('gives back the list written for the same account, unknown fields kept', async () => {
    expect(await cache.read(ANA)).toBeNull();
    const list = [makeVehicle({ nickname: 'Mío', color: 'rojo' })];
    await cache.write(ANA, list);
    expect(await cache.read(ANA)).toEqual(list);
  });

  it("never gives one account's list to another", async () => {
    await cache.write(ANA, [makeVehicle()]);
    expect(await cache.read(BETO)).toBeNull();
    // A signed-out reader, with account null, does not get a signed-in account's list either.
    expect(await cache.read(null)).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a bare list, as cached before the account was kept', JSON.stringify([makeVehicle()])],
    ['a record without its account', JSON.stringify({ vehicles: [makeVehicle()] })],
    ['a record whose list is an object', JSON.stringify({ account: ANA, vehicles: {} })],
  ])('reads %s as nothing and leaves it for the next write', async (_label, text) => {
    store.data.set(GARAGE_VEHICLES_KEY, text);
    expect(await cache.read(ANA)).toBeNull();
    // Reading must not delete or rewrite what it cannot use.
    expect(store.data.get(GARAGE_VEHICLES_KEY)).toBe(text);
  });

  it('drops the records that would break the screen and keeps the rest', async () => {
    const good = makeVehicle({ plate: 'OK123AB' });
    // The plate is an object where the good record has text; the whole record goes, not just the
    // field.
    const odd = { ...makeVehicle(), plate: {}, year: 'x' };
    store.data.set(GARAGE_VEHICLES_KEY, JSON.stringify({ account: ANA, vehicles: [odd, good] }));
    expect(await cache.read(ANA)).toEqual([good]);
  });

  it("drops another account's list, and keeps this account's", async () => {
    await cache.write(ANA, [makeVehicle()]);
    await cache.dropOtherAccount(ANA);
    expect(await cache.read(ANA)).toHaveLength(1);
    // Checks the store itself, since read would return null for Beto even if Ana's list were still
    // there.
    await cache.dropOtherAccount(BETO);
    expect(store.data.has(GARAGE_VEHICLES_KEY)).toBe(false);
  });
});
