/*
 * Tests the stored queue of garage changes over an in-memory store. The flush and submit tests
 * pass in an `execute` callback that plays the backend: it notes the ids it is given in `sent` and
 * throws to act out a failure. They then compare what was sent, what the call returned and what is
 * still stored. Store and queue are built anew before each test, so no entry carries over.
 */
import { ApiError } from '@/core/ApiError';
import { createMemoryStore, type MemoryStore } from '@/core/memoryStores';

import { GARAGE_QUEUE_KEY, MutationQueue, type GarageMutation } from './MutationQueue';

let store: MemoryStore;
let queue: MutationQueue;

beforeEach(() => {
  store = createMemoryStore();
  queue = new MutationQueue(store);
});

/**
 * An archive entry is handy here because it needs no body: archive('a') targets vehicle 'v-a' and
 * has no account.
 */
const archive = (id: string, vehicleId = `v-${id}`): GarageMutation => ({
  id,
  kind: 'archive',
  vehicleId,
});
/**
 * Reads through the queue itself, so it waits its turn behind store operations already asked for
 * and gives the ids in stored order.
 */
const ids = async () => (await queue.all()).map((m) => m.id);

function deferred() {
  // The `!` holds because a promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('MutationQueue', () => {
  it('flushes an empty queue without a call and gives 0', async () => {
    const execute = jest.fn(async () => undefined);
    await expect(queue.flush(execute)).resolves.toBe(0);
    expect(execute).not.toHaveBeenCalled();
  });

  it('stops at a failing entry and starts the next flush with it', async () => {
    for (const id of ['a', 'b', 'c']) await queue.enqueue(archive(id));
    const sent: string[] = [];
    const failB = async (m: GarageMutation) => {
      sent.push(m.id);
      // A TypeError is not an ApiError, so it is no final refusal and the flush stops here. 'a'
      // was already removed and counted, which gives 1, and 'c' is never tried.
      if (m.id === 'b') throw new TypeError('Network request failed');
    };
    await expect(queue.flush(failB)).resolves.toBe(1);
    expect(sent).toEqual(['a', 'b']);
    expect(await ids()).toEqual(['b', 'c']);

    // Empties the same array, so the next check sees only the second flush.
    sent.length = 0;
    // `void` drops the number that push returns, as the callback must resolve to nothing.
    await expect(queue.flush(async (m) => void sent.push(m.id))).resolves.toBe(2);
    expect(sent).toEqual(['b', 'c']);
    expect(await ids()).toEqual([]);
  });

  // A 4xx drops the entry unless it is 401, 408 or 429. 500 and 503 lie outside that range and
  // keep it.
  it.each([
    [404, false],
    [409, false],
    [400, false],
    [422, false],
    [401, true],
    [408, true],
    [429, true],
    [500, true],
    [503, true],
  ])('after a refusal with %i, keeps the entry: %s', async (status, kept) => {
    for (const id of ['a', 'b']) await queue.enqueue(archive(id));
    const sent: string[] = [];
    const count = await queue.flush(async (m) => {
      sent.push(m.id);
      if (m.id === 'a') throw new ApiError(status, '/garage/vehicles/v-a');
    });
    // A refusal for good drops the entry and lets the later ones go on.
    expect(sent).toEqual(kept ? ['a'] : ['a', 'b']);
    // A dropped entry does not count as sent: after 404 only 'b' counts, and after 503 the flush
    // ends at 'a' with 0.
    expect(count).toBe(kept ? 0 : 1);
    expect(await ids()).toEqual(kept ? ['a', 'b'] : []);
  });

  it('does not send an entry added during a flush, and keeps it', async () => {
    await queue.enqueue(archive('a'));
    const gate = deferred();
    const sent: string[] = [];
    const flushing = queue.flush(async (m) => {
      sent.push(m.id);
      await gate.promise;
    });
    // Lets the flush read its list first. An enqueue made straight after the flush call would take
    // the store's turn ahead of that read, and 'late' would be sent too.
    await new Promise((r) => setTimeout(r, 0));
    // Completes while 'a' is still being sent, because the store's turn is held for each read and
    // write and not for the sending.
    await queue.enqueue(archive('late'));
    gate.resolve();
    await expect(flushing).resolves.toBe(1);
    expect(sent).toEqual(['a']);
    expect(await ids()).toEqual(['late']);
  });

  it('never sends an entry twice when flushes overlap', async () => {
    for (const id of ['a', 'b']) await queue.enqueue(archive(id));
    const sent: string[] = [];
    const slow = async (m: GarageMutation) => {
      sent.push(m.id);
      await new Promise((r) => setTimeout(r, 5));
    };
    // The flushes run one after another: the first sends both entries, and the other two then read
    // an empty queue.
    const counts = await Promise.all([queue.flush(slow), queue.flush(slow), queue.flush(slow)]);
    expect(sent).toEqual(['a', 'b']);
    expect(counts).toEqual([2, 0, 0]);
  });

  it('loses no entry when enqueues and removes overlap', async () => {
    for (const id of ['a', 'b', 'c']) await queue.enqueue(archive(id));
    // Taken in call order, [a, b, c] becomes [a, c], [a, c, d], [c, d] and at last [c, d, e].
    // Without turns, operations could start from the same old list and overwrite each other.
    await Promise.all([
      queue.remove('b'),
      queue.enqueue(archive('d')),
      queue.remove('a'),
      queue.enqueue(archive('e')),
    ]);
    expect(await ids()).toEqual(['c', 'd', 'e']);
  });

  it('skips the entries that the filter turns down and keeps them in order', async () => {
    await queue.enqueue({ ...archive('mine1'), account: 'me' });
    await queue.enqueue({ ...archive('theirs'), account: 'other' });
    await queue.enqueue({ ...archive('mine2'), account: 'me' });
    const sent: string[] = [];
    // An entry turned down is passed over without ending the flush, so 'mine2' still goes out from
    // behind 'theirs'.
    await queue.flush(async (m) => void sent.push(m.id), { accepts: (m) => m.account === 'me' });
    expect(sent).toEqual(['mine1', 'mine2']);
    expect(await ids()).toEqual(['theirs']);
  });

  it.each(['not json', '{"a":1}'])(
    'reads stored text %j as an empty queue and replaces it on enqueue',
    async (text) => {
      store.data.set(GARAGE_QUEUE_KEY, text);
      expect(await queue.all()).toEqual([]);
      // Reading alone never rewrites the stored text; the enqueue below does.
      expect(store.data.get(GARAGE_QUEUE_KEY)).toBe(text);
      await queue.enqueue(archive('a'));
      expect(await ids()).toEqual(['a']);
    },
  );

  it('passes a failure of the store itself through', async () => {
    // The read fails before any parsing, and that error is not turned into an empty list. If it
    // were, the next enqueue would write a list without the entries already stored.
    const broken = new MutationQueue({
      ...store,
      getItem: async () => Promise.reject(new Error('disk')),
    });
    await expect(broken.enqueue(archive('a'))).rejects.toThrow('disk');
    await expect(broken.all()).rejects.toThrow('disk');
  });
});

