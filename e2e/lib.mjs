import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:3000';

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}

export async function launchBrowser() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  await installReachGuard(browser);
  return browser;
}

// ---- Reach: a test presses only what a user could press ----
// Playwright scrolls a click's target into view by script, which no user can do. The guard below
// runs before every click, tap, check and fill (locators, pages, element handles and the mouse):
// the target's box must lie inside the window and inside every box that clips it, and its centre
// must not be covered by something else; else the test fails. Scrolling is left to the wheel or a
// touch drag (`reach`, `touchReach`), as a user would do it.

const REACH_WAIT_MS = 3000;
const GUARDED = ['click', 'dblclick', 'tap', 'check', 'uncheck', 'setChecked', 'fill'];
let guardInstalled = false;

// In the page: where the element stands against the window and its clipping ancestors, and which
// scroller a wheel over which point would move to bring it in.
function reachPlan(el) {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const r = el.getBoundingClientRect();
  const clip = { left: 0, top: 0, right: W, bottom: H };
  const scrollers = [];
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
    const cs = getComputedStyle(p);
    const clipsX = cs.overflowX !== 'visible';
    const clipsY = cs.overflowY !== 'visible';
    if (!clipsX && !clipsY) continue;
    const pr = p.getBoundingClientRect();
    if (clipsX) {
      clip.left = Math.max(clip.left, pr.left);
      clip.right = Math.min(clip.right, pr.right);
    }
    if (clipsY) {
      clip.top = Math.max(clip.top, pr.top);
      clip.bottom = Math.min(clip.bottom, pr.bottom);
    }
    const scrolls = (value) => value === 'auto' || value === 'scroll';
    scrollers.push({
      node: p,
      rect: pr,
      x: scrolls(cs.overflowX) && p.scrollWidth > p.clientWidth + 1,
      y: scrolls(cs.overflowY) && p.scrollHeight > p.clientHeight + 1,
    });
  }
  // On an axis where the element is larger than the visible area, it must cover that area.
  const fits = (lo, hi, min, max) =>
    hi - lo > max - min + 1 ? lo <= min + 1 && hi >= max - 1 : lo >= min - 1 && hi <= max + 1;
  const inside =
    r.width > 0 &&
    r.height > 0 &&
    fits(r.left, r.right, clip.left, clip.right) &&
    fits(r.top, r.bottom, clip.top, clip.bottom);
  const cx = (Math.max(r.left, clip.left) + Math.min(r.right, clip.right)) / 2;
  const cy = (Math.max(r.top, clip.top) + Math.min(r.bottom, clip.bottom)) / 2;
  const at = inside ? document.elementFromPoint(cx, cy) : null;
  const hit = at !== null && (at === el || el.contains(at));
  const box = {
    x: Math.round(r.left),
    y: Math.round(r.top),
    width: Math.round(r.width),
    height: Math.round(r.height),
  };
  const area = {
    left: Math.round(clip.left),
    top: Math.round(clip.top),
    right: Math.round(clip.right),
    bottom: Math.round(clip.bottom),
  };

  // How far the element stands outside the visible area, per axis (positive: below or to the right).
  const margin = 8;
  const need = (lo, hi, min, max) =>
    hi - lo > max - min
      ? lo > min
        ? lo - min
        : hi < max
          ? hi - max
          : 0
      : hi > max + 1
        ? hi - max + margin
        : lo < min - 1
          ? lo - min - margin
          : 0;
  const needX = need(r.left, r.right, clip.left, clip.right);
  const needY = need(r.top, r.bottom, clip.top, clip.bottom);
  let wheel = null;
  for (const s of scrollers) {
    const node = s.node;
    const canY =
      needY > 0
        ? node.scrollTop + node.clientHeight < node.scrollHeight - 1
        : needY < 0
          ? node.scrollTop > 0
          : false;
    const canX =
      needX > 0
        ? node.scrollLeft + node.clientWidth < node.scrollWidth - 1
        : needX < 0
          ? node.scrollLeft > 0
          : false;
    if (!((s.y && canY) || (s.x && canX))) continue;
    // A point over the scroller that no other element covers, inside the window.
    const left = Math.max(s.rect.left, 0);
    const right = Math.min(s.rect.right, W);
    const top = Math.max(s.rect.top, 0);
    const bottom = Math.min(s.rect.bottom, H);
    let point = null;
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.5, 0.25],
      [0.5, 0.75],
      [0.25, 0.5],
      [0.75, 0.5],
      [0.5, 0.1],
      [0.5, 0.9],
    ]) {
      const px = left + (right - left) * fx;
      const py = top + (bottom - top) * fy;
      const under = document.elementFromPoint(px, py);
      if (under && node.contains(under)) {
        point = { x: Math.round(px), y: Math.round(py) };
        break;
      }
    }
    if (!point) continue;
    const clamp = (value, size) => Math.max(-size * 0.8, Math.min(size * 0.8, value));
    wheel = {
      ...point,
      dx: s.x && canX ? Math.round(clamp(needX, right - left)) : 0,
      dy: s.y && canY ? Math.round(clamp(needY, bottom - top)) : 0,
    };
    break;
  }
  return { inside, hit, box, area, wheel };
}

