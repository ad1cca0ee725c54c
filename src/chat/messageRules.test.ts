/*
 * Pins down the chat's pure rules with fixed examples: clock text, order and merging, read marks,
 * day separators, the composer's limits and the error texts. Messages come from one small builder
 * whose defaults a case can override. Grouping by day takes a fixed present moment, so its labels
 * do not depend on when the tests run.
 */
import type { ChatMessage } from './chatRecords';
import {
  canSend,
  compareMessages,
  counterState,
  decorateMessages,
  formatMessageTime,
  groupMessagesByDay,
  mapChatError,
  mergeMessages,
  shouldMarkRead,
} from './messageRules';

/**
 * The overrides are spread last, so they win over the defaults, which make a message the other
 * side's when the reader is CLIENT.
 */
const msg = (id: string, createdAt: string, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  createdAt,
  senderRole: 'WORKSHOP',
  body: `mensaje ${id}`,
  ...fields,
});
const ids = (list: readonly { id: string }[]) => list.map((m) => m.id);

describe('formatMessageTime', () => {
  // Venezuelan time is four hours behind UTC: 03:30Z is 23:30 of the evening before, and
  // 16:45+01:00 is 15:45Z, hence 11:45.
  it.each([
    ['2026-01-06T03:30:00Z', '23:30'],
    ['2026-01-06T04:05:00.123Z', '00:05'],
    ['2026-01-06T16:45:00+01:00', '11:45'],
    ['no es fecha', ''],
  ])('%s shows %j', (iso, text) => {
    expect(formatMessageTime(iso)).toBe(text);
  });
});

describe('ordering and merging', () => {
  it('orders by instant, then by id as text; one instant written two ways is one instant', () => {
    const nine = msg('9', '2026-01-06T12:00:00Z');
    const ten = msg('10', '2026-01-06T12:00:00.000Z');
    const earlier = msg('11', '2026-01-06T11:59:59.999Z');
    // 11 is one millisecond earlier and goes first; 9 and 10 share an instant, so their ids decide
    // as text.
    expect(ids([nine, ten, earlier].sort(compareMessages))).toEqual(['11', '10', '9']);
    expect(compareMessages(nine, { ...nine })).toBe(0);
  });

  it('keeps a total order when a date cannot be read', () => {
    const list = [
      msg('b', '2026-01-06T12:00:00Z'),
      msg('z', 'mañana'),
      msg('a', ''),
      msg('c', '2026-01-05T12:00:00Z'),
    ];
    // Both unreadable dates get the same lowest key, so a and z are ordered by id ahead of c and
    // b. With NaN as the key each comparison would answer "after" both ways round, and the
    // reversed list could then sort differently.
    expect(ids([...list].sort(compareMessages))).toEqual(['a', 'z', 'c', 'b']);
    expect(ids([...list].reverse().sort(compareMessages))).toEqual(['a', 'z', 'c', 'b']);
  });

  it('sorts and de-duplicates a page merged into nothing', () => {
    const page = [
      msg('3', '2026-01-06T12:03:00Z'),
      msg('1', '2026-01-06T12:01:00Z'),
      msg('3', '2026-01-06T12:03:00Z'),
    ];
    expect(ids(mergeMessages([], page))).toEqual(['1', '3']);
  });

  it('lets a received message replace the held one of its id', () => {
    // This is a plain array, not the result of a merge, so both lists are collected by id and
    // sorted together.
    const held = [msg('1', '2026-01-06T12:01:00Z'), msg('2', '2026-01-06T12:02:00Z')];
    const received = [
      msg('2', '2026-01-06T12:02:00Z', { body: 'editado' }),
      msg('0', '2026-01-06T12:00:00Z'),
    ];
    const merged = mergeMessages(held, received);
    expect(ids(merged)).toEqual(['0', '1', '2']);
    expect(merged[2].body).toBe('editado');
  });
});

describe('decorateMessages', () => {
  const list = [
    msg('1', '2026-01-06T12:01:00Z', { senderRole: 'CLIENT' }),
    msg('2', '2026-01-06T12:02:00Z'),
    msg('3', '2026-01-06T12:03:00Z', { senderRole: 'CLIENT' }),
    msg('4', '2026-01-06T12:04:00Z', { senderRole: 'SYSTEM' }),
  ];
  const seen = (peerReadUpTo: string | null) =>
    decorateMessages(list, peerReadUpTo, 'CLIENT').map((m) => [m.id, m.mine, m.seen]);

  // Seen reaches up to and including the mark, and only for messages of my role. With the mark on
  // 2, message 1 at 12:01 is seen and 3 at 12:03 is not; with the mark on 3, that message compares
  // equal to itself and counts. An id that is not in the list behaves like no mark, since there is
  // no position to compare with.
  it.each([
    [
      'a workshop message',
      '2',
      [
        ['1', true, true],
        ['2', false, false],
        ['3', true, false],
        ['4', false, false],
      ],
    ],
    [
      'my own newest message',
      '3',
      [
        ['1', true, true],
        ['2', false, false],
        ['3', true, true],
        ['4', false, false],
      ],
    ],
    [
      'a message that is not loaded',
      '0',
      [
        ['1', true, false],
        ['2', false, false],
        ['3', true, false],
        ['4', false, false],
      ],
    ],
    [
      'nothing',
      null,
      [
        ['1', true, false],
        ['2', false, false],
        ['3', true, false],
        ['4', false, false],
      ],
    ],
  ])('read mark on %s', (_label, mark, expected) => {
    expect(seen(mark)).toEqual(expected);
  });
});

