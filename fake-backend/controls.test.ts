/*
 * Drives the control calls over real HTTP and checks both the replies and their effect on the API.
 * Each test gets a new backend and server from beforeEach, so rules, logs and chats don't carry
 * over from one test to the next. The call helper sends a request and resolves with the status and
 * the parsed JSON.
 */
import type { AddressInfo } from 'node:net';
import { request, type Server } from 'node:http';

import { createFakeBackend, type FakeBackend } from './backend';
import { SEED_CHAT_IDS } from './chatSeed';
import { createFakeServer } from './httpServer';

// The control API through the real server, as the browser tests call it.

let backend: FakeBackend;
let server: Server;
let origin: string;

beforeEach(async () => {
  backend = createFakeBackend();
  server = createFakeServer(backend);
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// Waits for the close callback, so a server is fully down before the next test starts.
afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Through node:http itself: jest's fetch is the app's, not the platform's.
function call(method: string, path: string, body?: unknown) {
  // Suits calls that answer with JSON: an empty body, as a 204 has, would not parse. An error
  // status still resolves; only a failed connection rejects.
  return new Promise<{ status: number; body: unknown }>((resolve, reject) => {
    const req = request(origin + path, { method }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    // Has to be set before end(), which sends the headers.
    if (body !== undefined) req.setHeader('Content-Type', 'application/json');
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe('the control API', () => {
  // An undefined body sends none at all. The "No chat for" row covers a handler that throws, which
  // comes back as a 400 with the error's text.
  it.each([
    ['POST', '/__control/rules', { status: 500 }, 400, 'A rule needs a "path".'],
    [
      'POST',
      '/__control/clock',
      { nowMs: '10' },
      400,
      'The clock needs "nowMs": milliseconds, or null.',
    ],
    [
      'POST',
      '/__control/appointments/apt_proxima/status',
      { status: 'LISTA' },
      400,
      'Unknown status.',
    ],
    [
      'POST',
      '/__control/appointments/apt_nada/status',
      { status: 'FINALIZADA' },
      404,
      'Unknown appointment.',
    ],
    [
      'POST',
      '/__control/chat/messages',
      { appointmentId: 'apt_nada', body: 'Hola' },
      400,
      'No chat for apt_nada',
    ],
    ['PUT', '/__control/reset', undefined, 404, 'Unknown control call.'],
    ['GET', '/__control/chat/nada', undefined, 404, 'Unknown control call.'],
  ])('%s %s %j answers %i', async (method, path, body, status, message) => {
    expect(await call(method, path, body)).toEqual({ status, body: { message } });
  });

  it('sets rules for the API, stays out of the request log, and a reset clears both', async () => {
    await call('GET', '/api/v1/specialties');
    // A rule's path is written without the API prefix, just as the log reports paths.
    expect(
      await call('POST', '/__control/rules', {
        method: 'GET',
        path: '/amenities',
        status: 503,
        body: {},
      }),
    ).toEqual({ status: 200, body: { ok: true } });
    expect((await call('GET', '/api/v1/amenities')).status).toBe(503);
    const logged = (await call('GET', '/__control/requests')).body as { path: string }[];
    // The two control calls made so far are absent from the list, which shows that they bypass the
    // log.
    expect(logged.map((r) => r.path)).toEqual(['/specialties', '/amenities']);

    await call('POST', '/__control/reset');
    expect((await call('GET', '/api/v1/amenities')).status).toBe(200);
    // The single entry is the amenities call made after the reset; the two earlier ones are gone.
    expect((await call('GET', '/__control/requests')).body).toHaveLength(1);
  });

  it('plays the workshop: an appointment status by its encoded id, a thread, a message', async () => {
    // %5F is an encoded underscore, so the id in the answer shows that the path parameter was
    // decoded.
    expect(
      await call('POST', '/__control/appointments/apt%5Fproxima/status', { status: 'FINALIZADA' }),
    ).toEqual({ status: 200, body: { id: 'apt_proxima', status: 'FINALIZADA' } });
    const thread = {
      phone: '+584240000000',
      appointmentId: 'apt_x',
      peerName: 'Taller X',
      unread: 2,
    };
    // Matches only the listed fields. The `unread` number sent comes back as unreadCount, which
    // summary works out from the thread's messages.
    expect(await call('POST', '/__control/chat/threads', thread)).toMatchObject({
      status: 200,
      body: { appointmentId: 'apt_x', peerName: 'Taller X', unreadCount: 2, writable: true },
    });
    const pushed = { appointmentId: SEED_CHAT_IDS.proceres, body: 'Ya está listo.' };
    expect(await call('POST', '/__control/chat/messages', pushed)).toMatchObject({
      status: 200,
      body: { id: '61', senderRole: 'WORKSHOP', body: 'Ya está listo.' },
    });
    // With 61 messages after one push, the seeded thread held 60, which agrees with the new id
    // "61".
    expect(backend.chat.thread(SEED_CHAT_IDS.proceres)?.messages).toHaveLength(61);
  });
});
