/*
 * Checks the chat API calls against a fake backend, in both directions. The first group looks at
 * what goes out: the exact URL, its encoding and the bearer token. The second looks at what comes
 * back: parsed threads and messages, refusals as ApiError, and bad answers. A wrapper around the
 * fetch function records each raw URL before the backend handles the request, because the
 * backend's own log holds the parsed form.
 */
import * as fc from 'fast-check';

import { ApiError } from '@/core/ApiError';
import { setHttpFetch } from '@/core/http';

import {
  installFakeBackend,
  SEED_PHONE,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';
import { SEED_CHAT_IDS } from '../../fake-backend/chatSeed';

import { getMessages, getState, listThreads, markRead, sendMessage } from './chatApi';
import { formQuery } from '@/core/urlEncoding';

let backend: FakeBackend;
let token: string;
let urls: string[];

const BASE = 'http://127.0.0.1:3000/api/v1';

beforeEach(() => {
  backend = installFakeBackend();
  token = backend.createSession(SEED_PHONE).accessToken;
  urls = [];
  // Replaces the fetch after the backend exists, since the wrapper passes each call on to it.
  setHttpFetch((url, init) => {
    urls.push(url);
    return backend.fetch(url, init);
  });
});

afterEach(() => uninstallFakeBackend());

/**
 * The most recent request as the backend understood it; a test has to make a call first.
 */
const last = () => backend.requests().at(-1)!;

describe('chat call addresses', () => {
  // Path and query follow different rules, and the cases pin both. A blank becomes %20 in a path
  // segment but + in a query value, and a slash inside an id becomes %2F so that it does not start
  // a new segment.
  it.each([
    ['threads', () => listThreads(token), '/chat/threads?limit=30'],
    [
      'threads from a cursor',
      () => listThreads(token, 'a b&c=d'),
      '/chat/threads?limit=30&cursor=a+b%26c%3Dd',
    ],
    [
      'newest messages',
      () => getMessages(token, 'apt_1'),
      '/appointments/apt_1/chat/messages?limit=50',
    ],
    [
      'older messages',
      () => getMessages(token, 'a/b?c', "x!'()~*"),
      '/appointments/a%2Fb%3Fc/chat/messages?limit=50&cursor=x%21%27%28%29%7E*',
    ],
    [
      'a send',
      () => sendMessage(token, 'a#b', { body: 'Hola' }),
      '/appointments/a%23b/chat/messages',
    ],
    ['a read mark', () => markRead(token, 'apt 1', '5'), '/appointments/apt%201/chat/read'],
    ['the state', () => getState(token, 'ñ'), '/appointments/%C3%B1/chat/state'],
  ])('%s', async (_label, run, path) => {
    // The answer does not matter here, so a refusal is swallowed; only the address and the header
    // are checked.
    await run().catch(() => undefined);
    expect(urls).toEqual([BASE + path]);
    expect(last().headers.authorization).toBe(`Bearer ${token}`);
  });

  it('form-encodes a query exactly as the URL standard does', () => {
    // Compares formQuery with the platform's URLSearchParams on random strings that go well beyond
    // printable text, so rare characters are covered without listing them.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (cursor) => {
        expect(
          formQuery([
            ['limit', '50'],
            ['cursor', cursor],
          ]),
        ).toBe(
          new URLSearchParams([
            ['limit', '50'],
            ['cursor', cursor],
          ]).toString(),
        );
      }),
    );
  });

  // The address tests compare text only. This one shows that the encoded id is also decoded back
  // to the same thread, whose messages come newest first.
  it('reaches the conversation of an id holding "/" and "?"', async () => {
    backend.chat.addThread({
      phone: SEED_PHONE,
      appointmentId: 'a/b?c',
      peerName: 'Taller Raro',
      unread: 2,
    });
    const page = await getMessages(token, 'a/b?c');
    expect(page.messages.map((m) => m.body)).toEqual([
      'Mensaje 2 del taller.',
      'Mensaje 1 del taller.',
    ]);
  });
});

