/*
 * Pins down the error type for failed API calls and the rules by which a text from a response body
 * may reach the user. The first part checks identity, fields and message of ApiError; the second
 * runs a table of bodies through extractServerMessage, where undefined means that nothing is to be
 * shown.
 */
import { ApiError, extractServerMessage, isApiError } from './ApiError';

describe('ApiError', () => {
  it('is an Error with its fields and a message that names status and path', () => {
    const error = new ApiError(409, '/vehicle-catalog/models?makeId=toyota', 'Placa repetida');
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(isApiError(error)).toBe(true);
    expect(error.name).toBe('ApiError');
    expect(error.message).toBe('Error de API (409) en /vehicle-catalog/models?makeId=toyota');
    expect(error).toMatchObject({
      status: 409,
      path: '/vehicle-catalog/models?makeId=toyota',
      serverMessage: 'Placa repetida',
    });
  });

  it('has no serverMessage when none is given', () => {
    // `in` tells an absent property from one that holds undefined; reading the field would not.
    expect('serverMessage' in new ApiError(500, '/x')).toBe(false);
  });
});

describe('extractServerMessage', () => {
  const long160 = 'a'.repeat(160);
  const long161 = 'a'.repeat(161);

  // U+0085 is not removed by String.trim, so the NEXT LINE rows need the wider trimming of
  // trimWhiteSpace and isBlank. In the emoji row 81 surrogate pairs have a length of 162, which is
  // over the limit of 160.
  it.each<[string, unknown, string | undefined]>([
    ['a plain message, trimmed', { message: '  La placa ya existe \n' }, 'La placa ya existe'],
    [
      'a message framed by NEXT LINE, trimmed',
      { message: '\u0085La placa ya existe\u0085' },
      'La placa ya existe',
    ],
    [
      'details.message of NEXT LINE alone falls back to message',
      { message: 'arriba', details: { message: '\u0085\u2028' } },
      'arriba',
    ],
    [
      'details.message wins over message',
      { message: 'arriba', details: { message: 'detalle' } },
      'detalle',
    ],
    [
      'a list in details.message silences everything',
      { message: 'bueno', details: { message: ['a', 'b'] } },
      undefined,
    ],
    [
      'blank details.message falls back to message',
      { message: 'arriba', details: { message: '   ' } },
      'arriba',
    ],
    [
      'non-text details.message falls back to message',
      { message: 'arriba', details: { message: 7 } },
      'arriba',
    ],
    ['160 code units pass', { message: long160 }, long160],
    ['161 code units do not', { message: long161 }, undefined],
    ['surrogate pairs count as two units', { message: '😀'.repeat(81) }, undefined],
    ['a blank message', { message: ' \t ' }, undefined],
    ['a message that is not text', { message: 42 }, undefined],
    ['no message at all', { error: 'x' }, undefined],
    ['null body', null, undefined],
    ['text body', 'Bad things', undefined],
    ['array body', ['x'], undefined],
    ['"Internal Server Error" is generic', { message: 'Internal Server Error' }, undefined],
    ['generic after trimming', { message: ' Bad Request ' }, undefined],
    [
      '"Unprocessable Entity Exception" is generic',
      { message: 'Unprocessable Entity Exception' },
      undefined,
    ],
    [
      'generic words in another case pass',
      { message: 'internal server error' },
      'internal server error',
    ],
  ])('%s', (_label, body, expected) => {
    // The array body passes as a record, but it has no message property and so ends as undefined
    // too.
    expect(extractServerMessage(body)).toBe(expected);
  });
});
