// `npm run bench`: the app's web build side by side with a bare app on the same stack
// (bench/bare), both built through scripts/build-web.mjs with the app's own Metro and Babel settings
// and served the same way (scripts/serve-web.mjs). Four halves:
//   start         headless Chromium at 390×844: time to the visible "Inicio", first-screen JS, fonts,
//                 the map's first and later opening;
//   lighthouse    Lighthouse's mobile defaults (its own throttling), app and bare alternated;
//   interactions  the app at 4× CPU throttling: tab switches, the map's opening, a 60-message
//                 conversation's opening and scrolling back into its older messages;
//   functions     the conversation's merge and the discovery order in plain Node.
//
// Options: --start, --lighthouse, --interactions, --functions (only those halves; all without any),
// --skip-build (reuse bench/out), --quick (few runs, small sizes: the form `npm test` runs).
// BENCH_RUNS (start: 9), BENCH_LIGHTHOUSE_RUNS (7), BENCH_INTERACTION_RUNS (5), BENCH_SAMPLES (41);
// the conversation is scrolled by BENCH_WHEEL_PX (120) every BENCH_WHEEL_MS (50).
// It exits non-zero when a half could not measure; a target missed is printed, not a failure.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium, launchBrowser } from '../e2e/lib.mjs';
import { startWebServer } from '../scripts/serve-web.mjs';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'bench', 'out');
const appDir = join(outDir, 'app');
const bareDir = join(outDir, 'bare');
// The bare app behind the app's font gate (bench/bare-faces), beside the bare app in the start and
// Lighthouse halves.
const bareFacesDir = join(outDir, 'bare-faces');
// The bare stack opening a card with a map and ten pills (bench/bare-map), the map's floor.
const bareMapDir = join(outDir, 'bare-map');

const args = new Set(process.argv.slice(2));
const QUICK = args.has('--quick');
const HALVES = ['start', 'lighthouse', 'interactions', 'functions'];
const chosen = HALVES.filter((half) => args.has(`--${half}`));
const halves = new Set(chosen.length > 0 ? chosen : HALVES);

const count = (name, full, quick) =>
  Math.max(1, Number(process.env[name] ?? (QUICK ? quick : full)));
const RUNS = count('BENCH_RUNS', 9, 1);
const LIGHTHOUSE_RUNS = count('BENCH_LIGHTHOUSE_RUNS', 7, 1);
const INTERACTION_RUNS = count('BENCH_INTERACTION_RUNS', 5, 1);

// Its own backend port, so the bench never meets the browser tests' servers.
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 3390);
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;
const SEED_PHONE = '+584141234567';
const STAND_IN_CODE = '123456';
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;

// The conversation the interactions open: seeded in the stand-in, this many workshop messages.
const CONVERSATION = { appointmentId: 'apt_bench_chat', peerName: 'Taller Banco', messages: 60 };

class BenchFailure extends Error {}

function run(command, commandArgs, options) {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new BenchFailure(`${command} ${commandArgs.join(' ')} failed`);
  }
}

function build() {
  rmSync(outDir, { recursive: true, force: true });
  const env = { ...process.env, PILVAR_API_BASE_URL: `${BACKEND}/api/v1` };
  console.log('bench: building the app');
  run(process.execPath, ['scripts/build-web.mjs', '--dev-token', '--out-dir', appDir], {
    cwd: root,
    env,
  });
  for (const [project, dir, extra] of [
    ['bare', bareDir, []],
    ['bare-faces', bareFacesDir, []],
    ['bare-map', bareMapDir, ['--with-maplibre']],
  ]) {
    console.log(`bench: building the ${project} app`);
    // The app's own page, copied rather than linked: the export writes the page it builds in place.
    const publicDir = join(root, 'bench', project, 'public');
    mkdirSync(publicDir, { recursive: true });
    copyFileSync(join(root, 'public', 'index.html'), join(publicDir, 'index.html'));
    run(
      process.execPath,
      [
        'scripts/build-web.mjs',
        '--project',
        join(root, 'bench', project),
        '--out-dir',
        dir,
        ...extra,
      ],
      { cwd: root, env },
    );
  }
}

// ---- measuring in the page -----------------------------------------------------------------

