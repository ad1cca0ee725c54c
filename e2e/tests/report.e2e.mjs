/*
 * Exercises the fault-report funnel in two tests. The first enters signed in, leaves from the
 * vehicle choice before a service is picked, and then calls two catalog endpoints from the page
 * with no credentials. The second starts signed out, signs in on the way, changes the vehicle,
 * searches, and picks a symptom, a catalog service and the unsure option in turn, before opening
 * the exit sheet and choosing to stay. Both finish by reading the backend's request log, so the
 * second test's expected calls depend on its exact sequence of screens.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  BACKEND_URL,
  control,
  launchBrowser,
  openApp,
  reach,
  SCREENSHOT_DIR,
  signInFromProfile,
  STAND_IN_CODE,
} from '../lib.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// The seeded account, signed in through the profile tab; a verified code lands on the garage.
const signInSeeded = (page) => signInFromProfile(page);

test('the funnel close leaves at once before a service, and the catalog calls are public', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    await signInSeeded(page);
    await page.getByRole('button', { name: 'Reportar falla' }).click();
    await page.getByRole('heading', { name: 'Reportar falla' }).waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}report-vehicle-select.png` });

    await page.getByRole('button', { name: 'Salir del reporte' }).last().click();
    await page.getByRole('tab', { name: 'Inicio' }).waitFor();
    // Nothing had been picked yet, so no question is expected. count() does not wait, which is why
    // the Inicio tab is awaited first.
    assert.equal(await page.getByText('¿Salir del reporte?').count(), 0);

    // The function runs in the page and cannot see this module, so the base address is handed in
    // as an argument. In the query, each plus sign stands for a space.
    const answers = await page.evaluate(async (base) => {
      const search = await fetch(`${base}/api/v1/service-catalog/search?q=pastillas+de+freno`);
      const resolve = await fetch(`${base}/api/v1/intake/resolve`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      return { search: await search.json(), resolve: resolve.status };
    }, BACKEND_URL);
    assert.deepEqual(
      answers.search.map((s) => s.nombre),
      ['Cambio de pastillas de freno'],
    );
    // An empty body is refused for its content with 400, not with the 401 of a missing sign-in,
    // which shows that the endpoint answers without a bearer.
    assert.equal(answers.resolve, 400);

    const log = await control.requests();
    const publicCalls = log.filter(
      (r) => r.path.startsWith('/service-catalog') || r.path.startsWith('/intake'),
    );
    // Guards the loop below, which would pass without checking anything if the list were empty.
    // The two fetches above already account for two entries.
    assert.ok(publicCalls.length >= 2);
    for (const r of publicCalls) assert.equal(r.headers.authorization, undefined);
  } finally {
    await context.close();
  }
});

/**
 * Playwright refuses to click a locator that matches several elements, so matches that are in the
 * document but not shown are filtered out.
 */
const visible = (locator) => locator.filter({ visible: true });

async function back(page) {
  await visible(page.getByLabel('Volver')).first().click();
}

