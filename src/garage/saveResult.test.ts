/*
 * Table tests that pin how a refused save becomes a SaveResult, and then which text and saved flag
 * each result gives.
 */
import { ApiError } from '@/core/ApiError';

import { apiErrorToSaveResult, isSaved, saveResultMessage, type SaveResult } from './saveResult';

describe('apiErrorToSaveResult', () => {
  // The 400 rows differ only in the server's message, which is passed on when present. The 422 row
  // has one too, yet expects a bare invalid, so a leaked message would fail it.
  it.each<[number, string | undefined, SaveResult]>([
    [409, 'Placa repetida', { kind: 'conflict' }],
    [401, 'Sesión', { kind: 'unauthenticated' }],
    [
      400,
      'El año debe estar entre 1950 y 2027.',
      { kind: 'invalid', message: 'El año debe estar entre 1950 y 2027.' },
    ],
    [400, undefined, { kind: 'invalid' }],
    [422, 'Datos no válidos', { kind: 'invalid' }],
    [500, undefined, { kind: 'invalid' }],
  ])('%i with server message %j', (status, serverMessage, expected) => {
    expect(apiErrorToSaveResult(new ApiError(status, '/garage/vehicles', serverMessage))).toEqual(
      expected,
    );
  });
});

describe('saveResultMessage and isSaved', () => {
  // The two results without a message, ok and offline, are also the two that count as saved.
  it.each<[SaveResult, string | null, boolean]>([
    [{ kind: 'ok' }, null, true],
    [{ kind: 'offline' }, null, true],
    [{ kind: 'conflict' }, 'Ya tienes un vehículo registrado con esa placa.', false],
    [{ kind: 'invalid', message: 'La placa no es válida.' }, 'La placa no es válida.', false],
    [{ kind: 'invalid' }, 'No se pudo guardar. Revisa los datos e intenta de nuevo.', false],
    [{ kind: 'unauthenticated' }, 'Tu sesión expiró. Inicia sesión de nuevo.', false],
  ])('%j', (result, message, saved) => {
    expect(saveResultMessage(result)).toBe(message);
    expect(isSaved(result)).toBe(saved);
  });
});