function outOfReach(target, plan) {
  return (
    `${target} is out of a user's reach: box ${JSON.stringify(plan.box)}, visible area ` +
    `${JSON.stringify(plan.area)}${plan.inside ? ', its centre covered by another element' : ''}. ` +
    'Bring it into the window as a user would (reach or touchReach from e2e/lib.mjs).'
  );
}

// Fails unless the element can be pressed where it stands; waits a little for sheets and
// transitions to settle.
export async function assertInReach(target) {
  const end = Date.now() + REACH_WAIT_MS;
  for (;;) {
    const plan = await target.evaluate(reachPlan);
    if (plan.inside && plan.hit) return;
    if (Date.now() > end) throw new Error(outOfReach(target, plan));
    await new Promise((r) => setTimeout(r, 50));
  }
}

const optionsOf = (args) => {
  const last = args[args.length - 1];
  return last !== null && typeof last === 'object' ? last : {};
};

async function installReachGuard(browser) {
  if (guardInstalled) return;
  guardInstalled = true;
  const context = await browser.newContext();
  const page = await context.newPage();
  const frameProto = Object.getPrototypeOf(page.mainFrame());
  const locatorProto = Object.getPrototypeOf(page.locator('html'));
  const handleProto = Object.getPrototypeOf(await page.$('html'));
  const mouseProto = Object.getPrototypeOf(page.mouse);
  await context.close();

  for (const name of GUARDED) {
    // Locators and pages act through their frame, with the selector first.
    const onFrame = frameProto[name];
    frameProto[name] = async function guarded(selector, ...args) {
      const options = optionsOf(args);
      const all = this.locator(selector);
      const target = options.strict ? all : all.first();
      await target.waitFor({ state: 'visible', timeout: options.timeout });
      await assertInReach(target);
      return onFrame.call(this, selector, ...args);
    };
    const onHandle = handleProto[name];
    handleProto[name] = async function guarded(...args) {
      await assertInReach(this);
      return onHandle.apply(this, args);
    };
  }
  const refuse = async () => {
    throw new Error('scrollIntoViewIfNeeded scrolls by script: scroll as a user would (reach)');
  };
  locatorProto.scrollIntoViewIfNeeded = refuse;
  handleProto.scrollIntoViewIfNeeded = refuse;
  for (const name of ['click', 'dblclick']) {
    const onMouse = mouseProto[name];
    mouseProto[name] = async function guarded(x, y, ...args) {
      const size = this._page.viewportSize();
      if (size && (x < 0 || y < 0 || x > size.width || y > size.height)) {
        throw new Error(
          `mouse.${name} at ${x},${y} is outside the ${size.width}×${size.height} window`,
        );
      }
      return onMouse.call(this, x, y, ...args);
    };
  }
}

async function settle(target) {
  let last = '';
  for (let i = 0; i < 40; i += 1) {
    await new Promise((r) => setTimeout(r, 40));
    const now = JSON.stringify((await target.evaluate(reachPlan)).box);
    if (now === last) return;
    last = now;
  }
}

// A finger drag over the point: touch start, moves, end, as CDP touch events. (Chromium's synthetic
// scroll gesture with a touch source sends no touchmove in headless mode and scrolls nothing.)
// A finger that travels less than the browser's touch slop makes a tap, and the tap would press what
// is under it; so the finger always travels at least MIN_TRAVEL. The browser scrolls by the travel
// past the slop, so a short drag still moves the list by about the distance asked for.
const MIN_TRAVEL = 40;

