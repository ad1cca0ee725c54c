/*
 * Checks mergeMessages and decorateMessages on random pages against a plain model that rebuilds
 * and sorts the whole list. Lists made by a merge have their order keys remembered, while a spread
 * copy has its dates read again, and both must give the same result. A fixed example at the end
 * checks that an earlier result stays as it was after a later merge.
 */
import * as fc from 'fast-check';

import type { ChatMessage } from './chatRecords';
import { compareMessages, decorateMessages, mergeMessages } from './messageRules';

// The rule as stated: one message per id (held first, then received, a later one replacing an
// earlier one), sorted by compareMessages.
function byDefinition(held: readonly ChatMessage[], received: readonly ChatMessage[]) {
  const byId = new Map<string, ChatMessage>();
  // Setting an id again keeps its old place in the map and swaps the message; the place is
  // irrelevant because the sort follows.
  for (const message of [...held, ...received]) byId.set(message.id, message);
  return [...byId.values()].sort(compareMessages);
}

// Few ids and few instants, so that pages overlap, ties happen and dates move; some dates written
// two ways for one instant, some unreadable.
const createdAt = fc.oneof(
  fc.integer({ min: 0, max: 6 }).map((m) => `2026-01-06T12:0${m}:00Z`),
  fc.integer({ min: 0, max: 6 }).map((m) => `2026-01-06T12:0${m}:00.000Z`),
  fc.integer({ min: 0, max: 6 }).map((m) => `2026-01-06T08:0${m}:00-04:00`),
  fc.constantFrom('', 'mañana', '2026-02-30T12:00:00Z'),
);
const message = fc.record({
  id: fc.constantFrom('1', '2', '9', '10', '11', 'a', 'b'),
  createdAt,
  senderRole: fc.constantFrom('CLIENT', 'WORKSHOP'),
  body: fc.string({ maxLength: 3 }),
});
const page = fc.array(message, { maxLength: 8 });

describe('mergeMessages, page after page', () => {
  it('gives what the rule gives, whether or not the held list came from a merge', () => {
    fc.assert(
      fc.property(page, fc.array(page, { maxLength: 6 }), (first, pages) => {
        let merged = mergeMessages([], first);
        let plain: readonly ChatMessage[] = byDefinition([], first);
        expect(merged).toEqual(plain);
        for (const next of pages) {
          // The spread makes a new array that the remembered keys do not cover, so this call
          // collects and sorts everything, while the next one merges in a single pass. It has to
          // run before merged is reassigned.
          const fromPlain = mergeMessages([...merged], next);
          merged = mergeMessages(merged, next);
          plain = byDefinition(plain, next);
          expect(merged).toEqual(plain);
          expect(fromPlain).toEqual(plain);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('marks the same messages seen as the rule, for a list from a merge and a copy of it', () => {
    fc.assert(
      fc.property(fc.array(page, { minLength: 1, maxLength: 4 }), message, (pages, mark) => {
        // With at least one page, even an empty one, the result comes from mergeMessages and not
        // from the bare initial array.
        const merged = pages.reduce<readonly ChatMessage[]>(mergeMessages, []);
        const found = merged.find((m) => m.id === mark.id);
        // Only the id of mark counts, its own date is ignored; if no message has that id, nothing
        // is seen.
        const expected = merged.map(
          (m) => m.senderRole === 'CLIENT' && found !== undefined && compareMessages(m, found) <= 0,
        );
        for (const list of [merged, [...merged]]) {
          expect(decorateMessages(list, mark.id, 'CLIENT').map((m) => m.seen)).toEqual(expected);
        }
      }),
      { numRuns: 200 },
    );
  });

  it('never lets a held list change under a later merge', () => {
    const held = mergeMessages(
      [],
      [{ id: '1', createdAt: '2026-01-06T12:01:00Z', senderRole: 'CLIENT', body: 'uno' }],
    );
    expect(Object.isFrozen(held)).toBe(true);
    // Message 1 moves from 12:01 to 12:03, behind message 2 at 12:02, so the held copy must be
    // dropped, not updated in place.
    const next = mergeMessages(held, [
      { id: '1', createdAt: '2026-01-06T12:03:00Z', senderRole: 'CLIENT', body: 'movido' },
      { id: '2', createdAt: '2026-01-06T12:02:00Z', senderRole: 'WORKSHOP', body: 'dos' },
    ]);
    expect(next.map((m) => [m.id, m.body])).toEqual([
      ['2', 'dos'],
      ['1', 'movido'],
    ]);
    expect(held.map((m) => m.body)).toEqual(['uno']);
  });
});
