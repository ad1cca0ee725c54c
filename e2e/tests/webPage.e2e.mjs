// The web build as a web page: the reach guard itself, small windows, the browser's back and
// forward, reloads along the road, and what the page tells the browser (language, title, focus).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import {
  APP_URL,
  assertInReach,
  control,
  launchBrowser,
  press,
  reach,
  SCREENSHOT_DIR,
  STAND_IN_CODE,
  touchDrag,
} from '../lib.mjs';
import { assertNoBrokenText } from '../road.mjs';
import {
  openSignedIn,
  openWorkshop,
  reachDiscovery,
  signInOverApi,
  visible,
} from '../workshopFlow.mjs';

/**
 * Shared by the tests below, each of which opens its own context from it and closes that context
 * in a `finally`. Cookies and local storage therefore do not pass from one test to the next
 * through the browser.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // `browser` is still undefined when the launch in `before` rejected. The `?.` keeps this hook
  // from adding a second error on top of that one.
  await browser?.close();
});

/**
 * `exact` matches the whole name, so "Continuar" does not pick up a button named "Continuar · …".
 * When several visible buttons share the name, the last in document order is taken, for instance a
 * dialog's button that comes after the screen's own.
 */
const button = (page, name) => visible(page.getByRole('button', { name, exact: true })).last();

async function openSignedOut(viewport = { width: 390, height: 844 }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  // The listener is attached before `goto`, so exceptions thrown while the app first loads land in
  // `errors` too. The array is returned by reference and keeps filling, which is why tests compare
  // it with `[]` as their last step. The caller owns the context and must close it.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${APP_URL}/`);
  await page.getByRole('tab', { name: 'Perfil' }).waitFor({ timeout: 30_000 });
  return { context, page, errors };
}

async function openRoad(viewport) {
  const session = await signInOverApi();
  const opened = await openSignedIn(browser, session);
  const errors = [];
  opened.page.on('pageerror', (error) => errors.push(String(error)));
  // `openSignedIn` creates its context at 390×844, so a smaller size reaches the app as a resize
  // of a page already open. `openSignedOut` instead gives the context its size from the start.
  if (viewport) await opened.page.setViewportSize(viewport);
  await opened.page
    .getByRole('button', { name: 'Reportar falla' })
    .first()
    .waitFor({ timeout: 30_000 });
  return { ...opened, errors };
}

/**
 * `path` has no query string, while `address` is the full URL. Tests compare screens by `path` and
 * `title`, and search `address` for values that must not show up in it.
 */
const where = (page) =>
  page.evaluate(() => ({ path: location.pathname, address: location.href, title: document.title }));

// Elements that cross the window's left or right edge, leaving out what lies inside a list that
// scrolls sideways (the day carousel, the photo strip).
const sideways = (page) =>
  page.evaluate(() => {
    const width = window.innerWidth;
    const inSidewaysList = (el) => {
      // The walk starts at the parent, so a sideways list that itself crosses the edge is still
      // reported; only what lies inside it is excused. The width comparison matters because
      // `overflow-x` computes to `auto` on a box that was only told to scroll vertically, so the
      // style alone does not show that a box scrolls sideways.
      for (let p = el.parentElement; p; p = p.parentElement) {
        const overflow = getComputedStyle(p).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && p.scrollWidth > p.clientWidth)
          return true;
      }
      return false;
    };
    // The offenders are collected as text, not counted, so a failed comparison with `[]` prints
    // the label and edges of each one.
    const out = [];
    for (const el of document.querySelectorAll('#root *')) {
      const box = el.getBoundingClientRect();
      // Boxes without area and boxes wholly above or below the window are skipped. The answer
      // therefore covers only what is in view at the current scroll position: at 568 high, an
      // element whose top is 568 is left out.
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight)
        continue;
      // One pixel of slack absorbs fractional layout. In a 320 wide window a right edge at 321
      // passes and one at 321.5 is reported.
      if ((box.left < -1 || box.right > width + 1) && !inSidewaysList(el)) {
        out.push(
          `${(el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).slice(0, 40)} ${Math.round(box.left)}–${Math.round(box.right)}`,
        );
      }
    }
    return out;
  });