describe('MutationQueue.submit', () => {
  const offline = new TypeError('Network request failed');
  // Plays the caller's policy: an ApiError means the backend answered, so only other failures keep
  // the entry queued.
  const keepsWithoutAnswer = (error: unknown) => !(error instanceof ApiError);

  // Label, the error to throw for an entry (or a falsy value for success), the expected outcome,
  // and the ids left in the queue.
  type Row = [string, (m: GarageMutation) => unknown, unknown, string[]];
  // When 'old' fails, 'new' is never tried and keeps its initial "queued" outcome. A 409 is final
  // and a 503 is not, yet both remove 'new', since `keeps` says no to any ApiError.
  it.each<Row>([
    ['sent after the older ones', () => undefined, { kind: 'sent' }, []],
    [
      'stopped at an older one',
      (m) => m.id === 'old' && offline,
      { kind: 'queued' },
      ['old', 'new'],
    ],
    ['without an answer of its own', (m) => m.id === 'new' && offline, { kind: 'queued' }, ['new']],
    [
      'refused for good',
      (m) => m.id === 'new' && new ApiError(409, '/x'),
      { kind: 'refused', error: new ApiError(409, '/x') },
      [],
    ],
    [
      'refused for now: out of the queue, as a change sent on its own',
      (m) => m.id === 'new' && new ApiError(503, '/x'),
      { kind: 'refused', error: new ApiError(503, '/x') },
      [],
    ],
  ])('%s', async (_label, failure, outcome, left) => {
    await queue.enqueue(archive('old'));
    const sent: string[] = [];
    const execute = async (m: GarageMutation) => {
      sent.push(m.id);
      const error = failure(m);
      if (error) throw error;
    };
    await expect(
      queue.submit(archive('new'), execute, { keeps: keepsWithoutAnswer }),
    ).resolves.toEqual(outcome);
    // If 'old' is still queued, the flush ended there; in all other rows both entries were tried.
    expect(sent).toEqual(left.includes('old') ? ['old'] : ['old', 'new']);
    expect(await ids()).toEqual(left);
  });

  it('waits behind a flush already running, then sends the entry', async () => {
    await queue.enqueue(archive('old'));
    const gate = deferred();
    const sent: string[] = [];
    const execute = async (m: GarageMutation) => {
      sent.push(m.id);
      if (m.id === 'old') await gate.promise;
    };
    const running = queue.flush(execute);
    await new Promise((r) => setTimeout(r, 0));
    // The running flush read its list before 'new' was added, so submit's own flush sends it
    // afterwards. That is why the first flush counts 1 and not 2.
    const submitted = queue.submit(archive('new'), execute, { keeps: keepsWithoutAnswer });
    gate.resolve();
    await expect(submitted).resolves.toEqual({ kind: 'sent' });
    await expect(running).resolves.toBe(1);
    expect(sent).toEqual(['old', 'new']);
  });
});

