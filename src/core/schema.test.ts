/*
 * Checks how the schema helpers treat bad input: a lenient field gives way, a required one refuses
 * its record, and a list loses only the bad records.
 */
import { looseObject, string } from 'valibot';

import { decode, lenient, listOf } from './schema';

describe('schema helpers', () => {
  const record = looseObject({ id: string(), nickname: lenient(string()) });

  it.each<[string, unknown, unknown]>([
    ['a text kept', { id: 'a', nickname: 'Rayo' }, { id: 'a', nickname: 'Rayo' }],
    ['a key left out', { id: 'a' }, { id: 'a' }],
    [
      'a value of another type read as missing',
      { id: 'a', nickname: {} },
      { id: 'a', nickname: undefined },
    ],
    ['a wrong required field refuses the record', { id: 7 }, undefined],
  ])('lenient: %s', (_name, input, expected) => {
    expect(decode(record, input)).toEqual(expected);
  });

  it('listOf drops only the records that fail', () => {
    // 'x' is not an object and id 2 is not a string, so both go; extra survives because
    // looseObject keeps unknown keys.
    expect(decode(listOf(record), [{ id: 'a' }, 'x', { id: 2 }, { id: 'b', extra: true }])).toEqual(
      [{ id: 'a' }, { id: 'b', extra: true }],
    );
    // Dropping applies to records only: a value that is not an array fails as a whole instead of
    // reading as an empty list.
    expect(decode(listOf(record), { items: [] })).toBeUndefined();
  });
});
