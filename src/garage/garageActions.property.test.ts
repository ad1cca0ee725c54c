/*
 * Checks the garage actions with random command sequences, run over a fake backend while a
 * fast-check scheduler decides which waiting step goes next. One property lets all commands
 * overlap; the other makes changes one at a time, with loads in the background, server errors and
 * restarts. Both record what the user meant in order, then drain the pending work, restore the
 * network and reload. The resulting garage must equal the one obtained by making the same changes
 * one by one on a fresh backend.
 */
import * as fc from 'fast-check';

import { setHttpFetch, type HttpRequestInit, type HttpResponse } from '@/core/http';

import { createFakeBackend, type FakeBackend } from '../../fake-backend/backend';
import { SEED_PHONE, uninstallFakeBackend } from '../../test/fakeBackend';
import { checkProperty } from '../../test/property';

import { garageHarness, type GarageHarness } from '../../test/garage';
import { isSaved, type SaveResult } from './saveResult';
import type { Vehicle } from './vehicle';
import type { VehicleBody } from './vehiclesApi';

// Each property runs this often on every `npm test`; a run takes a few milliseconds.
const RUNS = 1000;
/**
 * Spread over 1000 runs this allows 240 ms each, far beyond Jest's default limit for a whole test.
 */
const PROPERTY_TIMEOUT_MS = 240_000;

/**
 * With 'down' a request never reaches the backend. With 'lossy' the backend carries it out and
 * only the answer is lost, so the app cannot tell the two apart.
 */
type Network = 'up' | 'down' | 'lossy';
type Fault = '5xx' | '5xx-after';

/**
 * A pick is a position, not an id, because the vehicles on show are unknown when the commands are
 * generated.
 */
type Command =
  | { op: 'add' }
  | { op: 'update'; pick: number }
  | { op: 'archive'; pick: number }
  | { op: 'setPrimary'; pick: number }
  | { op: 'load' }
  | { op: 'network'; mode: Network }
  // The next create or update is answered 503 unseen, or 500 once the stand-in has stored it.
  | { op: 'fault'; kind: Fault }
  | { op: 'restart' };

/**
 * Gives 0 to 5, reduced later by the length of the list: with two vehicles shown, a pick of 5
 * means 5 % 2 = 1, the second one.
 */
const pick = fc.nat(5);
/**
 * Update is listed twice to make it twice as likely as any other command, 2 chances in 7.
 */
const change: fc.Arbitrary<Command> = fc.oneof(
  fc.constant({ op: 'add' as const }),
  fc.record({ op: fc.constant('update' as const), pick }),
  fc.record({ op: fc.constant('update' as const), pick }),
  fc.record({ op: fc.constant('archive' as const), pick }),
  fc.record({ op: fc.constant('setPrimary' as const), pick }),
  fc.constant({ op: 'load' as const }),
  fc.record({
    op: fc.constant('network' as const),
    mode: fc.constantFrom<Network>('up', 'down', 'lossy'),
  }),
);
/**
 * Drawn by the second property only; the switch in the first one has no case for these commands.
 */
const trouble: fc.Arbitrary<Command> = fc.oneof(
  fc.record({
    op: fc.constant('fault' as const),
    kind: fc.constantFrom<Fault>('5xx', '5xx-after'),
  }),
  fc.constant({ op: 'restart' as const }),
);

// What the user meant, in the order they meant it; an update is kept also when it was refused.
type Intended =
  | { op: 'add'; body: VehicleBody }
  | { op: 'update'; plate: string; body: VehicleBody; saved: boolean }
  | { op: 'archive' | 'setPrimary'; plate: string };

type GarageRecord = Omit<Vehicle, 'id'>;

/**
 * Ids may differ between the tested backend and the reference, so they are dropped and the records
 * are sorted by plate before they are compared.
 */
function garageOf(backend: FakeBackend): GarageRecord[] {
  return backend.state.accounts
    .get(SEED_PHONE)!
    .vehicles.filter((v) => !v.archived)
    .map(({ id: _id, archived: _archived, ...record }) => record)
    .sort((a, b) => a.plate.localeCompare(b.plate));
}

