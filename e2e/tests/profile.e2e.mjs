/*
 * Drives the history, settings and profile tabs signed out, then the signed-in profile, its
 * appointment list and the rating of a finished appointment. Each test resets control before
 * opening the app, because the request log and the rules are shared between tests. The helpers run
 * in a fixed order: signInSeeded ends on the profile tab, which is where openMyAppointments
 * begins. Assertions compare what the screen shows with the requests that were logged.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  control,
  launchBrowser,
  openApp,
  reach,
  SCREENSHOT_DIR,
  signInFromProfile,
} from '../lib.mjs';

const SEND_FAILED = 'No se pudo enviar tu calificación. Inténtalo de nuevo.';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Fetches the log anew at each call, so a count holds for that moment alone.
 */
const requests = (method, path) =>
  control.requests().then((all) => all.filter((r) => r.method === method && r.path === path));

/**
 * A screen left mounted under the current one can have a back button of its own, so hidden ones
 * are filtered out before the first is taken.
 */
const back = (page) =>
  page
    .getByLabel(/back|atrás|volver/i)
    .filter({ visible: true })
    .first()
    .click();

// The seeded account signs in from the profile tab; a verified code lands on the garage.
async function signInSeeded(page) {
  await signInFromProfile(page);
  // The home band under the garage names the first vehicle too; the garage's row comes last.
  await page.getByText('El plateado').last().waitFor();
  await back(page);
  await page.getByRole('tab', { name: 'Perfil' }).click();
}

