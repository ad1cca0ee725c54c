/*
 * Checks the row comparison both ways round: a copy with equal fields counts as the same view, and
 * one changed or added field makes it different.
 */
import { sameMessageView } from './ChatBubble';
import type { ChatMessageView } from './messageRules';

const BASE: ChatMessageView = {
  id: 'm1',
  createdAt: '2026-01-06T13:05:00Z',
  senderRole: 'CLIENT',
  body: '¿Ya está listo?',
  mine: true,
  seen: false,
};

describe('sameMessageView', () => {
  it.each<[string, Partial<ChatMessageView> & Record<string, unknown>, boolean]>([
    ['a fresh record with the same fields', {}, true],
    ['read by the workshop since', { seen: true }, false],
    ['edited', { body: 'Llego a las 3' }, false],
    ['a photo added', { attachmentUrl: 'https://example.test/foto.jpg' }, false],
    ['another sender', { senderRole: 'WORKSHOP', mine: false }, false],
    ['another time', { createdAt: '2026-01-06T13:06:00Z' }, false],
  ])('%s', (_case, change, same) => {
    expect(sameMessageView(BASE, { ...BASE, ...change })).toBe(same);
    // The swapped call matters for the added photo: there the first record has 7 fields and the
    // second 6.
    expect(sameMessageView({ ...BASE, ...change }, BASE)).toBe(same);
  });
});
