/*
 * Runs the same texts through both encodings side by side, then through the query writers built on
 * them. The table's last two columns are the URI component and the form result, so each row shows
 * where the two agree and where they part.
 */
import {
  formEncode,
  formQuery,
  pathSegment,
  uriComponent,
  uriQuery,
  wellFormed,
} from './urlEncoding';

describe('the two encodings', () => {
  it.each<[string, string, string, string]>([
    ['a space', 'a b', 'a%20b', 'a+b'],
    ['the marks a URI component keeps', "!'()~*-._", "!'()~*-._", '%21%27%28%29%7E*-._'],
    ['path and query characters', '/?#&=+', '%2F%3F%23%26%3D%2B', '%2F%3F%23%26%3D%2B'],
    [
      'an instant',
      '2026-01-05T14:30:00.000Z',
      '2026-01-05T14%3A30%3A00.000Z',
      '2026-01-05T14%3A30%3A00.000Z',
    ],
    ['accented text', 'Ñandú', '%C3%91and%C3%BA', '%C3%91and%C3%BA'],
    ['a pair of surrogates', '🚗', '%F0%9F%9A%97', '%F0%9F%9A%97'],
    ['a lone high surrogate', 'a\uD800b', 'a%EF%BF%BDb', 'a%EF%BF%BDb'],
    ['a lone low surrogate at the end', 'a\uDC00', 'a%EF%BF%BD', 'a%EF%BF%BD'],
  ])('%s', (_label, text, component, form) => {
    expect(uriComponent(text)).toBe(component);
    // pathSegment is the same function as uriComponent, so one expected value serves both.
    expect(pathSegment(text)).toBe(component);
    expect(formEncode(text)).toBe(form);
  });

  it('keeps well-formed text as it is and puts U+FFFD for each lone surrogate', () => {
    expect(wellFormed('taller 🚗')).toBe('taller 🚗');
    // A low surrogate followed by a high one is not a pair, since order matters, so each is
    // replaced separately.
    expect(wellFormed('\uDC00\uD800')).toBe('\uFFFD\uFFFD');
  });
});

describe('queries', () => {
  // Covers the three value types, written through String(), and an undefined value, whose key must
  // vanish along with its "=".
  const pairs = [
    ['q', 'frenos y más'],
    ['page', 2],
    ['openNow', true],
    ['cursor', undefined],
  ] as const;

  it('writes the pairs in order and leaves out the ones without a value', () => {
    expect(formQuery(pairs)).toBe('q=frenos+y+m%C3%A1s&page=2&openNow=true');
    expect(uriQuery(pairs)).toBe('q=frenos%20y%20m%C3%A1s&page=2&openNow=true');
  });
});
