import { ApiError } from './ApiError';
import { AttemptKeys } from './AttemptKeys';

function keys() {
  let n = 0;
  return new AttemptKeys(() => `k${(n += 1)}`);
}

describe('AttemptKeys', () => {
  it('keeps one key while the same request is sent again, and starts anew for another', () => {
    const attempts = keys();
    expect([
      attempts.keyFor('a'),
      attempts.keyFor('a'),
      attempts.keyFor('b'),
      attempts.keyFor('a'),
    ]).toEqual(['k1', 'k1', 'k2', 'k3']);
  });

  it.each([
    ['no answer', new TypeError('Network request failed'), 'k1'],
    ['an unreadable answer', new Error('unreadable'), 'k1'],
    ['a 500', new ApiError(500, '/x'), 'k1'],
    ['a 503', new ApiError(503, '/x'), 'k1'],
    ['a 409', new ApiError(409, '/x'), 'k2'],
    ['a 400', new ApiError(400, '/x'), 'k2'],
    ['a 401', new ApiError(401, '/x'), 'k2'],
  ])('after %s the same request gets key %s', (_label, error, next) => {
    const attempts = keys();
    attempts.failed(attempts.keyFor('a'), error);
    expect(attempts.keyFor('a')).toBe(next);
  });

  it('ends the attempt on a read answer, and ignores the answer of an older attempt', () => {
    const attempts = keys();
    const old = attempts.keyFor('a');
    attempts.keyFor('b');
    attempts.answered(old);
    expect(attempts.keyFor('b')).toBe('k2');
    attempts.answered('k2');
    expect(attempts.keyFor('b')).toBe('k3');
  });
});
