/*
 * Builds an in-memory HTTP backend that can be called without a network. `fetch` turns a URL and
 * init into a request and passes it to `handle`, which logs it, applies at most one matching rule,
 * and otherwise sends it through the router and serializes the reply. State, log, rules and clock
 * offset are variables in one closure that `reset` puts back, so accessors must read them at call
 * time. Rules can delay, drop or replace an answer, before or after the handler has run.
 */
import { seedAppointments } from './appointments';
import { issueSession } from './auth';
import { chatControls, type ChatControls } from './chatControls';
import { createConfig, type FakeBackendConfig } from './config';
import { buildRouter } from './routes';
import { ensureAccount, createState, type FakeState } from './state';
import {
  refuse,
  type FakeOutcome,
  type FakeReply,
  type FakeRequest,
  type FakeRule,
  type LoggedRequest,
} from './types';

export const API_PREFIX = '/api/v1';

export type FakeBackendOptions = Partial<FakeBackendConfig>;

export interface FetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface FakeFetchResponse {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export interface FakeBackend {
  readonly config: FakeBackendConfig;
  readonly state: FakeState;
  handle(request: FakeRequest): Promise<FakeOutcome>;
  // In-process stand-in for the platform fetch; a dropped connection rejects like a network failure.
  fetch(url: string, init?: FetchInit): Promise<FakeFetchResponse>;
  requests(): LoggedRequest[];
  rule(rule: FakeRule): void;
  clearRules(): void;
  reset(): void;
  // Moves the backend's clock to `nowMs` from here on (it keeps running); null, or the next reset,
  // puts it back on the configured clock.
  setClock(nowMs: number | null): void;
  // Signs a phone in directly, for tests that start from a signed-in user.
  createSession(phone: string): ReturnType<typeof issueSession>;
  // The chat's workshop side and logs: push a message, move the workshop's read mark, close a thread.
  readonly chat: ChatControls;
}

/**
 * `remaining` counts the uses left and is kept on a copy, so the caller's rule object is not
 * changed.
 */
interface ActiveRule extends FakeRule {
  remaining: number;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function ruleMatches(rule: FakeRule, request: FakeRequest): boolean {
  if (rule.method && rule.method.toUpperCase() !== request.method) return false;
  if (rule.path.endsWith('*')) return request.path.startsWith(rule.path.slice(0, -1));
  return rule.path === request.path;
}

export function serializeReply(reply: FakeReply): FakeOutcome {
  // Comes first because a 204 carries no body, whatever the reply holds.
  if (reply.status === 204) return { kind: 'reply', status: 204, text: '' };
  if (reply.rawBody !== undefined) {
    return {
      kind: 'reply',
      status: reply.status,
      text: reply.rawBody,
      contentType: 'text/plain; charset=utf-8',
    };
  }
  if (reply.body === undefined) return { kind: 'reply', status: reply.status, text: '' };
  return {
    kind: 'reply',
    status: reply.status,
    text: JSON.stringify(reply.body),
    contentType: 'application/json; charset=utf-8',
  };
}

function ruleReply(rule: FakeRule): FakeReply {
  // The cast holds because `handle` gets here only when `dropAnswer` is off, which leaves a
  // defined status as the reason for entering that branch.
  const status = rule.status as number;
  if (typeof rule.body === 'string') return { status, rawBody: rule.body };
  return { status, body: rule.body };
}

/**
 * A repeated key keeps its last value, and a key without `=` gets an empty string.
 */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    // Splits at the first `=` only, so `a=b=c` gives key `a` and value `b=c`.
    const at = pair.indexOf('=');
    const rawKey = at === -1 ? pair : pair.slice(0, at);
    const rawValue = at === -1 ? '' : pair.slice(at + 1);
    query[decode(rawKey)] = decode(rawValue);
  }
  return query;
}

function decode(text: string): string {
  try {
    // Plus signs are replaced before decoding, so an encoded `%2B` still comes out as a real plus.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A malformed escape such as `%zz` makes `decodeURIComponent` throw; the raw text is kept so
    // the request still goes through.
    return text;
  }
}

/**
 * No body becomes null, and text that is not JSON is passed on as a string for the handler to
 * judge.
 */
