import { safeParse } from 'valibot';

import { ApiError, extractServerMessage } from './ApiError';
import { env } from './env';
import { httpFetch } from './http';
import { UnreadableAnswerError, type Schema } from './schema';

export interface ApiRequestOptions {
  method?: string;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
}

async function readServerMessage(response: {
  text(): Promise<string>;
}): Promise<string | undefined> {
  try {
    const text = await response.text();
    if (text === '') return undefined;
    return extractServerMessage(JSON.parse(text));
  } catch {
    return undefined;
  }
}

// With a schema the caller reads data: a success body that does not match it, is not JSON, is null
// or is missing (a 204) throws UnreadableAnswerError, which callers count as offline. Without one,
// a 204 gives undefined: the calls whose empty success is an answer pass no schema.
export async function apiRequest<T = unknown>(
  path: string,
  options: ApiRequestOptions & { schema?: Schema<T> } = {},
): Promise<T> {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  const hasBody = options.body !== undefined;
  if (hasBody) setHeader(headers, 'Content-Type', 'application/json');
  if (options.token) setHeader(headers, 'Authorization', `Bearer ${options.token}`);

  const response = await httpFetch(env.apiBaseUrl + path, {
    method: options.method ?? 'GET',
    headers,
    ...(hasBody ? { body: JSON.stringify(options.body) } : {}),
  });

  if (response.status < 200 || response.status > 299) {
    throw new ApiError(response.status, path, await readServerMessage(response));
  }
  if (response.status === 204) {
    if (options.schema) throw new UnreadableAnswerError(path);
    return undefined as T;
  }
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    throw new UnreadableAnswerError(path);
  }
  if (!options.schema) return body as T;
  if (body === null) throw new UnreadableAnswerError(path);
  const decoded = safeParse(options.schema, body);
  if (!decoded.success) throw new UnreadableAnswerError(path);
  return decoded.output;
}

export function apiGet<T = unknown>(path: string, schema?: Schema<T>): Promise<T> {
  return apiRequest<T>(path, schema ? { schema } : {});
}