test('the funnel from a fresh profile: vehicle, search, tiles, catalog, discovery and the exit sheet', async () => {
  await control.reset();
  // Discovery asks for the position: refused, so headless Chromium is left no prompt.
  const { context, page } = await openApp(browser, '/', { denyGeolocation: true });
  try {
    await page.getByRole('tab', { name: 'Inicio' }).waitFor({ timeout: 30_000 });
    // The anonymous session must be stored before the funnel is entered. The null is the unused
    // argument of the page function; the options follow it.
    await page.waitForFunction(
      () => Boolean(window.localStorage.getItem('pilvar.anonSession')),
      null,
      {
        timeout: 10_000,
      },
    );
    await page.getByRole('button', { name: 'Reportar falla' }).click();
    await page.getByText('¿Qué vehículo llevas al taller?').waitFor();
    await page
      .getByText('Elige tu vehículo para reportar la falla. Inicia sesión para asociarlo.')
      .waitFor();
    // A locator is looked up anew at each use, so this one serves here, after the sign-in and
    // again after coming back from discovery.
    const go = visible(page.getByRole('button', { name: 'Continuar' }));
    // Signed out there is no vehicle to choose, and the button says so through aria-disabled.
    assert.equal(await go.getAttribute('aria-disabled'), 'true');

    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.getByLabel('Número de teléfono').fill('0414 1234567');
    await page.getByRole('button', { name: 'Enviar código' }).click();
    await page.getByLabel('Código de verificación').fill(STAND_IN_CODE);
    await page.getByRole('button', { name: 'Verificar' }).click();
    await page.getByText('¿Qué vehículo llevas al taller?').waitFor();
    const plateado = visible(page.getByRole('radio', { name: /El plateado/ }));
    await plateado.waitFor();
    assert.equal(await plateado.getAttribute('aria-checked'), 'true');
    await visible(page.getByRole('radio', { name: /Chevrolet Aveo/ })).waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}report-vehicles.png` });

    await go.click();
    await page.getByText('¿Qué le pasa a tu El plateado?').waitFor();
    for (const tile of [
      'No enciende',
      'Ruido raro',
      'Vibración',
      'Luz en el tablero',
      'El aire no enfría',
      'Está goteando',
      'Huele a quemado',
    ]) {
      await visible(page.getByRole('radio', { name: tile, exact: true })).waitFor();
    }
    await page.getByRole('button', { name: 'Cambiar vehículo' }).click();
    await page.getByText('Cambiar de vehículo').waitFor();
    // If more than one visible radio carries this name, the last in document order is taken.
    await visible(page.getByRole('radio', { name: /Chevrolet Aveo/ }))
      .last()
      .click();
    await page.getByText('¿Qué le pasa a tu Chevrolet Aveo?').waitFor();
    await page.getByText('Cambiar de vehículo').waitFor({ state: 'detached' });

    // With only a path and a delay, the rule slows the search down and leaves its answer alone.
    // The 400 ms give the "Buscando…" text time to be seen.
    await control.rule({ path: '/service-catalog/search', delayMs: 400 });
    const field = page.getByPlaceholder('Describe el problema…');
    // The word is typed key by key, 40 ms apart, yet the log must show one search for "freno" and
    // none for "f" or "fre": the field has to wait for a pause in the typing.
    await field.pressSequentially('freno', { delay: 40 });
    // Reporting the typed words is offered while the answer is still on its way, since "Buscando…"
    // is awaited after it.
    await page.getByRole('button', { name: 'Reportar «freno»' }).waitFor();
    await page.getByText('Buscando…').waitFor();
    await page.getByRole('button', { name: 'Cambio de pastillas de freno' }).waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}report-search.png` });
    // Emptying the field must not send a search of its own: the log is expected to hold "freno"
    // and "xyzw" only.
    await field.fill('');
    await field.pressSequentially('xyzw', { delay: 40 });
    await page
      .getByText(
        'No encontramos «xyzw». Puedes reportarlo tal cual, ver el catálogo completo o decir que no estás seguro.',
      )
      .waitFor();
    await control.clearRules();

    await visible(page.getByRole('radio', { name: 'Ruido raro', exact: true })).click();
    await page.getByText('Falla seleccionada').waitFor();
    await page.getByText('Ruido raro', { exact: true }).waitFor();
    await page.getByText('Cotizar en taller').waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}report-selection.png` });

    await page.getByRole('button', { name: 'Elegir otra falla' }).click();
    // The label includes the number of services, so adding one to the backend's catalog means
    // changing the 10 here.
    const everything = visible(
      page.getByRole('button', { name: 'Ver todos los servicios (10)' }),
    ).last();
    await reach(page, everything);
    await everything.click();
    // Typed without its accent, the word must still find "Sistema eléctrico".
    await page.getByPlaceholder('Filtrar servicios…').fill('electrico');
    await page.getByText('Sistema eléctrico').waitFor();
    // The exact match keeps the 2 from being found inside longer texts.
    await page.getByText('2', { exact: true }).waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}report-catalog.png` });
    await page.getByRole('button', { name: 'Cambio de batería' }).click();
    await page.getByText('Falla seleccionada').waitFor();
    await visible(page.getByText('Cambio de batería', { exact: true })).waitFor();
    // This text was shown for the symptom above and must be gone for a service from the catalog.
    assert.equal(await visible(page.getByText('Cotizar en taller')).count(), 0);

    await page.getByRole('button', { name: 'Buscar taller' }).click();
    await page.getByRole('heading', { name: 'Descubrir talleres' }).waitFor();
    // The first step back returns to the fault report, still on the vehicle changed earlier, and
    // the second to the vehicle choice.
    await back(page);
    await page.getByText('¿Qué le pasa a tu Chevrolet Aveo?').waitFor();
    await back(page);
    await page.getByText('¿Qué vehículo llevas al taller?').waitFor();

    // Opens the fault report for the second time, which explains the second load of the symptoms
    // counted below.
    await go.click();
    await visible(page.getByRole('radio', { name: 'No estoy seguro', exact: true })).click();
    await page.getByText('Falla seleccionada').waitFor();
    await page.getByRole('button', { name: 'Buscar taller' }).click();
    await page.getByRole('heading', { name: 'Descubrir talleres' }).waitFor();
    // A fault has been chosen by now, so leaving asks first, unlike in the test above.
    await visible(page.getByRole('button', { name: 'Salir del reporte' })).click();
    await page.getByText('¿Salir del reporte?').waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}report-exit-sheet.png` });
    await page.getByRole('button', { name: 'Seguir en el reporte' }).click();
    await page.getByText('¿Salir del reporte?').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Descubrir talleres' }).waitFor();

    const log = await control.requests();
    // Kept in the order of the log, so the comparison covers both the number of searches and their
    // sequence.
    const searches = log.filter((r) => r.path === '/service-catalog/search').map((r) => r.query.q);
    assert.deepEqual(searches, ['freno', 'xyzw']);
    assert.equal(log.filter((r) => r.path === '/intake/symptoms').length, 2);
    // Two openings of the fault report and one of the full catalog.
    assert.equal(log.filter((r) => r.path === '/service-catalog').length, 3);
    // One call for each of the three choices, each with a single key: symptomId for a tile,
    // serviceId for a catalog entry and text for the unsure option.
    assert.deepEqual(
      log.filter((r) => r.path === '/intake/resolve').map((r) => r.body),
      [{ symptomId: 'sym-ruido-raro' }, { serviceId: 'svc-bateria' }, { text: 'No estoy seguro' }],
    );
    for (const r of log.filter(
      (r) => r.path.startsWith('/service-catalog') || r.path.startsWith('/intake'),
    )) {
      assert.equal(r.headers.authorization, undefined);
    }
  } finally {
    await context.close();
  }
});
