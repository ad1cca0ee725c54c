/*
 * Walks one booking from the signed-out home to its review, through sign-in, fault report,
 * discovery, confirmation and chat, and then audits the requests the walk caused. The walk
 * collects what the audit needs: page errors, request URLs, the booking's response and the times
 * the chat opened and closed. The audit reads the backend's log once and checks counts, bodies,
 * headers and the chat's polling against it. The counts belong to this exact path, so a step added
 * to the walk that loads something must be matched in the expected numbers.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { APP_URL, launchBrowser, SCREENSHOT_DIR } from '../lib.mjs';
import {
  assertNoBrokenText,
  back,
  backToStart,
  calls,
  CARACAS,
  caracasContext,
  control,
  countByEndpoint,
  roadControl,
  STAND_IN_CODE,
  SEED_PHONE,
  until,
  visible,
} from '../road.mjs';

/**
 * The walk picks this workshop and service, and the audit looks for the same ids in the requests.
 */
const WORKSHOP = 'tal_chacao_centro';
const SERVICE = 'svc-pastillas-freno';
const SENT = 'Hola, llego en la mañana.';
const PUSHED = 'Perfecto, lo esperamos.';
/**
 * Paths as they read once the new booking's id has been replaced by :new. The id is known only at
 * run time, so the expected counts need a fixed key.
 */
