/*
 * Books an appointment from the home tab to the arrival code with key presses alone, starting from
 * a session obtained over the API. The walk rests on tabTo, which presses Tab, has focused()
 * describe the focused element inside the page, asserts its ring and returns the description once
 * a predicate accepts it; the test then presses the key that activates it. Each step needs the
 * screen left by the one before. At the end the request log confirms that a single booking was
 * sent, for the chosen service and workshop.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, SCREENSHOT_DIR } from '../lib.mjs';
import { control, openSignedInAtCaracas, until, visible } from '../road.mjs';
import { signInOverApi } from '../workshopFlow.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// In the page: the focused element as a user meets it — its role, its name, whether it shows the
// focus ring and whether it stands on top where it is drawn (not on a screen left behind).
function focused() {
  // This function is passed to page.evaluate, which sends its source to the browser: it cannot use
  // anything from this module, and it must return plain data.
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  const tag = el.tagName.toLowerCase();
  // Without a role attribute only a button element gets a role name; anything else reports its
  // tag, so a plain link would come back as "a".
  const role = el.getAttribute('role') ?? (tag === 'button' ? 'button' : tag);
  const name = (el.getAttribute('aria-label') ?? el.innerText ?? '').replace(/\s+/g, ' ').trim();
  // Accepts only a solid outline of exactly 2px together with a box shadow. Changing the ring's
  // width or dropping its shadow in the app's styles makes every ring check fail.
  const ringOf = (node) => {
    const cs = getComputedStyle(node);
    return cs.outlineStyle === 'solid' && cs.outlineWidth === '2px' && cs.boxShadow !== 'none';
  };
  // The search field draws its ring around its frame.
  const ring =
    el.matches(':focus-visible') &&
    (ringOf(el) || (el.matches('input[role="search"]') && ringOf(el.parentElement)));
  // Tests the centre of the element. elementFromPoint gives null when that point is outside the
  // viewport, so an element scrolled out of sight is not on top; a hit on one of its children
  // still counts.
  const r = el.getBoundingClientRect();
  const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  const onTop = at !== null && (at === el || el.contains(at));
  return {
    role,
    name,
    checked: el.getAttribute('aria-checked'),
    testId: el.dataset?.testid ?? null,
    ring,
    onTop,
  };
}

// Tab (or Shift+Tab) until the focus rests on what `wanted` accepts; every stop on the way must show
// the focus ring.
async function tabTo(page, wanted, what, { back = false, most = 160 } = {}) {
  // The first press comes before the first test, so an element that already has the focus is not
  // accepted until the focus comes round to it again.
  const seen = [];
  // The limit counts key presses, not stops: presses that land on nothing use it up too, so a walk
  // that never finds its target ends after 160 of them.
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await page.evaluate(focused);
    // Nothing in the document holds the focus at this press; keep tabbing.
    if (now === null) continue;
    // A stop that is covered or out of view is passed over: it is not asked for a ring, is left
    // out of the trail and cannot be the match, even when its role and name fit.
    if (now.onTop) {
      assert.ok(now.ring, `no visible focus ring on ${now.role} "${now.name}"`);
      seen.push(`${now.role}:${now.name.slice(0, 30)}`);
    }
    if (now.onTop && wanted(now)) return now;
  }
  throw new Error(`Tab never reached ${what}; it passed ${seen.join(' | ')}`);
}

/**
 * Builds a predicate for tabTo. A string must equal the whole name, while a pattern may match part
 * of it: 'Continuar' rejects a button named "Continuar · 10:00", and /^Continuar · / accepts it.
 */
const named = (role, name) => (f) =>
  f.role === role && (typeof name === 'string' ? f.name === name : name.test(f.name));

/**
 * Numbers the screenshots in walking order, the first being keyboard-01-home.png.
 */
let shot = 0;
async function snap(page, name) {
  shot += 1;
  await page.screenshot({
    path: `${SCREENSHOT_DIR}keyboard-${String(shot).padStart(2, '0')}-${name}.png`,
  });
}

