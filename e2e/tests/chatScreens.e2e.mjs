/*
 * Drives the chat of one seeded appointment through a real browser and checks both ends: what the
 * page shows and what the backend logged. The single test signs in, opens the conversation, sends
 * a quick reply, receives a pushed message and sends a photo. The steps build on one another,
 * since the counts at the end cover the whole run. Small readers fetch the request, socket and
 * upload logs, and until() polls them because a request may reach the log some time after the
 * click that caused it.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, test } from 'node:test';

import { BACKEND_URL, control, launchBrowser, openApp, SCREENSHOT_DIR } from '../lib.mjs';

/**
 * Both the paths compared with the log and the body of the pushed message use this id, so it has
 * to belong to the conversation the test opens by workshop name.
 */
const PROCERES = 'apt_seed_proceres';
const MESSAGES_PATH = `/appointments/${PROCERES}/chat/messages`;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const getJson = async (path) => (await fetch(`${BACKEND_URL}${path}`)).json();
const socketLog = () => getJson('/__control/chat/sockets');
const uploadLog = () => getJson('/__control/chat/uploads');
/**
 * A fetch with a cursor is left out, so paging through the conversation does not count as a poll
 * for new messages.
 */
const newestFetches = async () =>
  (await control.requests()).filter(
    (r) => r.method === 'GET' && r.path === MESSAGES_PATH && r.query.cursor === undefined,
  );

/**
 * Hands back the first truthy value itself, so a check can return the log it accepted and the
 * caller asserts on that same snapshot. The clock is read after the check, so at least one check
 * runs even with ms at 0. A check that throws ends the wait at once.
 */
async function until(check, what, ms = 10_000) {
  const end = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function signIn(page) {
  await page.getByRole('tab', { name: 'Perfil' }).waitFor({ timeout: 30_000 });
  // The anonymous session has to be stored before signing in starts, and the signed-in one before
  // leaving the profile; both waits keep the clicks from racing the app's storage writes.
  await page.waitForFunction(() => Boolean(window.localStorage.getItem('pilvar.anonSession')));
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByLabel('Número de teléfono').fill('0414 1234567');
  await page.getByRole('button', { name: 'Enviar código' }).click();
  await page.getByLabel('Código de verificación').fill('123456');
  await page.getByRole('button', { name: 'Verificar' }).click();
  await page.waitForFunction(() => Boolean(window.localStorage.getItem('pilvar.session')));
  await page.getByRole('heading', { name: 'Mis Vehículos' }).waitFor();
  await page
    .getByLabel(/back|atrás|volver/i)
    .first()
    .click();
  await page.getByRole('tab', { name: 'Inicio' }).click();
}

// A 2400×1800 canvas JPEG with an APP1 Exif segment holding a GPS IFD spliced in after SOI.
async function photoWithGps(page) {
  // The canvas exists in the page and not in Node, so the picture is drawn there and comes back as
  // base64, with the data URL's prefix cut off at the comma.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const g = canvas.getContext('2d');
    g.fillStyle = '#3a6ea5';
    g.fillRect(0, 0, 2400, 1800);
    g.fillStyle = '#f5a524';
    g.fillRect(600, 450, 1200, 900);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  const jpeg = Buffer.from(base64, 'base64');
  // TIFF, big-endian: IFD0 with one entry (GPSInfo → offset 26), GPS IFD with GPSLatitudeRef "N".
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x88, 0x25, 0x00, 0x04, 0x00, 0x00,
    0x00, 0x01, 0x00, 0x00, 0x00, 0x1a, 0x00, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x02,
    0x00, 0x00, 0x00, 0x02, 0x4e, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  // A JPEG segment's length counts its own two bytes but not the marker: 6 bytes of header and 44
  // of TIFF make 50, so 52 is written. A wrong number would make a reader look for the next marker
  // in the wrong place.
  length.writeUInt16BE(payload.length + 2);
  return Buffer.concat([
    jpeg.subarray(0, 2),
    Buffer.from([0xff, 0xe1]),
    length,
    payload,
    jpeg.subarray(2),
  ]);
}

// Width and height from a JPEG's start-of-frame segment.
function jpegSize(bytes) {
  // Starts past the two-byte SOI and hops from segment to segment. The loop bound keeps the read
  // of the width, at offsets 7 and 8, inside the buffer; when no frame header turns up the result
  // is null.
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // The range stops at 0xc3 because 0xc4 marks a Huffman table, which carries no picture size.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length already includes its own two bytes, so 2 more covers the marker: a 16-byte
    // segment at 2 leads to 20.
    at += 2 + length;
  }
  return null;
}

