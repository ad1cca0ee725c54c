/*
 * Pins the region table and the two lookups over it: the names and order of the states, which of
 * them carry municipalities, and the centre each state and municipality pair leads to. The
 * expected values are written out again here instead of being read from the table, so a changed
 * name or coordinate must be changed in both places.
 */
import { VENEZUELA_REGIONS, findEstado, resolveRegionCenter } from './regions';

describe('VENEZUELA_REGIONS', () => {
  it('lists the 24 states in order, with their accents, and municipalities only for two', () => {
    expect(VENEZUELA_REGIONS.map((estado) => estado.name)).toEqual([
      'Amazonas',
      'Anzoátegui',
      'Apure',
      'Aragua',
      'Barinas',
      'Bolívar',
      'Carabobo',
      'Cojedes',
      'Delta Amacuro',
      'Distrito Capital',
      'Falcón',
      'Guárico',
      'La Guaira',
      'Lara',
      'Mérida',
      'Miranda',
      'Monagas',
      'Nueva Esparta',
      'Portuguesa',
      'Sucre',
      'Táchira',
      'Trujillo',
      'Yaracuy',
      'Zulia',
    ]);
    // The other states have an empty list, not a missing one, so the filter can read length on
    // each.
    expect(
      VENEZUELA_REGIONS.filter((estado) => estado.municipios.length > 0).map(
        (estado) => estado.name,
      ),
    ).toEqual(['Distrito Capital', 'Miranda']);
    expect(findEstado('Miranda')?.municipios.map((m) => m.name)).toEqual([
      'Chacao',
      'Baruta',
      'Sucre',
      'El Hatillo',
    ]);
  });

  it('matches names exactly', () => {
    // Neither accents nor case are folded: "Merida" finds nothing, while "Mérida" in the last
    // check does.
    expect(findEstado('Merida')).toBeUndefined();
    expect(findEstado('miranda')).toBeUndefined();
    expect(findEstado('Mérida')?.center).toEqual({ lat: 8.5, lng: -71.15 });
  });
});

describe('resolveRegionCenter', () => {
  // Each row is state, municipality, expected centre. A municipality that is not the state's own
  // gives the state's centre, as "Chacao" does under Lara; an unknown or empty state gives
  // undefined whatever the municipality.
  it.each<[string, string | undefined, { lat: number; lng: number } | undefined]>([
    ['Miranda', 'Chacao', { lat: 10.497, lng: -66.854 }],
    ['Miranda', 'Baruta', { lat: 10.432, lng: -66.874 }],
    // Libertador belongs to Distrito Capital, so Miranda's own centre.
    ['Miranda', 'Libertador', { lat: 10.25, lng: -66.6 }],
    ['Sucre', undefined, { lat: 10.45, lng: -63.6 }],
    ['Miranda', 'Sucre', { lat: 10.483, lng: -66.812 }],
    ['Distrito Capital', undefined, { lat: 10.4806, lng: -66.9036 }],
    ['Distrito Capital', 'Libertador', { lat: 10.5061, lng: -66.9146 }],
    ['Lara', 'Chacao', { lat: 10.05, lng: -69.75 }],
    ['Atlántida', undefined, undefined],
    ['', 'Chacao', undefined],
  ])('%j with %j gives %j', (estado, municipio, center) => {
    expect(resolveRegionCenter(estado, municipio)).toEqual(center);
  });
});
