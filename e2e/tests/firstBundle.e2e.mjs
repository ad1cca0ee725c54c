// What the first screen loads, counted at a server of its own over the same build: no socket,
// photo, location or map code until it is needed, and each font face once.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { startWebServer } from '../../scripts/serve-web.mjs';
import { control, launchBrowser, seedSession } from '../lib.mjs';
import { until } from '../road.mjs';
import { signInOverApi, visible } from '../workshopFlow.mjs';

/**
 * The pathname ends in a slash, so paths below are joined as `${DIST}_expo/...` with no separator
 * of their own.
 */
const DIST = new URL('../../dist/', import.meta.url).pathname;
/**
 * These are the file name prefixes of the chunks, the part before the hash. A prefix that no
 * longer matches its file would let a check that nothing was asked for pass without proving
 * anything; the first test guards against that by requiring a built file for each name.
 */
const CHUNKS = [
  'socketIoClient',
  'imagePicker',
  'imageManipulator',
  'platformLocation',
  'MapboxMap',
];

let browser;
let server;
let origin;
/**
 * One log serves all the tests. A test that counts requests puts a new array here just before it
 * loads a page, and onRequest reads the variable at each request, so entries go to the new array.
 * This depends on the tests running one after another.
 */
let log = [];
let lastAt = 0;

before(async () => {
  browser = await launchBrowser();
  // Port 0 lets the system pick a free port, so the origin can be put together only once the
  // server is listening.
  server = await startWebServer({
    dir: DIST,
    listenPort: 0,
    onRequest: (entry) => {
      log.push(entry);
      lastAt = Date.now();
    },
  });
  origin = `http://127.0.0.1:${server.address().port}`;
});
// The optional calls keep this hook from throwing a second error when the launch or the server
// start failed in before.
after(async () => {
  await browser?.close();
  server?.close();
});

// Until the server has had nothing to answer for a while.
async function quiet(ms = 1000) {
  // The start time is a floor: with the last request 5 s old, the wait still lasts a full ms from
  // the call. A request 800 ms into a 1000 ms wait moves the end to about 1800 ms. There is no
  // upper limit, so a page that keeps asking more often than ms would hold the test here.
  const start = Date.now();
  while (Date.now() - Math.max(lastAt, start) < ms) {
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Gives the chunk's name for a path such as /MapboxMap-3fa9.js and undefined for any other file.
 * The hash must be lowercase hex and the name must follow a slash, so a longer name that merely
 * ends in one of these does not count.
 */
const chunkOf = (path) => CHUNKS.find((name) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(path));
/**
 * Keeps request order and repeats, so comparing with an exact list also proves that no chunk was
 * asked for twice.
 */
const chunksAsked = () => log.map((entry) => chunkOf(entry.path)).filter(Boolean);
// The fonts go cut, as WOFF2: a full face (.ttf) is never asked for on the web.
const fullFaces = () =>
  log.filter((entry) => entry.path.endsWith('.ttf')).map((entry) => entry.path);
/**
 * Counts by the last path segment up to its first dot: /x/Ionicons.ab12.woff2 counts as Ionicons.
 * The hash and the format are dropped, so a .ttf and a .woff2 of one face add up to 2 and fail a
 * check for 1.
 */
const fontCounts = () => {
  const counts = {};
  for (const { path } of log.filter((entry) => /\.(ttf|woff2)$/.test(entry.path))) {
    const face = path.split('/').pop().split('.')[0];
    counts[face] = (counts[face] ?? 0) + 1;
  }
  return counts;
};

test('the build splits the socket, photo, location and map code into chunks of their own', () => {
  const files = readdirSync(`${DIST}_expo/static/js/web`);
  for (const name of CHUNKS) {
    assert.ok(
      files.some((file) => file.startsWith(`${name}-`)),
      `no ${name} chunk in ${files}`,
    );
  }
});

test('the web build carries no gesture handler: its root is a plain view and nothing else draws through it', () => {
  const dir = `${DIST}_expo/static/js/web`;
  // Searches the text of the scripts that lie directly in the web folder. Names are collected
  // rather than a yes or no, so a failure lists the files that hold the package's name.
  const holding = readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .filter((file) =>
      readFileSync(`${dir}/${file}`, 'utf8').includes('react-native-gesture-handler'),
    );
  assert.deepEqual(holding, []);
});

// The stack library's card body measures the page after each card mounts and, on a touch screen,
// writes a style fixing the body's height; the build puts a plain body in its place on the web.
const VIEWPORT_FIX = '__react-navigation-stack-mobile-chrome-viewport-fix';

test('the web build carries the plain card body, not the one that measures the page', () => {
  const dir = `${DIST}_expo/static/js/web`;
  // A string literal keeps its text through minifying, where a function name may not, so the
  // element's id is what is searched for. The touch screen test looks up the same id in the live
  // page.
  const holding = readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .filter((file) => readFileSync(`${dir}/${file}`, 'utf8').includes(VIEWPORT_FIX));
  assert.deepEqual(holding, []);
});

test('on a touch screen the first card fills the window and the page writes no height fix', async () => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByRole('tab', { name: 'Inicio' }).waitFor({ timeout: 30_000 });
    // The function runs inside the page and can't see this module's constants, so the id is handed
    // in as an argument.
    const seen = await page.evaluate((id) => {
      const tab = [...document.querySelectorAll('[role="tab"]')].pop();
      return {
        fix: document.getElementById(id) !== null,
        touch: navigator.maxTouchPoints,
        tabBottom: Math.round(tab.getBoundingClientRect().bottom),
        scroll: document.scrollingElement.scrollHeight - window.innerHeight,
      };
    }, VIEWPORT_FIX);
    // The style is written only on a touch screen, so its absence proves something only if the
    // page really reports touch points.
    assert.ok(seen.touch > 0, 'the page is not on a touch screen');
    assert.equal(seen.fix, false);
    // The upper bound keeps the bar inside the 844 px window; the lower one catches a card that is
    // too short, such as one whose bar ends at 700.
    assert.ok(seen.tabBottom <= 844 && seen.tabBottom > 760, `tab bar ends at ${seen.tabBottom}`);
    assert.equal(seen.scroll, 0);
  } finally {
    await context.close();
  }
});

