import * as fc from 'fast-check';

import { setHttpFetch } from '@/core/http';

import { SEED_PHONE, uninstallFakeBackend } from '../../test/fakeBackend';

import type { SaveResult } from './saveResult';
import { body, garageHarness } from './garageTestKit';
import { isSaved } from './saveResult';

type Network = 'up' | 'down' | 'lossy';

type Command =
  | { op: 'add' }
  | { op: 'update'; pick: number }
  | { op: 'archive'; pick: number }
  | { op: 'load' }
  | { op: 'network'; mode: Network };

const command: fc.Arbitrary<Command> = fc.oneof(
  fc.constant({ op: 'add' as const }),
  fc.record({ op: fc.constant('update' as const), pick: fc.nat(5) }),
  fc.record({ op: fc.constant('archive' as const), pick: fc.nat(5) }),
  fc.constant({ op: 'load' as const }),
  fc.record({ op: fc.constant('network' as const), mode: fc.constantFrom<Network>('up', 'down', 'lossy') }),
);

afterEach(() => uninstallFakeBackend());

describe('garage changes under any interleaving', () => {
  it('loses no accepted change and applies none twice', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(command, { maxLength: 14 }), async (s, commands) => {
        const h = garageHarness();
        await h.actions.refresh();
        let network: Network = 'up';
        // Every request waits for the scheduler; a lossy network delivers the request and loses the answer.
        setHttpFetch(async (url, init) => {
          await s.schedule(Promise.resolve(), `${init.method} ${url}`);
          if (network === 'down') throw new TypeError('Network request failed');
          const response = await h.backend.fetch(url, init);
          if (network === 'lossy') throw new TypeError('Network request failed');
          return response;
        });

        const addedPlates: string[] = [];
        const acceptedNicknames = new Map<string, Set<string>>();
        const archived = new Set<string>();

        async function run(c: Command, index: number): Promise<void> {
          const shown = h.state().vehicles;
          switch (c.op) {
            case 'add': {
              const plate = `PQ${String(index).padStart(3, '0')}RS`;
              addedPlates.push(plate);
              const result: SaveResult = await h.actions.addVehicle(body({ plate }));
              expect(isSaved(result)).toBe(true);
              return;
            }
            case 'update': {
              const target = shown[c.pick % Math.max(shown.length, 1)];
              if (!target) return;
              const nickname = `apodo ${index}`;
              const { brand, model, year, plate, type } = target;
              const result = await h.actions.updateVehicle(target.id, { brand, model, year, plate, type, nickname });
              if (isSaved(result)) {
                const set = acceptedNicknames.get(target.id) ?? new Set<string>();
                acceptedNicknames.set(target.id, set.add(nickname));
              }
              return;
            }
            case 'archive': {
              const target = shown[c.pick % Math.max(shown.length, 1)];
              if (!target) return;
              archived.add(target.id);
              await h.actions.archiveVehicle(target.id);
              return;
            }
            case 'load':
              return h.actions.refresh();
            case 'network':
              network = c.mode;
          }
        }

        const running = commands.map((c, i) => s.schedule(Promise.resolve(), `#${i} ${c.op}`).then(() => run(c, i)));
        let settled = false;
        const all = Promise.all(running).finally(() => {
          settled = true;
        });
        // Release scheduled steps one by one until every command has finished.
        while (!settled) {
          if (s.count() > 0) await s.waitOne();
          else await new Promise((resolve) => setTimeout(resolve, 0));
        }
        await all;

        network = 'up';
        setHttpFetch((url, init) => h.backend.fetch(url, init));
        await h.actions.refresh();

        const records = h.backend.state.accounts.get(SEED_PHONE)!.vehicles;
        const active = records.filter((v) => !v.archived);
        expect(await h.queue.all()).toEqual([]);
        expect(h.state().vehicles.map((v) => v.id)).toEqual(active.map((v) => v.id));
        for (const plate of addedPlates) {
          expect(records.filter((v) => v.plate === plate)).toHaveLength(1);
        }
        for (const id of archived) {
          expect(records.find((v) => v.id === id)?.archived).toBe(true);
        }
        for (const [id, nicknames] of acceptedNicknames) {
          const record = active.find((v) => v.id === id);
          if (record) expect(nicknames.has(record.nickname ?? '')).toBe(true);
        }
      }),
      { numRuns: 150 },
    );
  });
});
