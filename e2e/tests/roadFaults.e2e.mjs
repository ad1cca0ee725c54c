/*
 * Drives the app in a real browser along one road, from reporting a fault to a confirmed booking
 * and on to the review and the chat, while chosen backend calls are made to fail, stall, lose
 * their answer or answer nonsense. Tables of cases feed loops that register one test per entry. A
 * test resets the backend control, opens a signed-in page, walks to the screen before the call,
 * sets a rule, acts and checks the text shown. The control's rules and request log are shared by
 * all tests, so the reset has to come first and the tests must run one at a time.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  APP_URL,
  assertInReach,
  BACKEND_URL,
  launchBrowser,
  reach,
  SCREENSHOT_DIR,
} from '../lib.mjs';
import {
  assertNoBrokenText,
  back,
  calls,
  CARACAS,
  control,
  openSignedInAtCaracas,
  roadControl,
  SEED_PHONE,
  STAND_IN_CODE,
  until,
  visible,
} from '../road.mjs';

/**
 * Used for the card that is tapped, for the rule paths and for the booking assertion, so all three
 * have to name the same workshop.
 */
const WORKSHOP = 'tal_chacao_centro';
/**
 * Only asserted, never sent by the tests: it must be the id behind the "Cambio de pastillas de
 * freno" result that the choose step taps.
 */
const SERVICE = 'svc-pastillas-freno';
/**
 * Also expected where the backend does answer but the answer can't be read: a 204, an HTML page or
 * a list in place of a record.
 */
const OFFLINE = 'Sin conexión. Revisa tu red e inténtalo de nuevo.';
/**
 * The one text for every booking failure here: a 500, a 204, no connection, a lost answer and an
 * answer of the wrong shape.
 */
const BOOKING_FAILED = 'No se pudo completar la acción. Intenta de nuevo.';

/**
 * One browser serves the whole run; each test gets its own context from it and closes that context
 * itself.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
// The optional call covers a failed launch, which leaves browser undefined; closing it would then
// add a second error over the real one.
after(async () => {
  await browser?.close();
});

/**
 * Gets a session straight from the backend, so no test has to walk through the sign-in screens.
 * The status is asserted here so that a refused code fails at once and not later as a puzzling
 * screen.
 */