test('the first screen asks for none of them, nor the map stylesheet, and for each font face once', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Emptied before the page is opened, so requests made by earlier tests are not counted.
    log = [];
    await page.goto(`${origin}/`);
    await page.getByRole('tab', { name: 'Inicio' }).waitFor({ timeout: 30_000 });
    await quiet();
    assert.deepEqual(chunksAsked(), []);
    assert.ok(!log.some((entry) => entry.path.endsWith('.css')), 'a stylesheet at start');
    // The whole map is compared: a missing face, an extra one or a second request for the same one
    // all fail.
    assert.deepEqual(fontCounts(), {
      Ionicons: 1,
      Montserrat_400Regular: 1,
      Montserrat_500Medium: 1,
      Montserrat_600SemiBold: 1,
      Montserrat_700Bold: 1,
    });
    assert.deepEqual(fullFaces(), []);
    const fontBytes = log
      .filter((entry) => entry.path.endsWith('.woff2'))
      .reduce((sum, entry) => sum + entry.bytes, 0);
    assert.ok(fontBytes < 200_000, `${fontBytes} bytes of fonts`);
    // The bundle goes compressed to a browser that takes it.
    const bundle = log.find((entry) => /\/index-[0-9a-f]+\.js$/.test(entry.path));
    // With no index bundle in the log this compares undefined with 'br' and fails as an assertion,
    // not as a TypeError.
    assert.equal(bundle?.encoding, 'br');

    // Loaded again: the hashed fonts and bundle come from the browser's cache.
    log = [];
    await page.reload();
    await page.getByRole('tab', { name: 'Inicio' }).waitFor({ timeout: 30_000 });
    await quiet();
    // A file taken from the browser's cache never reaches the server, so it leaves no entry. The
    // check after this one covers scripts and stylesheets too, while the HTML page itself may be
    // asked for again.
    assert.deepEqual(fontCounts(), {});
    assert.deepEqual(
      log.filter((entry) => /\.(m?js|css|ttf|woff2)$/.test(entry.path)),
      [],
      'asked again on reload',
    );
  } finally {
    await context.close();
  }
});

test('the first render is the screen itself: the page declares the fonts, so no empty gate is drawn before it', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // An init script runs before the page's own scripts, so the observer also catches a gate that
    // is drawn and removed before the tab appears. It watches the document because the root
    // element's content is still to come.
    await context.addInitScript(() => {
      window.__gateSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="font-gate"]')) window.__gateSeen = true;
      }).observe(document, { subtree: true, childList: true });
    });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByRole('tab', { name: 'Inicio' }).waitFor({ timeout: 30_000 });
    assert.equal(await page.evaluate(() => window.__gateSeen), false, 'the font gate was drawn');
    const declared = await page.evaluate(() =>
      [...document.getElementById('expo-generated-fonts').sheet.cssRules].map(
        (rule) => rule.style.fontFamily,
      ),
    );
    // These are the families named in the page's style rules, compared with their case: the icon
    // font is 'ionicons' here, while fontCounts knows it by its file name, Ionicons.
    for (const face of ['Montserrat_400Regular', 'Montserrat_700Bold', 'ionicons']) {
      assert.ok(declared.includes(face), `${face} not declared in ${declared}`);
    }
  } finally {
    await context.close();
  }
});

