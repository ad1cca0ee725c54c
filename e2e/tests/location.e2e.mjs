/*
 * Checks the ground that location-based tests stand on: how a browser context answers the
 * geolocation API when access is granted or denied, and how the nearby-workshops endpoint responds
 * and is logged. The first two tests share one reader that runs inside the page. The third sends
 * its request from the page and then compares the log with the query text.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { BACKEND_URL, control, launchBrowser, openApp } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const CHACAO = { latitude: 10.497, longitude: -66.854 };

// What the page's own location API answers, read the way the app's web build reads it.
function readLocation(page) {
  return page.evaluate(async () => {
    const permission = (await navigator.permissions.query({ name: 'geolocation' })).state;
    // Both callbacks resolve, so a refusal comes back as data to compare instead of making the
    // evaluate call throw.
    const position = await new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        (e) => resolve({ error: e.code }),
        { timeout: 5_000 },
      );
    });
    return { permission, position };
  });
}

test('a granted context reads its position without a prompt', async () => {
  const { context, page } = await openApp(browser, '/', { geolocation: CHACAO });
  try {
    assert.deepEqual(await readLocation(page), {
      permission: 'granted',
      position: { lat: 10.497, lng: -66.854 },
    });
  } finally {
    await context.close();
  }
});

test('a denied context reads the permission as refused and gets no position', async () => {
  const { context, page } = await openApp(browser, '/', { denyGeolocation: true });
  try {
    // Code 1 is PERMISSION_DENIED in the Geolocation standard; a timeout would give 3 and fail
    // here.
    assert.deepEqual(await readLocation(page), { permission: 'denied', position: { error: 1 } });
  } finally {
    await context.close();
  }
});

test('the stand-in answers the nearby list from the page and logs the query text as sent', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    const search = 'lat=10.497&lng=-66.854&radiusKm=25&specialtyId=esp_frenos&sort=distance';
    // Fetching inside the page puts the request under the same browser rules as the app's own
    // calls.
    const items = await page.evaluate(
      async (url) => (await (await fetch(url)).json()).items,
      `${BACKEND_URL}/api/v1/geo/workshops?${search}`,
    );
    assert.equal(items[0].municipio, 'Chacao');
    // every() would pass on an empty list, but reading the first item above already requires one.
    assert.ok(items.every((w) => w.municipio !== 'Guarenas' && w.municipio !== 'Sucre'));
    const logged = (await control.requests()).filter((r) => r.path === '/geo/workshops');
    // Compares raw text, so reordered or re-encoded parameters would fail even with equal values.
    assert.deepEqual(
      logged.map((r) => r.search),
      [search],
    );
  } finally {
    await context.close();
  }
});