// Installed before any script of the page. It notes the moment (ms since navigation) the text
// "Inicio" (the app's tab writes it in capitals) is first drawn; and, for an interaction armed by
// `__bench.arm(kind, arg)`, the moment of the press (the click's own time stamp) and the frame in
// which what the press asked for is first drawn:
//   'pill'  a map price pill;
//   'text'  an element whose whole text is `arg.text`, inside the element `arg.within` names
//           (the conversation's list, not the preview of the same text in the chat list below it);
//   'settle' the frame after which nothing on the page changes for `arg` ms.
// Long tasks and animation frames are recorded throughout.
function watchPage() {
  const bench = {
    inicio: null,
    armed: null,
    pressedAt: null,
    doneAt: null,
    lastChange: 0,
    longTasks: [],
    frames: null,
  };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: none are reported
  }
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const textShown = ({ text: wanted, within }) => {
    const scope = document.querySelector(within);
    if (!scope) return false;
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === wanted && node.parentElement && shown(node.parentElement)) return true;
    }
    return false;
  };
  const inicioShown = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (
        node.nodeValue.toLowerCase() === 'inicio' &&
        node.parentElement &&
        shown(node.parentElement)
      ) {
        return true;
      }
    }
    return false;
  };
  const reached = () => {
    const { armed } = bench;
    if (armed.kind === 'pill') {
      const pill = document.querySelector('[data-testid^="map-pill-"]');
      return Boolean(pill && shown(pill));
    }
    if (armed.kind === 'text') return textShown(armed.arg);
    return false;
  };
  const check = () => {
    if (!document.body) return;
    if (bench.inicio === null && inicioShown()) {
      bench.inicio = -1;
      requestAnimationFrame(() => {
        bench.inicio = performance.now();
      });
    }
    if (bench.armed && bench.pressedAt !== null && bench.doneAt === null) {
      if (bench.armed.kind === 'settle') {
        requestAnimationFrame(() => {
          bench.lastChange = performance.now();
        });
      } else if (reached()) {
        bench.doneAt = -1;
        requestAnimationFrame(() => {
          bench.doneAt = performance.now();
        });
      }
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  bench.arm = (kind, arg) => {
    bench.armed = { kind, arg };
    bench.pressedAt = null;
    bench.doneAt = null;
    bench.lastChange = 0;
  };
  // A settling interaction is done once nothing has changed for its quiet time.
  bench.settled = () => {
    if (bench.doneAt !== null && bench.doneAt > 0) return true;
    if (bench.pressedAt === null) return false;
    const last = Math.max(bench.lastChange, bench.pressedAt);
    if (performance.now() - last < bench.armed.arg) return false;
    bench.doneAt = last;
    return true;
  };
  window.addEventListener(
    'click',
    (event) => {
      if (bench.armed && bench.pressedAt === null) {
        bench.pressedAt = event.timeStamp;
        // The reached state may already stand (a screen kept mounted): checked at once.
        queueMicrotask(check);
      }
    },
    true,
  );
  // Frames while a scroll is timed.
  bench.startFrames = () => {
    bench.frames = [];
    const tick = (time) => {
      if (bench.frames === null) return;
      bench.frames.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    const frames = bench.frames ?? [];
    bench.frames = null;
    return frames;
  };
}

// Signed in from the start (the seeded account), with the location refused: the default region.
function signedInWithoutLocation(session) {
  // Init scripts run again on a reload. The mark in sessionStorage outlives the reload, so the
  // session is written once per tab and whatever the app has stored since is kept.
  if (!window.sessionStorage.getItem('pilvar.bench.started')) {
    window.sessionStorage.setItem('pilvar.bench.started', '1');
    window.localStorage.setItem('pilvar.session', session);
  }
  const refuse = (_ok, fail) => fail?.({ code: 1, PERMISSION_DENIED: 1, message: 'denied' });
  // Bound to its owner because the browser's method fails without the right `this`; queries for
  // other permissions still go through it.
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor) =>
    descriptor?.name === 'geolocation'
      ? Promise.resolve({ state: 'denied', name: 'geolocation', onchange: null })
      : query(descriptor);
  navigator.geolocation.getCurrentPosition = refuse;
  // Callers expect a watch id to pass to clearWatch later, so a number is returned although
  // nothing is being watched.
  navigator.geolocation.watchPosition = (ok, fail) => {
    refuse(ok, fail);
    return 0;
  };
}

// ---- the served builds ------------------------------------------------------------------------

function serve(dir) {
  const served = { dir, log: [], lastAt: 0, server: null, url: '' };
  return startWebServer({
    dir,
    listenPort: 0,
    onRequest: (entry) => {
      served.log.push(entry);
      served.lastAt = Date.now();
    },
  }).then((server) => {
    served.server = server;
    served.url = `http://127.0.0.1:${server.address().port}`;
    return served;
  });
}

// Until the server has had nothing to answer for `ms`.
async function quiet(served, ms = 750, limit = 15_000) {
  const start = Date.now();
  while (Date.now() - start < limit) {
    // Silence is counted from the call at the earliest. Called at 10,000 ms with the last request
    // at 9,000, it returns at about 10,750; a request at 10,400 moves that to about 11,150. When
    // `limit` runs out it returns without an error.
    if (Date.now() - Math.max(served.lastAt, start) >= ms) return;
    await new Promise((done) => setTimeout(done, 50));
  }
}

const isJs = (path) => /\.m?js$/.test(path);
const isFont = (path) => /\.(ttf|woff2?)$/.test(path);

async function measureStart(browser, served) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(watchPage);
    const page = await context.newPage();
    served.log = [];
    await page.goto(`${served.url}/`);
    await page.waitForFunction(() => (window.__bench?.inicio ?? -1) > 0, null, {
      timeout: 60_000,
    });
    const inicio = await page.evaluate(() => window.__bench.inicio);
    await quiet(served);
    const log = served.log;
    const fonts = log.filter((entry) => isFont(entry.path));
    const scripts = log.filter((entry) => isJs(entry.path));
    // As sent (the brotli or gzip copy the browser took), and as the plain files they stand for.
    const sent = (entries) => entries.reduce((sum, entry) => sum + entry.bytes, 0);
    const plainSize = (entries) =>
      entries.reduce((sum, entry) => sum + statSync(join(served.dir, entry.path)).size, 0);
    return {
      inicio,
      js: sent(scripts),
      jsPlain: plainSize(scripts),
      jsEncodings: [...new Set(scripts.map((entry) => entry.encoding ?? 'none'))].join(', '),
      scripts: scripts.map((entry) => entry.path),
      fontBytes: sent(fonts),
      fontRequests: fonts.length,
      fontFaces: new Set(fonts.map((entry) => entry.path)).size,
    };
  } finally {
    await context.close();
  }
}

