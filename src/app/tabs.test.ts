/*
 * Fixes the order, labels and icons of the tabs, and the fallback for keys that match none of
 * them.
 */
import { resolveTabPress, TAB_ITEMS } from './tabs';

describe('tabs', () => {
  it('lists the four tabs in order', () => {
    expect(TAB_ITEMS.map((t) => [t.key, t.label, t.icon])).toEqual([
      ['inicio', 'Inicio', 'home-outline'],
      ['historial', 'Historial', 'time-outline'],
      ['perfil', 'Perfil', 'person-outline'],
      ['ajustes', 'Ajustes', 'settings-outline'],
    ]);
  });

  // Matching is exact and case-sensitive: 'Perfil' is a label, not a key, so it falls back to
  // 'inicio'.
  it.each([
    ['inicio', 'inicio'],
    ['historial', 'historial'],
    ['perfil', 'perfil'],
    ['ajustes', 'ajustes'],
    ['Perfil', 'inicio'],
    ['', 'inicio'],
    ['settings', 'inicio'],
  ])('a press on %p shows %p', (key, shown) => {
    expect(resolveTabPress(key)).toEqual({ key: shown });
  });
});
