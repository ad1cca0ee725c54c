/*
 * Checks the chat of the fake backend from the outside: thread lists, message paging, sending,
 * read marks, photo slots and the signals of the workshop's side. JSON requests go through `call`
 * or, where a special header is needed, straight to backend.fetch; photo forms are built by
 * `multipart` and handed to backend.chat.handleUpload. A new backend and a reset clock come before
 * each test, so each one starts from the seed. The expected ids and counts lean on the seeded
 * conversations, above all the one of 60 messages.
 */
import { createFakeBackend, type FakeBackend } from './backend';
import { SEED_CHAT_IDS, SEED_JPEG } from './chatSeed';
import { onChatEvent, type ChatEvent } from './chatThreads';
import { SEED_PHONE } from './seed';

const BASE = 'http://127.0.0.1:3000/api/v1';
const OTHER_PHONE = '+584241112233';

let backend: FakeBackend;
let clock: number;

beforeEach(() => {
  // 10:00 in Venezuela.
  clock = Date.UTC(2026, 4, 10, 14);
  // The backend reads the time through this closure, so a test that adds to `clock` moves the
  // backend's time at once, with no real waiting.
  backend = createFakeBackend({ now: () => clock });
});

/**
 * `path` is appended to BASE as it is, so ids and cursors must be encoded by the caller.
 * Content-Type is set only when there is a body, and a missing token leaves out the Authorization
 * header, which is how the 401 cases are made.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string } = {},
) {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await backend.fetch(BASE + path, {
    method,
    headers,
    ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
  });
  const text = await res.text();
  // A 204 has no text, and JSON.parse would throw on an empty one, so such a reply comes back with
  // `body` undefined.
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * A function, since `backend` gets its value only in beforeEach: the rows of it.each and other
 * code run at load time would find it unset.
 */
const token = (phone = SEED_PHONE) => backend.createSession(phone).accessToken;
/**
 * Encoding keeps the id within one path segment: 'a/b?c#d' travels as 'a%2Fb%3Fc%23d', where a
 * bare '?' would start the query.
 */
const messagesPath = (id: string) => `/appointments/${encodeURIComponent(id)}/chat/messages`;

/**
 * Writes the form by hand, so the parts go out in the order of the array and a test can leave one
 * out or change it. Each part opens with two dashes and the boundary, and needs the blank line
 * between its headers and its content.
 */
function multipart(
  parts: {
    name: string;
    value?: string;
    file?: { name: string; type: string; bytes: Uint8Array };
  }[],
) {
  const boundary = '----prueba123';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if (part.file) {
      // The photo's bytes go in as a Buffer of their own: put into the template string they would
      // be turned into text and no longer match.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.file.name}"\r\n` +
            `Content-Type: ${part.file.type}\r\n\r\n`,
        ),
        Buffer.from(part.file.bytes),
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
        ),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    body: new Uint8Array(Buffer.concat(chunks)),
  };
}

