export { apiGet, apiRequest, type ApiRequestOptions } from './api';
export { ApiError, extractServerMessage, isApiError } from './ApiError';
export { AttemptKeys, mayHaveBeenCarriedOut } from './AttemptKeys';
export {
  AuthTokenProvider,
  type AuthTokenProviderOptions,
  type RefreshOperation,
} from './AuthTokenProvider';
export { env, type Env } from './env';
export {
  resetHttpFetch,
  setHttpFetch,
  type HttpFetch,
  type HttpRequestInit,
  type HttpResponse,
} from './http';
export { localId } from './localId';
export { createMemoryStore, type MemoryStore } from './memoryStores';
export { plainStore } from './plainStore';
export { refreshSession } from './refreshSession';
export { secureStore } from './secureStore';
export { SESSION_KEY, sessionSchema, SessionStore, type Session } from './SessionStore';
export type { ItemStore, SecureItemStore } from './storageTypes';
export { sessionStore, tokenProvider } from './tokenProvider';
export {
  decode,
  lenient,
  listOf,
  nonEmptyText,
  UnreadableAnswerError,
  type Schema,
} from './schema';
export { isBlank, isWhiteSpaceCode, trimWhiteSpace } from './whitespace';