export async function touchDrag(page, { x, y, dx, dy }) {
  const cdp = await page.context().newCDPSession(page);
  const length = Math.hypot(dx, dy);
  const scale = length > 0 && length < MIN_TRAVEL ? MIN_TRAVEL / length : 1;
  // Centred on the point, so that the finger stays over the list.
  const from = { x: x + (dx * scale) / 2, y: y + (dy * scale) / 2 };
  const path = [];
  for (let i = 1; i <= 12; i += 1) {
    path.push({ x: from.x - (dx * scale * i) / 12, y: from.y - (dy * scale * i) / 12 });
  }
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (const point of path) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

async function bringIn(page, target, by) {
  await target.waitFor({ state: 'visible' });
  for (let step = 0; step < 60; step += 1) {
    const plan = await target.evaluate(reachPlan);
    if (plan.inside) return;
    if (!plan.wheel) throw new Error(`${outOfReach(target, plan)} Nothing scrolls it in.`);
    if (by === 'touch') {
      await touchDrag(page, plan.wheel);
    } else {
      await page.mouse.move(plan.wheel.x, plan.wheel.y);
      await page.mouse.wheel(plan.wheel.dx, plan.wheel.dy);
    }
    await settle(target);
  }
  throw new Error(outOfReach(target, await target.evaluate(reachPlan)));
}

// Scrolls with the mouse wheel, over the list that holds the target, until the target is inside
// the window.
export const reach = (page, target) => bringIn(page, target, 'wheel');

// The same with a finger: touch drags over the list.
export const touchReach = (page, target) => bringIn(page, target, 'touch');

// A phone-sized page on a fresh profile (empty storage). Headless Chromium must never be left with a
// location prompt: `geolocation: { latitude, longitude }` grants that position, `denyGeolocation: true`
// makes the permission read as refused.
export async function openApp(browser, path = '/', { geolocation, denyGeolocation = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  if (denyGeolocation) {
    await context.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor?.name === 'geolocation'
          ? Promise.resolve({ state: 'denied', name: 'geolocation', onchange: null })
          : query(descriptor);
      const refuse = (_ok, fail) => fail?.({ code: 1, PERMISSION_DENIED: 1, message: 'denied' });
      navigator.geolocation.getCurrentPosition = refuse;
      navigator.geolocation.watchPosition = (ok, fail) => {
        refuse(ok, fail);
        return 0;
      };
    });
  }
  const page = await context.newPage();
  await page.goto(APP_URL + path);
  return { context, page };
}

async function call(method, path, body) {
  const res = await fetch(BACKEND_URL + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

// The stand-in backend's test controls.
export const control = {
  reset: () => call('POST', '/__control/reset'),
  requests: () => call('GET', '/__control/requests'),
  rule: (rule) => call('POST', '/__control/rules', rule),
  clearRules: () => call('DELETE', '/__control/rules'),
  // The stand-in's clock reads `nowMs` from then on; null or a reset puts it back on the real one.
  clock: (nowMs) => call('POST', '/__control/clock', { nowMs }),
};

export const SCREENSHOT_DIR = new URL('./out/', import.meta.url).pathname;

// The code the stand-in accepts by default.
export const STAND_IN_CODE = '123456';

// Signs a number in through the profile tab once the anonymous session is in place; a verified
// code lands on "Mis Vehículos".
export async function signInFromProfile(page, localNumber = '0414 1234567') {
  await page.getByRole('tab', { name: 'Perfil' }).waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => Boolean(window.localStorage.getItem('pilvar.anonSession')),
    null,
    {
      timeout: 10_000,
    },
  );
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByLabel('Número de teléfono').fill(localNumber);
  await page.getByRole('button', { name: 'Enviar código' }).click();
  await page.getByLabel('Código de verificación').fill(STAND_IN_CODE);
  await page.getByRole('button', { name: 'Verificar' }).click();
  await page.getByRole('heading', { name: 'Mis Vehículos' }).waitFor();
}

// How a user presses what may lie below the fold: the wheel brings it into the window, then a click.
export async function press(page, target) {
  await reach(page, target);
  await target.click();
}

// The app starts signed in with `session`: stored before the first load of the context's first page
// (a reload keeps what the app has stored since).
export function seedSession(context, session) {
  return context.addInitScript((value) => {
    if (!window.sessionStorage.getItem('pilvar.e2e.started')) {
      window.sessionStorage.setItem('pilvar.e2e.started', '1');
      window.localStorage.setItem('pilvar.session', value);
    }
  }, JSON.stringify(session));
}
