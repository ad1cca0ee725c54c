/*
 * Checks what the map needs from the browser and from the app's server, without opening a map. The
 * tests share one browser, while each opens its own context and closes it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { APP_URL, launchBrowser, openApp } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the browser can draw the map: WebGL2 is there', async () => {
  const { context, page } = await openApp(browser);
  try {
    const webgl2 = await page.evaluate(
      () => document.createElement('canvas').getContext('webgl2') !== null,
    );
    assert.equal(webgl2, true, 'headless Chromium has no WebGL2, so the map cannot draw');
  } finally {
    await context.close();
  }
});

test("the map's code waits for the first map; its worker is served as JavaScript", async () => {
  const { context, page } = await openApp(browser);
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  try {
    // The listener is attached only after openApp returns, so the reload makes the page ask for
    // its scripts again where they can be recorded.
    await page.reload();
    await page.getByRole('tab', { name: 'Inicio' }).waitFor();
    assert.ok(
      scripts.some((path) => /\/index-[0-9a-f]+\.js$/.test(path)),
      scripts.join(', '),
    );
    assert.deepEqual(
      scripts.filter((path) => path.includes('MapboxMap')),
      [],
      'the map bundle loads before any map is shown',
    );

    const worker = await page.request.get(`${APP_URL}/maplibre-gl-worker.mjs`);
    assert.equal(worker.status(), 200);
    assert.match(worker.headers()['content-type'] ?? '', /^text\/javascript/);
    // A server that falls back to the app's page can answer a wrong path with status 200, so the
    // body is looked at too.
    assert.doesNotMatch(await worker.text(), /<html/i, 'the worker was answered with the page');
  } finally {
    await context.close();
  }
});