describe('groupMessagesByDay', () => {
  // Noon on 10 March in Venezuela, the day that gets "Hoy".
  const now = Date.parse('2026-03-10T16:00:00Z');
  const views = (list: ChatMessage[]) => decorateMessages(list, null, 'CLIENT');
  const shape = (list: ChatMessage[]) =>
    groupMessagesByDay(views(list), now).map((item) =>
      item.kind === 'separator' ? item.label : item.key,
    );

  it('puts a separator before each Venezuelan day, 23:59 and 00:01 falling apart', () => {
    // The Venezuelan day turns at 04:00Z, so c falls on 9 March at 23:59 and d on 10 March at
    // 00:01, while e shares the day of d and adds no separator. A later day such as that of f
    // gives a negative difference and is shown by date. The year appears only for a, whose year
    // differs from the present one.
    expect(
      shape([
        msg('a', '2025-12-31T15:00:00Z'),
        msg('b', '2026-03-03T15:00:00Z'),
        msg('c', '2026-03-10T03:59:00Z'),
        msg('d', '2026-03-10T04:01:00Z'),
        msg('e', '2026-03-10T15:00:00Z'),
        msg('f', '2026-03-12T15:00:00Z'),
      ]),
    ).toEqual([
      '31 de diciembre de 2025',
      'a',
      '3 de marzo',
      'b',
      'Ayer',
      'c',
      'Hoy',
      'd',
      'e',
      '12 de marzo',
      'f',
    ]);
  });

  it('keys a day’s separator by its day number in every drawing', () => {
    const first = groupMessagesByDay(views([msg('x', '2026-03-10T15:00:00Z')]), now);
    const later = groupMessagesByDay(
      views([msg('x', '2026-03-10T15:00:00Z'), msg('y', '2026-03-10T15:05:00Z')]),
      now + 3_600_000,
    );
    // 14,400,000 ms are the four hours behind UTC and 86,400,000 ms one day. The key rests on the
    // message's day alone, so a new message or a later present moment leaves it unchanged.
    expect(first[0].key).toBe(
      `sep-${Math.floor((Date.parse('2026-03-10T15:00:00Z') - 14_400_000) / 86_400_000)}`,
    );
    expect(later[0].key).toBe(first[0].key);
  });

  it('gives a message with an unreadable date no separator', () => {
    expect(shape([msg('?', 'nunca'), msg('a', '2026-03-10T15:00:00Z')])).toEqual(['?', 'Hoy', 'a']);
  });
});

describe('composer rules', () => {
  // The boundaries are inclusive: at 1900 the remaining 100 equals the threshold and counts as
  // near, and 2000 leaves 0 without being over. At 2001 remaining is -1, not clamped to zero.
  it.each([
    [1899, false, false],
    [1900, true, false],
    [2000, true, false],
    [2001, true, true],
  ])('%d characters: near the limit %s, over %s', (count, nearLimit, over) => {
    expect(counterState(count)).toEqual({
      count,
      remaining: 2000 - count,
      nearLimit,
      over,
      max: 2000,
    });
  });

  // The length is taken after trimming, so blanks after 2000 letters do not count, and text made
  // only of blanks has length 0.
  it.each([
    ['text', 'Hola', true, false, true],
    ['blanks and line ends only', ' \n\t\u2028 ', true, false, false],
    ['2000 characters followed by blanks', `${'a'.repeat(2000)}   \n`, true, false, true],
    ['2001 characters', 'a'.repeat(2001), true, false, false],
    ['a read-only conversation', 'Hola', false, false, false],
    ['a send in flight', 'Hola', true, true, false],
  ])('canSend with %s', (_label, text, writable, sending, expected) => {
    expect(canSend(text, writable, sending)).toBe(expected);
  });

  // A server message wins for 403 and 422 but is ignored for 429 and for statuses without a text
  // of their own, as the 401 row shows.
  it.each([
    [403, undefined, 'La conversación está cerrada.'],
    [403, 'La cita terminó.', 'La cita terminó.'],
    [429, 'Muy rápido.', 'Espera un momento antes de enviar otro mensaje.'],
    [422, undefined, 'El mensaje no es válido.'],
    [422, 'El mensaje es muy largo.', 'El mensaje es muy largo.'],
    [401, 'Sesión', 'No pudimos enviar tu mensaje. Revisa tu conexión e intenta de nuevo.'],
    [500, undefined, 'No pudimos enviar tu mensaje. Revisa tu conexión e intenta de nuevo.'],
    [undefined, undefined, 'No pudimos enviar tu mensaje. Revisa tu conexión e intenta de nuevo.'],
  ])('mapChatError(%s, %j)', (status, message, text) => {
    expect(mapChatError(status, message)).toBe(text);
  });

  // Ids are only compared for equality, so a newest id that differs from the marked one asks for a
  // new mark, whichever is larger.
  it.each([
    [null, null, false],
    ['5', '5', false],
    ['5', null, true],
    ['6', '5', true],
  ])('shouldMarkRead(%j, %j) is %s', (newest, marked, expected) => {
    expect(shouldMarkRead(newest, marked)).toBe(expected);
  });
});
