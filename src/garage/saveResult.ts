/*
 * Defines the outcomes of saving a vehicle and turns them into what the user reads. A refused
 * request goes through apiErrorToSaveResult first; saveResultMessage then picks the text, and
 * isSaved tells success from failure.
 */
import type { ApiError } from '@/core/ApiError';

export type SaveResult =
  | { kind: 'ok' }
  | { kind: 'offline' }
  | { kind: 'conflict' }
  | { kind: 'invalid'; message?: string }
  | { kind: 'unauthenticated' };

export const DUPLICATE_PLATE_MESSAGE = 'Ya tienes un vehículo registrado con esa placa.';
export const GENERIC_SAVE_ERROR = 'No se pudo guardar. Revisa los datos e intenta de nuevo.';
export const SESSION_EXPIRED_MESSAGE = 'Tu sesión expiró. Inicia sesión de nuevo.';

export function apiErrorToSaveResult(error: ApiError): SaveResult {
  if (error.status === 409) return { kind: 'conflict' };
  if (error.status === 401) return { kind: 'unauthenticated' };
  // Only a 400 explains what the backend did not accept.
  if (error.status === 400 && error.serverMessage !== undefined) {
    return { kind: 'invalid', message: error.serverMessage };
  }
  // Any other status ends here without text: a 422 or a 500 gives a bare invalid, which
  // saveResultMessage shows as GENERIC_SAVE_ERROR.
  return { kind: 'invalid' };
}

export function saveResultMessage(result: SaveResult): string | null {
  switch (result.kind) {
    case 'ok':
    case 'offline':
      // Null means there is no error to show, for a queued save as well.
      return null;
    case 'conflict':
      return DUPLICATE_PLATE_MESSAGE;
    case 'invalid':
      return result.message ?? GENERIC_SAVE_ERROR;
    case 'unauthenticated':
      return SESSION_EXPIRED_MESSAGE;
  }
}

// A queued change counts as saved: it goes out with the next load that reaches the backend.
export function isSaved(result: SaveResult): boolean {
  return result.kind === 'ok' || result.kind === 'offline';
}
