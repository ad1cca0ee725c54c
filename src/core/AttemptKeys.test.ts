/*
 * Checks when a repeated request keeps its attempt key and when it gets a new one. Keys come from
 * a counter, so k1 or k2 shows directly whether an attempt went on. A test takes a key from
 * keyFor, then reports the outcome through failed or answered.
 */
import { ApiError } from './ApiError';
import { createMemoryStore } from './memoryStores';
import { StoredAttemptKeys } from './StoredAttemptKeys';

// One scope holds one attempt at a time, as a garage addition does.
function keys() {
  let n = 0;
  return new StoredAttemptKeys(createMemoryStore(), 'pilvar.test.attempts', {
    newKey: () => `k${(n += 1)}`,
    maxAgeMs: 60_000,
  });
}

describe('attempt keys', () => {
  it('keeps one key while the same request is sent again, and starts anew for another', async () => {
    const attempts = keys();
    const sent = [];
    for (const fingerprint of ['a', 'a', 'b', 'a'])
      sent.push(await attempts.keyFor('s', fingerprint));
    // The last 'a' gets k3 and not k1, because the attempt for 'b' took the scope's only place.
    expect(sent).toEqual(['k1', 'k1', 'k2', 'k3']);
  });

  it.each([
    ['no answer', new TypeError('Network request failed'), 'k1'],
    ['an unreadable answer', new Error('unreadable'), 'k1'],
    ['a 500', new ApiError(500, '/x'), 'k1'],
    ['a 503', new ApiError(503, '/x'), 'k1'],
    ['a 409', new ApiError(409, '/x'), 'k2'],
    ['a 400', new ApiError(400, '/x'), 'k2'],
    ['a 401', new ApiError(401, '/x'), 'k2'],
  ])('after %s the same request gets key %s', async (_label, error, next) => {
    const attempts = keys();
    await attempts.failed('s', await attempts.keyFor('s', 'a'), error);
    expect(await attempts.keyFor('s', 'a')).toBe(next);
  });

  it('ends the attempt on a read answer, and ignores the answer of an older attempt', async () => {
    const attempts = keys();
    const old = await attempts.keyFor('s', 'a');
    await attempts.keyFor('s', 'b');
    // k1 is no longer the held attempt, so its answer leaves k2 in place.
    await attempts.answered('s', old);
    expect(await attempts.keyFor('s', 'b')).toBe('k2');
    await attempts.answered('s', 'k2');
    expect(await attempts.keyFor('s', 'b')).toBe('k3');
  });
});