async function signInOverApi() {
  const res = await fetch(`${BACKEND_URL}/api/v1/auth/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: SEED_PHONE, code: STAND_IN_CODE }),
  });
  assert.equal(res.status, 200);
  return res.json();
}

// Signed in from the start, at a fixed point in Caracas.
async function openSignedIn() {
  // The session is handed back beside the page because the lost-answer test needs its access token
  // to ask the backend directly.
  const session = await signInOverApi();
  return { ...(await openSignedInAtCaracas(browser, session)), session };
}

// The road's steps, each from the one before.
const steps = {
  // The first click gets 30 seconds because it also waits for the app to load. The vehicle radio
  // has to be there before "Continuar" is tapped, and the step ends only when the next question,
  // which names that vehicle, is on screen.
  async report(page) {
    await page.getByRole('button', { name: 'Reportar falla' }).first().click({ timeout: 30_000 });
    await page.getByText('¿Qué vehículo llevas al taller?').waitFor();
    await visible(page.getByRole('radio', { name: /El plateado/ })).waitFor();
    await visible(page.getByRole('button', { name: 'Continuar' })).click();
    await page.getByText('¿Qué le pasa a tu El plateado?').waitFor();
  },
  // Only types the text and waits for nothing, so that a fault case can look at whatever the
  // search then shows. On the clean road the click in choose does the waiting.
  async search(page) {
    await page.getByPlaceholder('Describe el problema…').fill('pastillas');
  },
  async choose(page) {
    await page.getByRole('button', { name: 'Cambio de pastillas de freno' }).click();
  },
  async discovery(page) {
    await page.getByRole('button', { name: 'Buscar taller' }).click();
    await page.getByRole('heading', { name: 'Descubrir talleres' }).waitFor();
  },
  async list(page) {
    await visible(page.getByRole('tab', { name: 'Lista' })).click();
  },
  async detail(page) {
    await visible(page.locator(`[data-testid="workshop-card-${WORKSHOP}"]`)).click();
  },
  async slots(page) {
    await visible(page.getByRole('button', { name: 'Agendar cita', exact: true })).click();
  },
  // Takes the first slot that isn't disabled. The text filter keeps only radios that read like
  // "09:30", since a screen may hold other radios. The day's free hours can vary, so no fixed hour
  // is expected; "Continuar · " is matched by its start for the same reason.
  async pick(page) {
    const free = visible(
      page
        .locator('[role="radio"]:not([aria-disabled="true"])')
        .filter({ hasText: /^\d{2}:\d{2}$/ }),
    ).first();
    await free.click();
    await visible(page.getByRole('button', { name: /^Continuar · / })).click();
    await visible(page.getByRole('button', { name: 'Confirmar cita' })).waitFor();
  },
  // Doesn't wait for the outcome: the same tap serves bookings that succeed and bookings that must
  // fail, and the caller waits for the text it expects.
  async book(page) {
    await visible(page.getByRole('button', { name: 'Confirmar cita' })).click();
  },
};
/**
 * The key order of steps is the order of the road. Both runTo and the rest of a fault test slice
 * this array, so a new step has to be inserted at its place in the object.
 */
const ROAD = Object.keys(steps);

/**
 * The wait helpers each look for something that appears only once the data has arrived, not just
 * the screen. They are kept apart from the steps so that a step can also be run under a fault,
 * where that sign never comes.
 */
const waitChosen = (page) => page.getByText('Falla seleccionada').waitFor();
const waitList = (page) => page.getByText(/^\d+ talleres · más barato primero$/).waitFor();
// Discovery opens on its map: the list shows the reloaded results.
const waitDiscovery = async (page) => {
  await steps.list(page);
  await waitList(page);
};
/**
 * The price comes from the estimates, a separate call from the profile, so seeing it means that
 * both have loaded.
 */
const waitDetail = (page) => visible(page.getByText('$25 Ref.')).waitFor();
const waitSlots = (page) =>
  visible(page.locator('[role="radio"]').filter({ hasText: /^\d{2}:\d{2}$/ }))
    .first()
    .waitFor();

/**
 * Runs the road up to and including last, which must be a key of steps or null. With 'choose', at
 * index 2, the slice is report, search, choose. Null stops at the home screen, but still waits for
 * its button, so that a rule set next meets an app that has loaded. The waits after four of the
 * steps keep the next tap from landing on a screen that is still loading.
 */
async function runTo(page, last) {
  if (last === null) {
    await page.getByRole('button', { name: 'Reportar falla' }).first().waitFor({ timeout: 30_000 });
    return;
  }
  for (const name of ROAD.slice(0, ROAD.indexOf(last) + 1)) {
    await steps[name](page);
    if (name === 'choose') await waitChosen(page);
    if (name === 'list') await waitList(page);
    if (name === 'detail') await waitDetail(page);
    if (name === 'slots') await waitSlots(page);
  }
}

/**
 * For the log line only: the page's text with runs of white space made one space, cut at 160
 * characters.
 */
const shown = async (page) =>
  (await page.evaluate(() => document.body.innerText)).replace(/\s+/g, ' ').slice(0, 160);

// A failing answer at one call of the road: the step before runs clean, the rule is set, the step
// runs and the screen shows its text; where a "Reintentar" is offered it brings the screen back.
const FAULTS = [
  {
    name: 'the symptoms answer 500',
    rule: { method: 'GET', path: '/intake/symptoms', status: 500 },
    before: null,
    step: 'report',
    // No tiles: the plain unsure choice stands in their place.
    shows: 'No estoy seguro',
    // Read after the expected text has appeared, since count() answers at once and doesn't wait
    // for the screen to settle.
    check: async (page) =>
      assert.equal(await visible(page.getByRole('radio', { name: 'Ruido raro' })).count(), 0),
  },
  {
    name: 'the catalog answers 500',
    rule: { method: 'GET', path: '/service-catalog', status: 500 },
    before: null,
    step: 'report',
    shows: 'Ver todos los servicios',
  },
  {
    name: 'the search answers 500',
    rule: { method: 'GET', path: '/service-catalog/search', status: 500 },
    before: 'report',
    step: 'search',
    shows:
      'No encontramos «pastillas». Puedes reportarlo tal cual, ver el catálogo completo o decir que no estás seguro.',
  },
  {
    name: 'the intake resolution answers 500',
    rule: { method: 'POST', path: '/intake/resolve', status: 500, times: 1 },
    before: 'search',
    step: 'choose',
    // No selection and no text: the same choice is made again.
    shows: 'Cambio de pastillas de freno',
    // Runs before the rules are cleared, so the second choice succeeds only because the rule is
    // limited to one use with times: 1.
    check: async (page) => {
      // An absence can't be waited for: the pause gives a wrongly made selection time to show
      // before it is counted.
      await page.waitForTimeout(500);
      assert.equal(await page.getByText('Falla seleccionada').count(), 0);
      await steps.choose(page);
      await waitChosen(page);
    },
  },
  {
    name: 'the discovery search answers 500',
    rule: { method: 'GET', path: '/geo/workshops', status: 500 },
    before: 'choose',
    step: 'discovery',
    shows: 'No se pudieron cargar los talleres (500).',
    retried: waitDiscovery,
  },
  {
    name: 'discovery unreachable at its first load',
    rule: { method: 'GET', path: '/geo/workshops', offline: true },
    before: 'choose',
    step: 'discovery',
    shows: OFFLINE,
    retried: waitDiscovery,
  },
  {
    name: 'the workshop profile answers 500',
    rule: { method: 'GET', path: `/workshops/${WORKSHOP}`, status: 500 },
    before: 'list',
    step: 'detail',
    shows: 'No se pudo cargar el taller (500).',
    retried: waitDetail,
  },
  {
    name: 'the workshop profile unreachable at its first load',
    rule: { method: 'GET', path: `/workshops/${WORKSHOP}`, offline: true },
    before: 'list',
    step: 'detail',
    shows: OFFLINE,
    retried: waitDetail,
  },
  {
    name: 'the estimates answer 500 at the detail',
    rule: { method: 'GET', path: '/pricing/estimates', status: 500 },
    before: 'list',
    step: 'detail',
    shows: 'Precio no disponible',
    // No price, no booking: the button stays disabled; the detail opened again loads them anew.
    check: async (page) => {
      // The attribute is read in place of a click, because Playwright would wait for a disabled
      // button to become enabled and end in a timeout.
      const book = visible(page.getByRole('button', { name: 'Agendar cita', exact: true }));
      assert.equal(await book.getAttribute('aria-disabled'), 'true');
    },
    // This screen offers no "Reintentar" for a missing price, so the way out is back to the list
    // and into the same workshop again. By then the rules are cleared and the price can load.
    recover: async (page) => {
      await back(page);
      await waitList(page);
      await steps.detail(page);
      await waitDetail(page);
    },
  },
  {
    name: 'the availability answers 500',
    rule: { method: 'GET', path: `/workshops/${WORKSHOP}/availability`, status: 500 },
    before: 'detail',
    step: 'slots',
    shows: 'No se pudo cargar la disponibilidad.',
    retried: waitSlots,
  },
  {
    name: 'the availability unreachable at its first load',
    rule: { method: 'GET', path: `/workshops/${WORKSHOP}/availability`, offline: true },
    before: 'detail',
    step: 'slots',
    shows: 'No se pudo cargar la disponibilidad.',
    retried: waitSlots,
  },
  {
    name: 'the booking answers 500',
    rule: { method: 'POST', path: '/appointments', status: 500 },
    before: 'pick',
    step: 'book',
    shows: BOOKING_FAILED,
  },
  {
    name: 'the booking unreachable',
    rule: { method: 'POST', path: '/appointments', offline: true },
    before: 'pick',
    step: 'book',
    shows: BOOKING_FAILED,
  },
];

// A 204, an answer with no data, at each call of the road that reads one: each call that answered
// 500 above, now showing what no answer at all shows.
const noAnswerShows = (fault) =>
  FAULTS.find(
    (f) => f.rule.offline && f.rule.method === fault.rule.method && f.rule.path === fault.rule.path,
  )?.shows ?? fault.shows;

/**
 * Built from FAULTS, so a new 500 case there gets its 204 twin without more work. Check, recover
 * and retried are carried over by the spread. The expected text changes where an offline case
 * exists for the same method and path: the profile's "(500)" text becomes OFFLINE, while the
 * symptoms have no such case and keep theirs.
 */
const NO_DATA = [
  ...FAULTS.filter((fault) => fault.rule.status === 500).map((fault) => ({
    ...fault,
    name: fault.name.replace('500', '204'),
    rule: { ...fault.rule, status: 204 },
    shows: noAnswerShows(fault),
  })),
  {
    // No specialty list: the search goes out without one and the list still loads.
    name: 'the specialties answer 204',
    rule: { method: 'GET', path: '/specialties', status: 204 },
    before: 'choose',
    step: 'discovery',
    shows: 'Descubrir talleres',
    // The list has to be on screen before the log is read, or the search might not have been sent
    // yet. A missing key in the query reads as undefined, which tells a search without the filter
    // from one sent with an empty value.
    check: async (page) => {
      await waitDiscovery(page);
      const [search] = calls(await control.requests(), 'GET', '/geo/workshops');
      assert.equal(search.query.specialtyId, undefined);
    },
  },
  {
    name: 'the backend unreachable at the fault report’s first load',
    rules: [
      { method: 'GET', path: '/intake/symptoms', offline: true },
      { method: 'GET', path: '/service-catalog', offline: true },
    ],
    before: null,
    step: 'report',
    shows: 'No estoy seguro',
    // Both calls of the screen fail here, so both fallbacks must stand together: the unsure
    // choice, already awaited as the shown text, and the link to all services.
    check: async (page) => {
      await visible(page.getByRole('button', { name: 'Ver todos los servicios', exact: true }))
        .first()
        .waitFor();
      assert.equal(await visible(page.getByRole('radio', { name: 'Ruido raro' })).count(), 0);
      // One request each: the screen must not keep repeating calls on its own while the backend
      // can't be reached. Unreachable calls are in the log too.
      const log = await control.requests();
      assert.equal(calls(log, 'GET', '/intake/symptoms').length, 1);
      assert.equal(calls(log, 'GET', '/service-catalog').length, 1);
    },
  },
];

// The tests are registered in a loop at the top level, and node:test runs those one after another
// by default. That matters, because a rule set by one test would otherwise hit the page of
// another.
for (const fault of [...FAULTS, ...NO_DATA]) {
  test(`on the road, ${fault.name}`, async () => {
    await control.reset();
    const { context, page, errors } = await openSignedIn();
    try {
      await runTo(page, fault.before);
      // Set only after the clean walk: some paths may be called earlier on the road, and a rule in
      // place from the start could break a screen that isn't under test. A case gives either one
      // rule or a list of rules.
      for (const rule of fault.rules ?? [fault.rule]) await control.rule(rule);
      await steps[fault.step](page);
      await visible(page.getByText(fault.shows, { exact: true }))
        .first()
        .waitFor();
      // Checked while the fault is still on screen, since that is where a missing value would leak
      // into the text.
      await assertNoBrokenText(page);
      await fault.check?.(page);
      // Every run of other characters becomes one hyphen: "the booking answers 500" gives
      // fault-the-booking-answers-500.png. Names must stay distinct after this, or one screenshot
      // overwrites another.
      const file = `fault-${fault.name.replace(/[^a-z0-9]+/gi, '-')}.png`;
      await page.screenshot({ path: `${SCREENSHOT_DIR}${file}` });
      console.log(`${fault.name}: ${file}: ${await shown(page)}`);
      // Recovery comes after this line and meets a working backend; clearing later would make the
      // retry fail again.
      await control.clearRules();
      if (fault.recover) await fault.recover(page);
      else if (fault.retried) {
        // Pressing the button isn't enough: retried waits for the loaded content, which proves
        // that the second request was made and used.
        await visible(page.getByRole('button', { name: 'Reintentar' })).click();
        await fault.retried(page);
      }
      // The flow goes on with what was chosen: the vehicle and the service reach the booking.
      const rest = ROAD.slice(ROAD.indexOf(fault.step) + (fault.retried || fault.check ? 1 : 0));
      // Only faults from discovery onwards are followed to the booking; the earlier ones end with
      // their own checks. The rest starts after the faulty step if that step has been recovered or
      // needs no repeat. With the availability failing, slots is at index 6 and the slice from 7
      // leaves pick and book. With the booking failing there is neither retried nor check, so the
      // slice from 8 taps book again.
      if (ROAD.indexOf(fault.step) >= ROAD.indexOf('discovery')) {
        for (const name of rest) {
          await steps[name](page);
          if (name === 'list') await waitList(page);
          if (name === 'detail') await waitDetail(page);
          if (name === 'slots') await waitSlots(page);
        }
        await visible(page.getByText('TOKEN DE LLEGADA')).waitFor();
        // Where the booking itself failed, the log holds the failed request as well, so the last
        // one is the request that led to the arrival token.
        const posts = calls(await control.requests(), 'POST', '/appointments');
        const last = posts[posts.length - 1];
        assert.equal(last.body.workshopId, WORKSHOP);
        assert.equal(last.body.serviceCatalogId, SERVICE);
        assert.ok(last.body.vehicleId, 'the chosen vehicle is booked');
      }
      // A failure that the app handles must leave this list empty even if the screen looks right,
      // so it is compared as a whole and a mismatch prints its entries.
      assert.deepEqual(errors, []);
    } finally {
      // In finally, so that a failed assertion doesn't leave a page open that could go on sending
      // requests into the next test's log.
      await context.close();
    }
  });
}

// The user sees a failure although the appointment exists, so the natural second tap could book
// twice. Both requests must carry the same idempotency key, which is what lets the backend know
// them as one booking.
test('the booking stored but its answer lost, then a retry: one appointment', async () => {
  await control.reset();
  const { context, page, errors, session } = await openSignedIn();
  try {
    await runTo(page, 'pick');
    // Limited to one use: the second tap has to get its answer without the rules being cleared in
    // between.
    await control.rule({ method: 'POST', path: '/appointments', dropAnswer: true, times: 1 });
    await steps.book(page);
    await visible(page.getByText(BOOKING_FAILED)).waitFor();
    await assertNoBrokenText(page);
    await page.screenshot({ path: `${SCREENSHOT_DIR}fault-booking-answer-lost.png` });
    console.log(`booking answer lost: ${await shown(page)}`);
    await steps.book(page);
    await visible(page.getByText('TOKEN DE LLEGADA')).waitFor();
    const posts = calls(await control.requests(), 'POST', '/appointments');
    // Two requests are expected, not one: the retry really goes out, and the duplicate is
    // prevented by the key and not by the app staying silent.
    assert.equal(posts.length, 2);
    assert.equal(posts[0].headers['idempotency-key'], posts[1].headers['idempotency-key']);
    // Asks the backend itself, as the screen could show one token while two appointments are
    // stored.
    const mine = await (
      await fetch(`${BACKEND_URL}/api/v1/appointments`, {
        headers: { Authorization: `Bearer ${session.accessToken}` },
      })
    ).json();
    // Accepts a bare array or a wrapped one. An answer of another shape becomes an empty list, and
    // the count of 1 below then fails. That count also relies on the account having no other
    // appointment in this state after the reset.
    const list = Array.isArray(mine) ? mine : (mine.items ?? mine.appointments ?? []);
    assert.equal(list.filter((a) => a.status === 'SOLICITADA').length, 1);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/**
 * Goes the long way, through the profile tab and the account options, to the rating form of one
 * finished appointment. It doesn't wait for the form, because the catalog behind it may be set to
 * fail; fillReview does that wait.
 */
async function openReview(page) {
  await page.getByRole('tab', { name: 'Perfil' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Opciones de la cuenta' }).click();
  await page.getByRole('button', { name: 'Mis citas' }).click();
  await page.getByTestId('appointment-apt_finalizada').click();
  await visible(page.getByRole('button', { name: 'Calificar el servicio' })).click();
}

/**
 * Starts by waiting for the form's prompt, so it also serves as the retried check: after
 * "Reintentar" it passes only if the catalog has loaded and the form can be filled.
 */
async function fillReview(page) {
  await page.getByText('Toca una estrella para calificar').waitFor();
  await page.getByRole('button', { name: '4 de 5' }).click();
  await page.getByRole('checkbox', { name: 'Me atendieron a la hora' }).click();
  await page.getByLabel('Cuéntanos algo más (opcional)').fill('Todo bien.');
}

/**
 * The unread count is part of the button's name, so this matches only while the 13 seeded messages
 * are unread. Call it once after a reset, before a conversation has been opened; openThreads has
 * no such limit.
 */
async function openProceres(page) {
  await page
    .getByRole('button', { name: 'Mensajes, 13 sin leer' })
    .first()
    .click({ timeout: 30_000 });
  await page.getByRole('button', { name: /^Conversación con Taller Los Próceres/ }).click();
}

// Through the chat button, whatever its unread count reads.
async function openThreads(page) {
  await page
    .getByRole('button', { name: /^Mensajes/ })
    .first()
    .click({ timeout: 30_000 });
}

/**
 * Paths in rules and in the request log leave out the /api/v1 prefix that direct calls to the
 * backend carry.
 */
const REVIEW_PATH = '/appointments/apt_finalizada/review';
const PROCERES_MESSAGES = '/appointments/apt_seed_proceres/chat/messages';
const PROCERES_READ = '/appointments/apt_seed_proceres/chat/read';
const composer = (page) => page.getByRole('textbox', { name: 'Mensaje', exact: true });
const proceresRow = (page) =>
  page.getByRole('button', { name: /^Conversación con Taller Los Próceres/ });
const REVIEW_LOAD_FAILED = 'No se pudo cargar el formulario.';
const CHAT_LOAD_FAILED = 'No pudimos cargar la conversación.';
const THREADS_FAILED = 'No pudimos cargar tus mensajes.';
const SEND_FAILED = 'No pudimos enviar tu mensaje. Revisa tu conexión e intenta de nuevo.';

/**
 * Looks for the text inside the message list, so that finding it elsewhere on the page doesn't
 * count as sent. The match is exact, so the text should be new to the conversation.
 */
async function sendAndSee(page, text) {
  await composer(page).fill(text);
  await page.getByRole('button', { name: 'Enviar mensaje' }).click();
  await page.getByTestId('chat-messages').getByText(text, { exact: true }).waitFor();
}

// The end of the road: the review and the chat.
const LATE_FAULTS = [
  {
    name: 'the review catalog answers 500',
    rule: { method: 'GET', path: '/reviews/catalog', status: 500 },
    open: openReview,
    shows: 'No se pudo cargar el formulario.',
    retried: fillReview,
  },
  {
    name: 'the review catalog unreachable at its first load',
    rule: { method: 'GET', path: '/reviews/catalog', offline: true },
    open: openReview,
    shows: 'No se pudo cargar el formulario.',
    retried: fillReview,
  },
  {
    name: 'the review answers 500',
    rule: { method: 'POST', path: REVIEW_PATH, status: 500 },
    // The form is filled before the rule is set, as this case has an act. Only the send itself
    // fails.
    open: async (page) => {
      await openReview(page);
      await fillReview(page);
    },
    act: (page) => visible(page.getByRole('button', { name: 'Enviar' })).click(),
    shows: 'No se pudo enviar tu calificación. Inténtalo de nuevo.',
    // What was typed must survive the failure: the comment is read back before the second send.
    // Two logged requests are the failed one and the one sent again.
    again: async (page) => {
      assert.equal(
        await page.getByLabel('Cuéntanos algo más (opcional)').inputValue(),
        'Todo bien.',
      );
      // The failure text above it pushed the button down the form.
      const send = visible(page.getByRole('button', { name: 'Enviar' }));
      await reach(page, send);
      await send.click();
      await page.getByText('Toca una estrella para calificar').waitFor({ state: 'detached' });
      assert.equal(calls(await control.requests(), 'POST', REVIEW_PATH).length, 2);
    },
  },
  {
    name: 'the conversation unreachable at its first load',
    rule: { method: 'GET', path: PROCERES_MESSAGES, offline: true },
    open: openProceres,
    shows: 'No pudimos cargar la conversación.',
    retried: (page) => composer(page).waitFor(),
  },
  {
    name: 'a message answered 500',
    rule: { method: 'POST', path: PROCERES_MESSAGES, status: 500 },
    open: async (page) => {
      await openProceres(page);
      await composer(page).fill('¿Ya está listo?');
    },
    act: (page) => page.getByRole('button', { name: 'Enviar mensaje' }).click(),
    shows: 'No pudimos enviar tu mensaje. Revisa tu conexión e intenta de nuevo.',
  },
  // Answers with no data, and answers of the wrong shape, at the review and the chat.
  ...[
    ['answers 204', { status: 204 }],
    ['answers a list', { status: 200, body: [] }],
    ['answers options of the wrong types', { status: 200, body: { version: {}, options: 'x' } }],
  ].map(([how, answer]) => ({
    name: `the review catalog ${how}`,
    rule: { method: 'GET', path: '/reviews/catalog', ...answer },
    open: openReview,
    shows: REVIEW_LOAD_FAILED,
    retried: fillReview,
  })),
  {
    // The send reads no answer: a 204 is a rating stored.
    name: 'the review answers 204',
    rule: { method: 'POST', path: REVIEW_PATH, status: 204 },
    open: async (page) => {
      await openReview(page);
      await fillReview(page);
    },
    act: (page) => visible(page.getByRole('button', { name: 'Enviar' })).click(),
    // No text is expected here, so success is read from the form leaving the page. One request
    // shows that the empty answer wasn't taken for a failure and sent again.
    check: async (page) => {
      await page.getByText('Toca una estrella para calificar').waitFor({ state: 'detached' });
      assert.equal(calls(await control.requests(), 'POST', REVIEW_PATH).length, 1);
    },
  },
  ...[
    ['answers 204', { status: 204 }],
    ['answers a list', { status: 200, body: [] }],
    [
      'answers a page of the wrong types',
      { status: 200, body: { messages: 'todos', nextCursor: 5, writable: 'sí' } },
    ],
  ].map(([how, answer]) => ({
    name: `the conversation ${how} at its first load`,
    rule: { method: 'GET', path: PROCERES_MESSAGES, ...answer },
    open: openProceres,
    shows: CHAT_LOAD_FAILED,
    retried: (page) => composer(page).waitFor(),
  })),
  ...[
    ['answered 204', { status: 204 }],
    ['answered a record of the wrong shape', { status: 201, body: { message: { id: 7 } } }],
  ].map(([how, answer]) => ({
    name: `a message ${how}`,
    rule: { method: 'POST', path: PROCERES_MESSAGES, ...answer },
    open: async (page) => {
      await openProceres(page);
      await composer(page).fill('Paso a buscarlo a las cinco.');
    },
    act: (page) => page.getByRole('button', { name: 'Enviar mensaje' }).click(),
    shows: SEND_FAILED,
    // The text stays typed; sent again, it goes.
    again: async (page) => {
      assert.equal(await composer(page).inputValue(), 'Paso a buscarlo a las cinco.');
      await page.getByRole('button', { name: 'Enviar mensaje' }).click();
      await page
        .getByTestId('chat-messages')
        .getByText('Paso a buscarlo a las cinco.', { exact: true })
        .waitFor();
    },
  })),
  ...[
    ['answers 500', { status: 500 }],
    ['answers 204', { status: 204 }],
    ['answers a list', { status: 200, body: [] }],
    ['answers threads of the wrong types', { status: 200, body: { threads: 'x', nextCursor: 1 } }],
  ].map(([how, answer]) => ({
    name: `the thread list ${how}`,
    rule: { method: 'GET', path: '/chat/threads', ...answer },
    open: openThreads,
    shows: THREADS_FAILED,
    retried: (page) => proceresRow(page).waitFor(),
  })),
  {
    // Nothing is said; the mark stays due and goes again with the next refresh.
    name: 'the read mark answers 500',
    rule: { method: 'PUT', path: PROCERES_READ, status: 500 },
    open: openProceres,
    // The conversation must be usable while its read mark fails, so the composer is awaited first.
    // The two counts at the end mean something only once the failed request is in the log.
    check: async (page) => {
      await composer(page).waitFor();
      await until(
        async () => calls(await control.requests(), 'PUT', PROCERES_READ).length > 0,
        'the read mark',
      );
      assert.equal(await page.getByText(CHAT_LOAD_FAILED).count(), 0);
      assert.equal(await page.getByText(SEND_FAILED).count(), 0);
    },
    // Runs with the rules cleared and needs a second request in the log. The wait is given a
    // longer limit because nothing is tapped: the app itself has to send the mark again.
    again: async () => {
      await until(
        async () => calls(await control.requests(), 'PUT', PROCERES_READ).length > 1,
        'the read mark sent again',
        15_000,
      );
    },
  },
  {
    // No live signals: the conversation loads, polls and sends over REST as ever.
    name: 'the chat socket refused',
    // Goes through its own switch, as rules cover requests and not sockets. The case has no rule,
    // and the loop below allows for that.
    setup: () => roadControl.refuseSockets(true),
    open: openProceres,
    // Waits for a refused connection in the socket log before sending; otherwise the message could
    // pass without the refusal having taken place.
    check: async (page) => {
      await composer(page).waitFor();
      await until(
        async () =>
          (await roadControl.socketLog()).some((e) => e.kind === 'connect' && !e.accepted),
        'a refused socket',
      );
      await sendAndSee(page, 'Sin socket, igual llega.');
      assert.equal(await page.getByText(SEND_FAILED).count(), 0);
    },
  },
];

// Like the first loop, but a case opens its own screen here. The order is setup, rule, open, act,
// check, clearing the rules, then retried and again.
for (const fault of LATE_FAULTS) {
  test(`at the road's end, ${fault.name}`, async () => {
    await control.reset();
    const { context, page, errors } = await openSignedIn();
    try {
      await fault.setup?.();
      // Without an act, the fault is in what the screen loads, so the rule must be there before it
      // opens. With an act, the screen opens clean and the rule is set just before the tap.
      if (fault.rule && !fault.act) await control.rule(fault.rule);
      await fault.open(page);
      if (fault.act) {
        await control.rule(fault.rule);
        await fault.act(page);
      }
      // Cases without a text are those where the user should see no failure; their check carries
      // the proof.
      if (fault.shows) {
        await visible(page.getByText(fault.shows, { exact: true }))
          .first()
          .waitFor();
      }
      await fault.check?.(page);
      await assertNoBrokenText(page);
      const file = `fault-${fault.name.replace(/[^a-z0-9]+/gi, '-')}.png`;
      await page.screenshot({ path: `${SCREENSHOT_DIR}${file}` });
      console.log(`${fault.name}: ${file}: ${await shown(page)}`);
      await control.clearRules();
      // Both ways of recovery come after the rules are cleared: retried needs the "Reintentar"
      // button, while again does whatever the case calls for.
      if (fault.retried) {
        await visible(page.getByRole('button', { name: 'Reintentar' })).click();
        await fault.retried(page);
      }
      await fault.again?.(page);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

// ---- a double tap on each button of the road that sends or navigates ----

const TAPS = [
  {
    name: '"Buscar taller"',
    before: 'choose',
    button: (page) => page.getByRole('button', { name: 'Buscar taller' }),
    call: ['GET', '/geo/workshops'],
    arrived: (page) => page.getByRole('heading', { name: 'Descubrir talleres' }).waitFor(),
    backTo: (page) => page.getByText('Falla seleccionada').waitFor(),
  },
  {
    name: 'a workshop card',
    before: 'list',
    button: (page) => visible(page.locator(`[data-testid="workshop-card-${WORKSHOP}"]`)),
    call: ['GET', `/workshops/${WORKSHOP}`],
    arrived: waitDetail,
    backTo: waitList,
  },
  {
    name: '"Agendar cita"',
    before: 'detail',
    button: (page) => visible(page.getByRole('button', { name: 'Agendar cita', exact: true })),
    call: ['GET', `/workshops/${WORKSHOP}/availability`],
    arrived: waitSlots,
    backTo: waitDetail,
  },
  {
    name: 'the slot\'s "Continuar"',
    before: 'slots',
    // "Continuar" belongs to a chosen slot, so one is picked first; runTo stops at the slots
    // without choosing.
    prepare: (page) =>
      visible(
        page
          .locator('[role="radio"]:not([aria-disabled="true"])')
          .filter({ hasText: /^\d{2}:\d{2}$/ }),
      )
        .first()
        .click(),
    button: (page) => visible(page.getByRole('button', { name: /^Continuar · / })),
    // The next screen opens at once on the web: a second tap at the same point lands on its
    // "Cancelar", which sits where "Continuar" was.
    sameElement: true,
    arrived: (page) => visible(page.getByRole('button', { name: 'Confirmar cita' })).waitFor(),
    backTo: waitSlots,
  },
  {
    name: '"Confirmar cita"',
    before: 'pick',
    button: (page) => visible(page.getByRole('button', { name: 'Confirmar cita' })),
    call: ['POST', '/appointments'],
    arrived: (page) => visible(page.getByText('TOKEN DE LLEGADA')).waitFor(),
  },
];

for (const tap of TAPS) {
  test(`a double tap on ${tap.name}: one request, one screen`, async () => {
    await control.reset();
    const { context, page, errors } = await openSignedIn();
    try {
      await runTo(page, tap.before);
      await tap.prepare?.(page);
      // The log's length before the tap: only later entries are counted, so a request to the same
      // path made on the way here can't spoil the count.
      const before = (await control.requests()).length;
      // Slow answers keep the first tap in flight while the second lands.
      if (tap.call) await control.rule({ method: tap.call[0], path: tap.call[1], delayMs: 400 });
      if (tap.sameElement) {
        // Both presses reach the same button, even once the next screen covers it; the first
        // lands where a user's finger could.
        await assertInReach(tap.button(page));
        // Both clicks run in one call inside the page, on the element already found. A dblclick
        // works by position and could hit another button with its second press.
        await tap.button(page).evaluate((button) => {
          button.click();
          button.click();
        });
      } else {
        await tap.button(page).dblclick();
      }
      await tap.arrived(page);
      // Twice the 400 ms delay, so that a late second request or a second screen has time to
      // appear before anything is counted.
      await page.waitForTimeout(800);
      if (tap.call) {
        const made = calls((await control.requests()).slice(before), ...tap.call);
        assert.equal(made.length, 1, `${tap.call.join(' ')}: ${made.length}`);
      }
      // Cleared before going back, so that the earlier screen loads without the delay.
      await control.clearRules();
      // Going back once must land on the earlier screen. Had the double tap opened two screens,
      // the first step back would show the same screen again.
      if (tap.backTo) {
        await back(page);
        await tap.backTo(page);
      }
      await assertNoBrokenText(page);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

test("double taps at the road's end: one review, one message", async () => {
  await control.reset();
  const { context, page, errors } = await openSignedIn();
  try {
    await openReview(page);
    await fillReview(page);
    // The delay keeps the first send unanswered while the second tap lands, which is the moment
    // when a form could send twice.
    await control.rule({ method: 'POST', path: REVIEW_PATH, delayMs: 400 });
    await visible(page.getByRole('button', { name: 'Enviar' })).dblclick();
    await page.getByText('Toca una estrella para calificar').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    assert.equal(calls(await control.requests(), 'POST', REVIEW_PATH).length, 1);
    await control.clearRules();

    // Loads the app anew in the same context, which is still signed in, so the chat is opened from
    // the home screen and not from wherever the review ended.
    await page.goto(`${APP_URL}/`);
    await openProceres(page);
    await composer(page).fill('Dos toques, un mensaje.');
    await control.rule({ method: 'POST', path: PROCERES_MESSAGES, delayMs: 400 });
    await page.getByRole('button', { name: 'Enviar mensaje' }).dblclick();
    await page
      .getByTestId('chat-messages')
      .getByText('Dos toques, un mensaje.', { exact: true })
      .waitFor();
    await page.waitForTimeout(800);
    // Compares the list of sent bodies and not just its length: a second message, an empty one or
    // a changed text would each fail.
    assert.deepEqual(
      calls(await control.requests(), 'POST', PROCERES_MESSAGES).map((r) => r.body),
      [{ body: 'Dos toques, un mensaje.' }],
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

// ---- answers of the wrong shape ----

const HTML = '<!doctype html><html><body>Bad gateway</body></html>';
/**
 * The answers here have a good status and a bad body, so a check of the status alone would let
 * them through. Two outcomes are expected: a body unusable as a whole shows the failure text,
 * while a list whose records are all bad shows the screen's empty text, such as "Sin cupos por
 * ahora".
 */
const SHAPES = [
  {
    name: 'the discovery search answers HTML with 200',
    rule: { method: 'GET', path: '/geo/workshops', status: 200, body: HTML },
    before: 'choose',
    step: 'discovery',
    shows: OFFLINE,
  },
  {
    name: 'the discovery search answers records of the wrong types',
    rule: {
      method: 'GET',
      path: '/geo/workshops',
      status: 200,
      body: { items: [{ id: 5, distanceKm: 'lejos', location: 'aquí' }, 'taller'] },
    },
    before: 'choose',
    step: 'discovery',
    shows: 'Sin talleres en esta zona',
  },
  {
    name: 'the workshop profile answers a list',
    rule: { method: 'GET', path: `/workshops/${WORKSHOP}`, status: 200, body: [] },
    before: 'list',
    step: 'detail',
    shows: OFFLINE,
  },
  {
    name: 'the estimates answer a record',
    rule: { method: 'GET', path: '/pricing/estimates', status: 200, body: { refUsd: 'x' } },
    before: 'list',
    step: 'detail',
    shows: 'Precio no disponible',
  },
  {
    name: 'the availability answers HTML with 200',
    rule: {
      method: 'GET',
      path: `/workshops/${WORKSHOP}/availability`,
      status: 200,
      body: HTML,
    },
    before: 'detail',
    step: 'slots',
    shows: 'No se pudo cargar la disponibilidad.',
  },
  {
    name: 'the availability answers slots of the wrong types',
    rule: {
      method: 'GET',
      path: `/workshops/${WORKSHOP}/availability`,
      status: 200,
      body: [
        { slotAt: 12, available: 'sí' },
        { slotAt: 'mañana', available: 1 },
      ],
    },
    before: 'detail',
    step: 'slots',
    shows: 'Sin cupos por ahora',
  },
  {
    name: 'the booking answers a list',
    rule: { method: 'POST', path: '/appointments', status: 201, body: [] },
    before: 'pick',
    step: 'book',
    shows: BOOKING_FAILED,
  },
  {
    name: 'the search answers a record',
    rule: { method: 'GET', path: '/service-catalog/search', status: 200, body: { nombre: 5 } },
    before: 'report',
    step: 'search',
    shows: 'Sin coincidencias',
  },
];

// These cases end at the faulty screen: nothing is cleared or retried, since the point is that a
// bad body neither breaks the page nor leaks into its text.
for (const shape of SHAPES) {
  test(`on the road, ${shape.name}`, async () => {
    await control.reset();
    const { context, page, errors } = await openSignedIn();
    try {
      await runTo(page, shape.before);
      await control.rule(shape.rule);
      await steps[shape.step](page);
      // Gives the bad data time to be drawn, so that an error raised late, after the expected text
      // is already there, still reaches the errors list.
      await page.waitForTimeout(1500);
      if (shape.shows)
        await visible(page.getByText(shape.shows, { exact: true }))
          .first()
          .waitFor();
      await assertNoBrokenText(page);
      const file = `shape-${shape.name.replace(/[^a-z0-9]+/gi, '-')}.png`;
      await page.screenshot({ path: `${SCREENSHOT_DIR}${file}` });
      console.log(`${shape.name}: ${file}: ${await shown(page)}`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

// A workshop beyond the pole: maplibre cannot place it, and it is no place on Earth. It is dropped
// as a bad record is; the map draws the others and the screen holds.
test('on the road, the discovery search answers a workshop at latitude 95', async () => {
  await control.reset();
  // A real answer is taken and one record changed, so that the bad latitude is the only thing
  // wrong with it.
  const nearby = await (
    await fetch(
      `${BACKEND_URL}/api/v1/geo/workshops?lat=${CARACAS.latitude}&lng=${CARACAS.longitude}&radiusKm=25&sort=distance`,
    )
  ).json();
  // Must be a workshop other than the one booked later, as that one has to stay on the map. The
  // search needs to return at least two.
  const beyond = nearby.items.find((w) => w.id !== WORKSHOP);
  // Changes the record inside nearby.items, so the body given to the rule below already carries
  // the new latitude.
  beyond.location = { ...beyond.location, lat: 95 };
  const { context, page, errors } = await openSignedIn();
  try {
    await runTo(page, 'choose');
    await control.rule({ method: 'GET', path: '/geo/workshops', status: 200, body: nearby });
    await steps.discovery(page);
    // A workshop may be drawn as a pill or as a dot, so both test ids are looked up; checking one
    // alone could miss the marker.
    const marker = (id) =>
      page.locator(`[data-testid="map-pill-${id}"], [data-testid="map-dot-${id}"]`);
    // Waits for a good marker first: before the map is drawn, a count of zero for the other would
    // prove nothing.
    await visible(marker(WORKSHOP)).first().waitFor();
    assert.equal(await marker(beyond.id).count(), 0);
    await assertNoBrokenText(page);
    await page.screenshot({ path: `${SCREENSHOT_DIR}shape-workshop-beyond-the-pole.png` });
    console.log(`a workshop at latitude 95: ${await shown(page)}`);
    await steps.list(page);
    // The count in the heading must agree with the dropped record: of 10 workshops in the answer,
    // 9 are announced.
    await page
      .getByText(`${nearby.items.length - 1} talleres · más barato primero`, { exact: true })
      .waitFor();
    assert.equal(await page.locator(`[data-testid="workshop-card-${beyond.id}"]`).count(), 0);
    await control.clearRules();
    await steps.detail(page);
    await waitDetail(page);
    await steps.slots(page);
    await waitSlots(page);
    await steps.pick(page);
    await steps.book(page);
    await visible(page.getByText('TOKEN DE LLEGADA')).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

// ---- the access token expiring in the middle of the road ----

test('the access token expires at the workshop: one refresh, and the road goes on to the booking', async () => {
  await control.reset();
  const { context, page, errors } = await openSignedIn();
  try {
    await runTo(page, 'detail');
    // Only the stored expiry time is moved into the past; the token stays as it was. The refresh
    // therefore has to come from the app checking the time before a call, not from the backend
    // turning the call down.
    await page.evaluate(() => {
      const session = JSON.parse(window.localStorage.getItem('pilvar.session'));
      session.accessTokenExpiresAt = '2020-01-01T00:00:00.000Z';
      window.localStorage.setItem('pilvar.session', JSON.stringify(session));
    });
    await steps.slots(page);
    await waitSlots(page);
    await steps.pick(page);
    await steps.book(page);
    await visible(page.getByText('TOKEN DE LLEGADA')).waitFor();
    const log = await control.requests();
    // Exactly one over all the calls that follow: the renewed session must be kept and used again,
    // not renewed for each call.
    assert.equal(calls(log, 'POST', '/auth/refresh').length, 1);
    const refreshedAt = log.findIndex((r) => r.path === '/auth/refresh');
    const availability = log.findIndex((r) => r.path === `/workshops/${WORKSHOP}/availability`);
    // The refresh is known to be in the log from the count above. If the availability were not,
    // its index would be -1 and this would fail as well.
    assert.ok(refreshedAt < availability, 'the refresh comes before the availability');
    assert.equal(calls(log, 'POST', '/appointments').length, 1);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
