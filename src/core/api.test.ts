/*
 * Exercises the API client against a fake backend installed before each test, or against a small
 * fetch function where the exact arguments or a raw response matter. Requests are checked for
 * their URL, headers and body. Answers are checked for how they end: data or nothing for a
 * readable success, ApiError for a status outside 2xx, UnreadableAnswerError for a success that
 * cannot be read, and the connection's own error when no answer came. setHttpFetch holds a single
 * function, so a test that calls it replaces what was set before.
 */
import { looseObject, nullable, optional, string } from 'valibot';

import { apiGet, apiRequest } from './api';
import { ApiError } from './ApiError';
import { env } from './env';
import { setHttpFetch, type HttpRequestInit } from './http';
import { listOf, UnreadableAnswerError, type Schema } from './schema';

import { installFakeBackend, uninstallFakeBackend, type FakeBackend } from '../../test/fakeBackend';

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
});

afterEach(() => {
  uninstallFakeBackend();
});

/**
 * Call it only after a request has gone out: with none recorded, at(-1) is undefined despite the
 * assertion, and reading its headers throws.
 */
const lastRequest = () => backend.requests().at(-1)!;

/**
 * Hands the rejection back as a value, so that one error can be put to several expectations.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try: thrown inside, it would be caught and returned as if the call had
  // failed.
  throw new Error('expected the call to fail');
}

describe('apiRequest: the request', () => {
  it('apiGet joins base and path plainly and sends no body, Content-Type or Authorization', async () => {
    const calls: [string, HttpRequestInit][] = [];
    setHttpFetch(async (url, init) => {
      calls.push([url, init]);
      return { status: 200, text: async () => '[]' };
    });
    await expect(apiGet('/service-catalog')).resolves.toEqual([]);
    // The base and the path are concatenated as they are, so the path has to bring its own leading
    // slash.
    expect(calls).toEqual([[`${env.apiBaseUrl}/service-catalog`, { method: 'GET', headers: {} }]]);
  });

  // What counts is whether body is undefined, not whether it is empty: {} is sent as "{}".
  it('a POST with an empty object sends Content-Type and "{}"; one without a body sends neither', async () => {
    await apiRequest('/auth/anonymous', { method: 'POST', body: {} });
    expect(lastRequest().headers['content-type']).toBe('application/json');
    expect(lastRequest().body).toEqual({});

    // This call is refused by the fake backend, which does not matter here: the request is
    // recorded all the same, and failure() absorbs the error.
    await failure(apiRequest('/garage/vehicles/veh_2/primary', { method: 'POST' }));
    expect(lastRequest().headers).not.toHaveProperty('content-type');
    expect(lastRequest().body).toBeNull();
  });

  it('leaves fields without a value out of the JSON text', async () => {
    let sent: string | undefined;
    setHttpFetch(async (_url, init) => {
      sent = init.body;
      return { status: 204, text: async () => '' };
    });
    // JSON.stringify omits a key whose value is undefined, so the server sees no nickname at all
    // rather than a null one.
    await apiRequest('/x', { method: 'PUT', body: { brand: 'Ford', nickname: undefined } });
    expect(sent).toBe('{"brand":"Ford"}');
  });

  // The columns are label, caller headers, token and the Authorization expected. In the third row
  // the caller's key is lower case while the client writes 'Authorization'; setHeader deletes any
  // spelling of the name first, otherwise both keys would go out.
  it.each<[string, Record<string, string> | undefined, string | undefined, string | undefined]>([
    ['an empty token sends no Authorization', undefined, '', undefined],
    ['a token sends the bearer header', undefined, 'tok', 'Bearer tok'],
    ["a token replaces the caller's own header", { authorization: 'Basic x' }, 'tok', 'Bearer tok'],
    [
      "without a token the caller's header stays",
      { Authorization: 'Basic x' },
      undefined,
      'Basic x',
    ],
  ])('%s', async (_label, headers, token, expected) => {
    await failure(apiRequest('/garage/vehicles', { headers, token }));
    expect(lastRequest().headers.authorization).toBe(expected);
  });

  // Reads the headers as handed to fetch, where the case of the names still shows. The result must
  // hold one content type key, not two that differ in case, and the unrelated header passes
  // untouched.
  it("sets Content-Type over the caller's own value, whatever its case", async () => {
    let seen: Record<string, string> = {};
    setHttpFetch(async (_url, init) => {
      seen = init.headers;
      return { status: 204, text: async () => '' };
    });
    await apiRequest('/x', {
      method: 'POST',
      body: { a: 1 },
      headers: { 'content-type': 'text/plain', 'x-device-id': 'dev_1' },
    });
    expect(seen).toEqual({ 'Content-Type': 'application/json', 'x-device-id': 'dev_1' });
  });
});

describe('apiRequest: the answer', () => {
  it('gives the parsed JSON of a 2xx answer', async () => {
    // The type argument is only a claim by the caller: without a schema the parsed JSON is
    // returned unchecked.
    const makes = await apiGet<{ id: string; name: string }[]>('/vehicle-catalog/makes');
    expect(makes).toContainEqual({ id: 'toyota', name: 'Toyota' });
  });

  // The status decides before the body is touched. Were the text read first, 'not json' would turn
  // this success into an UnreadableAnswerError.
  it('gives nothing for a 204 without reading the body', async () => {
    const text = jest.fn(async () => 'not json');
    setHttpFetch(async () => ({ status: 204, text }));
    await expect(apiRequest('/x', { method: 'DELETE' })).resolves.toBeUndefined();
    expect(text).not.toHaveBeenCalled();
  });

  // All three texts make JSON.parse throw. The status was a success, so there is no server refusal
  // for an ApiError to report.
  it.each([
    ['an empty body', ''],
    ['a text body', 'OK'],
    ['HTML', '<!doctype html><p>proxy</p>'],
  ])('a 200 with %s is unreadable (offline), not an ApiError', async (_label, body) => {
    backend.rule({ path: '/vehicle-catalog/makes', status: 200, body });
    const error = await failure(apiGet('/vehicle-catalog/makes'));
    expect(error).toBeInstanceOf(UnreadableAnswerError);
    expect(error).not.toBeInstanceOf(ApiError);
  });

  describe('with a schema', () => {
    const item = looseObject({ id: string(), name: string() });

    // Of the four records the second fails on both fields and the third is no object, so two
    // remain, in their order. One bad record must not cost the caller the whole list.
    it('keeps unknown fields and drops the records of a list that fail, keeping the rest', async () => {
      backend.rule({
        path: '/vehicle-catalog/makes',
        status: 200,
        body: JSON.stringify([
          { id: 'a', name: 'Ford', extra: 1 },
          { id: 7, name: {} },
          null,
          { id: 'b', name: 'Kia' },
        ]),
      });
      await expect(apiGet('/vehicle-catalog/makes', listOf(item))).resolves.toEqual([
        { id: 'a', name: 'Ford', extra: 1 },
        { id: 'b', name: 'Kia' },
      ]);
    });

    // Leniency stops at the records: listOf still needs an array around them, and a single item
    // has nothing that could be dropped.
    it.each<[string, string, Schema]>([
      ['an object where a list is read', '{"items":[]}', listOf(item)],
      ['a record of the wrong shape', '{"id":3}', item],
    ])('a success body with %s is unreadable', async (_label, body, schema) => {
      backend.rule({ path: '/vehicle-catalog/makes', status: 200, body });
      const error = await failure(apiRequest('/vehicle-catalog/makes', { schema }));
      expect(error).toBeInstanceOf(UnreadableAnswerError);
    });

    // A schema that would take null or nothing still gets no data: the caller reads an answer.
    it.each<[string, number, unknown]>([
      ['a 204', 204, undefined],
      ['a 200 whose body is null', 200, null],
    ])('%s is unreadable, not a success with nothing', async (_label, status, body) => {
      backend.rule({ path: '/vehicle-catalog/makes', status, body });
      // This schema accepts both undefined and null, so validation alone would let them pass. The
      // 204 is stopped before its body is read, the null body just before safeParse.
      const error = await failure(
        apiGet('/vehicle-catalog/makes', optional(nullable(listOf(item)))),
      );
      expect(error).toBeInstanceOf(UnreadableAnswerError);
      expect(error).not.toBeInstanceOf(ApiError);
    });

    // Together with the case above, this shows that passing a schema, not the status alone,
    // decides whether a 204 is a failure.
    it('a 204 without a schema is still a success with nothing', async () => {
      backend.rule({ path: '/garage/vehicles/veh_2', status: 204 });
      await expect(
        apiRequest('/garage/vehicles/veh_2', { method: 'DELETE', token: 't' }),
      ).resolves.toBeUndefined();
    });
  });

  // TypeError is what fetch rejects with when the network fails. The client does not wrap it, so
  // callers can tell it from an answer of the server.
  it('passes a dropped connection through unchanged', async () => {
    backend.rule({ path: '/vehicle-catalog/makes', offline: true });
    const error = await failure(apiGet('/vehicle-catalog/makes'));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiError);
  });

  // The error carries the path as the caller gave it, without the base URL. The server's text is
  // kept apart from the error's own message.
  it('turns a 409 into an ApiError with the trimmed server message and the caller path', async () => {
    backend.rule({
      path: '/garage/vehicles',
      status: 409,
      body: { message: '  Placa ya registrada  ' },
    });
    const error = await failure(apiRequest('/garage/vehicles', { method: 'POST', body: {} }));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      status: 409,
      path: '/garage/vehicles',
      serverMessage: 'Placa ya registrada',
      message: 'Error de API (409) en /garage/vehicles',
    });
  });

  it('keeps the query string in the path of the error', async () => {
    const error = await failure(apiGet('/vehicle-catalog/models?makeId='));
    expect(error).toMatchObject({ status: 400, path: '/vehicle-catalog/models?makeId=' });
  });

  // The first two bodies give no JSON to read a message from, and that must not hide the 500
  // itself. The third parses, but its generic wording is not passed on as a server message.
  it.each<[string, unknown]>([
    ['a plain-text body', 'Internal Server Error'],
    ['an empty body', undefined],
    ['a generic JSON message', { message: 'Internal Server Error' }],
  ])('a 500 with %s has no server message', async (_label, body) => {
    backend.rule({ path: '/vehicle-catalog/makes', status: 500, body });
    const error = await failure(apiGet('/vehicle-catalog/makes'));
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).serverMessage).toBeUndefined();
  });

  // Both forms are checked because String shows the message, while JSON.stringify shows the
  // error's own enumerable fields.
  it('does not put the token into the error text', async () => {
    const error = await failure(apiRequest('/garage/vehicles', { token: 'secret-token' }));
    expect(error).toBeInstanceOf(ApiError);
    expect(String(error)).not.toContain('secret-token');
    expect(JSON.stringify(error)).not.toContain('secret-token');
  });
});