describe('MutationQueue stored text', () => {
  it.each([
    ['text that is not JSON', '[{'],
    [
      'an object in place of the list',
      JSON.stringify({ id: 'a', kind: 'archive', vehicleId: 'v' }),
    ],
  ])('reads %s as an empty queue and leaves it for the next write', async (_label, text) => {
    store.data.set(GARAGE_QUEUE_KEY, text);
    expect(await queue.all()).toEqual([]);
    expect(store.data.get(GARAGE_QUEUE_KEY)).toBe(text);
    await queue.enqueue(archive('n'));
    expect(await ids()).toEqual(['n']);
  });

  it('keeps the entries it can replay and drops the ones it cannot', async () => {
    const update = {
      id: 'u',
      kind: 'update',
      vehicleId: 'v1',
      body: { brand: 'Kia', model: 'Rio', year: 2019, plate: 'KR1', type: 'NAVE' },
    };
    // Written straight to the store to get malformed entries in. 'x' has an unknown kind, 'y'
    // lacks its vehicleId, and the body of 'z' has only a brand. The update stays although its
    // class is 'NAVE', because the schema takes any string there.
    store.data.set(
      GARAGE_QUEUE_KEY,
      JSON.stringify([
        { id: 'x', kind: 'teleport', vehicleId: 'v' },
        { id: 'y', kind: 'archive' },
        { id: 'z', kind: 'create', body: { brand: 'Kia' }, idempotencyKey: 'k' },
        archive('a'),
        update,
      ]),
    );
    expect(await queue.all()).toEqual([archive('a'), update]);
  });
});