describe('chat answers', () => {
  it('reads the seed threads and a page of messages', async () => {
    const threads = await listThreads(token);
    // The last thread has no peer name, and null must come through as it is, not as a default
    // text.
    expect(threads.threads.map((t) => [t.appointmentId, t.peerName, t.unreadCount])).toEqual([
      [SEED_CHAT_IDS.proceres, 'Taller Los Próceres', 3],
      [SEED_CHAT_IDS.cerrada, 'Autoservicio El Llanito', 10],
      [SEED_CHAT_IDS.nueva, null, 0],
    ]);
    const page = await getMessages(token, SEED_CHAT_IDS.proceres);
    expect(page).toMatchObject({
      writable: true,
      peerReadUpTo: '30',
      nextCursor: expect.any(String),
    });
    // The conversation holds 60 messages and a page is limited to 50, so a second call is needed;
    // its null cursor marks the end.
    const older = await getMessages(token, SEED_CHAT_IDS.proceres, page.nextCursor);
    expect(older.nextCursor).toBeNull();
    expect(page.messages.length + older.messages.length).toBe(60);
  });

  it('passes a paged cursor through untouched, blank and "&" included', async () => {
    const page = await getMessages(token, SEED_CHAT_IDS.proceres);
    // Guards the test itself: the cursor must really hold a blank followed later by an ampersand,
    // or the round trip below would prove nothing about encoding.
    expect(page.nextCursor).toMatch(/ .*&/);
    await getMessages(token, SEED_CHAT_IDS.proceres, page.nextCursor);
    expect(last().query).toEqual({ limit: '50', cursor: page.nextCursor });
  });

  it('sends a text and answers the stored message', async () => {
    const { message } = await sendMessage(token, SEED_CHAT_IDS.proceres, { body: 'Voy en camino' });
    // The conversation already holds 60 messages, so the stored one gets id 61.
    expect(message).toMatchObject({ id: '61', senderRole: 'CLIENT', body: 'Voy en camino' });
    expect(last().body).toEqual({ body: 'Voy en camino' });
  });

  it.each([
    ['a closed conversation', SEED_CHAT_IDS.cerrada, { body: 'Hola' }, 403],
    ['a blank text', SEED_CHAT_IDS.proceres, { body: '   ' }, 422],
  ])('refuses %s as ApiError with the server’s message', async (_label, id, body, status) => {
    // Turns the rejection into a value. If the call succeeded, error would be the reply and the
    // ApiError check would fail.
    const error = await sendMessage(token, id, body).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, serverMessage: expect.any(String) });
  });

  it('refuses a burst with 429', async () => {
    // With a limit of 1 the first send passes and the second is the one refused.
    backend.config.chatBurstLimit = 1;
    await sendMessage(token, SEED_CHAT_IDS.proceres, { body: 'uno' });
    await expect(sendMessage(token, SEED_CHAT_IDS.proceres, { body: 'dos' })).rejects.toMatchObject(
      {
        status: 429,
        serverMessage: expect.any(String),
      },
    );
  });

  it('marks read with a 204 and the count goes down', async () => {
    // 60 is the id of the newest message, so marking up to it leaves nothing unread.
    await expect(markRead(token, SEED_CHAT_IDS.proceres, '60')).resolves.toBeUndefined();
    expect(last()).toMatchObject({ method: 'PUT', body: { lastMessageId: '60' } });
    expect((await getState(token, SEED_CHAT_IDS.proceres)).unreadCount).toBe(0);
  });

  it('counts a non-JSON success of a read mark as a failed call', async () => {
    backend.rule({
      path: `/appointments/${SEED_CHAT_IDS.proceres}/chat/read`,
      status: 200,
      body: 'ok',
    });
    // The rejection must not be an ApiError, which keeps an unreadable success apart from a
    // refusal by the server.
    await expect(markRead(token, SEED_CHAT_IDS.proceres, '60')).rejects.not.toBeInstanceOf(
      ApiError,
    );
  });

  it('drops a thread record it cannot draw and keeps the rest', async () => {
    // The two records have the same shape except for peerName, which is an object in the second.
    // One malformed record must not cost the user the whole list.
    backend.rule({
      path: '/chat/threads',
      status: 200,
      body: {
        threads: [
          {
            appointmentId: 'ok',
            peerName: 'Taller',
            unreadCount: 1,
            writable: true,
            lastMessage: null,
          },
          {
            appointmentId: 'bad',
            peerName: { name: 'x' },
            unreadCount: 1,
            writable: true,
            lastMessage: null,
          },
        ],
        nextCursor: null,
      },
    });
    expect((await listThreads(token)).threads.map((t) => t.appointmentId)).toEqual(['ok']);
  });
});
