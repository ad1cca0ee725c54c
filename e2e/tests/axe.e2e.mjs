/*
 * Walks one journey through the app in a single browser page, from signed out to a rated
 * appointment and the garage, and runs an axe audit on the screens it stops at. Each stop files
 * its findings under a screen name in one array, and they are judged only after the walk, so one
 * run reports the violations of the whole road. The judging goes both ways: a finding that no
 * allowance covers fails the test, and so does an allowance that no screen used. The steps build
 * on each other, since the session, the chosen service and the booked appointment's id are carried
 * forward.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ALLOWED, audit, countsPerRule } from '../axe.mjs';
import { APP_URL, launchBrowser, press, SCREENSHOT_DIR } from '../lib.mjs';
import {
  back,
  backToStart,
  caracasContext,
  control,
  roadControl,
  SEED_PHONE,
  STAND_IN_CODE,
  visible,
} from '../road.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch itself failed, browser is still undefined, and the optional call keeps this hook
  // from adding a second error.
  await browser?.close();
});

// A one-of-several choice.
const choice = (page, name) => visible(page.getByRole('radio', { name, exact: true }));

test('every screen of the main road passes axe at 390×844, but for the design’s own choices', async () => {
  // The home screen is later expected to show exactly two pending appointments, so a booking left
  // by an earlier run would break the road.
  await control.reset();
  const context = await caracasContext(browser);
  const page = await context.newPage();
  const audits = [];
  const check = async (screen) => {
    // Transitions and lists settle first.
    await page.waitForTimeout(400);
    // The audit reads the page as it stands, so a call to check has to follow the waits that prove
    // its screen is up. Too early, it would file the previous screen's findings under the new
    // name.
    audits.push({ screen, found: await audit(page) });
  };
  try {
    await page.goto(`${APP_URL}/`);
    const home = page.getByTestId('tab-inicio');
    // This first wait also covers the app's initial load, hence the longer limit of its own.
    await home.getByText('Agrega tu vehículo').waitFor({ timeout: 30_000 });
    await check('home signed out');

    await home.getByRole('button', { name: 'Reportar falla', exact: true }).click();
    await page.getByText('¿Qué vehículo llevas al taller?').waitFor();
    await check('vehicle choice signed out');
    await visible(page.getByRole('button', { name: 'Iniciar sesión' })).click();
    await page.getByLabel('Número de teléfono').fill('0414 1234567');
    await check('phone');
    await page.getByRole('button', { name: 'Enviar código' }).click();
    await page.getByLabel('Código de verificación').fill(STAND_IN_CODE);
    await check('code');
    await page.getByRole('button', { name: 'Verificar' }).click();
    await page.getByText('¿Qué vehículo llevas al taller?').waitFor();
    // The same question was already on screen before sign-in, so its text alone proves nothing
    // here; the account's vehicle among the radios does.
    await choice(page, /El plateado/).waitFor();
    await check('vehicle choice');

    await visible(page.getByRole('button', { name: 'Continuar' })).click();
    await page.getByText('¿Qué le pasa a tu El plateado?').waitFor();
    await check('report');
    await choice(page, 'Ruido raro').click();
    await page.getByText('Cotizar en taller').waitFor();
    await check('report with a symptom');
    await page.getByRole('button', { name: 'Elegir otra falla' }).click();
    await page.getByPlaceholder('Describe el problema…').fill('pastillas');
    await page.getByRole('button', { name: 'Cambio de pastillas de freno' }).waitFor();
    await check('report search');
    await page.getByRole('button', { name: 'Cambio de pastillas de freno' }).click();
    await page.getByText('Falla seleccionada').waitFor();

    await page.getByRole('button', { name: 'Buscar taller' }).click();
    await page.getByRole('heading', { name: 'Descubrir talleres' }).waitFor();
    // The heading does not tell whether the map has drawn, so the map gets 800 ms on top of the
    // 400 in check, 1.2 seconds in all.
    await page.waitForTimeout(800);
    await check('discovery map');
    await visible(page.getByRole('tab', { name: 'Lista' })).click();
    await page.getByText(/^\d+ talleres · más barato primero$/).waitFor();
    await check('discovery list');
    await visible(page.locator('[data-testid="workshop-card-tal_chacao_centro"]')).click();
    await visible(page.getByRole('heading', { name: 'Taller en Chacao' })).waitFor();
    await visible(page.getByText('$25 Ref.')).waitFor();
    await check('workshop');

    await press(page, visible(page.getByRole('button', { name: 'Agendar cita', exact: true })));
    await visible(page.getByRole('heading', { name: 'Elegir cita' })).waitFor();
    // Hours are the radios whose whole text looks like 15:00, minus those marked as disabled. The
    // first free one is taken, whichever it is, so the step is not tied to a fixed hour.
    const free = visible(
      page
        .locator('[role="radio"]:not([aria-disabled="true"])')
        .filter({ hasText: /^\d{2}:\d{2}$/ }),
    ).first();
    await free.waitFor();
    await free.click();
    // The label gains a dot and the chosen slot only after an hour is picked, so matching the dot
    // waits until the choice has taken effect.
    const go = visible(page.getByRole('button', { name: /^Continuar · / }));
    await go.waitFor();
    await check('slot picker');
    await go.click();
    const confirm = visible(page.getByRole('button', { name: 'Confirmar cita' }));
    await confirm.waitFor();
    await check('confirmation');
    // Listening starts before the press, because a quick answer could otherwise arrive with nobody
    // waiting for it. The method check keeps a GET of the same path from being taken for the
    // booking.
    const booked = page.waitForResponse(
      (r) =>
        r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/appointments',
    );
    await press(page, confirm);
    const appointment = await (await booked).json();
    await visible(page.getByText('TOKEN DE LLEGADA')).waitFor();
    await check('appointment status');

    // The thread needs the id from the booking's answer, so it can only be added now, and it has
    // to be there before the chat is opened. The name falls back to "Taller" when the answer has
    // no workshop.
    await roadControl.addThread({
      phone: SEED_PHONE,
      appointmentId: appointment.id,
      peerName: appointment.workshop?.name ?? 'Taller',
    });
    await visible(page.getByRole('button', { name: 'Abrir chat con el taller' })).click();
    const composer = page.getByRole('textbox', { name: 'Mensaje', exact: true });
    await composer.waitFor();
    await composer.fill('Hola, llego en la mañana.');
    await page.getByRole('button', { name: 'Enviar mensaje' }).click();
    // Looking inside the message list shows that the text was sent, not merely typed.
    await page.getByTestId('chat-messages').getByText('Hola, llego en la mañana.').waitFor();
    await check('conversation');
    // The keyboard can scroll the conversation: Tab reaches its list.
    assert.equal(await visible(page.getByTestId('chat-messages')).getAttribute('tabindex'), '0');
    await back(page);
    await visible(page.getByText('TOKEN DE LLEGADA')).waitFor();
    await backToStart(page);
    // A locator is resolved anew on each use, so the one made at the start still works after all
    // the navigation.
    await home.getByText('2 citas pendientes').waitFor();
    await check('home signed in');

    await roadControl.setStatus(appointment.id, 'FINALIZADA');
    // The optional letters accept both singular and plural, so the button is found whether the
    // page still counts two appointments or already one.
    await home.getByRole('button', { name: /citas? pendientes?\. La próxima, / }).click();
    await page.getByRole('heading', { name: 'Historial' }).waitFor();
    await check('my appointments');
    await page.getByTestId(`appointment-${appointment.id}`).click();
    const rate = visible(page.getByRole('button', { name: 'Calificar el servicio' }));
    await rate.waitFor();
    await check('finished appointment');
    await rate.click();
    await page.getByText('Toca una estrella para calificar').waitFor();
    await page.getByRole('button', { name: '5 de 5' }).click();
    await check('review');
    await backToStart(page);

    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Opciones de la cuenta' }).click();
    await check('profile options');
    await page.getByRole('button', { name: 'Mi garaje' }).click();
    await page.getByRole('heading', { name: 'Mis Vehículos' }).waitFor();
    // Waiting on a locator that matches several elements throws, so first() settles for one of
    // them.
    await page.getByText('El plateado').first().waitFor();
    await check('garage');
    await page.screenshot({ path: `${SCREENSHOT_DIR}axe-garage.png` });
  } finally {
    // This runs after a failed step too. The error then goes on its way, and the judging below is
    // skipped.
    await context.close();
  }

  const counts = countsPerRule(audits);
  console.log(`axe, serious and critical, per rule: ${JSON.stringify(counts, null, 1)}`);
  // Findings are tallied by the reason that excused them: two findings with the same reason give 2
  // under that text. The tally is only printed.
  const perAllowance = {};
  for (const { found } of audits) {
    for (const f of found)
      if (f.allowed) perAllowance[f.allowed] = (perAllowance[f.allowed] ?? 0) + 1;
  }
  console.log(`nodes per allowance: ${JSON.stringify(perAllowance, null, 1)}`);
  // Each finding no allowance covers is joined with its screen's name, so the array compared below
  // tells where it was found.
  const failing = audits.flatMap(({ screen, found }) =>
    found.filter((f) => !f.allowed).map((f) => ({ screen, ...f })),
  );
  assert.deepEqual(failing, [], `violations beyond the design's own: ${failing.length}`);
  // Every allowance is still needed somewhere on the road, so the list cannot grow stale.
  for (const entry of ALLOWED) {
    // Entries are matched by their reason text alone, so each needs wording of its own; two with
    // the same text would count as used together.
    const used = audits.some(({ found }) => found.some((f) => f.allowed === entry.why));
    assert.ok(used, `no longer needed: ${entry.rule} (${entry.why})`);
  }
});
