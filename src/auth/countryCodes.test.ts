/*
 * Pins down the country table and the search over it, then the accent folding that both the sort
 * order and the search depend on. Row counts and positions are fixed numbers, so adding a country
 * means updating them here.
 */
import {
  COUNTRY_CODES,
  DEFAULT_COUNTRY,
  filterCountries,
  foldText,
  NO_COUNTRY_RESULTS,
} from './countryCodes';
import { isDiacritic } from './diacritic';

const names = (query: string) => filterCountries(query).map((c) => c.name);

describe('COUNTRY_CODES', () => {
  it('lists 68 rows sorted with accents ignored, Venezuela last as the default record', () => {
    expect(COUNTRY_CODES).toHaveLength(68);
    expect(COUNTRY_CODES[67]).toBe(DEFAULT_COUNTRY);
    expect(DEFAULT_COUNTRY).toEqual({ name: 'Venezuela', dial: '+58' });
    const folded = COUNTRY_CODES.slice(0, 67).map((c) => foldText(c.name));
    expect(folded).toEqual([...folded].sort());
    // Folded, "belgica" sorts before "belice"; compared by raw code units, "é" would come after
    // "e" and the order would flip.
    expect(names('').indexOf('Bélgica')).toBeLessThan(names('').indexOf('Belice'));
  });

  it('writes every dial code as "+" and digits, six of them "+1"', () => {
    for (const { dial } of COUNTRY_CODES) expect(dial).toMatch(/^\+[0-9]+$/);
    expect(COUNTRY_CODES.filter((c) => c.dial === '+1').map((c) => c.name)).toEqual([
      'Canadá',
      'Estados Unidos',
      'Jamaica',
      'Puerto Rico',
      'República Dominicana',
      'Trinidad y Tobago',
    ]);
  });
});

describe('filterCountries', () => {
  // Both "58" rows find Finlandia because codes match anywhere inside: +358 contains 58. The row
  // with U+0085 needs trimWhiteSpace, as JavaScript's own trim leaves that character in place.
  it.each([
    ['espana', ['España']],
    ['ESPAÑA', ['España']],
    ['  España  ', ['España']],
    ['\u0085España\u2028', ['España']],
    ['peru', ['Perú']],
    ['república', ['República Checa', 'República Dominicana']],
    ['58', ['Finlandia', 'Venezuela']],
    ['+58', ['Finlandia', 'Venezuela']],
    ['+355', ['Albania']],
    ['355', ['Albania']],
    ['zzz', []],
  ])('%j finds %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it.each(['+1', '1'])(
    '%j finds the six "+1" rows and every code containing a 1, in table order',
    (query) => {
      const found = filterCountries(query);
      // Six rows are "+1" itself; the other nine merely contain a 1, such as +501, +31 and +421.
      expect(found).toHaveLength(15);
      expect(found.filter((c) => c.dial === '+1')).toHaveLength(6);
      expect(found.every((c) => c.dial.includes('1'))).toBe(true);
      expect(found.map((c) => COUNTRY_CODES.indexOf(c))).toEqual(
        [...found.map((c) => COUNTRY_CODES.indexOf(c))].sort((a, b) => a - b),
      );
    },
  );

  it.each(['', '   ', '\u00a0\t'])('gives the whole table for the blank query %j', (query) => {
    const all = filterCountries(query);
    expect(all).toHaveLength(68);
    expect(all[67].name).toBe('Venezuela');
  });

  // One plus is removed and "+58" is left, which no code stripped of its own plus can contain.
  it('strips only the first "+" of the query, so "++58" matches no dial code', () => {
    expect(names('++58')).toEqual([]);
  });

  it('spells the no-result text with typographic quotes', () => {
    expect(NO_COUNTRY_RESULTS).toBe(
      'Sin resultados. Usa \u201cOtro pa\u00eds\u201d para escribir tu c\u00f3digo.',
    );
  });
});

describe('foldText', () => {
  // The last row holds standalone accent marks, which vanish too, so folding can turn a non-empty
  // text into an empty one.
  it.each([
    ['Bélgica', 'belgica'],
    ['Haití', 'haiti'],
    ['Ñandú', 'nandu'],
    ['e\u0301', 'e'],
    ['^`¨´', ''],
  ])('folds %j to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('removes exactly the code points that carry the Diacritic property', () => {
    // Built at run time so the engine's own Unicode data decides, not a compile-time rewrite.
    const property = new RegExp('\\p{Diacritic}', 'u');
    // Mismatches are collected rather than asserted one by one, which avoids over a million expect
    // calls and lists every wrong code point at once.
    const mismatches: number[] = [];
    for (let cp = 0; cp <= 0x10ffff; cp++) {
      // Surrogates are halves of UTF-16 pairs and not characters in their own right, so they are
      // skipped.
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      if (isDiacritic(cp) !== property.test(String.fromCodePoint(cp))) mismatches.push(cp);
    }
    expect(mismatches).toEqual([]);
  });
});
