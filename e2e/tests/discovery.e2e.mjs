import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { control, launchBrowser, openApp, SCREENSHOT_DIR } from '../lib.mjs';

const STAND_IN_CODE = '123456';
const SERVICE_ID = 'svc-pastillas-freno';
/**
 * The banner is itself a button that opens the choice of region, so this text serves both to see
 * it and to press it.
 */
const BANNER =
  'Ubicación no disponible — mostrando una zona por defecto. Toca para elegir tu estado.';
const NOTE = 'Precio referencial; el presupuesto final se confirma en el taller.';
/**
 * Searches are compared as whole strings, so the order of parameters and the form of the numbers
 * count: searchAt(10.497, -66.854) starts with lat=10.497&lng=-66.854&radiusKm=25.
 */
const searchAt = (lat, lng) =>
  `lat=${lat}&lng=${lng}&radiusKm=25&specialtyId=esp_frenos&sort=distance`;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Leaves out hidden elements, which could carry the same label and make a press or a wait fail for
 * matching more than one.
 */
const visible = (locator) => locator.filter({ visible: true });
const byTestId = (page, id) => visible(page.locator(`[data-testid="${id}"]`));

// Every request the page makes, so the test can show none leaves this machine.
function recordRequests(page) {
  // The array is returned at once and goes on filling, so it has to be read at the end of a test.
  const urls = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

function assertAllLocal(urls) {
  const away = urls.filter((url) => {
    const { protocol, hostname } = new URL(url);
    return (protocol === 'http:' || protocol === 'https:') && hostname !== '127.0.0.1';
  });
  assert.deepEqual(away, [], 'a page request left 127.0.0.1');
}

// Signs the seeded account in, then goes from Inicio's "Reportar falla" to discovery for the
// brake pads, a reference-priced service.
async function reachDiscovery(page, { beforeSearch } = {}) {
  await page.getByRole('tab', { name: 'Perfil' }).waitFor({ timeout: 30_000 });
  // A visible tab does not tell whether the anonymous session is stored yet, so sign-in waits for
  // it. The null fills the argument slot of waitForFunction; without it the options would be
  // passed to the page function and the timeout lost.
  await page.waitForFunction(
    () => Boolean(window.localStorage.getItem('pilvar.anonSession')),
    null,
    { timeout: 10_000 },
  );
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByLabel('Número de teléfono').fill('0414 1234567');
  await page.getByRole('button', { name: 'Enviar código' }).click();
  await page.getByLabel('Código de verificación').fill(STAND_IN_CODE);
  await page.getByRole('button', { name: 'Verificar' }).click();
  await page.getByRole('heading', { name: 'Mis Vehículos' }).waitFor();
  await visible(page.getByLabel('Volver')).first().click();
  await visible(page.getByRole('tab', { name: 'Inicio' })).click();

  await visible(page.getByRole('button', { name: 'Reportar falla' })).click();
  await page.getByText('¿Qué vehículo llevas al taller?').waitFor();
  // No vehicle is pressed here. Once the account's own is listed, the walk goes on with the one
  // the screen has selected, and the next question names it.
  await visible(page.getByRole('radio', { name: /El plateado/ })).waitFor();
  await visible(page.getByRole('button', { name: 'Continuar' })).click();
  await page.getByText('¿Qué le pasa a tu El plateado?').waitFor();
  // Typed key by key, 30 ms apart, so the search sees the text grow, whereas fill would set it in
  // one go.
  await page.getByPlaceholder('Describe el problema…').pressSequentially('pastillas', {
    delay: 30,
  });
  await page.getByRole('button', { name: 'Cambio de pastillas de freno' }).click();
  await page.getByText('Falla seleccionada').waitFor();
  // The hook runs right before the press, so a rule good for one request meets the search and not
  // an earlier step.
  if (beforeSearch) await beforeSearch();
  await page.getByRole('button', { name: 'Buscar taller' }).click();
  await page.getByRole('heading', { name: 'Descubrir talleres' }).waitFor();
}

// The stand-in's log once it holds what the test waits for.
async function logWhen(ready) {
  // Up to 100 looks with 100 ms between them give about 10 seconds, plus the calls themselves. The
  // log that met the condition is returned, so the caller asserts on that same snapshot.
  for (let i = 0; i < 100; i += 1) {
    const log = await control.requests();
    if (ready(log)) return log;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the expected requests never reached the stand-in');
}

/**
 * The log's order is kept, so the last element is the latest search.
 */
const listSearches = (log) => log.filter((r) => r.path === '/geo/workshops').map((r) => r.search);

async function cardOrder(page) {
  // evaluateAll takes the cards present at that moment and does not wait, so the list has to be up
  // before the call. A card marked workshop-card-tal_baruta gives tal_baruta.
  return visible(page.locator('[data-testid^="workshop-card-"]')).evaluateAll((cards) =>
    cards.map((card) => card.dataset.testid.replace('workshop-card-', '')),
  );
}

/**
 * The state is fixed to Miranda, so municipio has to be one of its own, and the banner has to be
 * on screen. Waiting until the sheet is detached keeps the next press from landing on it.
 */
async function chooseRegion(page, municipio) {
  await visible(page.getByRole('button', { name: BANNER })).click();
  await page.getByText('Elige tu ubicación').waitFor();
  await visible(page.getByRole('radio', { name: 'Miranda', exact: true })).click();
  await byTestId(page, `region-municipio-${municipio}`).click();
  await visible(page.getByRole('button', { name: 'Usar esta ubicación' })).click();
  await page.getByText('Elige tu ubicación').waitFor({ state: 'detached' });
}

test('without a position: the default zone, the cheapest first, the map, and a region chosen', async () => {
  await control.reset();
  const { context, page } = await openApp(browser, '/', { denyGeolocation: true });
  const urls = recordRequests(page);
  try {
    await reachDiscovery(page, {
      // The first list search is held for 1.5 seconds so that the searching text can be seen; the
      // one after the region is chosen runs undelayed.
      beforeSearch: () => control.rule({ path: '/geo/workshops', delayMs: 1500, times: 1 }),
    });
    await page.getByText('Buscando talleres cercanos…').waitFor();
    await visible(page.getByRole('button', { name: BANNER })).waitFor();

    // The segment control tells its state through aria-selected.
    await visible(page.getByRole('tab', { name: 'Mapa', selected: true })).waitFor();
    await visible(page.getByRole('tab', { name: 'Lista' })).click();
    await page.getByText('6 talleres · más barato primero').waitFor();
    await visible(page.getByRole('tab', { name: 'Lista', selected: true })).waitFor();
    assert.equal(await visible(page.getByRole('tab', { name: 'Mapa', selected: true })).count(), 0);
    await page.getByText(NOTE).waitFor();
    // 25, 25.4, 30, then the 35 tie in the backend's (distance) order, then the quote.
    assert.deepEqual(await cardOrder(page), [
      'tal_chacao_centro',
      'tal_baruta',
      'tal_sin_municipio',
      'tal_libertador',
      'tal_el_hatillo',
      'tal_chacao_norte',
    ]);
    await byTestId(page, 'workshop-card-tal_chacao_norte').getByText('Cotizar en taller').waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}discovery-list.png` });

    await visible(page.getByRole('tab', { name: 'Mapa' })).click();
    // This canvas is never added to the page. It only asks the browser for WebGL2, so a missing
    // one fails with a clear message and not as a timeout on the pills.
    const webgl2 = await page.evaluate(
      () => document.createElement('canvas').getContext('webgl2') !== null,
    );
    assert.equal(webgl2, true, 'headless Chromium has no WebGL2, so the map cannot draw');
    await byTestId(page, 'map-pill-tal_chacao_centro').waitFor();
    assert.equal(await byTestId(page, 'map-pill-tal_chacao_centro').textContent(), '$25');
    // A workshop with a price is drawn as a pill showing it; the one that has to be asked for a
    // quote gets a dot.
    await byTestId(page, 'map-dot-tal_chacao_norte').waitFor();
    // No position was granted, so the default zone must not be shown as the user's own place.
    assert.equal(await byTestId(page, 'map-user-location').count(), 0);
    await page.screenshot({ path: `${SCREENSHOT_DIR}discovery-map.png` });

    await chooseRegion(page, 'Chacao');
    // Two searches are due: the default zone's and the one for the chosen region.
    const log = await logWhen((entries) => listSearches(entries).length >= 2);
    await visible(page.getByRole('button', { name: BANNER })).waitFor();
    await byTestId(page, 'map-pill-tal_chacao_centro').waitFor();
    assert.deepEqual(listSearches(log), [searchAt(10.4806, -66.9036), searchAt(10.497, -66.854)]);
    // One call has to serve both searches. Its query names the service and the vehicle class but
    // no place, so a new centre is no reason to ask again.
    assert.deepEqual(
      log.filter((r) => r.path === '/pricing/estimates').map((r) => r.search),
      [`serviceCatalogId=${SERVICE_ID}&vehicleClass=SEDAN`],
    );

    await byTestId(page, 'map-pill-tal_chacao_centro').click();
    await page.getByRole('heading', { name: 'Taller en Chacao' }).waitFor();
    // Checked last, so that the requests of the map and the workshop's detail are included.
    assertAllLocal(urls);
  } finally {
    await context.close();
  }
});

test('without a position, a region chosen while the start still runs wins', async () => {
  await control.reset();
  const { context, page } = await openApp(browser, '/', { denyGeolocation: true });
  try {
    await reachDiscovery(page, {
      // Holding the specialties for 3 seconds keeps the start unfinished while the region is
      // chosen, which brings about the race on purpose.
      beforeSearch: () => control.rule({ path: '/specialties', delayMs: 3000, times: 1 }),
    });
    await page.getByText('Buscando talleres cercanos…').waitFor();
    await chooseRegion(page, 'Baruta');
    // The start's own load, once the specialties arrive, goes to the chosen centre too.
    const baruta = searchAt(10.432, -66.874);
    // The number of searches is left open. What counts is that the latest one goes to Baruta and,
    // below, that none went to the default zone.
    const log = await logWhen((entries) => listSearches(entries).at(-1) === baruta);
    assert.ok(
      listSearches(log).every((search) => !search.startsWith('lat=10.4806&')),
      listSearches(log).join(' | '),
    );
    await visible(page.getByRole('button', { name: BANNER })).waitFor();
    await visible(page.getByRole('tab', { name: 'Lista' })).click();
    await visible(page.getByText('Taller en Baruta')).first().waitFor();
    // The log is read anew once the list is on screen, to catch a later search that would have
    // moved away from Baruta.
    assert.equal(listSearches(await control.requests()).at(-1), baruta);
  } finally {
    await context.close();
  }
});

test('with a position: no banner, the list around it, its prices and the user on the map', async () => {
  await control.reset();
  const { context, page } = await openApp(browser, '/', {
    geolocation: { latitude: 10.497, longitude: -66.854 },
  });
  const urls = recordRequests(page);
  try {
    await reachDiscovery(page);
    // The longer limit leaves time for the position, the search and the drawing of the map.
    await byTestId(page, 'map-pill-tal_chacao_centro').waitFor({ timeout: 20_000 });
    await byTestId(page, 'map-user-location').waitFor();
    assert.equal(await visible(page.getByRole('button', { name: BANNER })).count(), 0);

    const log = await control.requests();
    // Gives the place of a path's first entry, or -1. A missing entry would pass the order check
    // below, which is why the counts are asserted before it.
    const at = (path) => log.findIndex((r) => r.path === path);
    assert.equal(log.filter((r) => r.path === '/specialties').length, 1);
    assert.equal(log.filter((r) => r.path === '/amenities').length, 1);
    assert.deepEqual(listSearches(log), [searchAt(10.497, -66.854)]);
    assert.ok(at('/geo/workshops') > at('/specialties') && at('/geo/workshops') > at('/amenities'));
    const estimates = log.filter((r) => r.path === '/pricing/estimates');
    assert.equal(estimates.length, 1);
    // Only the start of the query is fixed; whatever follows the service id is left open here.
    assert.ok(
      estimates[0].search.startsWith(`serviceCatalogId=${SERVICE_ID}`),
      estimates[0].search,
    );

    await visible(page.getByRole('tab', { name: 'Lista' })).click();
    const chacao = byTestId(page, 'workshop-card-tal_chacao_centro');
    await chacao.getByText('Taller en Chacao').waitFor();
    // Patterns stand in for fixed amounts: the first text has to begin with Bs and a digit, the
    // second to be a whole price such as $25 Ref.
    await chacao.getByText(/^Bs \d/).waitFor();
    await chacao.getByText(/^\$\d+ Ref\.$/).waitFor();
    await page.getByText('Tasa desactualizada').waitFor();
    await page.getByText('Cotizar en taller').waitFor();
    // The earlier check was made on the map; the list view must be free of the banner too.
    assert.equal(await visible(page.getByRole('button', { name: BANNER })).count(), 0);
    await page.screenshot({ path: `${SCREENSHOT_DIR}discovery-gps-list.png` });
    assertAllLocal(urls);
  } finally {
    await context.close();
  }
});
