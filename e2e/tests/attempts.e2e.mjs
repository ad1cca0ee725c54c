// A driver's data neither doubled nor lost, and no dead end, when answers go missing: a chat message
// and a photo sent again, two offline edits of one vehicle, a booking retried after a reload, a phone
// number typed with its dial code, a garage that fails to load right after sign-in.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, test } from 'node:test';

import { BACKEND_URL, control, launchBrowser, openApp, SCREENSHOT_DIR } from '../lib.mjs';
import {
  moveBackendClock,
  openSignedIn,
  openWorkshop,
  reachDiscovery,
  signInOverApi,
  STAND_IN_CODE,
  visible,
} from '../workshopFlow.mjs';
import { until } from '../road.mjs';

/**
 * Rules and the request log name a path without the `/api/v1` prefix, which only `api` puts in
 * front; the same constant therefore serves for setting a fault, counting posts and reading
 * messages back.
 */
const PROCERES = 'apt_seed_proceres';
const PROCERES_MESSAGES = `/appointments/${PROCERES}/chat/messages`;
const SEND_FAILED = 'No pudimos enviar tu mensaje. Revisa tu conexión e intenta de nuevo.';
const PHOTO_FAILED = 'No pudimos enviar la foto. Revisa tu conexión e intenta de nuevo.';
const BOOKING_FAILED = 'No se pudo completar la acción. Intenta de nuevo.';

/**
 * One browser serves the whole file, while each test opens its own context and closes it in
 * `finally`, so stored sessions, drafts and arrival codes do not pass from one test to the next.
 */
let browser;
before(async () => {
  // Launching through the helper also installs the reach guard, so a click or fill below fails
  // when its target lies outside the window or is covered, even if the element exists.
  browser = await launchBrowser();
});
after(async () => {
  // The `?.` matters when the launch itself failed: `browser` is then still undefined, and the
  // launch error stays the one reported.
  await browser?.close();
});

/**
 * Asks the backend directly with the driver's own token, so the assertions rest on what is stored
 * there and not on what the page shows or keeps locally.
 */