/**
 * Playwright refuses to click a locator that matches several elements, so matches that are not
 * drawn are dropped first.
 */
const visible = (locator) => locator.filter({ visible: true });

// Presses `locator` with the page armed for `kind`, and answers the time from the press to the
// frame that drew the result, with the longest task in between.
async function timedPress(page, locator, kind, arg) {
  await page.evaluate(([k, a]) => window.__bench.arm(k, a), [kind, arg]);
  await locator.click();
  if (kind === 'settle') {
    await page.waitForFunction(() => window.__bench.settled(), null, { timeout: 60_000 });
  } else {
    await page.waitForFunction(() => (window.__bench.doneAt ?? -1) > 0, null, {
      timeout: 60_000,
    });
  }
  return page.evaluate(() => {
    const { pressedAt, doneAt, longTasks } = window.__bench;
    const overlapping = longTasks.filter(
      (task) => task.start + task.duration > pressedAt && task.start < doneAt,
    );
    return {
      ms: doneAt - pressedAt,
      longestTask: Math.max(0, ...overlapping.map((task) => task.duration)),
    };
  });
}

// From the report funnel's fault step to the map's pills, twice: the first opening and a later
// one after going back.
async function openMapTwice(page) {
  await page.getByRole('button', { name: 'Reportar falla' }).click({ timeout: 60_000 });
  await page.getByText('¿Qué vehículo llevas al taller?').waitFor({ timeout: 60_000 });
  await visible(page.getByRole('button', { name: 'Continuar' })).click();
  await page.getByPlaceholder('Describe el problema…').fill('pastillas');
  await page.getByRole('button', { name: 'Cambio de pastillas de freno' }).click();
  await page.getByText('Falla seleccionada').waitFor();
  const search = () => visible(page.getByRole('button', { name: 'Buscar taller' }));
  await search().waitFor();
  const first = await timedPress(page, search(), 'pill');
  await visible(page.getByLabel('Volver')).first().click();
  await page.waitForFunction(() => !document.querySelector('[data-testid^="map-pill-"]'));
  await search().waitFor();
  // The browser settles after the way back before the second press.
  await page.waitForTimeout(500);
  const later = await timedPress(page, search(), 'pill');
  return { first, later };
}

async function measureMap(browser, served, session) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(watchPage);
    await context.addInitScript(signedInWithoutLocation, JSON.stringify(session));
    const page = await context.newPage();
    await page.goto(`${served.url}/`);
    const { first, later } = await openMapTwice(page);
    return { first: first.ms, later: later.ms };
  } finally {
    await context.close();
  }
}

// ---- the interactions at 4× CPU -----------------------------------------------------------------

const TABS = ['Historial', 'Perfil', 'Ajustes', 'Inicio'];