async function openMyAppointments(page) {
  await page.getByRole('button', { name: 'Opciones de la cuenta' }).click();
  // Without exact, getByText matches substrings and ignores case, so longer texts holding this
  // word would match too.
  await page.getByText('Opciones', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Mis citas' }).click();
  await page.getByRole('heading', { name: 'Próximas' }).waitFor();
}

test('signed out, the history, settings and profile tabs show their texts and ask for no appointments', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    await page.getByRole('tab', { name: 'Historial' }).click({ timeout: 30_000 });
    await page.getByText('Tu historial').waitFor();
    await page.getByText('Lo que hagas con PILVAR queda registrado aquí.').waitFor();
    await page.getByRole('tab', { name: 'Ajustes' }).click();
    await page.getByText('Tus ajustes').waitFor();
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByText('Inicia sesión', { exact: true }).waitFor();
    await page.getByText('Entra para ver tus vehículos, servicios y talleres.').waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}profile-signed-out.png` });
    // Counted after the three tabs were visited, so a request made by any of them would already be
    // in the log.
    assert.equal((await requests('GET', '/appointments')).length, 0);
  } finally {
    await context.close();
  }
});

test('signed in, the profile counts the seed, lists the appointments and signs out', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    await signInSeeded(page);
    await page.getByRole('button', { name: 'Opciones de la cuenta' }).waitFor();
    for (const [id, value, label] of [
      ['stat-vehiculos', '2', 'Vehículos'],
      ['stat-servicios', '2', 'Servicios'],
      ['stat-talleres', '1', 'Talleres'],
    ]) {
      // The value is looked up inside its own tile: two tiles show "2", and a search over the page
      // could not tell them apart.
      const tile = page.getByTestId(id);
      await tile.getByText(value, { exact: true }).waitFor();
      await tile.getByText(label, { exact: true }).waitFor();
    }
    await page.screenshot({ path: `${SCREENSHOT_DIR}profile-signed-in.png` });

    const all = await control.requests();
    const verifiedAt = all.findIndex((r) => r.path === '/auth/verify');
    const firstList = all.findIndex((r) => r.method === 'GET' && r.path === '/appointments');
    // findIndex gives -1 for no match. Without the first check, a missing verify (-1) would pass
    // with a list call at index 3, since 3 > -1. A missing list call fails by itself, as -1 is
    // never greater than a found index.
    assert.ok(verifiedAt >= 0 && firstList > verifiedAt, 'no GET /appointments before sign-in');

    await openMyAppointments(page);
    await page.getByRole('heading', { name: 'Historial' }).waitFor();
    // The dots share the id prefix of their cards, so they are taken out by their ending.
    // evaluateAll does not wait for elements, which is why both headings are awaited first. The
    // comparison covers the order as well: the upcoming appointment, then the past ones.
    const cards = page.locator('[data-testid^="appointment-"]:not([data-testid$="-dot"])');
    assert.deepEqual(
      await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))),
      [
        'appointment-apt_proxima',
        'appointment-apt_finalizada',
        'appointment-apt_cancelada',
        'appointment-apt_cerrada',
      ],
    );
    await page.screenshot({ path: `${SCREENSHOT_DIR}my-appointments.png` });

    await back(page);
    await page.getByRole('button', { name: 'Opciones de la cuenta' }).click();
    await page.getByText('Opciones', { exact: true }).waitFor();
    // Anonymous sessions may have been requested before this point, so the test checks for growth
    // by one and not for a total.
    const anonymousBefore = (await requests('POST', '/auth/anonymous')).length;
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByText('Inicia sesión', { exact: true }).waitFor();
    await page.waitForFunction(() => window.localStorage.getItem('pilvar.session') === null);
    // Polls up to 50 times with 100 ms pauses, about 5 seconds plus the time of the calls. Running
    // out does not fail here; the assertion after the loop does, and it also fails if two requests
    // were made.
    for (let i = 0; i < 50; i += 1) {
      if ((await requests('POST', '/auth/anonymous')).length > anonymousBefore) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    assert.equal((await requests('POST', '/auth/anonymous')).length, anonymousBefore + 1);
  } finally {
    await context.close();
  }
});

test('the finished appointment is rated from its status screen', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    await signInSeeded(page);
    await openMyAppointments(page);
    await page.getByTestId('appointment-apt_finalizada').click();
    // A locator is resolved at each use, so this one serves again at the end to show that the
    // status screen is back.
    const rate = page.getByRole('button', { name: 'Calificar el servicio' });
    await rate.click();
    // Header and heading share the title above the still-mounted status screen.
    await page.getByRole('heading', { name: 'Calificar el servicio' }).last().waitFor();
    await page.getByText('Toca una estrella para calificar').waitFor();
    const send = page.getByRole('button', { name: 'Enviar' });
    assert.equal(await send.getAttribute('aria-disabled'), 'true');

    await page.getByRole('button', { name: '4 de 5' }).click();
    // The two options exclude each other although they are checkboxes: choosing the second clears
    // the first. The body checked below therefore holds one option id.
    const [first, second] = ['Me atendieron a la hora', 'Me hicieron esperar'].map((name) =>
      page.getByRole('checkbox', { name }),
    );
    await first.click();
    await second.click();
    assert.equal(await first.getAttribute('aria-checked'), 'false');
    assert.equal(await second.getAttribute('aria-checked'), 'true');
    // The outer spaces are deliberate input: the field must keep them after a failed send, while
    // the posted comment must be trimmed.
    await page.getByLabel('Cuéntanos algo más (opcional)').fill('  Muy buen servicio  ');
    await page.screenshot({ path: `${SCREENSHOT_DIR}review-form.png` });

    // With times: 1 the rule is used up by the first send, so the second one gets through without
    // clearing it.
    await control.rule({
      method: 'POST',
      path: '/appointments/apt_finalizada/review',
      offline: true,
      times: 1,
    });
    await send.click();
    await page.getByText(SEND_FAILED).waitFor();
    assert.equal(
      await page.getByLabel('Cuéntanos algo más (opcional)').inputValue(),
      '  Muy buen servicio  ',
    );
    // The failure text above it pushed the button down the form.
    await reach(page, send);
    await send.click();
    await page.getByText(SEND_FAILED).waitFor({ state: 'detached' });
    await rate.waitFor();

    // One catalog request in all means that the failed send and the retry did not load the form
    // again.
    assert.equal((await requests('GET', '/reviews/catalog')).length, 1);
    const posts = await requests('POST', '/appointments/apt_finalizada/review');
    // The failed attempt is logged too, so posts[0] is that one and posts[1] is the retry.
    assert.equal(posts.length, 2);
    assert.match(posts[1].headers.authorization ?? '', /^Bearer /);
    assert.deepEqual(posts[1].body, {
      stars: 4,
      catalogVersion: '2026-01',
      optionIds: ['opt_espera'],
      comment: 'Muy buen servicio',
    });
  } finally {
    await context.close();
  }
});
