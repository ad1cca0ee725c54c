// `npm run bench`: the app's web build side by side with a bare app on the same stack
// (bench/bare), both exported with the same settings and served the same way, in headless Chromium
// at 390×844; then the conversation's merge and the discovery order in plain Node.
//
// Options: --skip-build (reuse bench/out), --browser or --functions (one half only);
// BENCH_RUNS (9) alternating runs of app and bare, BENCH_SAMPLES (41) timings per function.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { findChromium, launchBrowser } from '../e2e/lib.mjs';
import { startWebServer } from '../scripts/serve-web.mjs';
import { webBuildEnv } from '../scripts/webBuildEnv.mjs';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'bench', 'out');
const appDir = join(outDir, 'app');
const bareDir = join(outDir, 'bare');

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
// Its own backend port, so the bench never meets the browser tests' servers.
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 3390);
/**
 * build() writes this address into the app build, so after a change of BENCH_BACKEND_PORT the app
 * must be built again: with --skip-build it would still call the old port.
 */
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;
const SEED_PHONE = '+584141234567';
const STAND_IN_CODE = '123456';

const args = new Set(process.argv.slice(2));
/**
 * Passing both flags makes this and `onlyBrowser` false, so both halves run, as with no flag.
 */
const onlyFunctions = args.has('--functions') && !args.has('--browser');
const onlyBrowser = args.has('--browser') && !args.has('--functions');

/**
 * Blocks until the command ends. A command killed by a signal, or one that could not start, has a
 * null status, and the bench then exits with 1.
 */
