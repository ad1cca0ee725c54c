/*
 * Runs random sequences of form edits, network switches, refreshes and restarts on the garage,
 * then checks that the backend's vehicle equals what a plain model of the user's typing predicts.
 * An edit goes through the real form reducer and body builder before it reaches the update action.
 * The model moves only when the result counts as saved, so a refused edit leaves it alone. At the
 * end the network comes back, one refresh runs, and the queue and the stored record are compared.
 */
import * as fc from 'fast-check';

import { setHttpFetch } from '@/core/http';

import { SEED_PHONE, uninstallFakeBackend } from '../../test/fakeBackend';
import { garageHarness, type GarageHarness } from '../../test/garage';
import { checkProperty, propertyRuns } from '../../test/property';

import { isSaved } from './saveResult';
import { buildVehicleBody, initialFormState, vehicleFormReducer } from './vehicleForm';

const RUNS = propertyRuns(200);

type Network = 'up' | 'down' | 'lossy';
type Field = 'model' | 'year' | 'mileage' | 'nickname';
type Typed = Partial<Record<Field, string>>;

type Command =
  | { op: 'edit'; typed: Typed }
  | { op: 'network'; mode: Network }
  | { op: 'load' }
  | { op: 'restart' };

// What the user types over a field of the form: only the fields they touch.
const typed: fc.Arbitrary<Typed> = fc.record(
  {
    model: fc.constantFrom('Corolla', 'Yaris', 'Camry'),
    year: fc.constantFrom('2015', '2019', '2022'),
    mileage: fc.constantFrom('', '148000', '150050', '151200'),
    nickname: fc.constantFrom('', 'El plateado', 'El viejo'),
  },
  { requiredKeys: [] },
);

/**
 * The weights add up to 8: about half of the commands are edits, a quarter switch the network, and
 * an eighth each load or restart.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  { arbitrary: fc.record({ op: fc.constant('edit' as const), typed }), weight: 4 },
  {
    arbitrary: fc.record({
      op: fc.constant('network' as const),
      mode: fc.constantFrom<Network>('up', 'down', 'lossy'),
    }),
    weight: 2,
  },
  { arbitrary: fc.constant({ op: 'load' as const }), weight: 1 },
  { arbitrary: fc.constant({ op: 'restart' as const }), weight: 1 },
);

// The stand-in behind a network the commands switch: down, or lossy (the request lands, its answer
// is lost).
function network(h: GarageHarness) {
  let mode: Network = 'up';
  setHttpFetch(async (url, init) => {
    if (mode === 'down') throw new TypeError('Network request failed');
    const response = await h.fetch(url, init);
    // By now the backend has handled the request, while the caller sees the same error as when the
    // network is down. A client cannot tell the two apart from the error.
    if (mode === 'lossy') throw new TypeError('Network request failed');
    return response;
  });
  return (next: Network) => {
    mode = next;
  };
}

type Fields = { model: string; year: number; mileageKm: number | null; nickname: string | null };

/**
 * Reads the backend's own record, not the app's state. A missing mileage or nickname becomes null,
 * the form in which `meant` writes a cleared field, so the final comparison does not fail on
 * undefined against null.
 */
function fieldsOf(h: GarageHarness, plate: string): Fields | undefined {
  const record = h.backend.state.accounts
    .get(SEED_PHONE)!
    .vehicles.find((v) => !v.archived && v.plate === plate);
  if (!record) return undefined;
  return {
    model: record.model,
    year: record.year,
    mileageKm: record.mileageKm ?? null,
    nickname: record.nickname ?? null,
  };
}

// What the user typed, saved field by field over what the vehicle was.
function meant(before: Fields, changes: Typed): Fields {
  // Undefined means untouched and an empty text means cleared. With 150050 km before, `{}` keeps
  // 150050, `{ mileage: '' }` gives null and `{ mileage: '151200' }` gives 151200.
  return {
    model: changes.model ?? before.model,
    year: changes.year === undefined ? before.year : Number(changes.year),
    mileageKm:
      changes.mileage === undefined
        ? before.mileageKm
        : changes.mileage === ''
          ? null
          : Number(changes.mileage),
    nickname:
      changes.nickname === undefined
        ? before.nickname
        : changes.nickname === ''
          ? null
          : changes.nickname,
  };
}

afterEach(() => uninstallFakeBackend());

describe('edits of one vehicle, offline and across restarts', () => {
  it('end with the vehicle as the user typed it, every saved edit kept', async () => {
    await checkProperty(
      fc.asyncProperty(fc.array(command, { minLength: 1, maxLength: 10 }), async (commands) => {
        // Each generated sequence starts from its own harness, so an edit from one run cannot leak
        // into the next.
        const h = garageHarness();
        await h.actions.refresh();
        const plate = h.state().vehicles[0].plate;
        const vehicleId = h.state().vehicles[0].id;
        let expected = fieldsOf(h, plate)!;
        const setNetwork = network(h);

        for (const c of commands) {
          switch (c.op) {
            case 'edit': {
              const shown = h.state().vehicles.find((v) => v.id === vehicleId);
              // Leaves the switch only: without a vehicle on screen there is no form to open, so
              // this edit is skipped and the sequence goes on.
              if (!shown) break;
              // The form opens on the vehicle, then the user types over the fields they change.
              const start = await h.actions.queuedVehicle(shown);
              // The body carries the untouched fields too, so a stale start value here would write
              // old data over an earlier edit.
              let form = initialFormState(start);
              for (const [field, text] of Object.entries(c.typed) as [Field, string][]) {
                form = vehicleFormReducer(form, { kind: 'typed', field, text });
              }
              const check = buildVehicleBody(form);
              // The generated years and mileages all satisfy the form's rules, so a refusal here
              // fails the property.
              if (!check.ok) throw new Error(check.message);
              const result = await h.actions.updateVehicle(vehicleId, check.body);
              if (isSaved(result)) expected = meant(expected, c.typed);
              break;
            }
            case 'network':
              setNetwork(c.mode);
              break;
            case 'load':
              await h.actions.refresh();
              break;
            case 'restart':
              h.restart();
              await h.actions.refresh();
          }
        }
        // Must come before the last refresh: with the network down or lossy, waiting edits could
        // not be confirmed and the queue would not end empty.
        setNetwork('up');
        await h.actions.refresh();
        expect(await h.queue.all()).toEqual([]);
        expect(fieldsOf(h, plate)).toEqual(expected);
      }),
      RUNS,
    );
  }, 120_000);
});
