export interface HttpRequestInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  text(): Promise<string>;
}

export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;

// Looked up at call time so the platform fetch can be polyfilled after this module loads.
const platformFetch: HttpFetch = (url, init) => fetch(url, init);

let current: HttpFetch = platformFetch;

// The one place where the backend client gets its HTTP function; tests put the stand-in backend here.
export function setHttpFetch(fn: HttpFetch): void {
  current = fn;
}

export function resetHttpFetch(): void {
  current = platformFetch;
}

export function httpFetch(url: string, init: HttpRequestInit): Promise<HttpResponse> {
  return current(url, init);
}
