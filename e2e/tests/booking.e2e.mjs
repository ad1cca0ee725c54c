import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { BACKEND_URL, control, launchBrowser, SCREENSHOT_DIR } from '../lib.mjs';
import {
  back,
  logWhen,
  moveBackendClock,
  openSignedIn,
  openWorkshop,
  reachDiscovery,
  signInOverApi,
  visible,
} from '../workshopFlow.mjs';

// Monday 5 January 2026, 11:30 in Caracas: already Tuesday 00:30 in Tokyo, where the page runs.
// The stand-in and the page both start from this moment, so the morning's hours have passed.
const CLOCK_AT = Date.UTC(2026, 0, 5, 15, 30);
// Its seeded full hour on Mondays is 14:00.
const WORKSHOP = 'tal_chacao_centro';
/**
 * The order is that of the page and pairs up by index with CLOSED: 14:00 at index 4 is closed, and
 * 15:00 at index 5 is the first free hour.
 */
const HOURS = ['08:00', '09:00', '10:00', '11:00', '14:00', '15:00', '16:00'];
// 08:00–11:00 have passed, 14:00 is full.
const CLOSED = [true, true, true, true, true, false, false];
// 15:00 in Caracas on that Monday.
const SLOT_AT = '2026-01-05T19:00:00.000Z';
/**
 * The button's full label once 15:00 is picked. Day and hour are Caracas's; in Tokyo the same
 * moment is already Tuesday, 04:00.
 */
const CONTINUE = 'Continuar · lun 5, 15:00';
/**
 * Accepts UTC times with three millisecond digits, such as 2026-01-05T15:30:00.000Z. A time
 * written with an offset like -04:00 does not match.
 */
const ISO_MS_Z = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// A fresh stand-in on that Monday, the seeded account signed in, on the workshop's detail.
async function openDetail() {
  // The reset goes ahead of the clock and the sign-in, so neither is set up on state about to be
  // cleared. The moved clock is then handed to the page, which keeps both sides on the same
  // moment.
  await control.reset();
  const clock = await moveBackendClock(CLOCK_AT);
  const session = await signInOverApi();
  const { context, page } = await openSignedIn(browser, session, { clock });
  await reachDiscovery(page);
  await openWorkshop(page, WORKSHOP);
  // Waiting for the price means callers get a detail screen that already shows it. The caller owns
  // the returned context and has to close it.
  await visible(page.getByText('$25 Ref.')).waitFor();
  return { context, page, session };
}

/**
 * Anchored at both ends, so a radio whose name holds more than an hour is left out.
 */
const hourButtons = (page) => visible(page.getByRole('radio', { name: /^\d\d:\d\d$/ }));

/**
 * Goes from the workshop's detail to the confirmation screen with 15:00 picked, and leaves the
 * confirming to the caller. The wait for Monday's heading keeps the press on 15:00 from coming
 * before that day is shown.
 */
async function pickFreeHour(page) {
  await visible(page.getByRole('button', { name: 'Agendar cita', exact: true })).click();
  await visible(page.getByRole('heading', { name: 'Elegir cita' })).waitFor();
  await visible(page.getByRole('heading', { name: 'Lunes · 5 ENE' })).waitFor();
  await visible(page.getByRole('radio', { name: '15:00', exact: true })).click();
  await visible(page.getByRole('button', { name: CONTINUE })).click();
  await visible(page.getByRole('heading', { name: 'Confirmar cita' })).waitFor();
}

/**
 * Returns every stored pair under the prefix, or an empty array. Taking them all, and not just one
 * id's, lets a test prove that exactly one code was kept.
 */
const storedArrivalCodes = (page) =>
  page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith('pilvar.arrivalToken.'))
      .map((key) => [key, window.localStorage.getItem(key)]),
  );

