/*
 * Pins the exact strings drawn for a chat thread: its time, the peer's initials, the message
 * preview and the unread label. Tables of literal inputs feed pure functions, so no setup or
 * shared state is needed, and the time cases pass both the instant and "now", which keeps them
 * independent of the machine's clock. The closing case ties the single label to the summed count.
 */
import type { ChatMessagePreview, ChatThreadSummary } from './chatRecords';
import {
  formatThreadPreview,
  formatThreadTimestamp,
  peerInitials,
  summarizeUnread,
  unreadLabel,
} from './threadFormat';

/**
 * The "now" strings end in Z, so the parsed value is the same in whatever time zone the tests run.
 */
const utc = (text: string) => Date.parse(text);

// Days turn over at Venezuelan midnight, which is 04:00 UTC. That is why 03:30Z and 04:10Z on the
// 6th, only forty minutes apart, already give 'Ayer'.
describe('formatThreadTimestamp', () => {
  it.each([
    ['same Venezuelan day', '2026-01-06T13:05:00Z', '2026-01-06T20:00:00Z', '09:05'],
    [
      '23:30 of the 5th seen at 00:10 of the 6th',
      '2026-01-06T03:30:00Z',
      '2026-01-06T04:10:00Z',
      'Ayer',
    ],
    ['a later Venezuelan day than now', '2026-01-07T15:00:00Z', '2026-01-06T15:00:00Z', '11:00'],
    ['two days back', '2026-01-04T15:00:00Z', '2026-01-06T15:00:00Z', '4 ene'],
    ['31 December seen on 2 January', '2025-12-31T15:00:00Z', '2026-01-02T15:00:00Z', '31 dic 25'],
    [
      'UTC midnight is still the day before',
      '2026-03-04T03:59:00Z',
      '2026-03-06T12:00:00Z',
      '3 mar',
    ],
    ['an offset instant', '2026-01-06T09:05:00-04:00', '2026-01-06T20:00:00Z', '09:05'],
    ['an unreadable instant', 'ayer', '2026-01-06T20:00:00Z', ''],
  ])('%s', (_label, iso, now, expected) => {
    expect(formatThreadTimestamp(iso, utc(now))).toBe(expected);
  });
});

// The wrench takes two UTF-16 units. In '🔧Taller' it uses up both units allowed for a single word,
// while in 'A🔧' the second unit is only half of it, so the cut moves on to the third.
describe('peerInitials', () => {
  it.each([
    [null, '?'],
    ['', '?'],
    [' \u00a0\u3000 ', '?'],
    ['Ana', 'AN'],
    ['taller los próceres', 'TL'],
    ['  Taller\u2003 Central ', 'TC'],
    ['ñandú', 'ÑA'],
    ['🔧 Taller', '🔧T'],
    ['🔧Taller', '🔧'],
    ['A🔧', 'A🔧'],
  ])('%j gives %j', (name, expected) => {
    expect(peerInitials(name)).toBe(expected);
  });
});

describe('formatThreadPreview', () => {
  const preview = (fields: Partial<ChatMessagePreview>): ChatMessagePreview => ({
    body: 'Hola',
    hasAttachment: false,
    senderRole: 'WORKSHOP',
    createdAt: '2026-01-06T13:05:00Z',
    ...fields,
  });
  it.each([
    ['no last message', null, 'Sin mensajes aún'],
    ['the workshop’s text', preview({}), 'Hola'],
    ['my own text', preview({ senderRole: 'CLIENT' }), 'Tú: Hola'],
    [
      'my photo with a caption',
      preview({ senderRole: 'CLIENT', hasAttachment: true, body: 'Mira' }),
      'Tú: 📷 Mira',
    ],
    ['the workshop’s photo without caption', preview({ hasAttachment: true, body: '' }), '📷 Foto'],
  ])('%s', (_label, value, expected) => {
    expect(formatThreadPreview(value, 'CLIENT')).toBe(expected);
  });
});

describe('unread counts', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('unreadLabel(%d) is %j', (count, label) => {
    expect(unreadLabel(count)).toBe(label);
  });

  const thread = (unreadCount: number): ChatThreadSummary => ({
    appointmentId: `apt_${unreadCount}`,
    peerName: null,
    peerAvatarUrl: null,
    unreadCount,
    writable: true,
    lastMessage: null,
  });

  // 4 + 0 + 6 gives 10. Were the -3 added as it stands, the total would be 7 and the label would
  // not be capped.
  it('sums the counts with negatives as 0 and caps only the label', () => {
    expect(summarizeUnread([thread(4), thread(-3), thread(6)])).toEqual({ total: 10, label: '9+' });
    expect(summarizeUnread([])).toEqual({ total: 0, label: '' });
  });
});
