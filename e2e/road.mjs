// Helpers of the main-road browser tests: the stand-in's extra controls, waits and the request log's
// counts.
import { APP_URL, BACKEND_URL, control, seedSession } from './lib.mjs';

export const SEED_PHONE = '+584141234567';
export const STAND_IN_CODE = '123456';
// Plaza Venezuela, Caracas.
export const CARACAS = { latitude: 10.4997, longitude: -66.8871 };

async function post(path, body) {
  const res = await fetch(BACKEND_URL + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`POST ${path} answered ${res.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

export const roadControl = {
  setStatus: (appointmentId, status) =>
    post(`/__control/appointments/${encodeURIComponent(appointmentId)}/status`, { status }),
  addThread: (thread) => post('/__control/chat/threads', thread),
  pushWorkshopMessage: (appointmentId, body) =>
    post('/__control/chat/messages', { appointmentId, body }),
  socketLog: async () => (await fetch(`${BACKEND_URL}/__control/chat/sockets`)).json(),
  // While set, every chat socket handshake is refused; a reset ends it.
  refuseSockets: (refused) => post('/__control/chat/sockets', { refused }),
  uploadLog: async () => (await fetch(`${BACKEND_URL}/__control/chat/uploads`)).json(),
};

export async function until(check, what, ms = 10_000) {
  const end = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export const visible = (locator) => locator.filter({ visible: true });

export async function back(page) {
  await visible(page.getByLabel(/back|atrás|volver/i))
    .first()
    .click();
}

// "Volver" until none is left: the stack is back at its first screen.
export async function backToStart(page) {
  for (
    let i = 0;
    i < 10 && (await visible(page.getByLabel(/back|atrás|volver/i)).count());
    i += 1
  ) {
    await back(page);
    await page.waitForTimeout(400);
  }
}

// "GET /path" → count, in the log's order of first appearance.
export function countByEndpoint(log, normalise = (path) => path) {
  const counts = new Map();
  for (const r of log) {
    const key = `${r.method} ${normalise(r.path)}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return Object.fromEntries(counts);
}

export const calls = (log, method, path) =>
  log.filter((r) => r.method === method && r.path === path);

// Nothing on screen that reads like a value the app failed to fill.
export async function assertNoBrokenText(page) {
  const text = await page.evaluate(() => document.body.innerText);
  for (const bad of ['undefined', 'NaN', '[object Object]']) {
    if (text.includes(bad)) throw new Error(`"${bad}" on screen: ${text.slice(0, 400)}`);
  }
  if (text.trim().length === 0) throw new Error('a blank page');
}

export { control };

// A phone-sized context far from Caracas in time, at a fixed point in Caracas.
export function caracasContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Tokyo',
    geolocation: CARACAS,
    permissions: ['geolocation'],
  });
}

// Signed in with `session` from the start, in a context at Caracas; the page's errors are collected.
export async function openSignedInAtCaracas(browser, session) {
  const context = await caracasContext(browser);
  await seedSession(context, session);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${APP_URL}/`);
  return { context, page, errors };
}