test('each chunk is asked for when first needed: map and location as the funnel opens, the socket with a conversation, the picker with a photo', async () => {
  await control.reset();
  const session = await signInOverApi();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedSession(context, session);
  await context.addInitScript(() => {
    window.__mapDrawnAhead = false;
    new MutationObserver(() => {
      if (document.querySelector('.maplibregl-map')) window.__mapDrawnAhead = true;
    }).observe(document, { subtree: true, childList: true });
  });
  try {
    const page = await context.newPage();
    // Emptied once for the whole journey, so the lists below grow from the home page to the photo,
    // and the font check at the end covers every step.
    log = [];
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'Reportar falla' }).click({ timeout: 30_000 });
    await page.getByText('¿Qué vehículo llevas al taller?').waitFor();
    await quiet();
    // Sorted because the two chunks may arrive in either order. The exact list also shows that
    // neither the socket nor a photo chunk has been asked for yet.
    assert.deepEqual(chunksAsked().sort(), ['MapboxMap', 'platformLocation']);
    assert.ok(
      log.some((entry) => entry.path === '/maplibre-gl.css'),
      'the map stylesheet',
    );
    assert.ok(
      log.some((entry) => entry.path === '/maplibre-gl-worker.mjs'),
      'the map worker',
    );
    // The map drawn ahead, out of sight, is gone once drawn: no canvas and no map stay behind.
    await page.waitForFunction(() => window.__mapDrawnAhead);
    // The flag has to be awaited first: a count of zero also holds before the map was ever drawn,
    // and would pass too early.
    await page.waitForFunction(
      () => document.querySelectorAll('canvas, .maplibregl-map').length === 0,
    );

    await visible(page.getByLabel('Volver')).first().click();
    await page.getByRole('button', { name: 'Mensajes, 13 sin leer' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: /^Conversación con Taller Los Próceres/ }).click();
    await page.getByText('En línea').waitFor({ timeout: 30_000 });
    // The socket client comes once the conversation's first page is drawn.
    await until(() => chunksAsked().includes('socketIoClient'), 'the socket client');
    // The log only grows, so this has to be checked before the photo button is pressed.
    assert.ok(!chunksAsked().includes('imagePicker'), 'the picker before any photo');

    await page.getByRole('button', { name: 'Adjuntar foto' }).click();
    await page.getByText('Agregar foto').waitFor();
    // The wait for the chooser starts before the click; begun afterwards, it could miss an event
    // that had already fired.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Elegir de galería' }).click(),
    ]);
    assert.ok(chunksAsked().includes('imagePicker'), 'the picker');
    // Answers the chooser with no file, since only the request for the picker's code matters here.
    await chooser.setFiles([]);
    assert.deepEqual(
      Object.values(fontCounts()).filter((count) => count !== 1),
      [],
      'a font face asked for twice',
    );
    assert.deepEqual(fullFaces(), []);
  } finally {
    await context.close();
  }
});

test('on a slow or data-saving link the map code waits until a search can start', async () => {
  await control.reset();
  const session = await signInOverApi();
  // Each round turns on one condition alone, a slow type or data saving, so each is shown to be
  // enough by itself. A new context per round starts with an empty cache, without which the second
  // round's chunks might never reach the server.
  for (const connection of [
    { effectiveType: '3g', saveData: false },
    { effectiveType: '4g', saveData: true },
  ]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await seedSession(context, session);
    await context.addInitScript((link) => {
      Object.defineProperty(Navigator.prototype, 'connection', {
        configurable: true,
        // Replaces the browser's own value before the app reads it. The listener methods do
        // nothing, but must exist for code that subscribes to changes.
        get: () => ({ ...link, addEventListener() {}, removeEventListener() {} }),
      });
    }, connection);
    try {
      const page = await context.newPage();
      log = [];
      await page.goto(`${origin}/`);
      await page.getByRole('button', { name: 'Reportar falla' }).click({ timeout: 30_000 });
      await page.getByText('¿Qué vehículo llevas al taller?').waitFor();
      await visible(page.getByRole('button', { name: 'Continuar' })).click();
      await page.getByRole('radio', { name: 'Ruido raro' }).waitFor();
      await quiet();
      const label = JSON.stringify(connection);
      // Opening the funnel brings the location chunk alone; with no fault chosen, neither the map
      // chunk nor any file starting with /maplibre-gl may be in the log.
      assert.deepEqual(chunksAsked(), ['platformLocation'], label);
      assert.ok(!log.some((entry) => entry.path.startsWith('/maplibre-gl')), label);

      await page.getByRole('radio', { name: 'Ruido raro' }).click();
      await page.getByText('Falla seleccionada').waitFor();
      await quiet();
      // The log was not emptied in between, so this list also shows that the location chunk was
      // not asked for again.
      assert.deepEqual(chunksAsked().sort(), ['MapboxMap', 'platformLocation'], label);
      assert.ok(
        log.some((entry) => entry.path === '/maplibre-gl-worker.mjs'),
        label,
      );
      assert.ok(
        log.some((entry) => entry.path === '/maplibre-gl.css'),
        label,
      );
    } finally {
      await context.close();
    }
  }
});
