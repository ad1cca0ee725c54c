import { isApiError } from './ApiError';

// No answer, an unreadable one or a 5xx: the backend may have carried the request out.
export function mayHaveBeenCarriedOut(error: unknown): boolean {
  return !isApiError(error) || error.status >= 500;
}

// The idempotency key of a creation belongs to what it sends, not to the screen that sends it: the
// same request sent again, from any screen, carries the same key until the backend has answered, so
// a retry after a lost answer or a 5xx gets back what the first one made instead of making it twice.
export class AttemptKeys {
  private attempt: { fingerprint: string; key: string } | null = null;

  constructor(private readonly newKey: () => string) {}

  // The key for the request that `fingerprint` names; any other request starts a new attempt.
  keyFor(fingerprint: string): string {
    if (this.attempt?.fingerprint !== fingerprint) {
      this.attempt = { fingerprint, key: this.newKey() };
    }
    return this.attempt.key;
  }

  // An answer was read: the next request, even the same one, is a new attempt.
  answered(key: string): void {
    if (this.attempt?.key === key) this.attempt = null;
  }

  // A refusal short of a 5xx ends the attempt too; anything else leaves it open for the retry.
  failed(key: string, error: unknown): void {
    if (!mayHaveBeenCarriedOut(error)) this.answered(key);
  }
}