describe('chat threads and messages', () => {
  it.each([
    ['GET', '/chat/threads'],
    ['GET', messagesPath(SEED_CHAT_IDS.proceres)],
    ['PUT', `/appointments/${SEED_CHAT_IDS.proceres}/chat/read`],
    ['GET', `/appointments/${SEED_CHAT_IDS.proceres}/chat/state`],
  ])('%s %s needs a valid token', async (method, path) => {
    expect((await call(method, path)).status).toBe(401);
    expect((await call(method, path, { token: 'at_falso' })).status).toBe(401);
  });

  it('answers 404 for an unknown appointment and for another account’s', async () => {
    expect((await call('GET', messagesPath('apt_desconocida'), { token: token() })).status).toBe(
      404,
    );
    const other = await call('GET', messagesPath(SEED_CHAT_IDS.proceres), {
      token: token(OTHER_PHONE),
    });
    expect(other).toEqual({ status: 404, body: { message: expect.any(String) } });
  });

  it('lists the seed account’s threads with 13 unread, and pages them by a cursor', async () => {
    const first = await call('GET', '/chat/threads?limit=30', { token: token() });
    expect(
      first.body.threads.map((t: { appointmentId: string; unreadCount: number }) => [
        t.appointmentId,
        t.unreadCount,
      ]),
    ).toEqual([
      [SEED_CHAT_IDS.proceres, 3],
      [SEED_CHAT_IDS.cerrada, 10],
      [SEED_CHAT_IDS.nueva, 0],
    ]);
    expect(first.body.threads[2]).toMatchObject({ peerName: null, lastMessage: null });
    expect(first.body.nextCursor).toBeNull();

    const paged = await call('GET', '/chat/threads?limit=1', { token: token() });
    // The cursor has a blank before an '&'. Sent without encoding, the '&' would end the parameter
    // early, which is why the next request encodes it.
    expect(paged.body.nextCursor).toMatch(/ .*&/);
    const second = await call(
      'GET',
      `/chat/threads?limit=1&cursor=${encodeURIComponent(paged.body.nextCursor)}`,
      {
        token: token(),
      },
    );
    expect(second.body.threads[0].appointmentId).toBe(SEED_CHAT_IDS.cerrada);
    expect((await call('GET', '/chat/threads?cursor=otro', { token: token() })).status).toBe(400);
    expect(
      (await call('GET', '/chat/threads', { token: token(OTHER_PHONE) })).body.threads,
    ).toEqual([]);
  });

  it('pages messages newest first; the seed holds two at one instant with ids 10 and 9', async () => {
    const page = await call('GET', `${messagesPath(SEED_CHAT_IDS.proceres)}?limit=50`, {
      token: token(),
    });
    expect(page.body).toMatchObject({ writable: true, peerReadUpTo: '30' });
    expect(page.body.messages).toHaveLength(50);
    expect(page.body.messages[0].id).toBe('60');
    const older = await call(
      'GET',
      `${messagesPath(SEED_CHAT_IDS.proceres)}?limit=50&cursor=${encodeURIComponent(page.body.nextCursor)}`,
      { token: token() },
    );
    const ids = older.body.messages.map((m: { id: string }) => m.id);
    // The conversation has 60 messages, so the page after the first 50 holds the ten oldest. Id 9
    // comes ahead of 10, which shows that the order does not follow the ids as numbers.
    expect(ids).toEqual(['9', '10', '8', '7', '6', '5', '4', '3', '2', '1']);
    expect(older.body.nextCursor).toBeNull();
    const nine = older.body.messages[0];
    const ten = older.body.messages[1];
    // Both texts parse to the same millisecond and yet differ, so a client that orders by the
    // parsed time alone finds a tie between these two.
    expect(Date.parse(nine.createdAt)).toBe(Date.parse(ten.createdAt));
    expect(nine.createdAt).not.toBe(ten.createdAt);
    expect(older.body.messages[9].senderRole).toBe('SYSTEM');
  });

  it.each([
    ['the host the request came to', { Host: '192.168.1.20:3000' }, 'http://192.168.1.20:3000'],
    ['the default origin without one', {}, 'http://127.0.0.1:3000'],
  ])('gives the seeded photo under %s', async (_label, host, origin) => {
    const res = await backend.fetch(`${BASE}${messagesPath(SEED_CHAT_IDS.proceres)}?limit=50`, {
      headers: { Authorization: `Bearer ${token()}`, ...host },
    });
    const { messages } = JSON.parse(await res.text()) as { messages: { id: string }[] };
    expect(messages.find((m) => m.id === '41')).toMatchObject({
      attachmentUrl: `${origin}/uploads/chat/seed-proceres-foto`,
    });
  });

  it('reaches a conversation whose id holds "/", "?" and "#" when it travels encoded', async () => {
    backend.chat.addThread({ phone: SEED_PHONE, appointmentId: 'a/b?c#d', unread: 2 });
    const page = await call('GET', messagesPath('a/b?c#d'), { token: token() });
    expect(page.status).toBe(200);
    expect(page.body.messages).toHaveLength(2);
  });
});

