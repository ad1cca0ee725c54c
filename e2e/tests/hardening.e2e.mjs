/*
 * Runs two browser tests of the garage screens: one feeds the vehicle list a malformed record and
 * checks that the good one still shows, the other reads roles and aria states while a vehicle is
 * being added. They share one browser, launched before the first test, and each opens its own
 * context and closes it in a finally block. Both call control.reset() before opening the app, and
 * the test that installs a rule also clears it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  control,
  launchBrowser,
  openApp,
  reach,
  SCREENSHOT_DIR,
  signInFromProfile,
} from '../lib.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// Signs a new number in through the profile tab; a verified code lands on the garage.
const signIn = signInFromProfile;

test('a garage list with an odd record shows the valid vehicles, with no page error', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    // The rule has to be in place before the sign-in, which lands on the garage and its list. The
    // first record has a wrong type or an unknown value in the fields it carries; the second is
    // well formed, and its null nickname leaves "Ford Fiesta" as the text to look for.
    await control.rule({
      method: 'GET',
      path: '/garage/vehicles',
      status: 200,
      body: [
        {
          id: 7,
          brand: null,
          model: 42,
          year: 'x',
          plate: {},
          type: 'SPACESHIP',
          isPrimary: 'yes',
        },
        {
          id: 'veh_ok',
          nickname: null,
          brand: 'Ford',
          model: 'Fiesta',
          plate: 'FF123AA',
          year: 2012,
          type: 'HATCHBACK',
          isPrimary: true,
          color: 'azul',
        },
      ],
    });
    await signIn(page, '0412 7654330');
    await page.getByText('Ford Fiesta').waitFor();
    await page.getByText('FF123AA').waitFor();
    // count() does not wait, so this check means something only after the two waits above have
    // seen the list drawn.
    assert.equal(await page.getByText('Algo salió mal').count(), 0);
    await page.screenshot({ path: `${SCREENSHOT_DIR}hardening-odd-list.png` });
    assert.deepEqual(errors, []);
  } finally {
    await control.clearRules();
    await context.close();
  }
});

test('the tabs, the selector and the class chips expose their states through aria-*', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    await page.getByRole('tab', { name: 'Perfil' }).waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { selected: true, name: 'Inicio' }).waitFor();
    await signIn(page, '0412 7654331');
    await page.getByRole('button', { name: 'Agregar vehículo' }).click();
    await page.getByRole('heading', { name: 'Vehículo' }).waitFor();

    await page.getByRole('button', { name: 'Marca', exact: true }).click();
    const toyota = page.getByRole('radio', { name: 'Toyota', exact: true }).last();
    await reach(page, toyota);
    await toyota.click();
    await page.getByText('Toyota', { exact: true }).first().waitFor();
    // Opened a second time, so that the states are read with a choice already made.
    await page.getByRole('button', { name: 'Marca', exact: true }).click();
    await page.getByText('Chevrolet', { exact: true }).last().waitFor();
    // Each option is a radio whose choice is read from aria-checked.
    const states = await page.evaluate(() => {
      // A name with no matching radio leaves its key out, which makes the comparison below fail
      // instead of passing unnoticed.
      const found = {};
      for (const node of document.querySelectorAll('[role="radio"][aria-checked]')) {
        // The chosen option also carries a check mark glyph after its label.
        const label = ['Toyota', 'Kia'].find((name) => (node.textContent ?? '').startsWith(name));
        if (label) found[label] = node.getAttribute('aria-checked');
      }
      return found;
    });
    assert.deepEqual(states, { Toyota: 'true', Kia: 'false' });
    const toyotaAgain = page.getByText('Toyota', { exact: true }).last();
    await reach(page, toyotaAgain);
    await toyotaAgain.click();

    const pickup = page.getByRole('radio', { name: 'Pickup', exact: true });
    assert.equal(await pickup.getAttribute('aria-checked'), 'false');
    await pickup.click();
    // The checked state may follow the click a little later, so it is polled for up to five
    // seconds. The null fills the argument slot of the page function; the options come third.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[role="radio"][aria-checked="true"]')].some(
          (node) => node.textContent === 'Pickup',
        ),
      null,
      { timeout: 5_000 },
    );
  } finally {
    await context.close();
  }
});