const NEW_MESSAGES = '/appointments/:new/chat/messages';
const NEW_READ = '/appointments/:new/chat/read';
// The endpoints a driver's app reaches without an account.
const PUBLIC = [
  /^\/auth\//,
  /^\/vehicle-catalog\//,
  /^\/service-catalog/,
  /^\/intake\//,
  /^\/specialties$/,
  /^\/amenities$/,
  /^\/geo\/workshops$/,
  /^\/pricing\/estimates$/,
  /^\/workshops\/[^/]+$/,
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

let shot = 0;
async function snap(page, name) {
  shot += 1;
  // Each screenshot is therefore also a check of the screen's text, and a failure stops the walk
  // before the picture is taken.
  await assertNoBrokenText(page);
  await page.screenshot({
    path: `${SCREENSHOT_DIR}mainroad-${String(shot).padStart(2, '0')}-${name}.png`,
  });
}

test('the main road: report, discovery, booking, chat, home, review — and its request budget', async () => {
  await control.reset();
  const context = await caracasContext(browser);
  const page = await context.newPage();
  const pageErrors = [];
  // Attached before the first navigation, so errors thrown while the app starts are caught as
  // well.
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  // Holds the URL of every request the page makes, assets included; the end of the test searches
  // them for tokens.
  const urls = [];
  page.on('request', (request) => urls.push(request.url()));
  try {
    await page.goto(`${APP_URL}/`);
    // Inicio, signed out.
    const home = page.getByTestId('tab-inicio');
    await home.getByText('Agrega tu vehículo').waitFor({ timeout: 30_000 });
    // Waits until the anonymous session is stored before anything is pressed; the audit expects
    // exactly one POST /auth/anonymous.
    await page.waitForFunction(() => Boolean(window.localStorage.getItem('pilvar.anonSession')));
    await snap(page, 'home');

    // Vehicle choice, signed out: its prompt signs in and comes back to it.
    await home.getByRole('button', { name: 'Reportar falla', exact: true }).click();
    await page.getByText('¿Qué vehículo llevas al taller?').waitFor();
    await page
      .getByText('Elige tu vehículo para reportar la falla. Inicia sesión para asociarlo.')
      .waitFor();
    await snap(page, 'vehicle-signed-out');
    await visible(page.getByRole('button', { name: 'Iniciar sesión' })).click();
    await page.getByLabel('Número de teléfono').fill('0414 1234567');
    await snap(page, 'phone');
    await page.getByRole('button', { name: 'Enviar código' }).click();
    await page.getByLabel('Código de verificación').fill(STAND_IN_CODE);
    await snap(page, 'otp');
    await page.getByRole('button', { name: 'Verificar' }).click();
    // The same question appears again: this sign-in returns to the vehicle choice instead of going
    // to the garage.
    await page.getByText('¿Qué vehículo llevas al taller?').waitFor();
    const plateado = visible(page.getByRole('radio', { name: /El plateado/ }));
    await plateado.waitFor();
    // The vehicle is already chosen on return, so "Continuar" can be pressed below without
    // touching the list.
    assert.equal(await plateado.getAttribute('aria-checked'), 'true');
    await snap(page, 'vehicle-signed-in');

    // The fault report: a symptom tile, then a search for the brake pads.
    await visible(page.getByRole('button', { name: 'Continuar' })).click();
    await page.getByText('¿Qué le pasa a tu El plateado?').waitFor();
    // Choosing a symptom sends the first of the two POST /intake/resolve calls in the budget; the
    // service picked below sends the second.
    await visible(page.getByRole('radio', { name: 'Ruido raro', exact: true })).click();
    await page.getByText('Falla seleccionada').waitFor();
    await page.getByText('Cotizar en taller').waitFor();
    await snap(page, 'report-symptom');
    await page.getByRole('button', { name: 'Elegir otra falla' }).click();
    // fill() enters the whole word at once, which suits the single search with q "pastillas" that
    // the audit expects.
    await page.getByPlaceholder('Describe el problema…').fill('pastillas');
    await page.getByRole('button', { name: 'Cambio de pastillas de freno' }).click();
    await page.getByText('Falla seleccionada').waitFor();
    await visible(page.getByText('Cambio de pastillas de freno', { exact: true })).waitFor();
    await snap(page, 'report-service');

    // Discovery at the granted position: the map, then the list, cheapest first.
    await page.getByRole('button', { name: 'Buscar taller' }).click();
    await page.getByRole('heading', { name: 'Descubrir talleres' }).waitFor();
    await visible(page.getByRole('tab', { name: 'Mapa' })).waitFor();
    // No condition is waited for here: it is a plain half-second pause ahead of the map's
    // screenshot.
    await page.waitForTimeout(500);
    await snap(page, 'discovery-map');
    await visible(page.getByRole('tab', { name: 'Lista' })).click();
    await page.getByText(/^\d+ talleres · más barato primero$/).waitFor();
    await page
      .getByText('Precio referencial; el presupuesto final se confirma en el taller.')
      .waitFor();
    // evaluateAll does not wait for elements, so the wait for the list's heading text above has to
    // come first. The cards are read in document order and cut down to their ids:
    // "workshop-card-tal_chacao_centro" gives "tal_chacao_centro".
    const order = await visible(page.locator('[data-testid^="workshop-card-"]')).evaluateAll(
      (cards) => cards.map((card) => card.dataset.testid.replace('workshop-card-', '')),
    );
    assert.equal(order[0], WORKSHOP, `cheapest first: ${order.join(', ')}`);
    await snap(page, 'discovery-list');

    // The workshop's detail.
    await visible(page.locator(`[data-testid="workshop-card-${WORKSHOP}"]`)).click();
    await visible(page.getByRole('heading', { name: 'Taller en Chacao' })).waitFor();
    await visible(page.getByText('$25 Ref.')).waitFor();
    await visible(page.getByText('Verás los datos del taller al confirmar.')).waitFor();
    await snap(page, 'workshop');

    // A free hour.
    await visible(page.getByRole('button', { name: 'Agendar cita', exact: true })).click();
    await visible(page.getByRole('heading', { name: 'Elegir cita' })).waitFor();
    // Days are radios too, so the text must look like an hour such as "09:30". Hours marked
    // aria-disabled are left out, and the first remaining one is taken, whatever time it shows.
    const free = visible(
      page
        .locator('[role="radio"]:not([aria-disabled="true"])')
        .filter({ hasText: /^\d{2}:\d{2}$/ }),
    ).first();
    await free.waitFor();
    await free.click();
    const go = visible(page.getByRole('button', { name: /^Continuar · / }));
    await go.waitFor();
    await snap(page, 'slot');
    await go.click();

    // The confirmation, then the status screen with its arrival code.
    const confirm = visible(page.getByRole('button', { name: 'Confirmar cita' }));
    await confirm.waitFor();
    await visible(page.getByText('Cambio de pastillas de freno', { exact: true })).waitFor();
    await snap(page, 'confirm');
    // Listening starts before the click, so the response cannot slip past.
    const booked = page.waitForResponse(
      (r) =>
        r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/appointments',
    );
    await confirm.click();
    // The response supplies the id, the arrival code and the slot that the rest of the walk and
    // the audit depend on.
    const appointment = await (await booked).json();
    assert.equal(appointment.status, 'SOLICITADA');
    await visible(page.getByText('TOKEN DE LLEGADA')).waitFor();
    await visible(page.getByText(appointment.arrivalCode, { exact: true })).waitFor();
    await visible(page.getByText('Muéstralo al llegar al taller.')).waitFor();
    await snap(page, 'status');

    // The chat from the status screen: a text sent, a workshop message pushed over the socket.
    await roadControl.addThread({
      phone: SEED_PHONE,
      appointmentId: appointment.id,
      peerName: appointment.workshop?.name ?? 'Taller',
    });
    // Used again in the audit, both for the sent text and for the newest-page fetches.
    const messagesPath = `/appointments/${appointment.id}/chat/messages`;
    await visible(page.getByRole('button', { name: 'Abrir chat con el taller' })).click();
    // Taken once the click has returned, and closedAt once the way back has, so the measured time
    // is slightly off; the budget below allows a second either way.
    const openedAt = Date.now();
    const composer = page.getByRole('textbox', { name: 'Mensaje', exact: true });
    await composer.waitFor();
    await composer.fill(SENT);
    await page.getByRole('button', { name: 'Enviar mensaje' }).click();
    await page.getByTestId('chat-messages').getByText(SENT, { exact: true }).waitFor();
    // The push has to wait for an accepted join to this appointment, or the message could go out
    // before the page is listening on the socket.
    await until(
      async () =>
        (await roadControl.socketLog()).some(
          (e) => e.kind === 'join' && e.accepted && e.appointmentId === appointment.id,
        ),
      'the join',
    );
    const pushed = await roadControl.pushWorkshopMessage(appointment.id, PUSHED);
    // Three seconds is well below the 8 s between polls, so the message is expected to come by the
    // socket rather than with the next fetch.
    await page.getByTestId('chat-messages').getByText(PUSHED, { exact: true }).waitFor({
      timeout: 3_000,
    });
    // Looks for a read mark that names the pushed message, as one for an earlier message would
    // prove nothing about it.
    await until(
      async () =>
        calls(await control.requests(), 'PUT', `/appointments/${appointment.id}/chat/read`).some(
          (r) => r.body?.lastMessageId === pushed.id,
        ),
      'the read mark of the pushed message',
    );
    await snap(page, 'chat');
    await back(page);
    const closedAt = Date.now();
    await visible(page.getByText('TOKEN DE LLEGADA')).waitFor();

    // Back home: the strip shows the booking beside the seeded one, the chat button the unread.
    await backToStart(page);
    await home.getByText('2 citas pendientes').waitFor();
    await home.getByRole('button', { name: 'Mensajes, 13 sin leer' }).waitFor();
    await snap(page, 'home-booked');

    // The workshop finishes the job; the driver rates it.
    await roadControl.setStatus(appointment.id, 'FINALIZADA');
    // The job was set to FINALIZADA before this click, because the history's own load is what
    // brings the new status and with it the rating button. The pattern takes both the singular and
    // the plural wording.
    await home.getByRole('button', { name: /citas? pendientes?\. La próxima, / }).click();
    await page.getByRole('heading', { name: 'Historial' }).waitFor();
    await page.getByTestId(`appointment-${appointment.id}`).click();
    const rate = visible(page.getByRole('button', { name: 'Calificar el servicio' }));
    await rate.click();
    await page.getByRole('heading', { name: 'Calificar el servicio' }).last().waitFor();
    await page.getByText('Toca una estrella para calificar').waitFor();
    await page.getByRole('button', { name: '5 de 5' }).click();
    await page.getByRole('checkbox', { name: 'Me atendieron a la hora' }).click();
    await page.getByLabel('Cuéntanos algo más (opcional)').fill('Rápidos y amables.');
    await snap(page, 'review');
    // Matched by the end of the URL, with the booking's id in it; set up before "Enviar" is
    // pressed.
    const reviewed = page.waitForResponse((r) => r.url().endsWith(`/${appointment.id}/review`));
    await visible(page.getByRole('button', { name: 'Enviar' })).click();
    assert.equal((await reviewed).status(), 204);
    // Waits for the review form to leave the document, so the screenshot shows the screen that
    // follows it.
    await page.getByText('Toca una estrella para calificar').waitFor({ state: 'detached' });
    await snap(page, 'reviewed');
    assert.deepEqual(pageErrors, []);

    // ---- the request budget ----
    const log = await control.requests();
    // Groups the log by method and path after replacing the variable ids: the new booking's
    // becomes :new, and /workshops/tal_chacao_centro/availability becomes
    // /workshops/:id/availability. The pattern is anchored at the start, so /geo/workshops keeps
    // its own key.
    const counts = countByEndpoint(log, (path) =>
      path.replace(appointment.id, ':new').replace(/^\/workshops\/[^/]+/, '/workshops/:id'),
    );
    console.log(`main road requests: ${JSON.stringify(counts, null, 1)}`);
    // The two chat counts vary with how long the conversation stayed open, so they are taken out
    // and checked as ranges. Everything else must match exactly.
    const { [`GET ${NEW_MESSAGES}`]: newestCount, [`PUT ${NEW_READ}`]: reads, ...fixed } = counts;
    // A strict comparison works both ways: an endpoint that is missing, one that is not listed
    // here and one called a different number of times all fail.
    assert.deepEqual(fixed, {
      'POST /auth/anonymous': 1,
      'POST /auth/register': 1,
      'POST /auth/verify': 1,
      'GET /garage/vehicles': 1,
      'GET /service-catalog': 1,
      'GET /intake/symptoms': 1,
      'POST /intake/resolve': 2,
      'GET /service-catalog/search': 1,
      'GET /specialties': 1,
      'GET /amenities': 1,
      'GET /pricing/estimates': 3,
      'GET /geo/workshops': 1,
      'GET /workshops/:id': 2,
      'GET /workshops/:id/availability': 1,
      'POST /appointments': 1,
      [`POST ${NEW_MESSAGES}`]: 1,
      // Inicio after the booking, then my appointments.
      'GET /appointments': 2,
      'GET /chat/threads': 1,
      'GET /reviews/catalog': 1,
      'POST /appointments/:new/review': 1,
    });
    // A read mark per newest page that brought a message from the workshop's side, at most.
    assert.ok(reads >= 1 && reads <= newestCount, `${reads} read marks`);
    // Asserts a single call to the exact path and returns it, so that its body, query or headers
    // can be checked in the same statement.
    const once = (method, path) => {
      const found = calls(log, method, path);
      assert.equal(found.length, 1, `${method} ${path}: ${found.length}`);
      return found[0];
    };
    once('POST', '/auth/anonymous');
    assert.deepEqual(once('POST', '/auth/register').body, { phone: SEED_PHONE });
    assert.deepEqual(once('POST', '/auth/verify').body, { phone: SEED_PHONE, code: STAND_IN_CODE });
    once('GET', '/service-catalog');
    once('GET', '/intake/symptoms');
    assert.deepEqual(once('GET', '/service-catalog/search').query, { q: 'pastillas' });
    // The order matters too: the symptom was chosen first, then replaced by the service.
    assert.deepEqual(
      calls(log, 'POST', '/intake/resolve').map((r) => r.body),
      [{ symptomId: 'sym-ruido-raro' }, { serviceId: SERVICE }],
    );
    once('GET', '/specialties');
    once('GET', '/amenities');
    const geo = once('GET', '/geo/workshops');
    // Query values are text in the log, hence the conversion of the coordinates.
    assert.equal(geo.query.lat, String(CARACAS.latitude));
    assert.equal(geo.query.lng, String(CARACAS.longitude));
    assert.equal(geo.query.specialtyId, 'esp_frenos');
    const availability = once('GET', `/workshops/${WORKSHOP}/availability`);
    // The range must be sent in UTC, whose ISO form ends in Z; a time with a local offset would
    // fail.
    assert.match(availability.query.from, /Z$/);
    assert.match(availability.query.to, /Z$/);
    const booking = once('POST', '/appointments');
    // This checks the set of keys. vehicleId and vehicleClass are copied from the body itself, so
    // only their presence is tested, notes may be absent, and any other key fails. slotAt is
    // blanked on both sides and compared on its own below.
    assert.deepEqual(
      { ...booking.body, slotAt: undefined },
      {
        workshopId: WORKSHOP,
        vehicleId: booking.body.vehicleId,
        serviceCatalogId: SERVICE,
        slotAt: undefined,
        vehicleClass: booking.body.vehicleClass,
        ...(booking.body.notes !== undefined ? { notes: booking.body.notes } : {}),
      },
    );
    assert.equal(booking.body.slotAt, appointment.slotAt);
    assert.ok(booking.headers['idempotency-key'], 'the booking carries an Idempotency-Key');
    once('GET', '/reviews/catalog');
    assert.deepEqual(once('POST', `/appointments/${appointment.id}/review`).body, {
      stars: 5,
      catalogVersion: '2026-01',
      optionIds: ['opt_puntual'],
      comment: 'Rápidos y amables.',
    });
    assert.deepEqual(
      calls(log, 'POST', messagesPath).map((r) => r.body),
      [{ body: SENT }],
    );
    // Estimates: the discovery list, the detail and the confirmation each load their own.
    const estimates = calls(log, 'GET', '/pricing/estimates');
    assert.equal(estimates.length, 3, JSON.stringify(estimates.map((r) => r.search)));
    for (const r of estimates) assert.equal(r.query.serviceCatalogId, SERVICE);
    // The profile: the detail and the confirmation.
    assert.equal(calls(log, 'GET', `/workshops/${WORKSHOP}`).length, 2);

    // The open conversation's newest page: one at opening, one per 8 s, one per socket event
    // answered with a refresh (the own message and the workshop's), within the measured time.
    const newest = calls(log, 'GET', messagesPath).filter((r) => r.query.cursor === undefined);
    const openSeconds = (closedAt - openedAt) / 1000;
    // Worked example: open for 20 s, the least is 1 + floor(19 / 8) = 3 and the most is 1 +
    // floor(21 / 8) + 2 = 5. The extra 2 stands for the refreshes after the two messages, which
    // may or may not happen apart from the polls.
    const least = 1 + Math.floor((openSeconds - 1) / 8);
    const most = 1 + Math.floor((openSeconds + 1) / 8) + 2;
    assert.ok(
      newest.length >= least && newest.length <= most,
      `${newest.length} newest-page fetches in ${openSeconds} s`,
    );

    // No bearer to a public endpoint, no token in any URL, nothing uploaded.
    for (const r of log) {
      // The log's paths have no /api/v1 prefix, and neither do the patterns. /service-catalog is
      // left open at the end, so its search is covered too.
      if (PUBLIC.some((p) => p.test(r.path)) && !r.path.endsWith('/availability')) {
        assert.equal(r.headers.authorization, undefined, `${r.method} ${r.path} carried a bearer`);
      }
    }
    const session = JSON.parse(
      await page.evaluate(() => window.localStorage.getItem('pilvar.session')),
    );
    // Absent tokens are dropped: includes(undefined) would look for the word "undefined", and an
    // empty string is found in every URL.
    const secrets = [session.accessToken, session.refreshToken].filter(Boolean);
    for (const url of urls) {
      for (const secret of secrets) assert.ok(!url.includes(secret), `a token in ${url}`);
      // Looks for parameters by name, which also catches a token other than the two stored in the
      // session, such as one of the anonymous session.
      assert.doesNotMatch(url, /[?&](access_?token|token)=/i);
    }
    assert.deepEqual(await roadControl.uploadLog(), []);
  } finally {
    await context.close();
  }
});