// The garage the user meant: their saved changes made one by one, in their order, on a fresh stand-in.
// A refused update must have been of a vehicle that was gone by then.
async function intendedGarage(changes: Intended[]): Promise<GarageRecord[]> {
  // This backend is called directly through its own fetch, so neither the scheduler nor the
  // network mode nor a fault touches it.
  const reference = createFakeBackend();
  const { accessToken } = reference.createSession(SEED_PHONE);
  const call = (method: string, path: string, body?: VehicleBody) =>
    reference.fetch(`http://127.0.0.1:3000/api/v1${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${accessToken}`,
        ...(body ? { 'Content-Type': 'application/json' } : {}),
      },
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
  // The plate identifies a vehicle across both backends, which works because edits keep the plate.
  // Archived records are skipped.
  const idOf = (plate: string) =>
    reference.state.accounts.get(SEED_PHONE)!.vehicles.find((v) => !v.archived && v.plate === plate)
      ?.id;
  for (const c of changes) {
    if (c.op === 'add') {
      await call('POST', '/garage/vehicles', c.body);
      continue;
    }
    // Looked up anew for each change, since the changes before it decide whether the vehicle is
    // still there.
    const id = idOf(c.plate);
    if (c.op === 'update' && !c.saved) {
      expect({ refusedUpdateOf: c.plate, inGarage: id !== undefined }).toEqual({
        refusedUpdateOf: c.plate,
        inGarage: false,
      });
    }
    // A change to a vehicle archived earlier in the user's order has no effect, even when the app
    // had accepted it into its queue.
    if (id === undefined) continue;
    if (c.op === 'update' && c.saved) await call('PUT', `/garage/vehicles/${id}`, c.body);
    if (c.op === 'archive') await call('DELETE', `/garage/vehicles/${id}`);
    if (c.op === 'setPrimary') await call('POST', `/garage/vehicles/${id}/primary`);
  }
  return garageOf(reference);
}

/**
 * The error React Native's fetch rejects with when a request gets no answer.
 */
const lost = () => new TypeError('Network request failed');
const refusal = (status: number): HttpResponse => ({
  status,
  text: async () => JSON.stringify({ message: 'Error interno.' }),
});
/**
 * A POST to a vehicle's primary path does not end this way, so a pending fault waits through
 * loads, archives and primary changes until a create or update comes.
 */
const isSave = (url: string, init: HttpRequestInit) =>
  init.method === 'PUT' || (init.method === 'POST' && url.endsWith('/garage/vehicles'));

// The stand-in behind a network that the commands change; every request waits for the scheduler.
function network(s: fc.Scheduler, h: GarageHarness) {
  let mode: Network = 'up';
  let fault: Fault | null = null;
  setHttpFetch(async (url, init) => {
    // The mode is read after this wait, so a request started while the network was up can still
    // fail if a command takes it down before the release.
    await s.schedule(Promise.resolve(), `${init.method} ${url}`);
    if (mode === 'down') throw lost();
    // A fault hits one save and is cleared at once. While the network is down the line above
    // throws first, so the fault stays armed for a later save.
    const hit = isSave(url, init) ? fault : null;
    if (hit) fault = null;
    if (hit === '5xx') return refusal(503);
    const response = await h.fetch(url, init);
    // The backend has already done its work here. A lost answer also takes precedence over a 500
    // that was due for the same request.
    if (mode === 'lossy') throw lost();
    return hit === '5xx-after' ? refusal(500) : response;
  });
  return {
    set: (next: Network) => {
      mode = next;
    },
    fail: (next: Fault) => {
      fault = next;
    },
  };
}

