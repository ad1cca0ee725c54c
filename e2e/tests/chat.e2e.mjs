import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { io } from 'socket.io-client';

import { APP_URL, BACKEND_URL, control, launchBrowser, openApp, SCREENSHOT_DIR } from '../lib.mjs';

const SEED_PHONE = '+584141234567';
/**
 * A conversation of the seed account; the second account's join to it is refused in the socket
 * test.
 */
const PROCERES = 'apt_seed_proceres';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function signInOverApi(phone) {
  const res = await fetch(`${BACKEND_URL}/api/v1/auth/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, code: '123456' }),
  });
  assert.equal(res.status, 200);
  return res.json();
}

// A phone-sized page that starts with the session already stored, as after a sign-in.
async function openSignedIn(session) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // An init script runs before the page's own scripts on every load, so the app finds the session
  // at its very first read.
  await context.addInitScript((value) => {
    window.localStorage.setItem('pilvar.session', value);
  }, JSON.stringify(session));
  const page = await context.newPage();
  await page.goto(`${APP_URL}/`);
  return { context, page };
}

const threadCalls = async () =>
  (await control.requests()).filter((r) => r.method === 'GET' && r.path === '/chat/threads');

test('Inicio shows the unread total of the seed account on the chat button', async () => {
  await control.reset();
  const session = await signInOverApi(SEED_PHONE);
  const { context, page } = await openSignedIn(session);
  try {
    // The label carries the full total, 13, while the badge stops at "9+"; both are checked.
    const button = page.getByRole('button', { name: 'Mensajes, 13 sin leer' });
    await button.waitFor({ timeout: 30_000 });
    await page.getByText('9+', { exact: true }).waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}chat-button.png` });
    const calls = await threadCalls();
    assert.equal(calls.length, 1);
    assert.deepEqual(calls[0].query, { limit: '30' });
    assert.equal(calls[0].headers.authorization, `Bearer ${session.accessToken}`);
  } finally {
    await context.close();
  }
});

test('signed out, the chat button reads "Mensajes" with no badge and asks nothing', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    await page.getByRole('button', { name: 'Mensajes', exact: true }).waitFor({ timeout: 30_000 });
    // The anonymous session is made once the app stands; by then the home tab has polled.
    await page.waitForFunction(() => Boolean(window.localStorage.getItem('pilvar.anonSession')));
    // `count` does not wait, so these checks would pass on a page still loading; the wait for the
    // anonymous session has to come before them.
    assert.equal(await page.getByText('9+', { exact: true }).count(), 0);
    assert.equal(await page.getByText(/sin leer/).count(), 0);
    assert.deepEqual(await threadCalls(), []);
  } finally {
    await context.close();
  }
});

/**
 * With reconnection off each socket makes one attempt, which the count of three connects in the
 * log relies on. `forceNew` keeps the three clients from sharing a connection.
 */
function connect(token) {
  return io(`${BACKEND_URL}/chat`, {
    auth: { token },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
}

const once = (socket, event, ms = 5000) =>
  new Promise((resolve, reject) => {
    // Without the timer a missing event would hang the test; the rejection names the event that
    // never came.
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${ms} ms`)), ms);
    socket.once(event, (payload) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });

/**
 * A socket that is already connected will not fire `connect` again, so waiting for the event would
 * end in the timeout.
 */
const connectedOnce = (socket) => (socket.connected ? Promise.resolve() : once(socket, 'connect'));

const socketLog = async () => (await fetch(`${BACKEND_URL}/__control/chat/sockets`)).json();

test('the /chat socket refuses a bad token and signals only the conversation’s owner', async () => {
  await control.reset();
  const owner = await signInOverApi(SEED_PHONE);
  const other = await signInOverApi('+584247654321');
  const sockets = [connect('at_falso'), connect(owner.accessToken), connect(other.accessToken)];
  const [bad, mine, theirs] = sockets;
  try {
    // Every listener is in place before the first wait, so an early connect is not missed.
    const connected = Promise.all([connectedOnce(mine), connectedOnce(theirs)]);
    const refused = await once(bad, 'connect_error');
    assert.match(refused.message, /sesión/);

    await connected;
    mine.emit('join', { appointmentId: PROCERES });
    theirs.emit('join', { appointmentId: PROCERES });
    // Both joins are handled before the push.
    for (let i = 0; i < 50; i += 1) {
      // The joins are sent without asking for an answer, so the log is polled, for about 2.5
      // seconds (50 × 50 ms). If they never show up, the check of joins at the end fails.
      if ((await socketLog()).filter((e) => e.kind === 'join').length === 2) break;
      await new Promise((r) => setTimeout(r, 50));
    }

    let leaked = false;
    theirs.on('message:new', () => {
      leaked = true;
    });
    // Listening starts before the push, since a signal that arrived earlier than its listener
    // would be lost.
    const signal = once(mine, 'message:new');
    const push = await fetch(`${BACKEND_URL}/__control/chat/messages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ appointmentId: PROCERES, body: 'Su carro está listo.' }),
    });
    assert.equal(push.status, 200);
    // The signal names only the conversation and does not carry the message's text.
    assert.deepEqual(await signal, { appointmentId: PROCERES });
    // The absence of a signal cannot be awaited, so a stray one gets a moment to arrive after the
    // owner's.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(leaked, false, 'another account’s socket got the signal');

    const log = await socketLog();
    const connects = log.filter((e) => e.kind === 'connect');
    assert.equal(connects.length, 3);
    assert.equal(connects.filter((e) => e.accepted).length, 2);
    // The two joins may be handled in either order; sorting puts `false` first, so the check does
    // not depend on it.
    assert.deepEqual(
      log
        .filter((e) => e.kind === 'join')
        .map((e) => e.accepted)
        .sort(),
      [false, true],
    );
  } finally {
    // An open socket would keep the test process from ending, so all three are closed even after a
    // failure.
    for (const socket of sockets) socket.close();
  }
});