test('a booking made with the keyboard alone, the focus ring visible at every stop', async () => {
  await control.reset();
  const session = await signInOverApi();
  const { context, page, errors: pageErrors } = await openSignedInAtCaracas(browser, session);
  try {
    const home = page.getByTestId('tab-inicio');
    await home.getByText('El plateado').waitFor({ timeout: 30_000 });

    // Inicio: the tab bar answers Space, then "Reportar falla" Enter.
    await tabTo(page, named('tab', 'Perfil'), 'the Perfil tab');
    await page.keyboard.press('Space');
    await page
      .getByTestId('tab-perfil')
      .getByRole('button', { name: 'Opciones de la cuenta' })
      .waitFor();
    await tabTo(page, named('tab', 'Inicio'), 'the Inicio tab', { back: true });
    await page.keyboard.press('Space');
    await home.getByText('El plateado').waitFor();
    await tabTo(page, named('button', 'Reportar falla'), '"Reportar falla"');
    await snap(page, 'home');
    await page.keyboard.press('Enter');

    // The vehicle: the primary one is chosen; on with Space.
    await page.getByText('¿Qué vehículo llevas al taller?').waitFor();
    await visible(page.getByRole('radio', { name: /El plateado/, checked: true })).waitFor();
    await tabTo(page, named('button', 'Continuar'), '"Continuar"');
    await page.keyboard.press('Space');

    // A symptom with Space, the arrows along the tiles, then a service from the catalog.
    await page.getByText('¿Qué le pasa a tu El plateado?').waitFor();
    await tabTo(page, named('radio', 'No enciende'), 'the first symptom');
    await page.keyboard.press('ArrowRight');
    // An arrow moves the focus without choosing: the next tile has the ring but stays unchecked
    // until Space is pressed.
    const tile = await page.evaluate(focused);
    assert.deepEqual([tile.name, tile.checked, tile.ring], ['Ruido raro', 'false', true]);
    await page.keyboard.press('Space');
    await page.getByText('Falla seleccionada').waitFor();
    await snap(page, 'symptom');
    await tabTo(page, named('button', 'Elegir otra falla'), '"Elegir otra falla"');
    await page.keyboard.press('Enter');
    await tabTo(page, named('button', /^Ver todos los servicios/), 'the service catalog');
    await page.keyboard.press('Enter');
    await tabTo(
      page,
      (f) => f.role === 'button' && f.name.startsWith('Cambio de pastillas de freno'),
      'the brake pads',
    );
    await page.keyboard.press('Enter');
    await page.getByText('Falla seleccionada').waitFor();
    await visible(page.getByText('Cambio de pastillas de freno', { exact: true })).waitFor();
    await tabTo(page, named('button', 'Buscar taller'), '"Buscar taller"');
    await page.keyboard.press('Enter');

    // Discovery: the list tab with Space, a workshop with Enter.
    await page.getByRole('heading', { name: 'Descubrir talleres' }).waitFor();
    await tabTo(page, named('tab', 'Lista'), 'the list tab');
    await page.keyboard.press('Space');
    await page.getByText(/^\d+ talleres · más barato primero$/).waitFor();
    await tabTo(
      page,
      (f) => f.testId === 'workshop-card-tal_chacao_centro',
      'the cheapest workshop',
    );
    await snap(page, 'list');
    await page.keyboard.press('Enter');
    await visible(page.getByRole('heading', { name: 'Taller en Chacao' })).waitFor();
    await tabTo(page, named('button', 'Agendar cita'), '"Agendar cita"');
    await page.keyboard.press('Enter');

    // The slot picker: the day strip is one stop, on the chosen day; the arrows change the day and
    // the strip keeps it in view; then an hour with Space.
    await visible(page.getByRole('heading', { name: 'Elegir cita' })).waitFor();
    const strip = visible(page.getByTestId('day-carousel'));
    // Compares only the left and right edges, with one pixel of tolerance for fractional
    // positions. With a strip from 0 to 360, a chosen day ending at 361 is in view and one ending
    // at 362 is not. With no day chosen the answer is false.
    const dayInView = () =>
      strip.evaluate((node) => {
        const chosen = node.querySelector('[role="radio"][aria-checked="true"]');
        if (!chosen) return false;
        const s = node.getBoundingClientRect();
        const d = chosen.getBoundingClientRect();
        return d.left >= s.left - 1 && d.right <= s.right + 1;
      });
    // The returned description is kept, because its name is what shows below that the arrow
    // reached another day.
    const day = await tabTo(
      page,
      (f) => f.role === 'radio' && f.checked === 'true',
      'the chosen day',
    );
    assert.ok(await dayInView(), 'the chosen day is in view');
    await page.keyboard.press('ArrowRight');
    const next = await page.evaluate(focused);
    assert.notEqual(next.name, day.name);
    assert.ok(next.ring, 'the focus ring on the next day');
    await page.keyboard.press('Space');
    // Polls, since aria-checked may change a moment after the key press.
    await until(
      async () => (await page.evaluate(focused)).checked === 'true',
      'the next day chosen',
    );
    assert.ok(await dayInView(), 'the newly chosen day is in view');
    // Tab leaves the strip at once: its other days are no stops.
    await page.keyboard.press('Tab');
    // Inside this test the name hides the imported after hook. The pattern below recognises a day
    // by its short weekday and number, as in "lun 12".
    const after = await page.evaluate(focused);
    assert.ok(
      !/^(lun|mar|mié|jue|vie|sáb|dom) \d/.test(after.name),
      `Tab stayed in the strip: ${after.name}`,
    );
    // Going back must land on the newly chosen day, not on the first one or the one chosen
    // earlier, so the strip's single stop has moved with the choice.
    await page.keyboard.press('Shift+Tab');
    assert.equal((await page.evaluate(focused)).name, next.name);
    assert.ok(await dayInView(), 'Shift+Tab comes back to the chosen day, in view');
    // Days and hours are both radios; the two-digit pattern tells them apart, as it accepts
    // "09:30" and no day name.
    await tabTo(page, (f) => f.role === 'radio' && /^\d{2}:\d{2}$/.test(f.name), 'a free hour');
    await page.keyboard.press('Space');
    await until(async () => (await page.evaluate(focused)).checked === 'true', 'the hour chosen');
    await snap(page, 'slot');
    await tabTo(page, named('button', /^Continuar · /), 'the slot’s "Continuar"');
    await page.keyboard.press('Enter');

    // The confirmation: Enter books.
    await visible(page.getByRole('button', { name: 'Confirmar cita' })).waitFor();
    await tabTo(page, named('button', 'Confirmar cita'), '"Confirmar cita"');
    // The wait is set up before Enter is pressed, otherwise a quick answer could arrive with
    // nobody listening.
    const booked = page.waitForResponse(
      (r) =>
        r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/appointments',
    );
    await page.keyboard.press('Enter');
    const appointment = await (await booked).json();
    assert.equal(appointment.status, 'SOLICITADA');
    await visible(page.getByText('TOKEN DE LLEGADA')).waitFor();
    await snap(page, 'booked');
    // The log's paths come without the /api/v1 prefix that the browser's URL has above. Exactly
    // one match also proves that the key press did not book twice.
    const posts = (await control.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/appointments',
    );
    assert.equal(posts.length, 1);
    assert.equal(posts[0].body.serviceCatalogId, 'svc-pastillas-freno');
    assert.equal(posts[0].body.workshopId, 'tal_chacao_centro');
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