async function myAppointments(accessToken) {
  const res = await fetch(`${BACKEND_URL}/api/v1/appointments`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  // A refused call fails here with its status, before its body could be mistaken for a list of
  // appointments.
  assert.equal(res.status, 200);
  return res.json();
}

/**
 * Logged paths lack the /api/v1 prefix used in the fetch above. Exact equality also leaves out the
 * cancel call, whose path goes on after /appointments.
 */
const bookings = (log) => log.filter((r) => r.method === 'POST' && r.path === '/appointments');

test('"Agendar cita" opens the slot picker on Caracas\'s day and hours in Tokyo; a free hour leads to "Confirmar cita"', async () => {
  const { context, page, session } = await openDetail();
  try {
    // The log already holds the requests made on the way here, so only entries from this index on
    // belong to the picker.
    const before = (await control.requests()).length;
    await visible(page.getByRole('button', { name: 'Agendar cita', exact: true })).click();
    await visible(page.getByRole('heading', { name: 'Elegir cita' })).waitFor();
    await visible(page.getByRole('heading', { name: 'Lunes · 5 ENE' })).waitFor();
    await visible(page.getByText('MAÑANA', { exact: true })).waitFor();
    await visible(page.getByText('TARDE', { exact: true })).waitFor();
    await visible(page.getByText('Ocupada', { exact: true })).waitFor();
    await visible(page.getByText('Ya pasó', { exact: true })).waitFor();
    const hours = hourButtons(page);
    assert.deepEqual(await hours.allTextContents(), HOURS);
    const closed = [];
    // Closed hours stay on the page as radios and differ by aria-disabled. A missing attribute
    // reads as null and counts as open.
    for (const hour of await hours.all())
      closed.push((await hour.getAttribute('aria-disabled')) === 'true');
    assert.deepEqual(closed, CLOSED);
    // With no anchor at the end, the same locator finds the button before and after the choice, as
    // its label grows.
    const proceed = visible(page.getByRole('button', { name: /^Continuar/ }));
    assert.equal(await proceed.textContent(), 'Continuar');
    await page.screenshot({ path: `${SCREENSHOT_DIR}booking-slots.png` });

    await visible(page.getByRole('radio', { name: '15:00', exact: true })).click();
    assert.equal(await proceed.textContent(), CONTINUE);
    await proceed.click();
    await visible(page.getByRole('heading', { name: 'Confirmar cita' })).waitFor();

    const asked = (await control.requests())
      .slice(before)
      .filter((r) => r.method === 'GET' && r.path.endsWith('/availability'));
    // Picking an hour and moving on must not ask for the availability again.
    assert.equal(asked.length, 1);
    const [call] = asked;
    assert.equal(call.path, `/workshops/${WORKSHOP}/availability`);
    assert.equal(call.headers.authorization, `Bearer ${session.accessToken}`);
    assert.match(call.query.from, ISO_MS_Z);
    assert.match(call.query.to, ISO_MS_Z);
    // The window spans exactly 14 days: 14 × 86,400,000 ms is 1,209,600,000.
    assert.equal(Date.parse(call.query.to) - Date.parse(call.query.from), 1_209_600_000);
    // The comparison allows a later start, because time has passed since the clocks were set.
    assert.ok(Date.parse(call.query.from) >= CLOCK_AT, 'the window starts at the page clock');
  } finally {
    await context.close();
  }
});

test('"Confirmar cita" clicked twice books once and opens the status screen; the appointment is cancelled there', async () => {
  const { context, page, session } = await openDetail();
  try {
    await pickFreeHour(page);
    for (const text of [
      'Servicio',
      'Falla',
      'Taller en Chacao',
      'Fecha y hora',
      'lun 5 ene · 15:00',
      'Puedes cancelar sin costo.',
    ]) {
      await visible(page.getByText(text, { exact: true }))
        .first()
        .waitFor();
    }
    const before = (await control.requests()).length;
    // The second click may come before the first one's answer is back; the count further down
    // still demands a single POST.
    await visible(page.getByRole('button', { name: 'Confirmar cita', exact: true })).dblclick();
    await visible(page.getByText('CITA SOLICITADA', { exact: true })).waitFor();
    await visible(page.getByText('TOKEN DE LLEGADA', { exact: true })).waitFor();
    await visible(page.getByText('Muéstralo al llegar al taller.', { exact: true })).waitFor();

    // The account may hold other appointments, so slot and workshop together pick out this one.
    // With no match booked is undefined, which the next assertion turns into a readable failure.
    const [booked] = (await myAppointments(session.accessToken)).filter(
      (a) => a.slotAt === SLOT_AT && a.workshopId === WORKSHOP,
    );
    assert.ok(booked, 'the stand-in holds the booking');
    const codes = await storedArrivalCodes(page);
    assert.equal(codes.length, 1);
    const [[key, code]] = codes;
    assert.equal(key, `pilvar.arrivalToken.${booked.id}`);
    assert.match(code, /^[A-Z0-9]{6}$/);
    await visible(page.getByText(code, { exact: true })).waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}booking-status.png` });
    // A second POST set off by the double click could arrive late, so the count waits a second;
    // taken at once, it might miss it.
    await page.waitForTimeout(1000);
    assert.equal(bookings((await control.requests()).slice(before)).length, 1);

    // A new mark in the log, because the appointment may have been read before the cancel, and
    // such a read must not pass for the one after it.
    const beforeCancel = (await control.requests()).length;
    await visible(page.getByRole('button', { name: 'Cancelar cita', exact: true })).click();
    await visible(page.getByRole('button', { name: 'Sí, cancelar', exact: true })).click();
    await visible(page.getByText('Cita cancelada', { exact: true })).waitFor();
    await visible(
      page.getByText('Tu cita fue cancelada. Puedes reagendar cuando lo necesites.', {
        exact: true,
      }),
    ).waitFor();
    await visible(page.getByRole('button', { name: 'Reagendar', exact: true })).waitFor();
    // The sheet's button, not the header's house icon of the same name.
    await visible(
      page
        .getByRole('button', { name: 'Ir a inicio', exact: true })
        .filter({ hasText: 'Ir a inicio' }),
    ).waitFor();
    await visible(page.getByText('CITA CANCELADA', { exact: true })).waitFor();
    // count() does not wait, so this check comes after the cancelled state is known to be on
    // screen.
    assert.equal(
      await visible(page.getByRole('button', { name: 'Cancelar cita', exact: true })).count(),
      0,
    );
    await page.screenshot({ path: `${SCREENSHOT_DIR}booking-cancelled.png` });

    const cancelPath = `/appointments/${booked.id}/cancel`;
    const readPath = `/appointments/${booked.id}`;
    // This waits only for a read to be logged. Whether it came after the cancel is settled below,
    // by its position.
    const log = await logWhen(
      (entries) => entries.some((r) => r.method === 'GET' && r.path === readPath),
      { after: beforeCancel },
    );
    const cancels = log.filter((r) => r.method === 'POST' && r.path === cancelPath);
    assert.equal(cancels.length, 1);
    // The filter returns the same objects the log holds, so indexOf finds the cancel's place, and
    // only later entries count as the fresh read.
    const cancelAt = log.indexOf(cancels[0]);
    assert.ok(
      log.slice(cancelAt + 1).some((r) => r.method === 'GET' && r.path === readPath),
      'the appointment is read again after the cancel',
    );
  } finally {
    await context.close();
  }
});

const FAILED_TEXT = 'No se pudo completar la acción. Intenta de nuevo.';
const confirmButton = (page) =>
  visible(page.getByRole('button', { name: 'Confirmar cita', exact: true }));

// Books with the first answer lost and `retry` pressing again: the status screen opens, both
// presses carry one key, and the stand-in holds one appointment at the slot, which is returned.
async function bookAfterLostAnswer(page, retry) {
  await pickFreeHour(page);
  const before = (await control.requests()).length;
  await control.rule({ method: 'POST', path: '/appointments', dropAnswer: true, times: 1 });
  await confirmButton(page).click();
  await visible(page.getByText(FAILED_TEXT, { exact: true })).waitFor();
  // How the second press comes about is up to the caller, but retry has to end with a press on the
  // confirm button.
  await retry();
  await visible(page.getByText('CITA SOLICITADA', { exact: true })).waitFor();

  const posts = bookings((await control.requests()).slice(before));
  assert.equal(posts.length, 2);
  const keys = posts.map((r) => r.headers['idempotency-key']);
  // Presence is checked first, because two missing headers would both be undefined and pass as
  // equal.
  assert.ok(keys[0], 'the booking carries an Idempotency-Key');
  assert.equal(keys[1], keys[0]);
  // This helper is given no session, so it takes the token from the page's own storage.
  const pageSession = JSON.parse(
    await page.evaluate(() => window.localStorage.getItem('pilvar.session')),
  );
  // Filtering by slot alone lets a second booking at that hour show up whatever its workshop; the
  // workshop is checked afterwards.
  const atSlot = (await myAppointments(pageSession.accessToken)).filter(
    (a) => a.slotAt === SLOT_AT,
  );
  assert.equal(atSlot.length, 1);
  assert.equal(atSlot[0].workshopId, WORKSHOP);
  return atSlot[0];
}

test('a booking whose answer is lost: the failure text, then a second press reaches the status screen with one appointment', async () => {
  const { context, page } = await openDetail();
  try {
    await bookAfterLostAnswer(page, () => confirmButton(page).click());
  } finally {
    await context.close();
  }
});

test('a lost booking answer, then back and a new confirmation screen: the same appointment, its code, and its chat', async () => {
  const { context, page } = await openDetail();
  try {
    // Here the retry goes through a new confirmation screen, so the equal keys asserted in the
    // helper show that the key does not depend on the screen that first sent it.
    const booked = await bookAfterLostAnswer(page, async () => {
      await back(page);
      await visible(page.getByRole('heading', { name: 'Elegir cita' })).waitFor();
      await visible(page.getByRole('button', { name: CONTINUE })).click();
      await visible(page.getByRole('heading', { name: 'Confirmar cita' })).waitFor();
      assert.equal(
        await visible(page.getByText(FAILED_TEXT)).count(),
        0,
        'a new confirmation screen',
      );
      await confirmButton(page).click();
    });
    const codes = await storedArrivalCodes(page);
    assert.deepEqual(
      codes.map(([key]) => key),
      [`pilvar.arrivalToken.${booked.id}`],
    );
    await visible(page.getByText(codes[0][1], { exact: true })).waitFor();

    const messagesPath = `/appointments/${booked.id}/chat/messages`;
    await visible(page.getByRole('button', { name: 'Abrir chat con el taller' })).click();
    await visible(page.getByText('Empieza la conversación', { exact: true })).waitFor();
    await visible(page.getByPlaceholder('Escribe un mensaje…')).waitFor();
    // The text for an empty conversation does not prove that the page asked for messages, so the
    // log has to show the request for this very appointment.
    const log = await logWhen((entries) =>
      entries.some((r) => r.method === 'GET' && r.path === messagesPath),
    );
    assert.ok(log.some((r) => r.method === 'GET' && r.path === messagesPath));
    assert.equal(await visible(page.getByText('No pudimos cargar la conversación.')).count(), 0);
    await page.screenshot({ path: `${SCREENSHOT_DIR}booking-chat.png` });
  } finally {
    await context.close();
  }
});