describe('sending', () => {
  const send = (body: unknown, id: string = SEED_CHAT_IDS.proceres, t = token()) =>
    call('POST', messagesPath(id), { token: t, body });

  it.each([
    ['blank text', { body: ' \n ' }],
    ['text over 2000 characters', { body: 'a'.repeat(2001) }],
    ['no body at all', {}],
    ['a key never handed out', { attachmentKey: 'adj_99', attachmentMime: 'image/jpeg' }],
  ])('refuses %s with 422 and a Spanish message', async (_label, body) => {
    const answer = await send(body);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('stores a text of 2000 characters around blanks, answers it and signals it', async () => {
    const events: ChatEvent[] = [];
    // The listener is not tied to one backend; the state passed along tells where an event came
    // from, and events of another state are dropped.
    const stop = onChatEvent((state, event) => {
      if (state === backend.state) events.push(event);
    });
    // 2002 characters are sent, but the limit is measured without the blanks around the text: 2000
    // are left, just within it.
    const answer = await send({ body: ` ${'a'.repeat(2000)} ` });
    stop();
    expect(answer.status).toBe(201);
    expect(answer.body.message).toMatchObject({
      id: '61',
      senderRole: 'CLIENT',
      createdAt: new Date(clock).toISOString(),
    });
    expect(events).toEqual([
      expect.objectContaining({ name: 'message:new', appointmentId: SEED_CHAT_IDS.proceres }),
    ]);
  });

  it('answers a replayed Idempotency-Key with the message it stored first, and stores nothing again', async () => {
    const at = token();
    const post = (body: unknown, key: string, bearer = at) =>
      backend.fetch(BASE + messagesPath(SEED_CHAT_IDS.proceres), {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${bearer}`,
          'Idempotency-Key': key,
        },
        body: JSON.stringify(body),
      });
    const first = JSON.parse(await (await post({ body: 'Hola' }, 'k1')).text());
    const again = await post({ body: 'Hola' }, 'k1');
    expect(again.status).toBe(201);
    expect(JSON.parse(await again.text())).toEqual(first);
    expect((await post({ body: 'Hola' }, 'k2')).status).toBe(201);
    const stored = backend.chat.thread(SEED_CHAT_IDS.proceres)!.messages;
    // Three posts with two different keys leave two messages: the repeat of k1 added none, while
    // k2 counts as a new message in spite of the same text.
    expect(stored.filter((m) => m.body === 'Hola')).toHaveLength(2);
  });

  it('answers 403 with a message once the conversation is closed', async () => {
    const answer = await send({ body: 'Hola' }, SEED_CHAT_IDS.cerrada);
    expect(answer).toEqual({ status: 403, body: { message: expect.any(String) } });
  });

  it('answers 429 past the burst limit, and accepts again after the window', async () => {
    backend.config.chatBurstLimit = 2;
    expect((await send({ body: 'uno' })).status).toBe(201);
    expect((await send({ body: 'dos' })).status).toBe(201);
    expect((await send({ body: 'tres' })).status).toBe(429);
    // Moves on by exactly one window. A send counts while its age is less than the window, so both
    // earlier ones drop out at this point; the refused third was never counted.
    clock += backend.config.chatBurstWindowMs;
    expect((await send({ body: 'tres' })).status).toBe(201);
  });

  it('a read mark answers 204, lowers the unread count and never moves back', async () => {
    const read = (lastMessageId: string) =>
      call('PUT', `/appointments/${SEED_CHAT_IDS.proceres}/chat/read`, {
        token: token(),
        body: { lastMessageId },
      });
    const state = () =>
      call('GET', `/appointments/${SEED_CHAT_IDS.proceres}/chat/state`, { token: token() });
    expect((await state()).body).toMatchObject({ unreadCount: 3, lastMessageId: '60' });
    expect(await read('59')).toEqual({ status: 204, body: undefined });
    expect((await state()).body.unreadCount).toBe(1);
    // 20 lies before 59, so the request is accepted but the mark stays, and the count does not go
    // back up.
    await read('20');
    expect((await state()).body.unreadCount).toBe(1);
    expect((await read('999')).status).toBe(422);
  });
});

describe('photo uploads', () => {
  const slot = async (mime = 'image/jpeg', id: string = SEED_CHAT_IDS.proceres) =>
    call('POST', `/appointments/${id}/chat/attachments`, { token: token(), body: { mime } });

  it('hands out a slot outside /api/v1 with its fields in a fixed non-alphabetical order', async () => {
    const answer = await slot();
    expect(answer.status).toBe(201);
    expect(answer.body.upload).toMatchObject({
      url: 'http://127.0.0.1:3000/uploads/chat',
      method: 'POST',
    });
    const names = Object.keys(answer.body.upload.fields);
    expect(names).toEqual(['key', 'policy', 'x-signature', 'Content-Type']);
    // Makes sure the check above means something: sorted, Content-Type would come first, so a
    // client that sorts the fields gives a different order.
    expect([...names].sort()).not.toEqual(names);
    expect(answer.body.upload.fields.key).toBe(answer.body.key);
    expect((await slot('image/png')).status).toBe(422);
    expect((await slot('image/jpeg', SEED_CHAT_IDS.cerrada)).status).toBe(403);
  });

  it('takes the form once, logs its shape and lets the message refer to the file', async () => {
    const { body } = await slot();
    // Puts an Exif block of ten bytes, four bytes and the six of the 'Exif' text with its two
    // zeros, after the first two bytes of the photo; the rest of SEED_JPEG follows from its third
    // byte. The log below must find the block at offset 2 with length 10.
    const withExif = new Uint8Array([
      0xff,
      0xd8,
      0xff,
      0xe1,
      0x00,
      0x08,
      ...Buffer.from('Exif\0\0'),
      ...SEED_JPEG.slice(2),
    ]);
    const fields = Object.entries(body.upload.fields as Record<string, string>).map(
      ([name, value]) => ({ name, value }),
    );
    const form = multipart([
      ...fields,
      { name: 'file', file: { name: 'photo', type: 'image/jpeg', bytes: withExif } },
    ]);
    const upload = () =>
      backend.chat.handleUpload({ headers: { 'content-type': form.contentType }, body: form.body });

    const attach = { attachmentKey: body.key, attachmentMime: 'image/jpeg' };
    // A key that was handed out but has no file yet is refused like an unknown one.
    expect(
      (await call('POST', messagesPath(SEED_CHAT_IDS.proceres), { token: token(), body: attach }))
        .status,
    ).toBe(422);
    expect(upload().status).toBe(204);
    expect(upload().status).toBe(403);
    expect(backend.chat.uploadLog()[0]).toEqual({
      status: 204,
      authorization: false,
      fieldOrder: ['key', 'policy', 'x-signature', 'Content-Type'],
      filePart: 'file',
      fileName: 'photo',
      contentType: 'image/jpeg',
      size: withExif.length,
      exif: { offset: 2, length: 10 },
    });
    const sent = await call('POST', messagesPath(SEED_CHAT_IDS.proceres), {
      token: token(),
      body: attach,
    });
    expect(sent.status).toBe(201);
    expect(sent.body.message).toMatchObject({
      body: '',
      attachmentUrl: `http://127.0.0.1:3000/uploads/chat/${body.key}`,
    });
  });

  // Each row spoils one thing in a form that would otherwise pass: a header added, `policy`
  // changed, or `key` dropped, since `slice(1)` removes the first field. The header gives 400, the
  // field cases 403.
  it.each([
    [
      'an Authorization header',
      { authorization: 'Bearer x' },
      (f: { name: string; value: string }[]) => f,
      400,
    ],
    [
      'a changed field',
      {},
      (f: { name: string; value: string }[]) =>
        f.map((x) => (x.name === 'policy' ? { ...x, value: 'otra' } : x)),
      403,
    ],
    ['a missing field', {}, (f: { name: string; value: string }[]) => f.slice(1), 403],
  ])('refuses a form with %s', async (_label, headers, change, status) => {
    const { body } = await slot();
    const fields = Object.entries(body.upload.fields as Record<string, string>).map(
      ([name, value]) => ({ name, value }),
    );
    const form = multipart([
      ...change(fields),
      { name: 'file', file: { name: 'photo', type: 'image/jpeg', bytes: SEED_JPEG } },
    ]);
    expect(
      backend.chat.handleUpload({
        headers: { 'content-type': form.contentType, ...headers },
        body: form.body,
      }).status,
    ).toBe(status);
  });
});

describe('workshop side', () => {
  it('signals a pushed workshop message and a moved read mark, in the state they happened in', () => {
    const events: ChatEvent[] = [];
    const stop = onChatEvent((state, event) => {
      if (state === backend.state) events.push(event);
    });
    backend.chat.pushWorkshopMessage(SEED_CHAT_IDS.proceres, 'Su carro está listo.');
    backend.chat.movePeerRead(SEED_CHAT_IDS.proceres);
    // The second move finds the mark already at the newest message, 61, and so signals nothing;
    // this is why a single read:updated is expected.
    backend.chat.movePeerRead(SEED_CHAT_IDS.proceres);
    stop();
    expect(events.map((e) => e.name)).toEqual(['message:new', 'read:updated']);
    expect(backend.chat.thread(SEED_CHAT_IDS.proceres)?.peerReadUpTo).toBe('61');
  });
});
