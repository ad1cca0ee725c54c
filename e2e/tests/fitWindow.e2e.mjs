// Every screen that can be longer than a window, at a phone's size, a small phone's and a phone held
// sideways: the page itself never grows past the window, the fixed bar stands in it from the start,
// the list or page scrolls inside itself far enough to show its last item (with the wheel, and
// once per kind of screen with a finger), and the app bar stays at the top.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  APP_URL,
  assertInReach,
  BACKEND_URL,
  control,
  launchBrowser,
  press,
  reach,
  SCREENSHOT_DIR,
  touchReach,
} from '../lib.mjs';
import {
  openSignedIn,
  openWorkshop,
  reachDiscovery,
  signInOverApi,
  visible,
} from '../workshopFlow.mjs';

/**
 * One page is resized through these in order, without a reload. The first is also the window that
 * the signed-out context opens with, and the size at which the finger scroll is tried.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 844, height: 390 },
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * The status screen is recognised by the opening words, 'Al frenar se oye', so they must stay at
 * the start if this text is changed.
 */
const LONG_NOTES =
  'Al frenar se oye un chirrido fuerte en las ruedas delanteras y el pedal vibra. ' +
  'Empezó hace dos semanas, después de un viaje largo por la autopista; a veces el carro se va ' +
  'hacia la derecha y en bajada el olor a quemado es fuerte. Ya cambié el líquido de frenos, pero ' +
  'el ruido sigue igual por la mañana y empeora con la lluvia. Prefiero que me llamen antes de ' +
  'cambiar cualquier pieza y que me guarden las piezas viejas para verlas.';

/**
 * Calls the backend as the signed-in account and returns the parsed JSON. Only a call with a body
 * gets a content type and an idempotency key, and the key is random for each call, so that several
 * bookings in a row count as separate requests and not as repeats of one.
 */
