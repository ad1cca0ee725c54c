/*
 * Checks StoredAttemptKeys against an in-memory store, a settable clock and numbered keys, so the
 * key returned tells whether an attempt was reused or begun anew. A restart is played by a second
 * instance over the same store: its memory is empty and its numbering starts over at k1, so what
 * it still knows came through the store. The numbers depend on the order of the calls.
 */
import { ApiError } from './ApiError';
import { createMemoryStore } from './memoryStores';
import { StoredAttemptKeys } from './StoredAttemptKeys';

const KEY = 'pilvar.test.attempts';
const DAY = 86_400_000;

/**
 * Both defaults are built anew on every call, so instances share a store or a clock just when a
 * test passes one in.
 */
function keys(store = createMemoryStore(), clock = { now: 0 }) {
  let n = 0;
  return new StoredAttemptKeys(store, KEY, {
    newKey: () => `k${(n += 1)}`,
    maxAgeMs: DAY,
    now: () => clock.now,
    maxScopes: 2,
  });
}

describe('StoredAttemptKeys', () => {
  it('keeps one key per scope while the same request is sent again, across a restart', async () => {
    const store = createMemoryStore();
    const first = keys(store);
    expect(await first.keyFor('a', 'hola')).toBe('k1');
    expect(await first.keyFor('b', 'hola')).toBe('k2');
    // A new run over the same store: the open attempts are there, a new request starts anew.
    const second = keys(store);
    expect(await second.keyFor('a', 'hola')).toBe('k1');
    // 'otra' replaces the 'hola' attempt open in 'b' and takes the second maker's first key; going
    // back to 'hola' begins yet another attempt, whose k2 comes from that maker and not from the
    // store.
    expect(await second.keyFor('b', 'otra')).toBe('k1');
    expect(await second.keyFor('b', 'hola')).toBe('k2');
  });

  it('lists the open attempts with the bodies they were stored with, after a restart too', async () => {
    const store = createMemoryStore();
    const first = keys(store);
    await first.keyFor('a', 'x', { slot: 1 });
    await first.keyFor('b', 'y');
    expect(await keys(store).open()).toEqual([
      { scope: 'a', key: 'k1', body: { slot: 1 } },
      { scope: 'b', key: 'k2', body: undefined },
    ]);
  });

  it.each([
    ['no answer', 'k1', new TypeError('Network request failed')],
    ['an unreadable answer', 'k1', new Error('unreadable')],
    ['a 500', 'k1', new ApiError(500, '/x')],
    ['a 409', 'k2', new ApiError(409, '/x')],
    ['a 422', 'k2', new ApiError(422, '/x')],
  ])('after %s the same request, after a restart, gets key %s', async (_label, next, error) => {
    const store = createMemoryStore();
    const first = keys(store);
    await first.failed('a', await first.keyFor('a', 'x'), error);
    const again = keys(store);
    // Fresh key makers number from k1: a kept attempt answers k1, a new one the maker's first after it.
    await again.keyFor('z', 'other');
    expect(await again.keyFor('a', 'x')).toBe(next);
  });

  it('forgets an answered attempt and one past its age, and ignores an older attempt answering', async () => {
    const clock = { now: 0 };
    const store = createMemoryStore();
    const attempts = keys(store, clock);
    const old = await attempts.keyFor('a', 'x');
    await attempts.keyFor('a', 'y');
    // `old` is k1, but 'y' has since put k2 in the scope, so no entry matches and k2 stays open.
    await attempts.answered('a', old);
    expect(await attempts.keyFor('a', 'y')).toBe('k2');
    await attempts.answered('a', 'k2');
    expect(store.data.has(KEY)).toBe(false);
    expect(await attempts.keyFor('a', 'y')).toBe('k3');
    // k3 began at 0: an age of exactly DAY would still keep it, one millisecond more drops it.
    clock.now = DAY + 1;
    expect(await attempts.keyFor('a', 'y')).toBe('k4');
  });

  it.each([['not json'], ['{"scope":"a"}'], ['[{"scope":"a","fingerprint":"x","key":""}]']])(
    'reads an unusable stored value %p as no attempt',
    async (text) => {
      const attempts = keys(createMemoryStore({ [KEY]: text }));
      expect(await attempts.keyFor('a', 'x')).toBe('k1');
    },
  );

  it('keeps the newest scopes only, and keeps working in memory when the store fails', async () => {
    const attempts = keys();
    await attempts.keyFor('a', 'x');
    await attempts.keyFor('b', 'x');
    await attempts.keyFor('c', 'x');
    // With room for two, storing 'c' kept 'b' and dropped 'a', so 'a' gets a fourth key instead of
    // its k1.
    expect(await attempts.keyFor('a', 'x')).toBe('k4');

    const broken = createMemoryStore();
    broken.getItem = () => Promise.reject(new Error('disk'));
    broken.setItem = () => Promise.reject(new Error('disk'));
    const failing = keys(broken);
    expect(await failing.keyFor('a', 'x')).toBe('k1');
    // The first call put its attempt in memory before the store rejected the write, and this read
    // falls back to that memory.
    expect(await failing.keyFor('a', 'x')).toBe('k1');
  });
});