const insideWindow = async (page, target, what) => {
  // `boundingBox` gives null for an element that is not rendered, so that is asserted first;
  // otherwise reading `box.x` would fail with a message that does not name the target. The edges
  // have no slack here, unlike in `sideways`: in a 568 high window, y 520 with height 48 passes
  // and height 49 fails.
  const box = await target.boundingBox();
  const size = page.viewportSize();
  assert.ok(box, `${what} is on the page`);
  assert.ok(
    box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= size.width &&
      box.y + box.height <= size.height,
    `${what} at ${JSON.stringify(box)} lies inside the ${size.width}×${size.height} window`,
  );
};

test('the reach guard refuses a press outside the window, and no test scrolls by script', async () => {
  // The pattern has no `g` flag, so `test` keeps no position between files and one instance serves
  // the whole loop. The last alternative stops at the first `=`, so a comparison such as
  // `scrollTop === 0` is refused as well as an assignment.
  const scrolling = new RegExp(
    [
      'scroll' + 'IntoView',
      '\\.scroll' + 'To\\(',
      '\\.scroll' + 'By\\(',
      'scroll(Top|Left)\\s*=',
    ].join('|'),
  );
  // `..` resolves against this file's own URL, which gives the folder above `tests` whatever
  // directory the run starts in.
  const here = new URL('..', import.meta.url).pathname;
  const self = new URL(import.meta.url).pathname;
  // This file is left out because it calls `scrollIntoViewIfNeeded` below to see it refused, and
  // `lib.mjs` is left out by name. `readdirSync` does not descend, and the `tests` listing is not
  // filtered by extension, so a subfolder there would make `readFileSync` throw.
  const files = [
    ...readdirSync(join(here, 'tests'))
      .map((name) => join(here, 'tests', name))
      .filter((file) => file !== self),
    ...readdirSync(here)
      .filter((name) => name.endsWith('.mjs') && name !== 'lib.mjs')
      .map((name) => join(here, name)),
  ];
  for (const file of files) {
    assert.ok(!scrolling.test(readFileSync(file, 'utf8')), `${file} scrolls by script`);
  }

  await control.reset();
  const { context, page } = await openRoad();
  try {
    await reachDiscovery(page);
    await page.getByText(/^\d+ talleres · más barato primero$/).waitFor();
    // The last card has to start below the window for the refusals that follow. Playwright's own
    // click would scroll such an element into view first, so a rejection shows that the harness
    // stepped in. The expected patterns are tied to the wording of its messages.
    const last = visible(page.locator('[data-testid^="workshop-card-"]')).last();
    await assert.rejects(last.click({ timeout: 5_000 }), /out of a user's reach/);
    await assert.rejects(last.scrollIntoViewIfNeeded(), /scrolls by script/);
    // y 900 is 56 pixels below the bottom of the 844 high window. The message quotes the window
    // size, so this line depends on the viewport set in `openSignedIn`.
    await assert.rejects(page.mouse.click(200, 900), /outside the 390×844 window/);
    // A short drag over the cards scrolls them and opens nothing: the harness's finger travels past
    // the touch slop, else the browser reads it as a tap on the card under it.
    const first = visible(page.locator('[data-testid^="workshop-card-"]')).first();
    const before = (await first.boundingBox()).y;
    const over = await first.boundingBox();
    // The drag starts on the card itself, halfway across and 20 pixels below its top, so a finger
    // mistaken for a tap would open that workshop. A positive `dy` moves the list's content up,
    // which is why the card's y must be smaller afterwards.
    await touchDrag(page, { x: over.x + over.width / 2, y: over.y + 20, dx: 0, dy: 12 });
    // There is no element to wait for when nothing should happen. The pause gives a wrongly opened
    // screen time to change the address before it is read.
    await page.waitForTimeout(400);
    assert.equal(new URL(page.url()).pathname, '/talleres', 'the short drag opened nothing');
    assert.ok((await first.boundingBox()).y < before, 'the short drag scrolled the list');
    // The same card that was refused above is brought into the window and clicked again. That this
    // click succeeds shows the refusal was about its position and not about the card.
    await reach(page, last);
    await last.click();
    await page.getByText('Verás los datos del taller al confirmar.').waitFor();
  } finally {
    await context.close();
  }
});

test('at 320×568 the phone screen, Home and the photo preview fit the window', async () => {
  await control.reset();
  const small = { width: 320, height: 568 };
  const signedOut = await openSignedOut(small);
  try {
    const { page } = signedOut;
    assert.deepEqual(await sideways(page), [], 'Home');
    await insideWindow(page, page.getByRole('tablist'), 'the bottom tabs');
    await page.screenshot({ path: `${SCREENSHOT_DIR}small-home.png` });

    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    const country = page.getByRole('button', { name: /^Código de país/ });
    const number = page.getByLabel('Número de teléfono');
    await number.waitFor();
    assert.deepEqual(await sideways(page), [], 'the phone screen');
    // Measured before the number field takes focus and compared after typing. The whole box is
    // compared, so a change in height or vertical position fails as well.
    const before = await country.boundingBox();
    await number.click();
    await number.pressSequentially('0414 1234567');
    assert.deepEqual(await sideways(page), [], 'the phone screen while typing');
    assert.deepEqual(await country.boundingBox(), before, 'nothing moves sideways on focus');
    await insideWindow(page, number, 'the number field');
    await insideWindow(
      page,
      page.getByRole('button', { name: 'Enviar código' }),
      '"Enviar código"',
    );
    await page.screenshot({ path: `${SCREENSHOT_DIR}small-phone.png` });
    assert.deepEqual(signedOut.errors, []);
  } finally {
    await signedOut.context.close();
  }

  const { context, page, errors } = await openRoad(small);
  try {
    await page.getByRole('button', { name: /^Mensajes/ }).click();
    await page.getByRole('button', { name: /^Conversación con Taller Los Próceres/ }).click();
    await page.getByText('En línea').waitFor();
    // The photo is drawn in the page, so the test needs no image file: a black 1200×900 JPEG, much
    // wider than the 320 pixel window. `evaluate` can return only serialisable values, so the
    // base64 part after the comma of the data URL crosses over as text and is decoded here.
    const jpeg = Buffer.from(
      await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 1200;
        canvas.height = 900;
        canvas.getContext('2d').fillRect(0, 0, 1200, 900);
        return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
      }),
      'base64',
    );
    await page.getByRole('button', { name: 'Adjuntar foto' }).click();
    // The wait for the chooser has to be registered before the click that opens it. Awaiting the
    // click first could let the event pass unheard, and the wait would then time out.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Elegir de galería' }).click(),
    ]);
    await chooser.setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    const caption = page.getByRole('textbox', { name: 'Comentario' });
    await caption.waitFor();
    await caption.click();
    await caption.fill('Ruido al frenar');
    // The controls are measured after the caption has been focused and filled, so the layout being
    // judged is the one a user has while writing.
    for (const [what, target] of [
      ['the caption', caption],
      ['"Rotar"', button(page, 'Rotar')],
      ['"Cancelar"', button(page, 'Cancelar')],
      ['"Enviar"', button(page, 'Enviar')],
    ]) {
      await insideWindow(page, target, what);
    }
    assert.deepEqual(await sideways(page), [], 'the photo preview');
    await page.screenshot({ path: `${SCREENSHOT_DIR}small-photo-preview.png` });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

