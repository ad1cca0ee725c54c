/*
 * Drives the garage in a browser as a newly signed-in number: one test adds, renames and removes a
 * vehicle, the other adds one while the garage's requests fail as if offline. Each test resets the
 * backend's state through control, opens a context of its own and signs in before it touches the
 * garage. What the page shows is then compared with the requests that control has recorded, so
 * both the screen and the traffic are checked. The tests share only the browser.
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

const OFFLINE_BANNER = 'Sin conexión · mostrando datos guardados';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// Signs a new number in through the profile tab; a verified code lands on the garage.
async function signIn(page, localNumber) {
  // The wait for the empty garage is also a precondition: a number that already has vehicles would
  // time out here. Each test uses a number of its own.
  await signInFromProfile(page, localNumber);
  await page.getByText('Tu garaje está vacío').waitFor();
}

/**
 * Picks an option in a form field's sheet. Both names must match exactly, so that an option whose
 * name merely contains the wanted one is not taken.
 */
async function choose(page, field, option) {
  await page.getByRole('button', { name: field, exact: true }).click();
  // The sheet's list scrolls: the option may lie below its fold.
  const row = page.getByRole('radio', { name: option, exact: true }).last();
  await reach(page, row);
  await row.click();
  // The field now shows the choice.
  await page.getByText(option, { exact: true }).first().waitFor();
}

async function openAddForm(page) {
  await page.getByRole('button', { name: 'Agregar vehículo' }).click();
  await page.getByRole('heading', { name: 'Vehículo' }).waitFor();
}

/**
 * Asks for the recorded requests anew at each call, and counts failed attempts as well as accepted
 * ones; the offline test depends on that.
 */
const garagePosts = async () =>
  (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/garage/vehicles');

test('adds a vehicle from the catalog, edits it and archives it', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    await signIn(page, '0412 7654321');
    await openAddForm(page);
    await choose(page, 'Marca', 'Toyota');
    await choose(page, 'Modelo', 'Hilux');
    await page.getByPlaceholder('2020').fill('2018');
    await page.getByPlaceholder('AB123CD').fill('HX123AB');
    await page.getByRole('radio', { name: 'Pickup', exact: true }).click();
    await page.screenshot({ path: `${SCREENSHOT_DIR}garage-form.png` });
    // The button that opened the form has the same name, so the last match is taken to submit.
    await page.getByRole('button', { name: 'Agregar vehículo' }).last().click();

    await page.getByText('Toyota Hilux').waitFor();
    await page.getByText('HX123AB').waitFor();
    const [post] = await garagePosts();
    // Compares the whole body: the year typed as '2018' must be sent as a number, and the choice
    // 'Pickup' as 'PICKUP'.
    assert.deepEqual(post.body, {
      brand: 'Toyota',
      model: 'Hilux',
      year: 2018,
      plate: 'HX123AB',
      type: 'PICKUP',
    });
    assert.ok(post.headers['idempotency-key']);
    await page.screenshot({ path: `${SCREENSHOT_DIR}garage-list.png` });

    await page.getByText('Toyota Hilux').click();
    await page.getByRole('button', { name: 'Guardar cambios' }).waitFor();
    await page.getByPlaceholder('Mi carro').fill('La grande');
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    // The home band under the garage names the vehicle too; the garage's row comes last.
    await page.getByText('La grande').last().waitFor();
    assert.equal(
      await page.getByText('Toyota Hilux').count(),
      1,
      'brand and model become the second line',
    );

    await page.getByLabel('Opciones de La grande').click();
    await page.getByText('Eliminar del garaje').click();
    await page
      .getByText('Quitaremos La grande de tu garaje. No podrás usarlo para reportar una falla.')
      .waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}garage-confirm.png` });
    await page.getByRole('button', { name: 'Eliminar del garaje' }).click();
    await page.getByText('Tu garaje está vacío').waitFor();
    const deletes = (await control.requests()).filter((r) => r.method === 'DELETE');
    // Removal takes two steps, the menu entry and the confirmation, and together they may send
    // only one DELETE.
    assert.equal(deletes.length, 1);
  } finally {
    await context.close();
  }
});

test('a vehicle added without connection is sent once when the garage comes back into view', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    await signIn(page, '0412 7654322');
    // Set only after signing in, which needs the garage to answer. The rule names no method, only
    // the path.
    await control.rule({ path: '/garage/vehicles', offline: true });
    await openAddForm(page);
    // This entry stands for a brand outside the catalog and leads to free text fields for brand
    // and model.
    await choose(page, 'Marca', 'No encuentro mi marca');
    await page.getByPlaceholder('Escribe la marca').fill('Lada');
    await page.getByPlaceholder('Escribe el modelo').fill('Niva');
    await page.getByPlaceholder('2020').fill('1990');
    await page.getByPlaceholder('AB123CD').fill('LA111DA');
    await page.getByRole('button', { name: 'Agregar vehículo' }).last().click();

    await page.getByText(OFFLINE_BANNER).waitFor();
    await page.getByText('Tu garaje está vacío').waitFor();
    // A vehicle that has not been sent must not be listed as if it were saved.
    assert.equal(await page.getByText('Lada Niva').count(), 0);
    await page.screenshot({ path: `${SCREENSHOT_DIR}garage-offline.png` });

    // The connection has to be back before the garage is opened again, since coming into view is
    // what sends the waiting vehicle.
    await control.clearRules();
    await page
      .getByLabel(/back|atrás|volver/i)
      .first()
      .click();
    await page.getByRole('button', { name: /Abre Mis Vehículos$/ }).click();
    await page.getByText('Lada Niva').waitFor();
    assert.equal(await page.getByText(OFFLINE_BANNER).count(), 0);
    assert.equal(await page.getByText('Lada Niva').count(), 1);

    const posts = await garagePosts();
    // Three attempts with one shared key leave a set of size 1; a new key for each attempt would
    // leave 3, and the backend could not tell a repeat from another vehicle.
    const keys = new Set(posts.map((p) => p.headers['idempotency-key']));
    // The failed attempt, the replay tried on the way back from the form, and the one that got through.
    assert.ok(posts.length >= 2);
    assert.equal(keys.size, 1, 'every replay carries the key of the first attempt');
  } finally {
    await context.close();
  }
});