async function api(session, path) {
  const res = await fetch(`${BACKEND_URL}/api/v1${path}`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  assert.equal(res.status, 200);
  return res.json();
}

// Every message of the conversation the stand-in holds, newest first, a page of 100.
const storedMessages = async (session) =>
  (await api(session, `${PROCERES_MESSAGES}?limit=100`)).messages;

/**
 * Returns the logged requests themselves, so callers can compare headers and bodies as well as
 * counts. The exact counts need a log that starts empty, hence the `control.reset()` at the top of
 * each test.
 */
const posts = async (path) =>
  (await control.requests()).filter((r) => r.method === 'POST' && r.path === path);

const composer = (page) => page.getByRole('textbox', { name: 'Mensaje', exact: true });

async function openProceres(page) {
  // The long timeout covers the app's first load. The pattern is anchored only at the start, so
  // whatever follows the word in the button's name does not matter.
  await page
    .getByRole('button', { name: /^Mensajes/ })
    .first()
    .click({ timeout: 30_000 });
  await page.getByRole('button', { name: /^Conversación con Taller Los Próceres/ }).click();
  await composer(page).waitFor();
}

test('a message whose answer is lost, then answered 500, then sent after a reload: stored once', async () => {
  await control.reset();
  const session = await signInOverApi();
  const { context, page } = await openSignedIn(browser, session);
  const text = 'Paso a buscarlo a las cinco.';
  try {
    await openProceres(page);
    // Each rule holds for one request, so each pass fails exactly one send and the send after the
    // reload meets no fault. A silent retry by the app would use up the rule or push the count of
    // posts past three.
    for (const fault of [{ dropAnswer: true }, { status: 500, afterHandler: true }]) {
      await control.rule({ method: 'POST', path: PROCERES_MESSAGES, times: 1, ...fault });
      await composer(page).fill(text);
      await page.getByRole('button', { name: 'Enviar mensaje' }).click();
      await visible(page.getByText(SEND_FAILED)).waitFor();
      // A failed send must leave the words in the composer, so the driver can press again without
      // retyping.
      assert.equal(await composer(page).inputValue(), text);
    }
    await page.screenshot({ path: `${SCREENSHOT_DIR}attempts-chat-failed.png` });
    // The app starts again; the driver writes the same words and sends them.
    await page.reload();
    // The reload has to come back to the same conversation: nothing here opens it again.
    await composer(page).waitFor({ timeout: 30_000 });
    await composer(page).fill(text);
    await page.getByRole('button', { name: 'Enviar mensaje' }).click();
    // `waitFor` accepts a single match only, so a doubled message fails here. An earlier attempt
    // may already be in the list after the reload, though, so this text alone does not show that
    // the last send was answered; the composer clearing does.
    await page.getByTestId('chat-messages').getByText(text, { exact: true }).waitFor();
    await until(async () => (await composer(page).inputValue()) === '', 'the composer to clear');
    assert.equal(await visible(page.getByText(SEND_FAILED)).count(), 0);

    const sent = await posts(PROCERES_MESSAGES);
    assert.equal(sent.length, 3);
    // A set of size 1 means that all three posts carried the same key. The third comes from a
    // freshly loaded page, so the key has to outlive the page that first used it.
    assert.equal(new Set(sent.map((r) => r.headers['idempotency-key'])).size, 1);
    const mine = (await storedMessages(session)).filter((m) => m.body === text);
    assert.equal(mine.length, 1);
    await page.screenshot({ path: `${SCREENSHOT_DIR}attempts-chat-once.png` });
  } finally {
    await context.close();
  }
});

// A small picture of the gallery.
async function galleryPhoto(page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d');
    g.fillStyle = '#3a6ea5';
    g.fillRect(0, 0, 800, 600);
    // `evaluate` can hand back only serialisable values, so the picture travels as base64 text.
    // The split drops the data URL's header before the comma, which is not part of the image.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test('a photo whose answer is lost, sent again from the preview: one message, though uploaded twice', async () => {
  await control.reset();
  const session = await signInOverApi();
  const { context, page } = await openSignedIn(browser, session);
  try {
    await openProceres(page);
    const photo = await galleryPhoto(page);
    await page.getByRole('button', { name: 'Adjuntar foto' }).click();
    // The wait for the chooser starts before the click; started afterwards, it could miss the
    // event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Elegir de galería' }).click(),
    ]);
    await chooser.setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByRole('textbox', { name: 'Comentario' }).fill('Así suena');
    // The fault names the message path, not the upload, so the photo gets through and only the
    // answer to the message is lost.
    await control.rule({ method: 'POST', path: PROCERES_MESSAGES, times: 1, dropAnswer: true });
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await visible(page.getByText(PHOTO_FAILED)).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await page.getByTestId('chat-messages').getByText('Así suena', { exact: true }).waitFor({
      timeout: 15_000,
    });

    const sent = await posts(PROCERES_MESSAGES);
    assert.equal(sent.length, 2);
    // Each attempt uploads afresh, so the two bodies differ while the idempotency key stays the
    // same. The retry can be recognised by its key but not by comparing bodies.
    assert.notEqual(sent[0].body.attachmentKey, sent[1].body.attachmentKey, 'uploaded twice');
    assert.equal(sent[0].headers['idempotency-key'], sent[1].headers['idempotency-key']);
    const photos = (await storedMessages(session)).filter((m) => m.body === 'Así suena');
    assert.equal(photos.length, 1);
  } finally {
    await context.close();
  }
});