async function slowedPage(browser, served, session) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(watchPage);
  if (session !== null) {
    await context.addInitScript(signedInWithoutLocation, JSON.stringify(session));
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${served.url}/`);
  // The bare app (no session) has no tabs.
  if (session !== null) {
    await page.getByRole('tab', { name: 'Inicio' }).waitFor({ timeout: 60_000 });
  }
  return { context, page };
}

async function measureTabs(browser, served, session) {
  const { context, page } = await slowedPage(browser, served, session);
  try {
    // Each tab once to load it, then the timed round.
    for (const name of TABS) await page.getByRole('tab', { name }).click();
    await page.waitForTimeout(500);
    const timings = {};
    for (const name of TABS) {
      timings[name] = await timedPress(page, page.getByRole('tab', { name }), 'settle', 300);
    }
    return timings;
  } finally {
    await context.close();
  }
}

async function measureMapSlowed(browser, served, session) {
  const { context, page } = await slowedPage(browser, served, session);
  try {
    return await openMapTwice(page);
  } finally {
    await context.close();
  }
}

const newestMessage = `Mensaje ${CONVERSATION.messages} del taller.`;
const oldestMessage = 'Mensaje 1 del taller.';

// Opens the conversation from the chat list, then scrolls back to its first message by wheel,
// timing the frames on the way.
async function measureConversation(browser, served, session) {
  const { context, page } = await slowedPage(browser, served, session);
  try {
    await page.getByRole('button', { name: /^Mensajes/ }).click();
    await page.getByText('Tus talleres').waitFor({ timeout: 60_000 });
    const row = page.getByRole('button', {
      name: new RegExp(`^Conversación con ${CONVERSATION.peerName}`),
    });
    await row.waitFor();
    await page.waitForTimeout(500);
    const open = await timedPress(page, row, 'text', {
      text: newestMessage,
      within: '[data-testid="chat-messages"]',
    });

    const list = page.getByTestId('chat-messages');
    const box = await list.boundingBox();
    if (!box) throw new BenchFailure('the conversation has no message list');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // At once, as a driver scrolls up to read back: the rest of the page and the older messages
    // are drawn while the list moves.
    await page.evaluate(() => {
      window.__bench.longTasks = [];
      window.__bench.startFrames();
    });
    const startedAt = await page.evaluate(() => performance.now());
    let reachedOldest = false;
    for (let step = 0; step < 80 && !reachedOldest; step += 1) {
      await page.mouse.wheel(0, -Number(process.env.BENCH_WHEEL_PX ?? 120));
      await page.waitForTimeout(Number(process.env.BENCH_WHEEL_MS ?? 50));
      reachedOldest = await page.getByText(oldestMessage, { exact: true }).isVisible();
    }
    await page.waitForTimeout(300);
    const frames = await page.evaluate(() => window.__bench.stopFrames());
    const longTasks = await page.evaluate(
      (since) => window.__bench.longTasks.filter((task) => task.start >= since),
      startedAt,
    );
    if (!reachedOldest) throw new BenchFailure('scrolling never reached the oldest message');
    let gap = 0;
    for (let i = 1; i < frames.length; i += 1) gap = Math.max(gap, frames[i] - frames[i - 1]);
    return {
      open,
      scroll: {
        frameGap: gap,
        frames: frames.length,
        longestTask: Math.max(0, ...longTasks.map((task) => task.duration)),
      },
    };
  } finally {
    await context.close();
  }
}

// The floor under the conversation's figures: the bare app's stack opening a card with a header and
// an inverted list of 60 plain messages, at the same throttling.
async function measureConversationBare(browser, bare) {
  const { context, page } = await slowedPage(browser, bare, null);
  try {
    const open = page.getByRole('button', { name: 'Mensajes' });
    await open.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    return await timedPress(page, open, 'text', {
      text: newestMessage,
      within: '[data-testid="chat-messages"]',
    });
  } finally {
    await context.close();
  }
}

// The floor under the map's figures: the bare stack opening a card with a maplibre map and ten DOM
// pills, once to load and draw it, then again after going back, timed as the app's reopening.
async function measureMapBare(browser, bareMap) {
  const { context, page } = await slowedPage(browser, bareMap, null);
  try {
    const open = page.getByRole('button', { name: 'Mapa' });
    await open.waitFor({ timeout: 60_000 });
    await open.click();
    await page.locator('[data-testid^="map-pill-"]').first().waitFor({ timeout: 60_000 });
    await visible(page.getByLabel('Volver')).first().click();
    await page.waitForFunction(() => !document.querySelector('[data-testid^="map-pill-"]'));
    await open.waitFor();
    await page.waitForTimeout(500);
    return await timedPress(page, open, 'pill');
  } finally {
    await context.close();
  }
}

// ---- the stand-in backend ---------------------------------------------------------------------

async function control(method, path, body) {
  const res = await fetch(`${BACKEND}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new BenchFailure(`control ${path} answered ${res.status}`);
  return res.json();
}

