import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { control, launchBrowser, SCREENSHOT_DIR } from '../lib.mjs';
import {
  back,
  openSignedIn as openSignedInAt,
  openWorkshop as openWorkshopWith,
  reachDiscovery,
  signInOverApi,
  STAND_IN_CODE,
  visible,
} from '../workshopFlow.mjs';

// The cheapest brakes workshop within 25 km of the default centre: Chacao, at $25.
const WORKSHOP = 'tal_chacao_centro';
const TITLE = 'Taller en Chacao';
const NOTE = 'Verás los datos del taller al confirmar.';
// Its seeded hours by weekday: Sunday closed, Saturday until 13:00.
const HOURS = ['Cerrado', ...Array(5).fill('07:30 – 18:00'), '07:30 – 13:00'];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const openSignedIn = (session) => openSignedInAt(browser, session);
const openWorkshop = (page) => openWorkshopWith(page, WORKSHOP);

/**
 * Matches the exact path, so calls to anything below the workshop's address are not counted.
 */
const profileCalls = (log) =>
  log.filter((r) => r.method === 'GET' && r.path === `/workshops/${WORKSHOP}`);
const estimateCalls = (log) => log.filter((r) => r.path === '/pricing/estimates');

test('a workshop opened from discovery: profile, price, sections, a 404 and its retry', async () => {
  await control.reset();
  const { context, page } = await openSignedIn(await signInOverApi());
  try {
    await reachDiscovery(page);
    // The log's length at this point marks where the opening begins; slicing from it later leaves
    // out what discovery requested.
    const before = await control.requests();
    await control.rule({ path: `/workshops/${WORKSHOP}`, delayMs: 600, times: 1 });
    await openWorkshop(page);
    await page.getByText('Cargando taller…').waitFor();
    await visible(page.getByRole('heading', { name: TITLE })).waitFor();
    await visible(page.getByText(NOTE)).waitFor();
    // `nth(1)` is the second match, so the title has to be visible in at least two places.
    await visible(page.getByText(TITLE, { exact: true }))
      .nth(1)
      .waitFor();
    await visible(page.getByText('$25 Ref.')).waitFor();
    await visible(page.getByText('Bs 913,00')).waitFor();
    await visible(page.getByText('4,4 de 5 · 50+ reseñas')).waitFor();
    // The weekday comes from the page's own clock and zone, not from Node's. It indexes `HOURS`
    // directly: 0 gives 'Cerrado', 6 gives '07:30 – 13:00'.
    const today = await page.evaluate(() => new Date().getDay());
    await visible(page.getByText(`Hoy ${HOURS[today]}`, { exact: true })).waitFor();
    // The section starts closed with its content absent, so the text found after the click was
    // brought by the click.
    assert.equal(await page.getByText('Mientras esperas').count(), 0);
    await page.getByRole('button', { name: 'Sobre el taller' }).click();
    await visible(page.getByText('Mientras esperas')).waitFor();
    await visible(page.getByText('Wi-Fi', { exact: true })).waitFor();
    await visible(page.getByText('Café', { exact: true })).waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}workshop-detail.png` });

    const opened = (await control.requests()).slice(before.length);
    assert.equal(profileCalls(opened).length, 1);
    assert.equal(estimateCalls(opened).length, 1);
    // The profile is requested without credentials even though the user is signed in.
    assert.equal(
      opened.find((r) => r.path === `/workshops/${WORKSHOP}`).headers.authorization,
      undefined,
    );

    // Gone: its message and "Reintentar"; once the rule is lifted the profile comes back.
    await back(page);
    await page.getByRole('heading', { name: 'Descubrir talleres' }).waitFor();
    await control.rule({
      path: `/workshops/${WORKSHOP}`,
      status: 404,
      body: { message: 'No existe.' },
    });
    await openWorkshop(page);
    await visible(page.getByText('Este taller ya no está disponible.')).waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}workshop-gone.png` });
    await control.clearRules();
    await visible(page.getByRole('button', { name: 'Reintentar' })).click();
    await visible(page.getByText(NOTE)).waitFor();
    const all = await control.requests();
    // Counted over the whole log: the first opening, the 404 and the retry. A profile request made
    // by discovery, or an automatic repeat after the 404, would raise it above three.
    assert.equal(profileCalls(all).length, 3);
    assert.equal(estimateCalls(all.slice(before.length)).length, 2);
  } finally {
    await context.close();
  }
});

async function expireSession(page) {
  // Changes only the expiry date in the stored session and keeps its tokens, so the app has to
  // refresh before its next signed-in step. A session must already be stored.
  await page.evaluate(() => {
    const session = JSON.parse(window.localStorage.getItem('pilvar.session'));
    session.accessTokenExpiresAt = '2020-01-01T00:00:00.000Z';
    window.localStorage.setItem('pilvar.session', JSON.stringify(session));
  });
}

test('"Agendar cita": a double click during a slow refresh opens the slot picker once; a refused refresh leads to sign-in', async () => {
  await control.reset();
  const { context, page } = await openSignedIn(await signInOverApi());
  try {
    await reachDiscovery(page);
    await openWorkshop(page);
    await visible(page.getByText('$25 Ref.')).waitFor();
    const book = visible(page.getByRole('button', { name: 'Agendar cita', exact: true }));
    await expireSession(page);
    await control.rule({ method: 'POST', path: '/auth/refresh', delayMs: 800, times: 1 });
    // The refresh is held for 800 ms, so the second click lands while the first is still waiting
    // for it.
    await book.dblclick();
    await visible(page.getByRole('heading', { name: 'Elegir cita' })).waitFor();
    // Leaves time for a late second refresh or navigation to show itself before the calls are
    // counted.
    await page.waitForTimeout(1000);
    const refreshes = (await control.requests()).filter((r) => r.path === '/auth/refresh');
    assert.equal(refreshes.length, 1);
    await back(page);
    await visible(page.getByText(NOTE)).waitFor();
    // Had the double click opened two pickers, one step back would have uncovered the other.
    assert.equal(
      await page.getByRole('heading', { name: 'Elegir cita' }).filter({ visible: true }).count(),
      0,
    );

    // The first refresh renewed the session, so it has to be expired again for the refused case.
    await expireSession(page);
    await control.rule({
      method: 'POST',
      path: '/auth/refresh',
      status: 401,
      body: { message: 'Sesión vencida.' },
    });
    await book.click();
    await visible(page.getByRole('heading', { name: 'Iniciar sesión' })).waitFor();
    await page.getByLabel('Número de teléfono').fill('0414 1234567');
    await page.getByRole('button', { name: 'Enviar código' }).click();
    await page.getByLabel('Código de verificación').fill(STAND_IN_CODE);
    await page.getByRole('button', { name: 'Verificar' }).click();
    await visible(page.getByRole('heading', { name: 'Mis Vehículos' })).waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}workshop-signin-garage.png` });
  } finally {
    await context.close();
  }
});