function run(command, commandArgs, options) {
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`bench: ${command} ${commandArgs.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

function build() {
  rmSync(outDir, { recursive: true, force: true });
  console.log('bench: building the app');
  run(process.execPath, ['scripts/build-web.mjs', '--dev-token', '--out-dir', appDir], {
    cwd: root,
    env: { ...process.env, PILVAR_API_BASE_URL: `${BACKEND}/api/v1` },
  });
  console.log('bench: building the bare app');
  // The export runs from bench/bare, so that Expo takes that folder as its project and not the app
  // at the root.
  run(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', bareDir],
    { cwd: join(root, 'bench', 'bare'), env: webBuildEnv(process.env) },
  );
}

// ---- measuring in the page -----------------------------------------------------------------

// Installed before any script of the page: the moment (ms since navigation) the text "Inicio"
// (the app's tab writes it in capitals) is first drawn, and for the map the moment of each press of "Buscar taller" and of the first
// price pill drawn after it.
function watchPage() {
  // In `inicio` and `pillAt`, null means not seen yet, -1 means seen with its frame still pending,
  // and a positive number is the time in ms. The waits outside test for `> 0`, which keeps them
  // waiting through the first two.
  const bench = { inicio: null, pressedAt: null, pillAt: null };
  window.__bench = bench;
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  // The whole text node must be the word, whatever its case: "INICIO" matches, "Inicio de sesión"
  // does not. A match that is not drawn is passed over and the walk goes on.
  const findInicio = () => {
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
  const check = () => {
    if (bench.inicio === null && document.body && findInicio()) {
      // Set before the frame is requested, so that mutations arriving in between don't schedule a
      // second callback that would overwrite the time with a later one.
      bench.inicio = -1;
      requestAnimationFrame(() => {
        bench.inicio = performance.now();
      });
    }
    if (bench.pressedAt !== null && bench.pillAt === null) {
      const pill = document.querySelector('[data-testid^="map-pill-"]');
      if (pill && shown(pill)) {
        bench.pillAt = -1;
        requestAnimationFrame(() => {
          bench.pillAt = performance.now();
        });
      }
    }
  };
  // Watches the document because the body does not exist yet when this script is installed.
  // Attributes count too: a change of style or class can reveal an element without adding a node.
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  // Listens in the capture phase, so the press is stamped before the button's own handler starts
  // its work, and a handler that stops propagation cannot hide it.
  window.addEventListener(
    'click',
    (event) => {
      // The click usually lands on the text inside the button, so the search climbs to the nearest
      // ancestor with the button role.
      const button =
        event.target instanceof Element ? event.target.closest('[role="button"]') : null;
      if (button && button.textContent.includes('Buscar taller')) {
        bench.pressedAt = performance.now();
        bench.pillAt = null;
      }
    },
    true,
  );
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
  // The request callback looks up `served.log` on each request, so measureStart can begin a new
  // list by replacing the array while the server keeps running.
  const served = { log: [], lastAt: 0, server: null, url: '' };
  // Port 0 lets the system choose a free port, which can be read from the server's address once it
  // listens.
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
const isFont = (path) => path.endsWith('.ttf');

/**
 * A new context has an empty cache and storage, so the load is a cold one and the server's log
 * shows the files the page really needed.
 */
async function measureStart(browser, served) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchPage);
    const page = await context.newPage();
    served.log = [];
    await page.goto(`${served.url}/`);
    await page.waitForFunction(() => (window.__bench?.inicio ?? -1) > 0, null, {
      timeout: 60_000,
    });
    const inicio = await page.evaluate(() => window.__bench.inicio);
    // The time is already read; this wait lets scripts and fonts requested after the label was
    // drawn enter the log before the sums. Without it their bytes would be missed.
    await quiet(served);
    const log = served.log;
    // Repeated requests stay in this list, while `fontFaces` counts distinct paths: one file
    // fetched twice gives 2 requests and 1 face.
    const fonts = log.filter((entry) => isFont(entry.path));
    return {
      inicio,
      js: log.filter((entry) => isJs(entry.path)).reduce((sum, entry) => sum + entry.bytes, 0),
      scripts: log.filter((entry) => isJs(entry.path)).map((entry) => entry.path),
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

/**
 * Both moments are taken by watchPage inside the page, so Playwright's checks before the click are
 * not in the result: a press at 5,200 ms and a pill at 5,650 give 450. Clearing them first keeps
 * an earlier search's pill from ending the wait at once.
 */
async function pressSearch(page) {
  await page.evaluate(() => {
    window.__bench.pressedAt = null;
    window.__bench.pillAt = null;
  });
  await page.getByRole('button', { name: 'Buscar taller' }).click();
  await page.waitForFunction(() => (window.__bench?.pillAt ?? -1) > 0, null, { timeout: 60_000 });
  return page.evaluate(() => window.__bench.pillAt - window.__bench.pressedAt);
}

/**
 * Walks from the first screen to the map and searches twice in the same page. `first` includes
 * whatever the map loads on its first use; `later` can reuse what the page already holds.
 */
async function measureMap(browser, served, session) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchPage);
    await context.addInitScript(signedInWithoutLocation, JSON.stringify(session));
    const page = await context.newPage();
    await page.goto(`${served.url}/`);
    await page.getByRole('button', { name: 'Reportar falla' }).click({ timeout: 60_000 });
    await page.getByText('¿Qué vehículo llevas al taller?').waitFor();
    await visible(page.getByRole('button', { name: 'Continuar' })).click();
    await page.getByPlaceholder('Describe el problema…').fill('pastillas');
    await page.getByRole('button', { name: 'Cambio de pastillas de freno' }).click();
    await page.getByText('Falla seleccionada').waitFor();
    const first = await pressSearch(page);
    await visible(page.getByLabel('Volver')).first().click();
    // The old pills must be gone before the second press, or one of them would be taken for the
    // new search's first pill.
    await page.waitForFunction(() => !document.querySelector('[data-testid^="map-pill-"]'));
    await visible(page.getByRole('button', { name: 'Buscar taller' })).waitFor();
    const later = await pressSearch(page);
    return { first, later };
  } finally {
    await context.close();
  }
}

// ---- the stand-in backend ---------------------------------------------------------------------

async function startBackend() {
  // An answer of any status means that another process holds the port, and the readiness loop
  // below would take it for this backend. A refused connection makes fetch throw, which is the
  // good case here.
  try {
    await fetch(`${BACKEND}/__control/requests`);
    console.error(`bench: port ${BACKEND_PORT} is taken; set BENCH_BACKEND_PORT`);
    process.exit(1);
  } catch {
    // free, as it should be
  }
  // `detached` makes the child the leader of its own process group. `stop` signals the negative
  // pid, which reaches the whole group, including a process that tsx itself starts.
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
  // Up to 150 tries with 200 ms between them: about 30 seconds before giving up, plus the time of
  // the requests.
  for (let i = 0; i < 150; i += 1) {
    try {
      if ((await fetch(`${BACKEND}/__control/requests`)).ok) return stop;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  stop();
  throw new Error('the stand-in backend did not start');
}

/**
 * The parsed answer is the session that measureMap stores in the page as JSON, so its shape must
 * be the one the app reads back from storage.
 */
async function signIn() {
  const res = await fetch(`${BACKEND}/api/v1/auth/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: SEED_PHONE, code: STAND_IN_CODE }),
  });
  if (!res.ok) throw new Error(`sign-in answered ${res.status}`);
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
const times = (n) => `${n.toFixed(2)}×`;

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

