import { isBlank, trimWhiteSpace } from './whitespace';

export class ApiError extends Error {
  readonly status: number;
  readonly path: string;
  readonly serverMessage?: string;

  constructor(status: number, path: string, serverMessage?: string) {
    super(`Error de API (${status}) en ${path}`);
    // Transpiled subclasses of Error lose their prototype; restore it so `instanceof` holds.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.path = path;
    if (serverMessage !== undefined) this.serverMessage = serverMessage;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

const MAX_SERVER_MESSAGE_LENGTH = 160;

// Framework defaults say nothing useful to a user.
const GENERIC_MESSAGES: ReadonlySet<string> = new Set([
  'Bad Request',
  'Unprocessable Entity',
  'Internal Server Error',
  'Bad Request Exception',
  'Unprocessable Entity Exception',
  'Internal Server Error Exception',
]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function extractServerMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const details = isRecord(body.details) ? body.details : undefined;
  // A list of validation messages is not meant for the user, so nothing is shown at all.
  if (details && Array.isArray(details.message)) return undefined;
  const detailMessage = details?.message;
  const candidate =
    typeof detailMessage === 'string' && !isBlank(detailMessage) ? detailMessage : body.message;
  if (typeof candidate !== 'string') return undefined;
  const text = trimWhiteSpace(candidate);
  if (text === '' || text.length > MAX_SERVER_MESSAGE_LENGTH) return undefined;
  if (GENERIC_MESSAGES.has(text)) return undefined;
  return text;
}