async function api(method, path, session, body) {
  const res = await fetch(`${BACKEND_URL}/api/v1${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${session.accessToken}`,
      ...(body === undefined
        ? {}
        : { 'Content-Type': 'application/json', 'Idempotency-Key': `fit-${Math.random()}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The message is built even when the answer is fine, and building it reads the body. It reads a
  // clone, because a body can be read only once and res.json() below still needs it.
  assert.ok(res.ok, `${method} ${path} answered ${res.status}: ${await res.clone().text()}`);
  return res.json();
}

// Books `count` free hours at a workshop for the seeded account, the way the app would.
async function bookOverApi(session, count, notes) {
  // The account's garage must hold at least one vehicle: the first one gives the booking its id
  // and class.
  const [vehicle] = await api('GET', '/garage/vehicles', session);
  // The window runs from one hour ahead (3,600,000 ms) to 13 days ahead (13 × 86,400,000 ms).
  const from = new Date(Date.now() + 3_600_000).toISOString();
  const to = new Date(Date.now() + 13 * 86_400_000).toISOString();
  const slots = await api(
    'GET',
    `/workshops/tal_libertador/availability?from=${from}&to=${to}`,
    session,
  );
  const booked = [];
  // Keeps the hours that have a place left and start more than an hour from now, judged again by
  // the clock after the answer has come.
  const open = slots.filter(
    (s) => s.available > 0 && Date.parse(s.slotAt) > Date.now() + 3_600_000,
  );
  // Books one after another, not in parallel. With fewer free hours than count it returns a
  // shorter list and no error, so a caller that takes the first booking needs at least one open
  // hour.
  for (const slot of open.slice(0, count)) {
    booked.push(
      await api('POST', '/appointments', session, {
        workshopId: 'tal_libertador',
        serviceCatalogId: 'svc-pastillas-freno',
        slotAt: slot.slotAt,
        vehicleId: vehicle.id,
        vehicleClass: vehicle.type,
        ...(notes ? { notes } : {}),
      }),
    );
  }
  return booked;
}

/**
 * When several visible elements share a name, heading takes the first and button the last. The
 * vehicle form relies on this: 'Agregar vehículo' is the name both of the button that opens it and
 * of the one that submits it.
 */
const heading = (page, name) => visible(page.getByRole('heading', { name, exact: true })).first();
const button = (page, name) => visible(page.getByRole('button', { name, exact: true })).last();

/**
 * Ends on the question about the fault. The vehicle's name is part of the awaited text, so this
 * holds only for an account whose chosen vehicle is 'El plateado'.
 */
async function openReport(page) {
  await press(page, page.getByRole('button', { name: 'Reportar falla' }).first());
  await page.getByText('¿Qué vehículo llevas al taller?').waitFor();
  await press(page, button(page, 'Continuar'));
  await page.getByText('¿Qué le pasa a tu El plateado?').waitFor();
}

/**
 * Starts from a page that shows the tab bar and returns once the upcoming heading is there, so
 * callers can look for appointments right away.
 */
async function openMyAppointments(page) {
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Opciones de la cuenta' }).click();
  await page.getByRole('button', { name: 'Mis citas' }).click();
  await page.getByRole('heading', { name: 'Próximas' }).waitFor();
}

// Each screen: how to reach it, its app bar, its first and last items, and its fixed bar if any.
const SCREENS = [
  {
    name: 'discovery list',
    family: 'list',
    // Waits for the line with the count of workshops, so that the cards are not measured while the
    // search is still running.
    async open(page) {
      await reachDiscovery(page);
      await page.getByText(/^\d+ talleres · más barato primero$/).waitFor();
    },
    appBar: (page) => heading(page, 'Descubrir talleres'),
    first: (page) => visible(page.locator('[data-testid^="workshop-card-"]')).first(),
    // A locator is looked up anew at each use, so this means the last visible card at the moment
    // of the call, also after a resize or a scroll.
    last: (page) => visible(page.locator('[data-testid^="workshop-card-"]')).last(),
  },
  {
    name: 'workshop detail',
    family: 'page',
    async open(page) {
      await reachDiscovery(page);
      await openWorkshop(page, 'tal_chacao_centro');
      await visible(page.getByText('$25 Ref.')).waitFor();
    },
    appBar: (page) => heading(page, 'Taller en Chacao'),
    first: (page) => visible(page.getByText('Verás los datos del taller al confirmar.')),
    last: (page) => visible(page.getByText(/lo marcó · Taller limpio$/)),
    bar: (page) => button(page, 'Agendar cita'),
  },
  {
    name: 'all services',
    family: 'list',
    async open(page) {
      await openReport(page);
      // The number in the label is the count of services, so the test data must offer exactly ten
      // for this name to match.
      await press(page, button(page, 'Ver todos los servicios (10)'));
      await page.getByPlaceholder('Filtrar servicios…').waitFor();
    },
    appBar: (page) => heading(page, 'Todos los servicios'),
    first: (page) => page.getByPlaceholder('Filtrar servicios…'),
    last: (page) => visible(page.getByRole('button', { name: /^Diagnóstico/ })).last(),
  },
  {
    name: 'my appointments',
    family: 'page',
    async open(page, session) {
      // Six bookings are made before the page is opened, to give it more rows than the account
      // starts with.
      await bookOverApi(session, 6);
      await openMyAppointments(page);
    },
    appBar: (page) => heading(page, 'Mis citas'),
    first: (page) => heading(page, 'Próximas'),
    last: (page) => visible(page.locator('[data-testid^="appointment-"]')).last(),
  },
  {
    name: 'status with a long description',
    family: 'status',
    async open(page, session) {
      // The booking's id is needed afterwards, as the row in the list is found by it.
      const [booked] = await bookOverApi(session, 1, LONG_NOTES);
      await openMyAppointments(page);
      await press(page, visible(page.getByTestId(`appointment-${booked.id}`)));
      await visible(page.getByText(/^Al frenar se oye/)).waitFor();
    },
    appBar: (page) => visible(page.getByRole('button', { name: 'Ir a inicio' })),
    first: (page) => visible(page.getByText('Servicio', { exact: true })),
    last: (page) => button(page, 'Cancelar cita'),
  },
  {
    name: 'slot picker',
    family: 'page',
    async open(page) {
      await reachDiscovery(page);
      await openWorkshop(page, 'tal_chacao_centro');
      await press(page, button(page, 'Agendar cita'));
      // This text is both the sign that the hours are drawn and the screen's last item, so the
      // test data must give exactly one visible 'Ya pasó'.
      await visible(page.getByText('Ya pasó', { exact: true })).waitFor();
    },
    appBar: (page) => heading(page, 'Elegir cita'),
    first: (page) => visible(page.getByTestId('day-carousel')),
    last: (page) => visible(page.getByText('Ya pasó', { exact: true })),
    bar: (page) => visible(page.getByRole('button', { name: /^Continuar/ })).last(),
  },
  {
    name: 'confirmation',
    family: 'page',
    async open(page) {
      await reachDiscovery(page);
      await openWorkshop(page, 'tal_chacao_centro');
      await press(page, button(page, 'Agendar cita'));
      // Picks the first hour that can still be chosen: a radio not marked as disabled whose whole
      // text is a time. '09:30' matches, while '9:30' or a time followed by other words does not.
      const free = visible(
        page
          .locator('[role="radio"]:not([aria-disabled="true"])')
          .filter({ hasText: /^\d{2}:\d{2}$/ }),
      ).first();
      await press(page, free);
      await press(page, visible(page.getByRole('button', { name: /^Continuar · / })));
      await heading(page, 'Confirmar cita').waitFor();
      await visible(page.getByText('Taller en Chacao', { exact: true }))
        .last()
        .waitFor();
    },
    appBar: (page) => heading(page, 'Confirmar cita'),
    first: (page) => visible(page.getByText('Precio del servicio')),
    last: (page) => visible(page.getByText('Puedes cancelar sin costo.')),
    bar: (page) => button(page, 'Confirmar cita'),
  },
  {
    name: 'review',
    family: 'page',
    async open(page) {
      await openMyAppointments(page);
      // Opens an appointment known by a fixed id, so it has to be in the test data; the review can
      // be reached only through one that offers 'Calificar el servicio'.
      await press(page, visible(page.getByTestId('appointment-apt_finalizada')));
      await press(page, button(page, 'Calificar el servicio'));
      await page.getByText('Toca una estrella para calificar').waitFor();
    },
    appBar: (page) => heading(page, 'Calificar el servicio'),
    first: (page) => visible(page.getByText('Toca una estrella para calificar')),
    last: (page) => button(page, 'Enviar'),
  },
  {
    name: 'vehicle form with an error',
    family: 'page',
    async open(page) {
      await page.getByRole('tab', { name: 'Perfil' }).click();
      await page.getByRole('button', { name: 'Opciones de la cuenta' }).click();
      await page.getByRole('button', { name: 'Mi garaje' }).click();
      await press(page, button(page, 'Agregar vehículo'));
      await heading(page, 'Vehículo').waitFor();
      // The first press opened the form; this one submits it empty to bring up the error, which
      // makes the page longer. Both buttons have the same name, and the wait for the heading in
      // between makes sure the form is there.
      await press(page, button(page, 'Agregar vehículo'));
      await visible(page.getByText('No se pudo guardar')).waitFor();
    },
    appBar: (page) => heading(page, 'Vehículo'),
    first: (page) => visible(page.getByText('Marca', { exact: true })).first(),
    last: (page) => button(page, 'Agregar vehículo'),
  },
  {
    name: 'fault report with details open',
    family: 'page',
    async open(page) {
      await openReport(page);
      // The search text narrows the services so that the wanted one can be pressed. Its choice
      // brings up the details, which are then opened to get the longest form of the page.
      await page.getByPlaceholder('Describe el problema…').fill('pastillas');
      await press(page, page.getByRole('button', { name: 'Cambio de pastillas de freno' }));
      await page.getByText('Falla seleccionada').waitFor();
      await press(page, visible(page.getByRole('button', { name: 'Agregar detalles (opcional)' })));
      await page.getByLabel('Descripción de la falla para el taller (opcional)').waitFor();
    },
    appBar: (page) => heading(page, 'Reportar falla'),
    first: (page) => visible(page.getByText('¿Qué le pasa a tu El plateado?')),
    last: (page) => button(page, 'Ver todos los servicios (10)'),
  },
  {
    name: 'country sheet',
    family: 'sheet',
    signedOut: true,
    // Runs without an account, since the country sheet belongs to the sign-in form.
    async open(page) {
      await page.getByRole('tab', { name: 'Perfil' }).click({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Iniciar sesión' }).click();
      await page.getByRole('button', { name: /^Código de país/ }).click();
      await page.getByText('Elige tu país').waitFor();
    },
    appBar: (page) => visible(page.getByText('Elige tu país')),
    first: (page) => page.getByLabel('Buscar país'),
    last: (page) => visible(page.getByText('Otro país / escribir código')),
  },
];

// How far the page itself reaches: the document and the app's root never outgrow the window.
const pageExtent = (page) =>
  page.evaluate(() => {
    // Any of the three elements may be the one that outgrows the window, so the largest counts.
    // The scroll offsets are added up instead, so that whichever of them has moved makes the sum
    // differ from 0.
    const root = document.getElementById('root');
    return {
      height: Math.max(
        document.documentElement.scrollHeight,
        document.body.scrollHeight,
        root.scrollHeight,
      ),
      width: Math.max(
        document.documentElement.scrollWidth,
        document.body.scrollWidth,
        root.scrollWidth,
      ),
      scrolled: window.scrollY + document.body.scrollTop + document.documentElement.scrollTop,
    };
  });

/**
 * Shared by all the tests below, so the finger scroll runs only for the first screen of each
 * family: the discovery list, the workshop detail, the long status and the country sheet. Changing
 * the order of SCREENS changes which screen that is.
 */
const touchedFamilies = new Set();

for (const screen of SCREENS) {
  test(`${screen.name} fits the window at every size and scrolls to its end`, async () => {
    await control.reset();
    let opened;
    let session;
    // A signed-out screen gets a bare context, and session stays undefined; its open function must
    // not use it.
    if (screen.signedOut) {
      const context = await browser.newContext({ viewport: SIZES[0] });
      const page = await context.newPage();
      await page.goto(`${APP_URL}/`);
      opened = { context, page };
    } else {
      session = await signInOverApi();
      opened = await openSignedIn(browser, session);
    }
    const { context, page } = opened;
    const errors = [];
    // Gathers the page's uncaught errors from here on, through opening the screen and all the
    // sizes; they are compared once at the end.
    page.on('pageerror', (error) => errors.push(String(error)));
    try {
      await page.getByRole('tab', { name: 'Inicio' }).waitFor({ timeout: 30_000 });
      await screen.open(page, session);
      for (const size of SIZES) {
        const at = `${screen.name} at ${size.width}×${size.height}`;
        await page.setViewportSize(size);
        // Gives the layout time to settle after the resize before anything is measured.
        await page.waitForTimeout(300);
        // Checked before any scrolling, to show that the bar stands in the window from the start;
        // the same check after the scroll shows that it stayed there.
        if (screen.bar) await assertInReach(screen.bar(page));
        // The round before left the screen scrolled to its end, so it is brought back to the first
        // item before this size is measured.
        await reach(page, screen.first(page));
        const extent = await pageExtent(page);
        assert.ok(extent.height <= size.height, `${at}: the page is ${extent.height} px tall`);
        assert.ok(extent.width <= size.width, `${at}: the page is ${extent.width} px wide`);

        await reach(page, screen.last(page));
        await assertInReach(screen.last(page));
        await assertInReach(screen.appBar(page));
        const appBar = await screen.appBar(page).boundingBox();
        // The top third is the limit: about 281 px in an 844 px window, but only 130 px in the
        // sideways one, 390 px high. The box is measured from the window's top, so an app bar that
        // scrolled along would show here or in the check above.
        assert.ok(appBar.y < size.height / 3, `${at}: the app bar moved to ${appBar.y}`);
        if (screen.bar) await assertInReach(screen.bar(page));
        // The last item has just been reached, so an offset of 0 proves that the list moved inside
        // itself and not the page.
        assert.equal((await pageExtent(page)).scrolled, 0, `${at}: the page itself scrolled`);
        // For example fit-discovery-list-390x844.png, so each screen and size has a picture of its
        // own.
        const file = `fit-${screen.name.replaceAll(' ', '-')}-${size.width}x${size.height}.png`;
        await page.screenshot({ path: `${SCREENSHOT_DIR}${file}` });

        if (!touchedFamilies.has(screen.family)) {
          touchedFamilies.add(screen.family);
          // Back to the first item, or the finger would have nothing left to scroll after the
          // wheel had reached the end.
          await reach(page, screen.first(page));
          await touchReach(page, screen.last(page));
          await assertInReach(screen.last(page));
          await assertInReach(screen.appBar(page));
        }
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}
