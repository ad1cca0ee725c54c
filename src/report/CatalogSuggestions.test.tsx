/*
 * Checks the caption text for combinations of popularity and type, then that the list keeps its
 * order and reports the pressed item.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { CatalogItem } from './catalog';
import { CatalogSuggestions, suggestionCaption } from './CatalogSuggestions';

/**
 * The defaults give a caption without a tag, so each case overrides just the field it is about.
 */
const item = (overrides: Partial<CatalogItem>): CatalogItem => ({
  id: 'svc',
  nombre: 'Servicio',
  tipo: 'REF',
  categoria: 'Frenos',
  popular: false,
  ...overrides,
});

describe('suggestionCaption', () => {
  // A popular item shows the popular section in place of its category, and `REVISION` adds a tag
  // after the dot.
  it.each([
    [item({ popular: true }), 'Servicios Populares'],
    [item({ popular: true, tipo: 'REVISION' }), 'Servicios Populares · Cotizar en taller'],
    [item({}), 'Frenos'],
    [item({ tipo: 'REVISION' }), 'Frenos · Cotizar en taller'],
  ])('%p reads %p', (service, caption) => {
    expect(suggestionCaption(service)).toBe(caption);
  });
});

describe('CatalogSuggestions', () => {
  it('offers one row per item in order and hands the pressed item back', () => {
    const onSelect = jest.fn();
    const items = [item({ id: 'a', nombre: 'Uno' }), item({ id: 'b', nombre: 'Dos' })];
    render(<CatalogSuggestions items={items} onSelect={onSelect} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Uno',
      'Dos',
    ]);
    // Pressing the second row shows that the whole item is handed back, not its id or index.
    fireEvent.press(screen.getByRole('button', { name: 'Dos' }));
    expect(onSelect).toHaveBeenCalledWith(items[1]);
  });
});
