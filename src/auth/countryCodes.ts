/*
 * Holds the table of countries with their dial codes and searches it by name or code. A query is
 * trimmed and folded to lower case without accents, and names are folded the same way before
 * comparing, so "peru" finds "Perú". Codes are compared without their plus, so "58" and "+58" give
 * the same rows. The table itself is never handed out by the search, just new arrays holding its
 * records.
 */
import { trimWhiteSpace } from '@/core/whitespace';

import { withoutDiacritics } from './diacritic';

export type Country = { name: string; dial: string };

/**
 * The same object closes the table below, so it can be found there by identity as well as by
 * value.
 */
export const DEFAULT_COUNTRY: Country = { name: 'Venezuela', dial: '+58' };

// Alphabetical with accents ignored; the default closes the list, where the thumb ends up.
export const COUNTRY_CODES: readonly Country[] = [
  { name: 'Albania', dial: '+355' },
  { name: 'Alemania', dial: '+49' },
  { name: 'Argentina', dial: '+54' },
  { name: 'Austria', dial: '+43' },
  { name: 'Bélgica', dial: '+32' },
  { name: 'Belice', dial: '+501' },
  { name: 'Bielorrusia', dial: '+375' },
  { name: 'Bolivia', dial: '+591' },
  { name: 'Bosnia y Herzegovina', dial: '+387' },
  { name: 'Brasil', dial: '+55' },
  { name: 'Bulgaria', dial: '+359' },
  { name: 'Canadá', dial: '+1' },
  { name: 'Chile', dial: '+56' },
  { name: 'Colombia', dial: '+57' },
  { name: 'Costa Rica', dial: '+506' },
  { name: 'Croacia', dial: '+385' },
  { name: 'Cuba', dial: '+53' },
  { name: 'Dinamarca', dial: '+45' },
  { name: 'Ecuador', dial: '+593' },
  { name: 'El Salvador', dial: '+503' },
  { name: 'Eslovaquia', dial: '+421' },
  { name: 'Eslovenia', dial: '+386' },
  { name: 'España', dial: '+34' },
  { name: 'Estados Unidos', dial: '+1' },
  { name: 'Estonia', dial: '+372' },
  { name: 'Finlandia', dial: '+358' },
  { name: 'Francia', dial: '+33' },
  { name: 'Grecia', dial: '+30' },
  { name: 'Guatemala', dial: '+502' },
  { name: 'Guyana', dial: '+592' },
  { name: 'Haití', dial: '+509' },
  { name: 'Honduras', dial: '+504' },
  { name: 'Hungría', dial: '+36' },
  { name: 'Irlanda', dial: '+353' },
  { name: 'Islandia', dial: '+354' },
  { name: 'Italia', dial: '+39' },
  { name: 'Jamaica', dial: '+1' },
  { name: 'Letonia', dial: '+371' },
  { name: 'Lituania', dial: '+370' },
  { name: 'Luxemburgo', dial: '+352' },
  { name: 'Macedonia del Norte', dial: '+389' },
  { name: 'Malta', dial: '+356' },
  { name: 'México', dial: '+52' },
  { name: 'Moldavia', dial: '+373' },
  { name: 'Montenegro', dial: '+382' },
  { name: 'Nicaragua', dial: '+505' },
  { name: 'Noruega', dial: '+47' },
  { name: 'Países Bajos', dial: '+31' },
  { name: 'Panamá', dial: '+507' },
  { name: 'Paraguay', dial: '+595' },
  { name: 'Perú', dial: '+51' },
  { name: 'Polonia', dial: '+48' },
  { name: 'Portugal', dial: '+351' },
  { name: 'Puerto Rico', dial: '+1' },
  { name: 'Reino Unido', dial: '+44' },
  { name: 'República Checa', dial: '+420' },
  { name: 'República Dominicana', dial: '+1' },
  { name: 'Rumanía', dial: '+40' },
  { name: 'Rusia', dial: '+7' },
  { name: 'Serbia', dial: '+381' },
  { name: 'Suecia', dial: '+46' },
  { name: 'Suiza', dial: '+41' },
  { name: 'Surinam', dial: '+597' },
  { name: 'Trinidad y Tobago', dial: '+1' },
  { name: 'Turquía', dial: '+90' },
  { name: 'Ucrania', dial: '+380' },
  { name: 'Uruguay', dial: '+598' },
  DEFAULT_COUNTRY,
];

export const NO_COUNTRY_RESULTS = 'Sin resultados. Usa “Otro país” para escribir tu código.';

/**
 * NFD has to come first: it splits "é" into "e" and a combining accent, and only then is there a
 * separate mark to remove. "Bélgica" becomes "belgica".
 */
export function foldText(text: string): string {
  return withoutDiacritics(text.normalize('NFD')).toLowerCase();
}

/**
 * With a string pattern, replace changes the first match alone, so "++58" becomes "+58".
 */
function withoutFirstPlus(text: string): string {
  return text.replace('+', '');
}

export function filterCountries(query: string): Country[] {
  const folded = foldText(trimWhiteSpace(query));
  // Blank queries end here, and so does one made up of accent marks alone, since folding empties
  // it. The copy keeps callers from changing the shared table.
  if (folded === '') return [...COUNTRY_CODES];
  const dialQuery = withoutFirstPlus(folded);
  // Names are tested with the plus still in the query, codes without it. A lone "+" leaves an
  // empty dialQuery, which every code contains, so the whole table comes back. filter keeps the
  // table's order.
  return COUNTRY_CODES.filter(
    (country) =>
      foldText(country.name).includes(folded) || withoutFirstPlus(country.dial).includes(dialQuery),
  );
}