export function parseBody(text: string | undefined): unknown {
  if (text === undefined || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function lowerCaseHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined)
      out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

// "/api/v1/garage/vehicles?x=1" -> path "/garage/vehicles", query {x: "1"}
export function splitTarget(target: string): { path: string; query: Record<string, string> } {
  // Removes the scheme and host if present; a target that is already a path passes unchanged.
  const withoutOrigin = target.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/, '');
  const withoutHash = withoutOrigin.split('#')[0];
  const at = withoutHash.indexOf('?');
  let path = at === -1 ? withoutHash : withoutHash.slice(0, at);
  const search = at === -1 ? '' : withoutHash.slice(at);
  // Requiring the slash keeps a path such as `/api/v10/x` from being cut.
  if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`))
    path = path.slice(API_PREFIX.length);
  return { path: path === '' ? '/' : path, query: parseQuery(search) };
}

// "/api/v1/geo/workshops?lat=1&lng=2#x" -> "lat=1&lng=2", undecoded.
export function rawSearch(target: string): string {
  const withoutHash = target.split('#')[0];
  const at = withoutHash.indexOf('?');
  return at === -1 ? '' : withoutHash.slice(at + 1);
}

export function createFakeBackend(options: FakeBackendOptions = {}): FakeBackend {
  const config = createConfig(options);
  // Saved before `config.now` is replaced below; calling `config.now` inside its own replacement
  // would recurse without end.
  const configuredNow = config.now;
  let clockShift = 0;
  config.now = () => configuredNow() + clockShift;
  const router = buildRouter();
  // Seeded appointments sit around the moment of the reset, so they are placed on the backend's clock.
  const seededState = () => {
    const fresh = createState();
    seedAppointments(fresh, config.now());
    return fresh;
  };
  // Must follow the clock set-up above, since seeding reads `config.now()`.
  let state = seededState();
  let log: LoggedRequest[] = [];
  let rules: ActiveRule[] = [];

  function takeRule(request: FakeRequest): FakeRule | undefined {
    const rule = rules.find((r) => ruleMatches(r, request));
    if (!rule) return undefined;
    rule.remaining -= 1;
    // With `times: 2` the count goes from 2 to 1 to 0, and the rule is removed on its second use.
    // The first match wins, so older rules go before newer ones.
    if (rule.remaining <= 0) rules = rules.filter((r) => r !== rule);
    return rule;
  }

  const dispatch = (request: FakeRequest): Promise<FakeReply> =>
    router.dispatch(request, { state, config }, refuse(404, 'Ruta no encontrada.'), () =>
      refuse(500, 'Internal Server Error'),
    );

  const backend: FakeBackend = {
    config,
    // A getter, because `reset` assigns a new object; a plain property would keep showing the old
    // state.
    get state() {
      return state;
    },

    async handle(request) {
      const normalized: FakeRequest = { ...request, method: request.method.toUpperCase() };
      // Logged before any rule applies, so dropped and refused requests are recorded too.
      log.push({
        method: normalized.method,
        path: normalized.path,
        query: normalized.query,
        search: normalized.search ?? '',
        headers: normalized.headers,
        body: normalized.body,
      });
      const rule = takeRule(normalized);
      // The wait comes before the other effects, so one rule can both delay and drop. A rule with
      // nothing but a delay goes on to the real handler.
      if (rule?.delayMs) await delay(rule.delayMs);
      if (rule?.offline) return { kind: 'drop' };
      if (rule && (rule.dropAnswer || rule.status !== undefined)) {
        // The change is made first when only its answer is lost or replaced.
        if (rule.dropAnswer || rule.afterHandler) await dispatch(normalized);
        return rule.dropAnswer ? { kind: 'drop' } : serializeReply(ruleReply(rule));
      }
      return serializeReply(await dispatch(normalized));
    },

    async fetch(url, init = {}) {
      const { path, query } = splitTarget(url);
      const outcome = await backend.handle({
        method: init.method ?? 'GET',
        path,
        query,
        search: rawSearch(url),
        headers: lowerCaseHeaders(init.headers ?? {}),
        body: parseBody(init.body),
      });
      if (outcome.kind === 'drop') throw new TypeError('Network request failed');
      const { status, text, contentType } = outcome;
      return {
        status,
        ok: status >= 200 && status <= 299,
        headers: {
          get: (name: string) =>
            name.toLowerCase() === 'content-type' ? (contentType ?? null) : null,
        },
        text: async () => text,
        json: async () => JSON.parse(text) as unknown,
      };
    },

    // Copies each entry one level deep; `headers`, `query` and `body` are still shared with the
    // log.
    requests: () => log.map((entry) => ({ ...entry })),

    rule(rule) {
      // `Infinity - 1` is still `Infinity`, so a rule without `times` lasts until it is cleared.
      rules.push({ ...rule, remaining: rule.times ?? Infinity });
    },

    clearRules() {
      rules = [];
    },

    reset() {
      // Cleared before seeding, so appointments are placed around the configured time and not the
      // moved one. Changes made to `config` are not undone.
      clockShift = 0;
      state = seededState();
      log = [];
      rules = [];
    },

    setClock(nowMs) {
      // Stores the distance to the configured clock: asked for 1,000 when that reads 400, the
      // offset is 600, and time runs on from there.
      clockShift = nowMs === null ? 0 : nowMs - configuredNow();
    },

    createSession(phone) {
      // The account is created first if needed, so a phone that never signed in can be used.
      return issueSession({ state, config }, ensureAccount(state, phone));
    },

    chat: chatControls(() => ({ state, config })),
  };
  return backend;
}