async function startBackend() {
  try {
    await fetch(`${BACKEND}/__control/requests`);
    throw new BenchFailure(`port ${BACKEND_PORT} is taken; set BENCH_BACKEND_PORT`);
  } catch (error) {
    if (error instanceof BenchFailure) throw error;
    // free, as it should be
  }
  const backend = spawn(join(root, 'node_modules/.bin/tsx'), ['fake-backend/server.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(BACKEND_PORT) },
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-backend.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  // Stopped also when the bench ends on an uncaught error.
  process.once('exit', stop);
  for (let i = 0; i < 150; i += 1) {
    try {
      if ((await fetch(`${BACKEND}/__control/requests`)).ok) return stop;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  stop();
  throw new BenchFailure('the stand-in backend did not start');
}

async function signIn() {
  const res = await fetch(`${BACKEND}/api/v1/auth/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: SEED_PHONE, code: STAND_IN_CODE }),
  });
  if (!res.ok) throw new BenchFailure(`sign-in answered ${res.status}`);
  return res.json();
}

// ---- reporting --------------------------------------------------------------------------------

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const bytes = (n) => `${Math.round(n).toLocaleString('en-US')} B`;
const millis = (n) => `${Math.round(n)} ms`;
const seconds = (n) => `${(n / 1000).toFixed(2)} s`;
const times = (n) => `${n.toFixed(2)}×`;
const plain = (n) => String(Math.round(n));

// Every target of every half, printed together at the end.
const targets = [];
function target(name, value, limit, met) {
  targets.push({ name, value, limit, met });
}

/**
 * Paths are made relative to `dir` with a leading slash, such as `/assets/a.js`, so that they can
 * be looked up among the request paths in the server's log.
 */
function staticFiles(dir) {
  const files = [];
  const walk = (path) => {
    for (const name of readdirSync(path)) {
      const full = join(path, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(m?js|css)$/.test(name))
        files.push({ path: `/${relative(dir, full)}`, bytes: statSync(full).size });
    }
  };
  walk(dir);
  return files.sort((a, b) => a.path.localeCompare(b.path));
}

/**
 * The first row sets the number of columns, and a column is as wide as its longest cell. Rows
 * therefore pass '' for a blank cell instead of leaving it out.
 */
function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)));
  return rows
    .map((row) =>
      row
        .map((cell, i) => String(cell).padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

const m = (list, key) => median(list.map((entry) => entry[key]));

// ---- the halves -------------------------------------------------------------------------------

// The builds in the order of run `i`: each leads in turn.
const inTurn = (names, i) => names.map((_, k) => names[(k + i) % names.length]);

const BARE_FACES_NOTE =
  '"bare + faces": the bare app behind the app\'s font gate, the four Montserrat faces loaded' +
  ' before its first render (bench/bare-faces).';

async function startHalf(browser, app, bare, bareFaces, session) {
  const served = { app, bare, bareFaces };
  const results = { app: [], bare: [], bareFaces: [], map: [] };
  const names = Object.keys(served);
  for (let i = 0; i < RUNS; i += 1) {
    for (const name of inTurn(names, i)) {
      results[name].push(await measureStart(browser, served[name]));
    }
    results.map.push(await measureMap(browser, app, session));
    process.stdout.write(`bench: start, run ${i + 1} of ${RUNS}\r`);
  }
  process.stdout.write('\n');

  const startApp = m(results.app, 'inicio');
  const startBare = m(results.bare, 'inicio');
  const jsApp = m(results.app, 'js');
  const jsBare = m(results.bare, 'js');
  const first = m(results.map, 'first');
  const later = m(results.map, 'later');
  const most = (list, key) => Math.max(...list.map((entry) => entry[key]));

  // Beside each figure of the app and the bare app, the bare app behind the font gate.
  const withFaces = (key, show) => {
    const value = m(results.bareFaces, key);
    return [show(value), value > 0 ? times(m(results.app, key) / value) : ''];
  };
  console.log(`\nIn the browser: medians of ${RUNS} alternating runs (fresh profile each)\n`);
  console.log(
    table([
      ['figure', 'app', 'bare', 'ratio', 'target', 'bare + faces', 'ratio'],
      [
        'time to the visible "Inicio"',
        millis(startApp),
        millis(startBare),
        times(startApp / startBare),
        '≤ 1.20×',
        ...withFaces('inicio', millis),
      ],
      [
        `JS loaded for the first screen, as sent (${results.app[0].jsEncodings})`,
        bytes(jsApp),
        bytes(jsBare),
        times(jsApp / jsBare),
        '≤ 1.15×',
        ...withFaces('js', bytes),
      ],
      [
        'the same JS, decoded',
        bytes(m(results.app, 'jsPlain')),
        bytes(m(results.bare, 'jsPlain')),
        times(m(results.app, 'jsPlain') / m(results.bare, 'jsPlain')),
        '',
        ...withFaces('jsPlain', bytes),
      ],
      [
        'font bytes per load, as sent',
        bytes(m(results.app, 'fontBytes')),
        bytes(m(results.bare, 'fontBytes')),
        times(m(results.app, 'fontBytes') / m(results.bare, 'fontBytes')),
        '',
        ...withFaces('fontBytes', bytes),
      ],
      [
        'font requests (faces) per load, most',
        `${most(results.app, 'fontRequests')} (${most(results.app, 'fontFaces')})`,
        `${most(results.bare, 'fontRequests')} (${most(results.bare, 'fontFaces')})`,
        '',
        'one per face',
        `${most(results.bareFaces, 'fontRequests')} (${most(results.bareFaces, 'fontFaces')})`,
        '',
      ],
      ['map: "Buscar taller" to a price pill, first', millis(first), '', '', '', '', ''],
      [
        'map: "Buscar taller" to a price pill, later',
        millis(later),
        '',
        times(first / later),
        '≤ 1.50×',
        '',
        '',
      ],
    ]),
  );
  console.log(BARE_FACES_NOTE);
  target(
    'time to the visible "Inicio", app/bare',
    times(startApp / startBare),
    '≤ 1.20×',
    startApp / startBare <= 1.2,
  );
  target('first-screen JS, app/bare', times(jsApp / jsBare), '≤ 1.15×', jsApp / jsBare <= 1.15);
  target('map opening, first/later', times(first / later), '≤ 1.50×', first / later <= 1.5);

  const atStart = new Set(results.app.flatMap((entry) => entry.scripts));
  console.log('\nThe app build (JS and CSS):');
  console.log(
    table(
      staticFiles(appDir).map((file) => [
        file.path,
        bytes(file.bytes),
        isJs(file.path) ? (atStart.has(file.path) ? 'first screen' : 'loaded later') : 'stylesheet',
      ]),
    ),
  );
  console.log('The bare build:');
  console.log(table(staticFiles(bareDir).map((file) => [file.path, bytes(file.bytes)])));
}

const LIGHTHOUSE_FIGURES = [
  { key: 'lcp', name: 'Largest Contentful Paint', show: seconds },
  { key: 'fcp', name: 'First Contentful Paint', show: seconds },
  { key: 'speedIndex', name: 'Speed Index', show: seconds },
  { key: 'tbt', name: 'Total Blocking Time', show: millis },
  { key: 'bytes', name: 'bytes transferred', show: bytes },
  { key: 'requests', name: 'requests', show: plain },
  { key: 'score', name: 'performance score', show: plain },
];

async function lighthouseRun(port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new BenchFailure(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) {
    throw new BenchFailure(
      `Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`,
    );
  }
  const value = (id) => {
    const figure = lhr.audits[id]?.numericValue;
    if (typeof figure !== 'number') {
      throw new BenchFailure(
        `Lighthouse on ${url} has no ${id}: ${lhr.audits[id]?.errorMessage ?? ''}`,
      );
    }
    return figure;
  };
  const score = lhr.categories.performance?.score;
  if (typeof score !== 'number') throw new BenchFailure(`Lighthouse on ${url} has no score`);
  return {
    lcp: value('largest-contentful-paint'),
    fcp: value('first-contentful-paint'),
    speedIndex: value('speed-index'),
    tbt: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
    requests: lhr.audits['network-requests']?.details?.items?.length ?? 0,
    score: Math.round(score * 100),
  };
}

async function lighthouseHalf(app, bare, bareFaces) {
  const chrome = await launchChrome({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  const served = { app, bare, bareFaces };
  const results = { app: [], bare: [], bareFaces: [] };
  try {
    // A round first, not counted: the browser's first loads (its caches, its code) run slower.
    if (!QUICK) {
      for (const one of Object.values(served)) await lighthouseRun(chrome.port, `${one.url}/`);
    }
    const names = Object.keys(served);
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      const order = inTurn(names, i);
      for (const name of order) {
        results[name].push(await lighthouseRun(chrome.port, `${served[name].url}/`));
      }
      process.stdout.write(`bench: Lighthouse, run ${i + 1} of ${LIGHTHOUSE_RUNS}\r`);
    }
  } finally {
    chrome.kill();
  }
  process.stdout.write('\n');
  const rows = [
    ['figure', 'app', 'bare', 'ratio', 'bare + faces', 'ratio', 'app, runs', 'bare, runs'],
  ];
  const medians = {};
  const spread = (list, figure) => {
    const values = list.map((entry) => entry[figure.key]);
    return `${figure.show(Math.min(...values))} – ${figure.show(Math.max(...values))}`;
  };
  for (const figure of LIGHTHOUSE_FIGURES) {
    const a = m(results.app, figure.key);
    const b = m(results.bare, figure.key);
    const f = m(results.bareFaces, figure.key);
    medians[figure.key] = { app: a, bare: b };
    rows.push([
      figure.name,
      figure.show(a),
      figure.show(b),
      b > 0 ? times(a / b) : '',
      figure.show(f),
      f > 0 ? times(a / f) : '',
      spread(results.app, figure),
      spread(results.bare, figure),
    ]);
  }
  console.log(
    `\nLighthouse ${LIGHTHOUSE_RUNS > 1 ? `(mobile, its default throttling): medians of ${LIGHTHOUSE_RUNS} alternating runs` : '(mobile, its default throttling): one run'}\n`,
  );
  console.log(table(rows));
  // Lighthouse estimates FCP from the page's first layout and paint and from what those tasks
  // depend on. Whether the browser takes in part of the bundle's answer in one of those tasks is a
  // race, for either app: when it does, the bundle's download counts and FCP is about 2 s, else it
  // is the page alone, about 0.6 s, and the score moves with it. LCP counts every request and
  // script before the paint and holds steady.
  console.log(
    '\nFCP takes one of two values from run to run, for either app (see bench/run.mjs); LCP does not.' +
      `\n${BARE_FACES_NOTE}`,
  );
  const { lcp, bytes: sent, score } = medians;
  target(
    'Lighthouse LCP, app/bare',
    times(lcp.app / lcp.bare),
    '≤ 1.10×',
    lcp.app / lcp.bare <= 1.1,
  );
  target(
    'Lighthouse bytes, app/bare',
    times(sent.app / sent.bare),
    '≤ 1.00×',
    sent.app <= sent.bare,
  );
  target(
    'Lighthouse score, app vs bare',
    `${score.app} vs ${score.bare}`,
    '≥ bare',
    score.app >= score.bare,
  );
}

async function interactionsHalf(browser, app, bare, bareMap, session) {
  await control('POST', 'chat/threads', {
    phone: SEED_PHONE,
    appointmentId: CONVERSATION.appointmentId,
    peerName: CONVERSATION.peerName,
    unread: CONVERSATION.messages,
  });
  const tabs = [];
  const maps = [];
  const conversations = [];
  const bareConversations = [];
  const bareMaps = [];
  for (let i = 0; i < INTERACTION_RUNS; i += 1) {
    tabs.push(await measureTabs(browser, app, session));
    maps.push(await measureMapSlowed(browser, app, session));
    conversations.push(await measureConversation(browser, app, session));
    bareConversations.push(await measureConversationBare(browser, bare));
    bareMaps.push(await measureMapBare(browser, bareMap));
    process.stdout.write(`bench: interactions, run ${i + 1} of ${INTERACTION_RUNS}\r`);
  }
  process.stdout.write('\n');
  const most = (list) => Math.max(...list);
  const rows = [['interaction (press to painted)', 'median', 'longest task, most', 'target']];
  for (const name of TABS) {
    rows.push([
      `tab "${name}"`,
      millis(median(tabs.map((run) => run[name].ms))),
      millis(most(tabs.map((run) => run[name].longestTask))),
      '',
    ]);
  }
  const mapFirst = median(maps.map((run) => run.first.ms));
  const mapLater = median(maps.map((run) => run.later.ms));
  const mapLaterTask = most(maps.map((run) => run.later.longestTask));
  const openMs = median(conversations.map((run) => run.open.ms));
  const openTask = most(conversations.map((run) => run.open.longestTask));
  const gap = most(conversations.map((run) => run.scroll.frameGap));
  const scrollTask = most(conversations.map((run) => run.scroll.longestTask));
  rows.push([
    'map, first opening',
    millis(mapFirst),
    millis(most(maps.map((run) => run.first.longestTask))),
    '',
  ]);
  rows.push(['map, reopening', millis(mapLater), millis(mapLaterTask), '≤ 100 ms, tasks ≤ 50 ms']);
  rows.push([
    'bare app: a card with a map and ten pills, reopening',
    millis(median(bareMaps.map((run) => run.ms))),
    millis(most(bareMaps.map((run) => run.longestTask))),
    'the floor',
  ]);
  rows.push([
    `conversation of ${CONVERSATION.messages} messages, opening`,
    millis(openMs),
    millis(openTask),
    '≤ 60 ms, tasks ≤ 50 ms',
  ]);
  rows.push([
    `bare app: a card with ${CONVERSATION.messages} plain messages, opening`,
    millis(median(bareConversations.map((run) => run.ms))),
    millis(most(bareConversations.map((run) => run.longestTask))),
    'the floor',
  ]);
  rows.push([
    'conversation, scrolling back: frame gap, most',
    millis(gap),
    millis(scrollTask),
    '≤ 34 ms',
  ]);
  console.log(
    `\nInteractions at ${CPU_SLOWDOWN}× CPU, ${VIEWPORT.width}×${VIEWPORT.height}: ${INTERACTION_RUNS} runs (fresh profile each)\n`,
  );
  console.log(table(rows));
  target('map reopening', millis(mapLater), '≤ 100 ms', mapLater <= 100);
  target('map reopening, longest task', millis(mapLaterTask), '≤ 50 ms', mapLaterTask <= 50);
  target('conversation opening', millis(openMs), '≤ 60 ms', openMs <= 60);
  target('conversation opening, longest task', millis(openTask), '≤ 50 ms', openTask <= 50);
  target('conversation scrolling, frame gap', millis(gap), '≤ 34 ms', gap <= 34);
}

function functionsHalf() {
  console.log('\nIn plain Node: medians, alternating with the bare sort\n');
  run(
    join(root, 'node_modules/.bin/tsx'),
    ['--require', './bench/plainNode.cjs', 'bench/functions.ts'],
    { cwd: root, env: { ...process.env, ...(QUICK ? { BENCH_QUICK: '1' } : {}) } },
  );
  console.log(
    'Targets: mergeMessages ≤ 2×, orderWorkshopsForDiscovery ≤ 1.5×, flat from 1× to 4×.',
  );
}

// ---- the run ----------------------------------------------------------------------------------

const failures = [];
async function attempt(half, body) {
  try {
    await body();
  } catch (error) {
    failures.push(half);
    console.error(`\nbench: the ${half} half failed: ${error?.stack ?? error}`);
  }
}

const inBrowser = ['start', 'lighthouse', 'interactions'].filter((half) => halves.has(half));
if (inBrowser.length > 0) {
  await attempt('build', async () => {
    const built = [appDir, bareDir, bareFacesDir, bareMapDir].every((dir) =>
      existsSync(join(dir, 'index.html')),
    );
    if (!args.has('--skip-build') || !built) build();
    if (!existsSync(findChromium())) {
      throw new BenchFailure('Chromium not found (apt-get install -y chromium, or CHROMIUM_PATH)');
    }
  });
  if (failures.length === 0) {
    let stopBackend = () => undefined;
    const servers = [];
    let browser = null;
    try {
      stopBackend = await startBackend();
      const app = await serve(appDir);
      const bare = await serve(bareDir);
      const bareFaces = await serve(bareFacesDir);
      const bareMap = await serve(bareMapDir);
      servers.push(app, bare, bareFaces, bareMap);
      const session = await signIn();
      if (halves.has('start') || halves.has('interactions')) browser = await launchBrowser();
      if (halves.has('start'))
        await attempt('start', () => startHalf(browser, app, bare, bareFaces, session));
      if (halves.has('lighthouse'))
        await attempt('lighthouse', () => lighthouseHalf(app, bare, bareFaces));
      if (halves.has('interactions')) {
        await attempt('interactions', () => interactionsHalf(browser, app, bare, bareMap, session));
      }
    } catch (error) {
      failures.push('browser');
      console.error(`\nbench: ${error?.stack ?? error}`);
    } finally {
      await browser?.close();
      for (const served of servers) served.server.close();
      stopBackend();
    }
  }
}
if (halves.has('functions')) await attempt('functions', async () => functionsHalf());

if (targets.length > 0) {
  console.log('\nTargets\n');
  console.log(
    table([
      ['target', 'measured', 'wanted', 'met'],
      ...targets.map((t) => [t.name, t.value, t.limit, t.met ? 'yes' : 'NO']),
    ]),
  );
}
if (failures.length > 0) {
  console.error(`\nbench: failed: ${failures.join(', ')}`);
  process.exit(1);
}
