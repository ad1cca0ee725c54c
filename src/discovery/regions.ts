/*
 * A fixed table of the states of Venezuela with a centre for each, and the lookups that turn a
 * chosen state and optional municipality into a map centre. Both lookups compare names exactly,
 * and an unknown state is the one case that yields no centre.
 */
import type { Coordinate } from './workshopsApi';

export type Municipio = { name: string; center: Coordinate };

export type Estado = { name: string; center: Coordinate; municipios: readonly Municipio[] };

/**
 * Latitude comes first; swapped arguments would still compile, both being numbers.
 */
const at = (lat: number, lng: number): Coordinate => ({ lat, lng });

/**
 * Leaving the municipalities out gives an empty list, so lookups need no null check.
 */
const state = (name: string, center: Coordinate, municipios: Municipio[] = []): Estado => ({
  name,
  center,
  municipios,
});

/**
 * Used for the table's own entry as well as by the default centre of discovery, so the two cannot
 * drift apart on a rename.
 */
export const FALLBACK_REGION_NAME = 'Distrito Capital';

export const VENEZUELA_REGIONS: readonly Estado[] = [
  state('Amazonas', at(4, -65.8)),
  state('Anzoátegui', at(9.3, -64.4)),
  state('Apure', at(7, -68.5)),
  state('Aragua', at(10.15, -67.35)),
  state('Barinas', at(8.3, -70.2)),
  state('Bolívar', at(6, -63)),
  state('Carabobo', at(10.2, -68)),
  state('Cojedes', at(9.4, -68.4)),
  state('Delta Amacuro', at(8.8, -61.4)),
  state(FALLBACK_REGION_NAME, at(10.4806, -66.9036), [
    { name: 'Libertador', center: at(10.5061, -66.9146) },
  ]),
  state('Falcón', at(11.2, -69.8)),
  state('Guárico', at(9, -66.5)),
  state('La Guaira', at(10.6, -66.93)),
  state('Lara', at(10.05, -69.75)),
  state('Mérida', at(8.5, -71.15)),
  state('Miranda', at(10.25, -66.6), [
    { name: 'Chacao', center: at(10.497, -66.854) },
    { name: 'Baruta', center: at(10.432, -66.874) },
    { name: 'Sucre', center: at(10.483, -66.812) },
    { name: 'El Hatillo', center: at(10.42, -66.82) },
  ]),
  state('Monagas', at(9.4, -63.2)),
  state('Nueva Esparta', at(11, -63.9)),
  state('Portuguesa', at(9.05, -69.75)),
  state('Sucre', at(10.45, -63.6)),
  state('Táchira', at(7.9, -72.15)),
  state('Trujillo', at(9.35, -70.6)),
  state('Yaracuy', at(10.35, -68.75)),
  state('Zulia', at(9.8, -71.5)),
];

export function findEstado(name: string): Estado | undefined {
  return VENEZUELA_REGIONS.find((estado) => estado.name === name);
}

// A municipality is looked up only under its own state ("Sucre" is both).
export function resolveRegionCenter(
  estadoName: string,
  municipioName?: string | null,
): Coordinate | undefined {
  const estado = findEstado(estadoName);
  if (!estado) return undefined;
  // Loose equality takes null and undefined alike. An empty string goes on to the search, matches
  // nothing and still gets the state's centre.
  if (municipioName == null) return estado.center;
  return (
    estado.municipios.find((municipio) => municipio.name === municipioName)?.center ?? estado.center
  );
}
