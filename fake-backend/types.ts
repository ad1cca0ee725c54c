import type { FakeBackendConfig } from './config';
import type { FakeState } from './state';

export interface FakeRequest {
  method: string;
  // Without the /api/v1 prefix and without the query string.
  path: string;
  query: Record<string, string>;
  // The query text as received, without "?" (empty when there was none).
  search?: string;
  // Header names lower-cased.
  headers: Record<string, string>;
  // Parsed JSON, the raw text when it is not JSON, or null when there was no body.
  body: unknown;
}

export interface RouteRequest extends FakeRequest {
  params: Record<string, string>;
}

export interface FakeReply {
  status: number;
  // Written as JSON; leave out for an empty body (204 always has none).
  body?: unknown;
  // Sent as is, for answers that must not be JSON.
  rawBody?: string;
}

export interface BackendContext {
  state: FakeState;
  config: FakeBackendConfig;
}

// A route of the API gets the backend's data and settings; a control route gets the whole backend.
export type RouteHandler<Ctx = BackendContext> = (
  req: RouteRequest,
  ctx: Ctx,
) => FakeReply | Promise<FakeReply>;

export interface FakeRule {
  method?: string;
  // Matched against the path without prefix and query; a trailing "*" matches any rest.
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  offline?: boolean;
  // Lets the request through, then drops the connection instead of sending the answer.
  dropAnswer?: boolean;
  // With `status`: lets the request through, then answers `status` and `body` in place of its answer.
  afterHandler?: boolean;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  // The query text exactly as received, so tests can check its order and encoding.
  search: string;
  headers: Record<string, string>;
  body: unknown;
}

export type FakeOutcome =
  { kind: 'reply'; status: number; text: string; contentType?: string } | { kind: 'drop' };

export const json = (status: number, body?: unknown): FakeReply => ({ status, body });

export const refuse = (status: number, message: string): FakeReply => ({
  status,
  body: { message },
});

// A field of a JSON object body; undefined for any other body.
export function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}