async function openGarage(page) {
  await page.getByRole('tab', { name: 'Perfil' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Opciones de la cuenta' }).click();
  await page.getByRole('button', { name: 'Mi garaje' }).click();
  await page.getByRole('heading', { name: 'Mis Vehículos' }).waitFor();
}

test('two offline edits of one vehicle with a reload between them: both reach the backend', async () => {
  await control.reset();
  const session = await signInOverApi();
  const { context, page } = await openSignedIn(browser, session);
  const plateado = () => visible(page.getByText('El plateado', { exact: true })).first();
  try {
    await openGarage(page);
    await plateado().waitFor();
    // With neither a method nor a `times`, the rule covers loads and edits alike and stands
    // through the reload, until `clearRules`.
    await control.rule({ path: '/garage/vehicles*', offline: true });
    await plateado().click();
    await page.getByPlaceholder('80000').fill('150050');
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    await visible(page.getByText('Sin conexión · mostrando datos guardados')).waitFor();

    // Still offline, the app starts again; the list shows the vehicle as last loaded.
    await page.reload();
    await visible(page.getByRole('heading', { name: 'Mis Vehículos' })).waitFor({
      timeout: 30_000,
    });
    await plateado().click();
    const mileage = page.getByPlaceholder('80000');
    // The list still shows the old data, but the form must open with the queued edit. Waiting for
    // it also ensures that the second save starts from a form that already holds the first change.
    await until(async () => (await mileage.inputValue()) === '150050', 'the queued mileage');
    await page.getByPlaceholder('Mi carro').fill('La nave');
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    await visible(page.getByText('Sin conexión · mostrando datos guardados')).waitFor();

    await control.clearRules();
    await page.reload();
    await visible(page.getByText('La nave', { exact: true }))
      .first()
      .waitFor({ timeout: 30_000 });
    const vehicles = await api(session, '/garage/vehicles');
    // Found by plate, because the nickname is one of the two values that changed. Both assertions
    // must hold together: neither edit may overwrite the other.
    const edited = vehicles.find((v) => v.plate === 'AB123CD');
    assert.equal(edited.mileageKm, 150050);
    assert.equal(edited.nickname, 'La nave');
  } finally {
    await context.close();
  }
});

// Monday 5 January 2026, 11:30 in Caracas: 15:00 that day is free at the workshop.
const CLOCK_AT = Date.UTC(2026, 0, 5, 15, 30);
const WORKSHOP = 'tal_chacao_centro';

test('a booking whose answer is lost, retried after a reload: the driver’s own appointment and its code', async () => {
  await control.reset();
  // Must follow the reset, which would put the clock back on real time. 15:30 UTC is 11:30 in
  // Caracas (UTC−4), which leaves the 15:00 slot three and a half hours ahead.
  const clock = await moveBackendClock(CLOCK_AT);
  const session = await signInOverApi();
  const { context, page } = await openSignedIn(browser, session, { clock });
  try {
    // The fault report's text goes with the booking as its notes; a reload forgets it.
    await reachDiscovery(page);
    await openWorkshop(page, WORKSHOP);
    await visible(page.getByRole('button', { name: 'Agendar cita', exact: true })).click();
    await visible(page.getByRole('radio', { name: '15:00', exact: true })).click();
    await visible(page.getByRole('button', { name: /^Continuar · / })).click();
    const confirm = () =>
      visible(page.getByRole('button', { name: 'Confirmar cita', exact: true }));
    await control.rule({ method: 'POST', path: '/appointments', times: 1, dropAnswer: true });
    await confirm().click();
    await visible(page.getByText(BOOKING_FAILED)).waitFor();

    await page.reload();
    await confirm().waitFor({ timeout: 30_000 });
    await confirm().click();
    await visible(page.getByText('TOKEN DE LLEGADA', { exact: true })).waitFor();
    // The first attempt may already hold the 15:00 slot, so the retry must be taken as the same
    // booking and not turned away by the driver's own appointment.
    assert.equal(await page.getByText('Cupo no disponible').count(), 0);

    const mine = (await api(session, '/appointments')).filter((a) => a.status === 'SOLICITADA');
    assert.equal(mine.length, 1);
    const codes = await page.evaluate(() =>
      Object.keys(window.localStorage)
        .filter((key) => key.startsWith('pilvar.arrivalToken.'))
        .map((key) => [key, window.localStorage.getItem(key)]),
    );
    // Comparing the whole list catches a missing code, a leftover one and one filed under another
    // appointment's id.
    assert.deepEqual(
      codes.map(([key]) => key),
      [`pilvar.arrivalToken.${mine[0].id}`],
    );
    await visible(page.getByText(codes[0][1], { exact: true })).waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}attempts-booking-after-reload.png` });
  } finally {
    await context.close();
  }
});

test('a number typed or pasted with +58 in front goes to +58 once, and signs the right account in', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    await page.getByRole('tab', { name: 'Perfil' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    const field = page.getByLabel('Número de teléfono');
    // All three forms must shed their dial code: `0058 414 1234567` becomes `+584141234567`,
    // whereas a prefix added blindly would give `+580058…`.
    for (const typed of ['+58 414-123-4567', '58 414 1234567', '0058 414 1234567']) {
      await field.fill(typed);
      await page.getByRole('button', { name: 'Enviar código' }).click();
      await page.getByLabel('Código de verificación').waitFor();
      const registered = await posts('/auth/register');
      assert.deepEqual(registered.at(-1).body, { phone: '+584141234567' });
      // The last form stays on the code screen, because the sign-in below continues from there.
      if (typed !== '0058 414 1234567') {
        await visible(page.getByLabel('Volver')).first().click();
        await field.waitFor();
      }
    }
    await page.getByLabel('Código de verificación').fill(STAND_IN_CODE);
    await page.getByRole('button', { name: 'Verificar' }).click();
    await page.getByRole('heading', { name: 'Mis Vehículos' }).waitFor();
    await visible(page.getByText('El plateado', { exact: true }))
      .first()
      .waitFor();
  } finally {
    await context.close();
  }
});

for (const fault of [
  { name: 'answers 500', rule: { status: 500 }, shows: 'No pudimos cargar tus vehículos.' },
  { name: 'is unreachable', rule: { offline: true }, shows: 'Sin conexión' },
]) {
  test(`the garage load right after sign-in ${fault.name}: the vehicle choice says so and loads again`, async () => {
    await control.reset();
    const { context, page } = await openApp(browser);
    try {
      await page.getByRole('button', { name: 'Reportar falla' }).first().click({ timeout: 30_000 });
      await page.getByText('¿Qué vehículo llevas al taller?').waitFor();
      await visible(page.getByRole('button', { name: 'Iniciar sesión' })).click();
      await page.getByLabel('Número de teléfono').fill('0414 1234567');
      await page.getByRole('button', { name: 'Enviar código' }).click();
      await page.getByLabel('Código de verificación').fill(STAND_IN_CODE);
      // Set only now, just before the code is verified, so that the single failure falls on the
      // load that follows sign-in; the retry then gets a real answer.
      await control.rule({ method: 'GET', path: '/garage/vehicles', times: 1, ...fault.rule });
      await page.getByRole('button', { name: 'Verificar' }).click();
      await visible(page.getByText('¿Qué vehículo llevas al taller?')).waitFor();
      // Exact matching keeps the longer "Sin conexión · mostrando datos guardados" from passing
      // for this message.
      await visible(page.getByText(fault.shows, { exact: true })).waitFor();
      // A failed load must not look like an empty garage, which would invite the driver to add a
      // vehicle they already have.
      assert.equal(await visible(page.getByText(/Agrega tu vehículo/)).count(), 0);
      const go = visible(page.getByRole('button', { name: 'Continuar' }));
      assert.equal(await go.getAttribute('aria-disabled'), 'true');
      await page.screenshot({
        path: `${SCREENSHOT_DIR}attempts-garage-${fault.name.replace(/\W+/g, '-')}.png`,
      });

      await visible(page.getByRole('button', { name: 'Reintentar' })).click();
      await visible(page.getByRole('radio', { name: /El plateado/ })).waitFor();
      // Accepts both "false" and a missing attribute. The test never picks the radio itself, so
      // the successful load alone has to make the button usable.
      assert.notEqual(await go.getAttribute('aria-disabled'), 'true');
    } finally {
      await context.close();
    }
  });
}
