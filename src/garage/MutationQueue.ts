import {
  literal,
  looseObject,
  nonEmpty,
  nullable,
  number,
  optional,
  pipe,
  string,
  variant,
} from 'valibot';

import { isApiError } from '@/core/ApiError';
import { decode, listOf, type Schema } from '@/core/schema';
import type { ItemStore } from '@/core/storageTypes';

import { vehicleClassSchema } from './vehicle';
import type { VehicleBody } from './vehiclesApi';

// The garage changes that have not reached the backend yet, oldest first.
export const GARAGE_QUEUE_KEY = 'pilvar.garage.queue';

// `account` names who queued the change, so that it is never replayed under another account.
type Tagged = { id: string; account?: string | null };

export type GarageMutation =
  | (Tagged & { kind: 'create'; body: VehicleBody; idempotencyKey: string })
  | (Tagged & { kind: 'update'; vehicleId: string; body: VehicleBody })
  | (Tagged & { kind: 'archive'; vehicleId: string })
  | (Tagged & { kind: 'setPrimary'; vehicleId: string });

const bodySchema: Schema<VehicleBody> = looseObject({
  brand: string(),
  model: string(),
  year: number(),
  plate: string(),
  type: vehicleClassSchema,
  mileageKm: optional(number()),
  nickname: optional(string()),
});

const tagged = {
  id: pipe(string(), nonEmpty()),
  account: optional(nullable(string())),
};
const vehicleId = pipe(string(), nonEmpty());

// An entry that could not be replayed as it stands reads as not queued.
const mutationSchema: Schema<GarageMutation> = variant('kind', [
  looseObject({
    ...tagged,
    kind: literal('create'),
    body: bodySchema,
    idempotencyKey: string(),
  }),
  looseObject({ ...tagged, kind: literal('update'), vehicleId, body: bodySchema }),
  looseObject({ ...tagged, kind: literal('archive'), vehicleId }),
  looseObject({ ...tagged, kind: literal('setPrimary'), vehicleId }),
]);

const queueSchema = listOf(mutationSchema);

export type ExecuteMutation = (mutation: GarageMutation) => Promise<void>;

export type FlushOptions = {
  // Entries it turns down are skipped and stay queued, in their order.
  accepts?: (mutation: GarageMutation) => boolean;
};

// What became of one submitted entry: sent, refused (and out of the queue), or still queued.
export type EntryOutcome =
  { kind: 'sent' } | { kind: 'refused'; error: unknown } | { kind: 'queued' };

export type SubmitOptions = FlushOptions & {
  // Whether a failure of this entry keeps it queued; otherwise it leaves the queue as refused.
  keeps: (error: unknown) => boolean;
};

type Watch = { keeps: (error: unknown) => boolean; outcome: EntryOutcome };

const RETRYABLE_CLIENT_STATUSES: ReadonlySet<number> = new Set([401, 408, 429]);

// The backend will never take this entry (the vehicle is gone, the plate is taken, the data is refused):
// retrying it would only hold back every later change.
export function isFinalRefusal(error: unknown): boolean {
  return (
    isApiError(error) &&
    error.status >= 400 &&
    error.status <= 499 &&
    !RETRYABLE_CLIENT_STATUSES.has(error.status)
  );
}

export class MutationQueue {
  private storeTurn: Promise<unknown> = Promise.resolve();
  private flushTurn: Promise<unknown> = Promise.resolve();
  // Submitted entries whose outcome someone waits for, whichever flush sends them.
  private readonly watched = new Map<string, Watch>();

  constructor(private readonly store: ItemStore) {}

  all(): Promise<GarageMutation[]> {
    return this.inTurn(() => this.read());
  }

  enqueue(mutation: GarageMutation): Promise<void> {
    return this.inTurn(async () => {
      const list = await this.read();
      list.push(mutation);
      await this.write(list);
    });
  }

  remove(id: string): Promise<void> {
    return this.inTurn(async () => {
      const list = await this.read();
      await this.write(list.filter((entry) => entry.id !== id));
    });
  }

  // One flush at a time: a flush asked for meanwhile starts after the running one, so no entry goes twice.
  flush(execute: ExecuteMutation, options: FlushOptions = {}): Promise<number> {
    const run = this.flushTurn.then(() => this.flushOnce(execute, options));
    this.flushTurn = run.catch(() => undefined);
    return run;
  }

  // Queues the entry behind every older one and flushes, so it never reaches the backend before them;
  // gives what became of it, "queued" when the flush stopped at it or before it.
  async submit(
    mutation: GarageMutation,
    execute: ExecuteMutation,
    { keeps, ...options }: SubmitOptions,
  ): Promise<EntryOutcome> {
    const watch: Watch = { keeps, outcome: { kind: 'queued' } };
    this.watched.set(mutation.id, watch);
    try {
      await this.enqueue(mutation);
      await this.flush(execute, options);
      return watch.outcome;
    } finally {
      this.watched.delete(mutation.id);
    }
  }

  private async flushOnce(execute: ExecuteMutation, { accepts }: FlushOptions): Promise<number> {
    const pending = await this.all();
    let sent = 0;
    for (const entry of pending) {
      if (accepts && !accepts(entry)) continue;
      const watch = this.watched.get(entry.id);
      try {
        await execute(entry);
      } catch (error) {
        const final = isFinalRefusal(error);
        if (!final && (watch === undefined || watch.keeps(error))) break;
        await this.remove(entry.id);
        if (watch) watch.outcome = { kind: 'refused', error };
        if (final) continue;
        break;
      }
      await this.remove(entry.id);
      if (watch) watch.outcome = { kind: 'sent' };
      sent += 1;
    }
    return sent;
  }

  // Read-modify-write operations take turns, so none can overwrite an entry another one wrote.
  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.storeTurn.then(operation);
    this.storeTurn = run.catch(() => undefined);
    return run;
  }

  private async read(): Promise<GarageMutation[]> {
    const text = await this.store.getItem(GARAGE_QUEUE_KEY);
    if (text === null) return [];
    try {
      return decode(queueSchema, JSON.parse(text)) ?? [];
    } catch {
      return [];
    }
  }

  private write(list: readonly GarageMutation[]): Promise<void> {
    return this.store.setItem(GARAGE_QUEUE_KEY, JSON.stringify(list));
  }
}
