import { looseObject, number, optional, string, unknown } from 'valibot';

import { mayHaveBeenCarriedOut } from './AttemptKeys';
import { decode, listOf, nonEmptyText, type Schema } from './schema';
import type { ItemStore } from './storageTypes';

// One open attempt per scope (a conversation, a booking): the request it sends, named by its
// fingerprint and kept with it when the caller gives it, its key and when it began.
type StoredAttempt = {
  scope: string;
  fingerprint: string;
  key: string;
  startedAt: number;
  body?: unknown;
};

export type OpenAttempt = { scope: string; key: string; body: unknown };

const attemptSchema: Schema<StoredAttempt> = looseObject({
  scope: string(),
  fingerprint: string(),
  key: nonEmptyText,
  startedAt: number(),
  body: optional(unknown()),
});

const attemptsSchema = listOf(attemptSchema);

export type StoredAttemptOptions = {
  newKey: () => string;
  // Past this age an attempt is forgotten: the backend keeps a key only so long.
  maxAgeMs: number;
  now?: () => number;
  // The oldest attempts go first when there are more open scopes than this.
  maxScopes?: number;
};

// The idempotency key of a creation belongs to what it sends, not to the screen that sends it, and is
// kept in the store: a retry from any screen, even after the app was closed and opened again, still
// sends the key of the attempt whose answer was lost, so it gets back what that one made.
export class StoredAttemptKeys {
  private turn: Promise<unknown> = Promise.resolve();
  // What was last read or written: a store that fails still keeps the attempt for this run.
  private memory: StoredAttempt[] | null = null;
  private readonly now: () => number;

  constructor(
    private readonly store: ItemStore,
    private readonly storageKey: string,
    private readonly options: StoredAttemptOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  // The key for the request that `fingerprint` names in `scope`; another request there starts anew.
  keyFor(scope: string, fingerprint: string, body?: unknown): Promise<string> {
    return this.inTurn(async () => {
      const list = await this.read();
      const open = list.find((entry) => entry.scope === scope);
      if (open?.fingerprint === fingerprint) return open.key;
      const attempt: StoredAttempt = {
        scope,
        fingerprint,
        key: this.options.newKey(),
        startedAt: this.now(),
        ...(body === undefined ? {} : { body }),
      };
      const others = list.filter((entry) => entry.scope !== scope);
      const kept = others.slice(Math.max(0, others.length - (this.options.maxScopes ?? 20) + 1));
      await this.write([...kept, attempt]);
      return attempt.key;
    });
  }

  // An answer was read: the next request, even the same one, is a new attempt.
  answered(scope: string, key: string): Promise<void> {
    return this.inTurn(async () => {
      const list = await this.read();
      const rest = list.filter((entry) => !(entry.scope === scope && entry.key === key));
      if (rest.length !== list.length) await this.write(rest);
    });
  }

  // The attempts still open, oldest first, each with the body it was stored with.
  open(): Promise<OpenAttempt[]> {
    return this.inTurn(async () =>
      (await this.read()).map(({ scope, key, body }) => ({ scope, key, body })),
    );
  }

  // A refusal short of a 5xx ends the attempt too; anything else leaves it open for the retry.
  async failed(scope: string, key: string, error: unknown): Promise<void> {
    if (!mayHaveBeenCarriedOut(error)) await this.answered(scope, key);
  }

  // Sends the request that carries `key`: its answer ends the attempt, and its failure does or
  // leaves it open as `failed` says, before it is thrown on.
  async sent<T>(scope: string, key: string, send: () => Promise<T>): Promise<T> {
    let answer: T;
    try {
      answer = await send();
    } catch (error) {
      await this.failed(scope, key, error);
      throw error;
    }
    await this.answered(scope, key);
    return answer;
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.turn.then(operation);
    this.turn = run.catch(() => undefined);
    return run;
  }

  private async read(): Promise<StoredAttempt[]> {
    let list: StoredAttempt[];
    try {
      const text = await this.store.getItem(this.storageKey);
      list = text === null ? [] : (decode(attemptsSchema, JSON.parse(text)) ?? []);
    } catch {
      list = this.memory ?? [];
    }
    const now = this.now();
    const fresh = list.filter((entry) => now - entry.startedAt <= this.options.maxAgeMs);
    this.memory = fresh;
    return fresh;
  }

  private async write(list: StoredAttempt[]): Promise<void> {
    this.memory = list;
    try {
      await (list.length === 0
        ? this.store.removeItem(this.storageKey)
        : this.store.setItem(this.storageKey, JSON.stringify(list)));
    } catch {
      // Kept in memory for this run; the next write tries the store again.
    }
  }
}