// The road to a booking, one step at a time; `check` runs on each screen it reaches.
async function walkToBooking(page, check = async () => {}) {
  // `check` is awaited once a screen's own content has appeared, and the walk goes on only when it
  // returns. It may reload the page, provided it leaves a screen from which the next step can be
  // taken. The step names it receives are also the keys of `AFTER_RELOAD`, so renaming one means
  // changing both.
  await page.getByRole('button', { name: 'Reportar falla' }).first().click();
  await page.getByText('¿Qué vehículo llevas al taller?').waitFor();
  await check('vehicle');
  await press(page, button(page, 'Continuar'));
  await page.getByText('¿Qué le pasa a tu El plateado?').waitFor();
  await check('report');
  await page.getByPlaceholder('Describe el problema…').fill('pastillas');
  await press(page, page.getByRole('button', { name: 'Cambio de pastillas de freno' }));
  await page.getByText('Falla seleccionada').waitFor();
  await press(page, button(page, 'Buscar taller'));
  await page.getByRole('heading', { name: 'Descubrir talleres' }).waitFor();
  await check('discovery');
  // "Lista" is chosen after the discovery check, so a reload inside that check cannot undo the
  // choice.
  await visible(page.getByRole('tab', { name: 'Lista' })).click();
  await page.getByText(/^\d+ talleres · más barato primero$/).waitFor();
  await openWorkshop(page, 'tal_chacao_centro');
  await visible(page.getByText('$25 Ref.')).waitFor();
  await check('workshop');
  await press(page, button(page, 'Agendar cita'));
  // The text filter keeps only radios that read as a time, such as 09:30, and the selector drops
  // the disabled ones. A locator is resolved anew at each use, so `free` still works when `check`
  // reloads the page between the wait and the press.
  const free = visible(
    page.locator('[role="radio"]:not([aria-disabled="true"])').filter({ hasText: /^\d{2}:\d{2}$/ }),
  ).first();
  await free.waitFor();
  await check('slots');
  await press(page, free);
  // This label carries more text after "Continuar ·", so it is matched by its beginning; the exact
  // match in `button` would not find it.
  await press(page, visible(page.getByRole('button', { name: /^Continuar · / })));
  await button(page, 'Confirmar cita').waitFor();
  await check('confirmation');
  await press(page, button(page, 'Confirmar cita'));
  await visible(page.getByText('TOKEN DE LLEGADA')).waitFor();
  await check('status');
}

