/*
 * Checks the card built for a chat's appointment: which of arrival code and vehicle reach the meta
 * line, and how the slot is told in the title and the day square.
 */
import { buildChatContextCard } from './chatContextCard';

// Tuesday 6 January 2026, 14:30 in Venezuela.
const SLOT = '2026-01-06T18:30:00.000Z';

describe('buildChatContextCard', () => {
  // Three spaces count as no code at all: the meta is null and the spoken label is the title
  // alone.
  it.each([
    [null, null, null],
    ['   ', null, null],
    ['ABC123', null, 'Token ABC123'],
    [null, 'Toyota Corolla 2016', 'Toyota Corolla 2016'],
    ['ABC123', 'Toyota Corolla 2016', 'Token ABC123 · Toyota Corolla 2016'],
  ])('code %p and vehicle %p give the meta %p', (arrivalCode, vehicleLabel, meta) => {
    const card = buildChatContextCard({ slotAt: SLOT, arrivalCode, vehicleLabel });
    expect(card.meta).toBe(meta);
    expect(card.a11yLabel).toBe(meta === null ? card.title : `${card.title}. ${meta}`);
  });

  it('titles the slot in Venezuelan time with its day square', () => {
    const card = buildChatContextCard({ slotAt: SLOT, arrivalCode: null, vehicleLabel: null });
    // Either a 12-hour or a 24-hour clock passes; 18:30 UTC less four hours is 14:30.
    expect(card.title).toMatch(/^Cita .*6.* · .*2:30|^Cita .*6.* · 14:30/);
    expect(card.day.dayOfMonth).toBe(6);
  });
});
