/*
 * Checks the catalog search at two levels: filterSections as a plain function over a small fixed
 * catalog, then the catalog screen mounted in the report funnel over a fake backend. The screen
 * tests reach the catalog either by walking through the fault report or, for a failed load, by
 * mounting it directly. The walk leaves a query in the fault report, so a later test can tell
 * whether the same report comes back after a pick.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { garageHarness, type GarageHarness } from '../../test/garage';

import { uninstallFakeBackend } from '../../test/fakeBackend';

import { toCatalogView, type CatalogItem } from './catalog';
import { filterSections } from './filterSections';
import { renderFunnel, resolveBodies, settleMotion, stackNames } from '../../test/funnel';

let h: GarageHarness;
beforeEach(() => {
  h = garageHarness();
});
// Motion settles first, so work still running from the test ends while the fake backend is in
// place.
afterEach(async () => {
  await settleMotion();
  uninstallFakeBackend();
});

const item = (id: string, nombre: string, categoria: string): CatalogItem => ({
  id,
  nombre,
  tipo: 'REVISION',
  categoria,
  popular: false,
});

/**
 * The two lists are merged by categoria: 'a' and 'c' come from different lists but share the
 * section "Sistema eléctrico".
 */
const SECTIONS = toCatalogView({
  estandarizables: [
    item('a', 'Cambio de batería', 'Sistema eléctrico'),
    item('b', 'Alineación y balanceo', 'Suspensión y dirección'),
  ],
  sintomas: [
    item('c', 'Diagnóstico eléctrico', 'Sistema eléctrico'),
    item('d', 'Revisión de frenos', 'Frenos'),
  ],
}).categories;

/**
 * One string per section, such as "Frenos: d", so a single comparison covers section order, row
 * order and which rows were kept.
 */
const shown = (sections: ReturnType<typeof filterSections>) =>
  sections.map((s) => `${s.title}: ${s.rows.map((r) => r.item.id).join(',')}`);

describe('filterSections', () => {
  // 'electrico' matches a section title and so keeps both 'a' and 'c', while 'diagnóstico' matches
  // only the name of 'c'. Case and accents make no difference. Blank text keeps everything, but a
  // lone accent mark finds nothing rather than counting as blank.
  it.each([
    ['electrico', ['Sistema eléctrico: a,c']],
    ['ELÉCTRICO', ['Sistema eléctrico: a,c']],
    ['bateria', ['Sistema eléctrico: a']],
    ['BATERÍA', ['Sistema eléctrico: a']],
    ['diagnóstico', ['Sistema eléctrico: c']],
    ['frenos', ['Frenos: d']],
    ['suspension', ['Suspensión y dirección: b']],
    ['   ', ['Sistema eléctrico: a,c', 'Suspensión y dirección: b', 'Frenos: d']],
    ['´', []],
    ['xyzw', []],
  ])('%p keeps %p', (query, expected) => {
    expect(shown(filterSections(SECTIONS, query))).toEqual(expected);
  });

  it('keeps a section whole when its title matches, even rows whose names do not', () => {
    expect(shown(filterSections(SECTIONS, 'sistema'))).toEqual(['Sistema eléctrico: a,c']);
  });
});

async function openCatalogFromFault() {
  renderFunnel(h, [{ name: 'VehicleSelect' }, { name: 'ReportFault' }]);
  await screen.findByRole('radio', { name: 'Ruido raro' });
  const field = screen.getByPlaceholderText('Describe el problema…');
  // A query without matches brings up the empty result that the next steps wait for, and it is the
  // text expected back after a pick.
  fireEvent.changeText(field, 'xyzw');
  fireEvent(field, 'submitEditing');
  await screen.findByText('Sin coincidencias');
  fireEvent.press(screen.getAllByRole('button', { name: 'Ver todos los servicios (10)' })[0]);
  await screen.findByPlaceholderText('Filtrar servicios…');
  await screen.findByRole('button', { name: 'Cambio de batería' });
  await settleMotion(600);
}

describe('ServiceCatalogScreen', () => {
  it('lists by category with counts that follow the filter; tags only on quoted services', async () => {
    await openCatalogFromFault();
    expect(
      screen.getByRole('button', { name: 'Revisión de frenos · Cotizar en taller' }),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Filtrar servicios…'), 'electrico');
    expect(screen.getByText('Sistema eléctrico')).toBeTruthy();
    // The header count is that of the filtered section, here 'a battery and a diagnosis' row.
    // getByText fails on several matches, so just one header may read "2".
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('Frenos')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Filtrar servicios…'), 'qqq');
    expect(screen.getByText('Sin coincidencias')).toBeTruthy();
    expect(
      screen.getByText('Prueba con otra palabra, o vuelve y describe lo que sientes.'),
    ).toBeTruthy();
  });

  it('a pick returns to the same fault report with its query, and a double tap resolves once', async () => {
    await openCatalogFromFault();
    const row = screen.getByRole('button', { name: 'Cambio de batería' });
    fireEvent.press(row);
    // The same element is pressed twice without waiting, so the second tap arrives before the
    // screen has gone.
    fireEvent.press(row);
    await screen.findByText('Falla seleccionada');
    // The catalog is off the stack and ReportFault appears once: the pick went back instead of
    // pushing a second report.
    expect(stackNames()).toEqual(['Main', 'VehicleSelect', 'ReportFault']);
    await waitFor(() => expect(resolveBodies(h)).toEqual([{ serviceId: 'svc-bateria' }]));
    fireEvent.press(screen.getByRole('button', { name: 'Elegir otra falla' }));
    // The typed text survives only if the earlier report stayed mounted beneath the catalog.
    expect(screen.getByPlaceholderText('Describe el problema…').props.value).toBe('xyzw');
    expect(screen.getByText('Cambio de batería')).toBeTruthy();
    await waitFor(() => expect(screen.queryByPlaceholderText('Filtrar servicios…')).toBeNull());
  });

  it('a failed load shows its error and nothing else', async () => {
    // The rule must be in place before rendering, so that the first load meets it.
    h.backend.rule({ path: '/service-catalog', status: 500 });
    renderFunnel(h, [{ name: 'ServiceCatalog' }]);
    expect(await screen.findByText('No se pudo cargar el catálogo.')).toBeTruthy();
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });
});
