/*
 * Checks trimming against the Unicode White_Space table, above all where it departs from
 * String.prototype.trim: U+0085 is removed and U+FEFF stays. isBlank follows the same table
 * because it trims first and compares with the empty string.
 */
import { isBlank, trimWhiteSpace } from './whitespace';

describe('trimWhiteSpace', () => {
  it.each<[string, string, string]>([
    ['ordinary spaces, tabs and line ends', ' \t\n abc \r\n', 'abc'],
    ['NEXT LINE (U+0085), which String.prototype.trim keeps', '\u0085abc\u0085', 'abc'],
    ['LINE SEPARATOR (U+2028)', '\u2028abc\u2028', 'abc'],
    ['IDEOGRAPHIC SPACE (U+3000)', '\u3000abc\u3000', 'abc'],
    ['NO-BREAK SPACE (U+00A0)', '\u00a0abc\u00a0', 'abc'],
    [
      'ZERO WIDTH NO-BREAK SPACE (U+FEFF) is not white space and stays',
      '\ufeffabc\ufeff',
      '\ufeffabc\ufeff',
    ],
    ['inner white space is kept', '  a \u0085 b  ', 'a \u0085 b'],
    ['all white space', '\u0085 \u3000', ''],
    ['nothing to trim', 'abc', 'abc'],
  ])('%s', (_name, input, expected) => {
    expect(trimWhiteSpace(input)).toBe(expected);
  });

  // Empty text counts as blank, while a lone U+FEFF does not, although the built-in trim would
  // reduce it to nothing.
  it.each<[string, boolean]>([
    ['', true],
    ['\u0085\u2028\u00a0', true],
    ['\ufeff', false],
    [' x ', false],
  ])('isBlank(%j) is %s', (input, expected) => {
    expect(isBlank(input)).toBe(expected);
  });
});