test('back and forward move through the funnel and the booking as "Volver" does', async () => {
  await control.reset();
  const { context, page, errors } = await openRoad();
  try {
    // The first entry is Home, recorded before the walk because its first check comes only after
    // leaving Home. With the seven steps the trail holds eight entries, and seven remain in
    // `expected` once the confirmation is dropped.
    const trail = [await where(page)];
    await walkToBooking(page, async () => trail.push(await where(page)));
    const confirmation = trail.find((step) => step.title === 'Confirmar cita');
    assert.ok(confirmation, 'the confirmation had its own address');
    // The confirmation replaced itself with the status screen: back skips it.
    const expected = trail.filter((step) => step !== confirmation);
    const status = expected.at(-1);
    assert.equal(status.title, 'Tu cita');
    for (const step of trail) {
      // The first three texts are what a missing or object value turns into when it is written
      // into a URL. The whole trail is searched, including the confirmation that the history later
      // skips.
      for (const secret of ['[object Object]', 'undefined', 'null', '+58', 'arrivalCode']) {
        assert.ok(!step.address.includes(secret), `${step.address} holds ${secret}`);
      }
    }
    // The code is read from the status screen at run time, so the check looks for the very value
    // this booking was given.
    const code = await page
      .getByText(/^[A-Z0-9]{6}$/)
      .first()
      .innerText();
    assert.ok(!status.address.includes(code), 'no arrival code in the address');

    const screen = async () => {
      // Path and title are read once, after a fixed pause, and are not polled. The pause lets both
      // settle after a history move; a screen that takes longer would fail the comparison.
      await page.waitForTimeout(500);
      const now = await where(page);
      return { path: now.path, title: now.title };
    };
    const strip = ({ path, title }) => ({ path, title });
    // The page already stands on the last entry, so going back starts at the one before it. With
    // seven entries `i` runs from 5 to 0 here, and from 1 to 6 on the way forward.
    for (let i = expected.length - 2; i >= 0; i -= 1) {
      await page.goBack();
      assert.deepEqual(await screen(), strip(expected[i]), `back to ${expected[i].title}`);
    }
    await page.getByRole('button', { name: 'Reportar falla' }).first().waitFor();
    for (let i = 1; i < expected.length; i += 1) {
      await page.goForward();
      assert.deepEqual(await screen(), strip(expected[i]), `forward to ${expected[i].title}`);
    }
    await visible(page.getByText('TOKEN DE LLEGADA')).waitFor();
    await assertNoBrokenText(page);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('after a sign-in typed with Enter, back leads to Inicio, not to the code', async () => {
  await control.reset();
  const { context, page, errors } = await openSignedOut();
  try {
    // The app's tabs can appear before this key is stored, so the wait in `openSignedOut` does not
    // cover it. `getItem` gives null until then, and the sign-in starts only once a value is
    // there.
    await page.waitForFunction(() => Boolean(window.localStorage.getItem('pilvar.anonSession')));
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    const number = page.getByLabel('Número de teléfono');
    await number.click();
    await number.pressSequentially('0414 1234567');
    await number.press('Enter');
    const code = page.getByLabel('Código de verificación');
    await code.waitFor();
    const atCode = await where(page);
    // Only the last seven digits are searched for, so the number is found whether it was written
    // with the leading 0 or with a country code.
    assert.ok(!atCode.address.includes('1234567'), `${atCode.address} holds the phone number`);
    await code.click();
    await code.pressSequentially(STAND_IN_CODE);
    await code.press('Enter');
    await page.getByRole('heading', { name: 'Mis Vehículos' }).waitFor();
    assert.equal((await where(page)).title, 'Mis Vehículos');

    await page.goBack();
    // `selected` is what proves the screen, since a tab can be on the page without being the
    // active one. A single step back has to land here, past both the code and the phone screen;
    // the single step forward below shows that the two entries are neighbours.
    await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
    assert.equal((await where(page)).path, '/');
    await page.goForward();
    await page.getByRole('heading', { name: 'Mis Vehículos' }).waitFor();
    assert.equal((await where(page)).path, '/vehiculos');
    await page.goBack();
    await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a reload on each screen of the road shows a working screen with Inicio below', async () => {
  await control.reset();
  const { context, page, errors } = await openRoad();
  // What each screen shows once reloaded: its own content, or the nearest screen that works
  // without the records the address leaves out.
  const AFTER_RELOAD = {
    // Each entry is a function that builds its locator when called, after the reload. The keys
    // must stand in the order of the walk, because the list of reloaded steps is compared with
    // `Object.keys` further down.
    vehicle: () => page.getByText('¿Qué vehículo llevas al taller?'),
    report: () => page.getByText('¿Qué le pasa a tu El plateado?'),
    discovery: () => visible(page.getByRole('tab', { name: 'Lista' })),
    workshop: () => visible(page.getByText('Verás los datos del taller al confirmar.')),
    slots: () =>
      visible(page.locator('[role="radio"]').filter({ hasText: /^\d{2}:\d{2}$/ })).first(),
    confirmation: () => button(page, 'Confirmar cita'),
    status: () => page.getByRole('heading', { name: 'Próximas' }),
  };
  try {
    const reloaded = [];
    let bookedId = null;
    await walkToBooking(page, async (step) => {
      const before = await where(page);
      // The id is the last segment of the status address and is taken before the reload, because
      // the reloaded page shows the list of appointments instead. `openMine` needs it later to
      // find this booking.
      if (step === 'status') bookedId = before.path.split('/').at(-1);
      await page.reload();
      // The longer timeout allows for the whole app starting again, as on a first visit.
      await AFTER_RELOAD[step]().waitFor({ timeout: 30_000 });
      const after = await where(page);
      await assertNoBrokenText(page);
      await page.screenshot({ path: `${SCREENSHOT_DIR}reload-${step}.png` });
      reloaded.push(step);
      if (step === 'status') {
        assert.equal(after.title, 'Mis citas', 'a reloaded status screen lists the appointments');
        return;
      }
      // The road goes on from the reloaded screen.
      assert.equal(after.title, before.title, `${step}: the same screen after a reload`);
    });
    // Without this, a step that `walkToBooking` stopped reporting would go untested and the test
    // would still pass.
    assert.deepEqual(reloaded, Object.keys(AFTER_RELOAD));

    // Back after a reload: the screen before it, rebuilt from its address, with Inicio below.
    await page.goBack();
    // One step back gives the slots and not the confirmation, because the status screen took the
    // confirmation's place in the history.
    await AFTER_RELOAD.slots().waitFor();
    assert.equal((await where(page)).title, 'Elegir cita');
    // In the rebuilt page "Volver" leads straight to Inicio, not to the workshop that came before
    // the slots in the walk.
    await press(page, visible(page.getByLabel('Volver')).first());
    await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();

    // The road's end: the conversation of the new appointment and a review, each reloaded.
    const openMine = async (id) => {
      // This path begins at the bottom tabs, so the page must be on a screen that shows them. Both
      // calls come right after a wait for the selected Inicio tab.
      await page.getByRole('tab', { name: 'Perfil' }).click();
      await page.getByRole('button', { name: 'Opciones de la cuenta' }).click();
      await page.getByRole('button', { name: 'Mis citas' }).click();
      await press(page, visible(page.getByTestId(`appointment-${id}`)));
    };
    await openMine(bookedId);
    await press(page, visible(page.getByRole('button', { name: 'Abrir chat con el taller' })));
    // `exact` keeps out text boxes whose name merely contains "Mensaje". The same locator serves
    // before and after the reload, since it looks the element up again each time.
    const composer = page.getByRole('textbox', { name: 'Mensaje', exact: true });
    await composer.waitFor();
    const chatTitle = (await where(page)).title;
    await page.reload();
    await composer.waitFor({ timeout: 30_000 });
    assert.equal((await where(page)).title, chatTitle);
    await assertNoBrokenText(page);
    await page.screenshot({ path: `${SCREENSHOT_DIR}reload-chat.png` });
    await press(page, visible(page.getByLabel('Volver')).first());
    await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();

    await openMine('apt_finalizada');
    await press(page, button(page, 'Calificar el servicio'));
    await page.getByText('Toca una estrella para calificar').waitFor();
    await page.reload();
    await page.getByText('Toca una estrella para calificar').waitFor({ timeout: 30_000 });
    assert.equal((await where(page)).title, 'Calificar el servicio');
    await assertNoBrokenText(page);
    await page.screenshot({ path: `${SCREENSHOT_DIR}reload-review.png` });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the page speaks Spanish, centres its lone buttons, rings focus in the accent colour and writes the plate in capitals', async () => {
  await control.reset();
  const signedOut = await openSignedOut();
  // Gives the horizontal middle of a box. Both pages here are 390 wide, so a centred button must
  // give 195, within one pixel: x 95 and width 200 pass, x 97 with the same width does not.
  const centreOf = async (target) => {
    const box = await target.boundingBox();
    return box.x + box.width / 2;
  };
  try {
    const { page } = signedOut;
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    assert.equal(await page.title(), 'PILVAR');
    await page.getByRole('tab', { name: 'Perfil' }).click();
    const signIn = page.getByRole('button', { name: 'Iniciar sesión' });
    assert.ok(Math.abs((await centreOf(signIn)) - 195) <= 1, '"Iniciar sesión" is centred');
    await signIn.click();
    await page.getByLabel('Número de teléfono').waitFor();
    assert.equal(await page.title(), 'Iniciar sesión');
  } finally {
    await signedOut.context.close();
  }

  const { context, page, errors } = await openRoad();
  try {
    // The search field: the ring follows the rounded frame, not the bare text box inside it.
    await page.getByRole('button', { name: 'Reportar falla' }).first().click();
    await press(page, button(page, 'Continuar'));
    const search = page.getByPlaceholder('Describe el problema…');
    await search.click();
    // The frame is taken to be the input's direct parent, so an extra wrapper between them would
    // make this read the wrong element. Computed styles give colours in `rgb()` form, which is why
    // the expected value is written that way.
    const ring = await search.evaluate((input) => {
      const frame = getComputedStyle(input.parentElement);
      return {
        input: getComputedStyle(input).outlineStyle,
        frame: `${frame.outlineStyle} ${frame.outlineColor} ${frame.borderRadius}`,
      };
    });
    assert.deepEqual(ring, { input: 'none', frame: 'solid rgb(16, 37, 107) 12px' });
    // A control reached with the keyboard.
    await page.keyboard.press('Tab');
    // The test does not name the control that Tab lands on after the search field; whichever it is
    // must show the same ring. Keyboard focus is used because browsers may show no focus ring on a
    // button that was clicked.
    const focused = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement);
      return `${style.outlineStyle} ${style.outlineColor}`;
    });
    assert.equal(focused, 'solid rgb(16, 37, 107)');
    await page.screenshot({ path: `${SCREENSHOT_DIR}focus-ring.png` });
    // Nothing has been chosen yet in this report, so the same control leads straight to Home,
    // without the question that comes up further down.
    await press(page, visible(page.getByLabel('Salir del reporte')).first());
    await page.getByRole('button', { name: 'Reportar falla' }).first().waitFor();

    // The error view's "Reintentar".
    await control.rule({ method: 'GET', path: '/geo/workshops', status: 500 });
    // The rule is already in place when the walk starts, so discovery's request for workshops
    // meets the 500 and the error view appears in place of the list.
    await page.getByRole('button', { name: 'Reportar falla' }).first().click();
    await press(page, button(page, 'Continuar'));
    await page.getByPlaceholder('Describe el problema…').fill('pastillas');
    await press(page, page.getByRole('button', { name: 'Cambio de pastillas de freno' }));
    await press(page, button(page, 'Buscar taller'));
    const retry = button(page, 'Reintentar');
    await retry.waitFor();
    assert.ok(Math.abs((await centreOf(retry)) - 195) <= 1, '"Reintentar" is centred');
    // The failure is lifted as soon as the error view has been measured, so the remaining steps do
    // not run under it.
    await control.clearRules();
    // With a service chosen, leaving the report asks first.
    await press(page, visible(page.getByLabel('Salir del reporte')).first());
    // The control just pressed and the dialog's button share this name. `first()` picked the one
    // on the screen above, and `button` takes the last visible one, which is the dialog's.
    await press(page, button(page, 'Salir del reporte'));
    await page.getByRole('tab', { name: 'Perfil' }).waitFor();

    // "Cancelar cita" on a confirmed appointment.
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Opciones de la cuenta' }).click();
    await page.getByRole('button', { name: 'Mis citas' }).click();
    await press(page, visible(page.getByTestId('appointment-apt_proxima')));
    const cancel = button(page, 'Cancelar cita');
    await reach(page, cancel);
    assert.ok(Math.abs((await centreOf(cancel)) - 195) <= 1, '"Cancelar cita" is centred');
    assert.equal(await page.title(), 'Tu cita');

    // "Placa" in capitals as it is typed.
    await page.goto(`${APP_URL}/vehiculos/ficha`);
    const plate = visible(page.getByPlaceholder('AB123CD'));
    await reach(page, plate);
    await plate.click();
    // Lower-case letters, digits and a space are typed key by key. The check reads the input's
    // value, so capitals made only by CSS would not pass, and the space must be kept: "ab12c d"
    // becomes "AB12C D".
    await plate.pressSequentially('ab12c d');
    assert.equal(await plate.inputValue(), 'AB12C D');
    await assertInReach(plate);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