// Releases the scheduler's steps, one at a time, until the work is done.
async function drive(s: fc.Scheduler, work: Promise<unknown>): Promise<void> {
  // Requests stop at the scheduler until someone releases them, so awaiting the work alone would
  // hang. When no step is waiting, a zero timeout lets promises and timers go on until they
  // schedule a new step or finish the work.
  let done = false;
  const settled = work.finally(() => {
    done = true;
  });
  while (!done) {
    if (s.count() > 0) await s.waitOne();
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // A rejection ends the loop too, and awaiting it here passes the failure on to the property.
  await settled;
}

// A body for the shown vehicle with a mileage that names the command.
function edited(target: Vehicle, index: number): VehicleBody {
  // The command at index 3 sends a mileage of 100003, so the final garage shows which update won.
  // An empty nickname is left out of the body.
  const { brand, model, year, plate, type, nickname } = target;
  return {
    brand,
    model,
    year,
    plate,
    type,
    mileageKm: 100_000 + index,
    ...(nickname ? { nickname } : {}),
  };
}

/**
 * Each index gives its own plate, 7 becoming PQ007RS, so a vehicle stored twice shows up as two
 * records with one plate.
 */
const newBody = (index: number): VehicleBody => ({
  brand: 'Kia',
  model: 'Rio',
  year: 2019,
  type: 'SEDAN',
  plate: `PQ${String(index).padStart(3, '0')}RS`,
});

// A user's press of "Guardar", again while the form shows a failure, at most three times.
async function save(attempt: () => Promise<SaveResult>): Promise<SaveResult> {
  // The count starts at 1 because the first press is already done. Results other than 'invalid'
  // end the loop at once, and the third result is returned whatever it is.
  let result = await attempt();
  for (let tries = 1; tries < 3 && result.kind === 'invalid'; tries += 1) result = await attempt();
  return result;
}

async function settleAndCompare(
  s: fc.Scheduler,
  h: GarageHarness,
  intended: Intended[],
  background: Promise<unknown>[],
) {
  // Pending work has to finish first, because its requests wait on the scheduler. Only then is the
  // fetch swapped for a direct one, which lets the last refresh replay the queue without being
  // released step by step.
  await drive(s, Promise.all(background));
  setHttpFetch((url, init) => h.fetch(url, init));
  await h.actions.refresh();

  // Archived records are included, so a doubled add is found even when one of the copies was
  // archived afterwards.
  const records = h.backend.state.accounts.get(SEED_PHONE)!.vehicles;
  expect(await h.queue.all()).toEqual([]);
  expect(h.state().vehicles.map((v) => v.id)).toEqual(
    records.filter((v) => !v.archived).map((v) => v.id),
  );
  for (const c of intended) {
    if (c.op === 'add') expect(records.filter((v) => v.plate === c.body.plate)).toHaveLength(1);
  }
  expect(garageOf(h.backend)).toEqual(await intendedGarage(intended));
}

afterEach(() => uninstallFakeBackend());

describe('garage changes', () => {
  it(
    'under any interleaving of presses and loads: nothing lost, nothing twice, the newest change wins',
    async () => {
      await checkProperty(
        fc.asyncProperty(
          fc.scheduler(),
          fc.array(change, { maxLength: 14 }),
          async (s, commands) => {
            const h = garageHarness();
            // Loads the list before the scheduled network is installed, so commands start with
            // vehicles on show and this request needs no release.
            await h.actions.refresh();
            const net = network(s, h);
            const intended: Intended[] = [];
            const adds: SaveResult[] = [];

            // Each command is pressed when the scheduler lets it start: that order is the user's.
            async function run(c: Command, index: number): Promise<void> {
              const shown = h.state().vehicles;
              // The maximum avoids a remainder by zero. An empty list gives position 0, hence no
              // target, and the command is dropped.
              const target = shown[('pick' in c ? c.pick : 0) % Math.max(shown.length, 1)];
              switch (c.op) {
                case 'add': {
                  const entry: Intended = { op: 'add', body: newBody(index) };
                  // Recorded before the await, so the list follows the order of the presses and
                  // not the order in which the answers arrive.
                  intended.push(entry);
                  adds.push(await h.actions.addVehicle(entry.body));
                  return;
                }
                case 'update': {
                  if (!target) return;
                  const entry = {
                    op: 'update' as const,
                    plate: target.plate,
                    body: edited(target, index),
                    saved: false,
                  };
                  intended.push(entry);
                  // The entry already sits in the list; the outcome is filled in on the same
                  // object, so its place stays that of the press.
                  entry.saved = isSaved(await h.actions.updateVehicle(target.id, entry.body));
                  return;
                }
                case 'archive':
                case 'setPrimary': {
                  if (!target) return;
                  intended.push({ op: c.op, plate: target.plate });
                  await (c.op === 'archive'
                    ? h.actions.archiveVehicle(target.id)
                    : h.actions.setPrimary(target.id));
                  return;
                }
                case 'load':
                  return h.actions.refresh();
                case 'network':
                  net.set(c.mode);
              }
            }

            // Every command waits as its own step, so the scheduler can start one while requests
            // of others are still open.
            const running = commands.map((c, i) =>
              s.schedule(Promise.resolve(), `#${i} ${c.op}`).then(() => run(c, i)),
            );
            await settleAndCompare(s, h, intended, running);
            // No server faults are drawn here and all plates are new, so each add must end as
            // stored or queued.
            expect(adds.filter((r) => !isSaved(r))).toEqual([]);
          },
        ),
        RUNS,
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'one change after another while loads run, with lost answers, 5xx and restarts: the garage the user meant',
    async () => {
      await checkProperty(
        fc.asyncProperty(
          fc.scheduler(),
          fc.array(fc.oneof({ arbitrary: change, weight: 3 }, { arbitrary: trouble, weight: 1 }), {
            maxLength: 16,
          }),
          async (s, commands) => {
            const h = garageHarness();
            await h.actions.refresh();
            const net = network(s, h);
            const intended: Intended[] = [];
            // Focus loads and the loads of a start run beside what the user does.
            const background: Promise<unknown>[] = [];

            // Each change is driven to its end before the next begins; only the loads in the
            // background overlap with it.
            for (const [index, c] of commands.entries()) {
              const shown = h.state().vehicles;
              const target = shown[('pick' in c ? c.pick : 0) % Math.max(shown.length, 1)];
              switch (c.op) {
                case 'add': {
                  const body = newBody(index);
                  intended.push({ op: 'add', body });
                  const result = await runDriven(
                    s,
                    save(() => h.actions.addVehicle(body)),
                  );
                  // The plate is new: the duplicate-plate message would be about the user's own add.
                  expect(result).toMatchObject({ kind: expect.stringMatching(/^(ok|offline)$/) });
                  break;
                }
                case 'update': {
                  if (!target) break;
                  const body = edited(target, index);
                  const result = await runDriven(
                    s,
                    save(() => h.actions.updateVehicle(target.id, body)),
                  );
                  // Recording after the outcome keeps the order here, since no other change can
                  // start in between.
                  intended.push({
                    op: 'update',
                    plate: target.plate,
                    body,
                    saved: isSaved(result),
                  });
                  break;
                }
                case 'archive':
                case 'setPrimary':
                  if (!target) break;
                  intended.push({ op: c.op, plate: target.plate });
                  await runDriven(
                    s,
                    c.op === 'archive'
                      ? h.actions.archiveVehicle(target.id)
                      : h.actions.setPrimary(target.id),
                  );
                  break;
                case 'load':
                  // Left unawaited: its steps are released in between by whichever change is being
                  // driven next, or by the final comparison.
                  background.push(h.actions.refresh());
                  break;
                case 'network':
                  net.set(c.mode);
                  break;
                case 'fault':
                  net.fail(c.kind);
                  break;
                case 'restart':
                  h.restart();
                  background.push(h.actions.refresh());
              }
            }
            await settleAndCompare(s, h, intended, background);
          },
        ),
        RUNS,
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});

/**
 * drive returns nothing, so the value is caught on the way. If the work rejects, drive throws and
 * the unset variable is never returned.
 */
async function runDriven<T>(s: fc.Scheduler, work: Promise<T>): Promise<T> {
  let out!: T;
  await drive(
    s,
    work.then((value) => {
      out = value;
    }),
  );
  return out;
}