async function browserHalf() {
  // --skip-build is honoured when the app's index.html is there; otherwise both builds are made
  // anyway.
  if (!args.has('--skip-build') || !existsSync(join(appDir, 'index.html'))) build();
  // findChromium returns a default path even when its search finds nothing, so the file itself has
  // to be checked.
  if (!existsSync(findChromium())) {
    console.error('bench: Chromium not found (apt-get install -y chromium, or CHROMIUM_PATH)');
    process.exit(1);
  }
  const stopBackend = await startBackend();
  const app = await serve(appDir);
  const bare = await serve(bareDir);
  const browser = await launchBrowser();
  const results = { app: [], bare: [], map: [] };
  try {
    // One sign-in serves the map runs, as each of them writes this session into a fresh context.
    const session = await signIn();
    for (let i = 0; i < RUNS; i += 1) {
      // Swapping who goes first spreads the effect of going second over both: with 9 runs the app
      // leads in 5 and the bare app in 4.
      const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const name of order) {
        results[name].push(await measureStart(browser, name === 'app' ? app : bare));
      }
      results.map.push(await measureMap(browser, app, session));
      process.stdout.write(`bench: run ${i + 1} of ${RUNS}\r`);
    }
  } finally {
    // Runs after a failed measurement too. The backend has its own process group and could
    // otherwise outlive the bench and hold its port for the next run.
    await browser.close();
    app.server.close();
    bare.server.close();
    stopBackend();
  }
  process.stdout.write('\n');

  const m = (list, key) => median(list.map((entry) => entry[key]));
  const startApp = m(results.app, 'inicio');
  const startBare = m(results.bare, 'inicio');
  const jsApp = m(results.app, 'js');
  const jsBare = m(results.bare, 'js');
  const first = m(results.map, 'first');
  // The table divides `first` by `later`: 900 ms and 600 ms give 1.50×.
  const later = m(results.map, 'later');
  // Takes the maximum where the other figures take medians, so that a duplicate font request in a
  // single run still shows.
  const fontsApp = Math.max(...results.app.map((entry) => entry.fontRequests));
  const facesApp = Math.max(...results.app.map((entry) => entry.fontFaces));
  const fontsBare = Math.max(...results.bare.map((entry) => entry.fontRequests));
  const facesBare = Math.max(...results.bare.map((entry) => entry.fontFaces));

  console.log(`\nIn the browser: medians of ${RUNS} alternating runs (fresh profile each)\n`);
  console.log(
    table([
      ['figure', 'app', 'bare', 'ratio', 'target'],
      [
        'time to the visible "Inicio"',
        millis(startApp),
        millis(startBare),
        times(startApp / startBare),
        '≤ 1.30×',
      ],
      [
        'JS loaded for the first screen',
        bytes(jsApp),
        bytes(jsBare),
        times(jsApp / jsBare),
        '≤ 1.25×',
      ],
      [
        'font requests (faces) per load, most',
        `${fontsApp} (${facesApp})`,
        `${fontsBare} (${facesBare})`,
        '',
        'one per face',
      ],
      ['map: "Buscar taller" to a price pill, first', millis(first), '', '', ''],
      [
        'map: "Buscar taller" to a price pill, later',
        millis(later),
        '',
        times(first / later),
        '≤ 1.50×',
      ],
    ]),
  );

  // The union over the runs: a script requested in just one of them, up to the quiet moment,
  // counts as "first screen".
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

/**
 * plainNode.cjs is loaded through --require, ahead of functions.ts, because it must redirect
 * `expo-constants` before the timed modules import it. The relative paths need `cwd` at the root.
 */
function functionsHalf() {
  console.log('\nIn plain Node: medians, alternating with the bare sort\n');
  run(
    join(root, 'node_modules/.bin/tsx'),
    ['--require', './bench/plainNode.cjs', 'bench/functions.ts'],
    {
      cwd: root,
    },
  );
  console.log(
    'Targets: mergeMessages ≤ 2×, orderWorkshopsForDiscovery ≤ 1.5×, flat from 1× to 4×.',
  );
}

// Awaited to the end, so that the browser and servers are closed before the function timings start
// and don't compete with them for the processor.
if (!onlyFunctions) await browserHalf();
if (!onlyBrowser) functionsHalf();