test('chat screens: list, conversation, quick reply, live push and a photo with caption', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    await signIn(page);
    // The unread count is part of the button's accessible name, so this click also checks the
    // badge against the seeded data.
    await page.getByRole('button', { name: 'Mensajes, 13 sin leer' }).click({ timeout: 30_000 });
    await page.getByText('Tus talleres').waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}chat-threads.png` });
    await page.getByRole('button', { name: /^Conversación con Taller Los Próceres/ }).click();
    await page.getByText('En línea').waitFor();
    // The list scrolls inside the screen: the page keeps the window's height, the composer in view.
    const composer = await page
      .getByRole('textbox', { name: 'Mensaje', exact: true })
      .boundingBox();
    assert.ok(composer && composer.y + composer.height <= 844, 'the composer sits in the window');
    // scrollHeight cannot be less than the window's height, so equality means nothing overflows
    // the page.
    assert.equal(await page.evaluate(() => document.documentElement.scrollHeight), 844);

    // Quick reply, then send.
    await page.getByRole('button', { name: 'Respuesta rápida: ¿Está listo?' }).click();
    // A quick reply fills the composer and waits there; the request log is checked after the
    // separate send.
    assert.equal(
      await page.getByRole('textbox', { name: 'Mensaje', exact: true }).inputValue(),
      '¿Está listo?',
    );
    assert.equal(await page.getByRole('button', { name: /^Respuesta rápida/ }).count(), 0);
    await page.getByRole('button', { name: 'Enviar mensaje' }).click();
    // Once the composer is empty again the quick replies come back with the same text.
    await page.getByTestId('chat-messages').getByText('¿Está listo?', { exact: true }).waitFor();
    const sent = (await control.requests()).filter(
      (r) => r.method === 'POST' && r.path === MESSAGES_PATH,
    );
    assert.deepEqual(
      sent.map((r) => r.body),
      [{ body: '¿Está listo?' }],
    );

    const joined = await until(async () => {
      const log = await socketLog();
      return log.some((e) => e.kind === 'join' && e.accepted) ? log : null;
    }, 'the join');
    const connects = joined.filter((e) => e.kind === 'connect');
    assert.equal(connects.length, 1);
    assert.equal(connects[0].withToken, true);
    // Refused joins would be listed here too, so one entry means a single attempt for the right
    // appointment.
    assert.deepEqual(
      joined.filter((e) => e.kind === 'join').map((e) => e.appointmentId),
      [PROCERES],
    );

    // A push just after a timer fetch shows well before the next poll.
    const before = (await newestFetches()).length;
    // Waiting for the count to rise puts the push right after a poll. The message then has 3
    // seconds to show, which is meant to be too short for the next timer fetch to have brought it.
    await until(async () => (await newestFetches()).length > before, 'a timer fetch', 12_000);
    const pushedAt = Date.now();
    const pushed = await (
      await fetch(`${BACKEND_URL}/__control/chat/messages`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appointmentId: PROCERES, body: 'Sí, ya puede pasar a buscarlo.' }),
      })
    ).json();
    await page.getByText('Sí, ya puede pasar a buscarlo.').waitFor({ timeout: 3_000 });
    assert.ok(Date.now() - pushedAt < 3_000);
    // Showing the message is not enough: the app must also report it as read, with the id the
    // backend gave the pushed message.
    await until(
      async () =>
        (await control.requests()).some(
          (r) =>
            r.method === 'PUT' &&
            r.path === `/appointments/${PROCERES}/chat/read` &&
            r.body?.lastMessageId === pushed.id,
        ),
      'the read mark of the pushed message',
    );
    await page.screenshot({ path: `${SCREENSHOT_DIR}chat-conversation.png` });

    // A photo from the gallery.
    const photo = await photoWithGps(page);
    await page.getByRole('button', { name: 'Adjuntar foto' }).click();
    await page.getByText('Agregar foto').waitFor();
    // The wait is set up before the click, otherwise the chooser could open before anyone listens
    // for it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Elegir de galería' }).click(),
    ]);
    await chooser.setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByText('Enviar foto').first().waitFor();
    await page.getByRole('textbox', { name: 'Comentario' }).waitFor();
    await until(
      async () => (await socketLog()).some((e) => e.kind === 'disconnect'),
      'the socket to close',
    );
    // Read after the disconnect is logged, so fetches made while the conversation was still active
    // are in the baseline.
    const fetchesAtOpen = (await newestFetches()).length;
    await page.screenshot({ path: `${SCREENSHOT_DIR}chat-photo-preview.png` });
    // Something that must not happen cannot be polled for, hence a fixed pause. It proves
    // something as long as it outlasts the app's poll interval.
    await new Promise((r) => setTimeout(r, 9_000));
    assert.equal(
      (await newestFetches()).length,
      fetchesAtOpen,
      'no message fetch behind the preview',
    );

    // The spaces around the comment are deliberate: the request body checked below must hold it
    // trimmed.
    await page.getByRole('textbox', { name: 'Comentario' }).fill('  Ruido al frenar  ');
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await page.getByText('Ruido al frenar', { exact: true }).waitFor({ timeout: 15_000 });
    assert.ok((await page.getByRole('img', { name: 'Foto adjunta' }).count()) >= 1);
    await page.screenshot({ path: `${SCREENSHOT_DIR}chat-photo-sent.png` });

    const requests = await control.requests();
    const slots = requests.filter((r) => r.path === `/appointments/${PROCERES}/chat/attachments`);
    assert.deepEqual(
      slots.map((r) => r.body),
      [{ mime: 'image/jpeg' }],
    );
    const uploads = await uploadLog();
    assert.equal(uploads.length, 1);
    // Spreading the entry into its own expected value makes unlisted fields equal by definition,
    // so the check rests on the ones after it, which must stay after the spread to override it. A
    // null exif shows that the GPS segment added by photoWithGps() did not survive.
    assert.deepEqual(uploads[0], {
      ...uploads[0],
      status: 204,
      authorization: false,
      fieldOrder: ['key', 'policy', 'x-signature', 'Content-Type'],
      filePart: 'file',
      fileName: 'photo',
      contentType: 'image/jpeg',
      exif: null,
    });
    // The quick reply was posted to the same path, and the attachment key tells the two apart.
    const photoSend = requests.filter(
      (r) => r.method === 'POST' && r.path === MESSAGES_PATH && r.body?.attachmentKey,
    );
    assert.equal(photoSend.length, 1);
    assert.deepEqual(photoSend[0].body, {
      attachmentKey: photoSend[0].body.attachmentKey,
      attachmentMime: 'image/jpeg',
      body: 'Ruido al frenar',
    });
    const file = Buffer.from(
      await (
        await fetch(`${BACKEND_URL}/uploads/chat/${photoSend[0].body.attachmentKey}`)
      ).arrayBuffer(),
    );
    // The 2400×1800 original comes out at two thirds: 2400 becomes 1600 and 1800 becomes 1200.
    assert.deepEqual(jpegSize(file), { width: 1600, height: 1200 });

    // Closing the preview brings the conversation back with a fresh connection and join, so the
    // whole run ends with two connects that carried a token.
    const log = await until(async () => {
      const all = await socketLog();
      return all.filter((e) => e.kind === 'join').length >= 2 ? all : null;
    }, 'a new join');
    assert.equal(log.filter((e) => e.kind === 'connect' && e.withToken).length, 2);
  } finally {
    // Closed on failure as well, so a page left open does not go on polling the backend.
    await context.close();
  }
});
