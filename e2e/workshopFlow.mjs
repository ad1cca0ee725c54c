// Steps shared by the browser tests that start from a workshop's detail reached through the app:
// the seeded account signed in over the API, Inicio's "Reportar falla", a vehicle, the brake pads,
// discovery's list, a workshop.
import assert from 'node:assert/strict';

import { APP_URL, BACKEND_URL, control, seedSession } from './lib.mjs';

export const SEED_PHONE = '+584141234567';
export const STAND_IN_CODE = '123456';

export const visible = (locator) => locator.filter({ visible: true });

export async function back(page) {
  await visible(page.getByLabel('Volver')).first().click();
}

export async function signInOverApi() {
  const res = await fetch(`${BACKEND_URL}/api/v1/auth/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: SEED_PHONE, code: STAND_IN_CODE }),
  });
  assert.equal(res.status, 200);
  return res.json();
}

// Puts the stand-in's clock at `atMs`; the returned function gives the moment it reads now, for the
// page's clock to start from the same one.
export async function moveBackendClock(atMs) {
  const startedAt = Date.now();
  await control.clock(atMs);
  return () => atMs + (Date.now() - startedAt);
}

// Signed in from the start, in a zone far from Caracas, with the location refused (default region).
// With `clock`, the page's clock starts at the moment it returns and runs on from there.
export async function openSignedIn(browser, session, { clock } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Tokyo',
  });
  await seedSession(context, session);
  await context.addInitScript(() => {
    const refuse = (_ok, fail) => fail?.({ code: 1, PERMISSION_DENIED: 1, message: 'denied' });
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor?.name === 'geolocation'
        ? Promise.resolve({ state: 'denied', name: 'geolocation', onchange: null })
        : query(descriptor);
    navigator.geolocation.getCurrentPosition = refuse;
    navigator.geolocation.watchPosition = (ok, fail) => {
      refuse(ok, fail);
      return 0;
    };
  });
  if (clock) await context.clock.install({ time: clock() });
  const page = await context.newPage();
  await page.goto(`${APP_URL}/`);
  return { context, page };
}

// Inicio → vehicle → "pastillas" → the brakes pads service → discovery's list.
export async function reachDiscovery(page) {
  await page.getByRole('button', { name: 'Reportar falla' }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Reportar falla' }).click();
  await page.getByText('¿Qué vehículo llevas al taller?').waitFor();
  await visible(page.getByRole('button', { name: 'Continuar' })).click();
  await page.getByPlaceholder('Describe el problema…').pressSequentially('pastillas', {
    delay: 30,
  });
  await page.getByRole('button', { name: 'Cambio de pastillas de freno' }).click();
  await page.getByText('Falla seleccionada').waitFor();
  await page.getByRole('button', { name: 'Buscar taller' }).click();
  await page.getByRole('heading', { name: 'Descubrir talleres' }).waitFor();
  await visible(page.getByRole('tab', { name: 'Lista' })).click();
}

export async function openWorkshop(page, workshopId) {
  await visible(page.locator(`[data-testid="workshop-card-${workshopId}"]`)).click();
}

// The stand-in's log once it holds what the test waits for.
export async function logWhen(ready, { after = 0 } = {}) {
  let log = [];
  for (let i = 0; i < 100; i += 1) {
    log = (await control.requests()).slice(after);
    if (ready(log)) return log;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return log;
}
