import { isApiError } from './ApiError';

// No answer, an unreadable one or a 5xx: the backend may have carried the request out.
export function mayHaveBeenCarriedOut(error: unknown): boolean {
  return !isApiError(error) || error.status >= 500;
}
