/*
 * Checks the home tab in its two main states, signed out and signed in with the seeded account.
 * The signed-out test looks for the invitations and the list of services, opens the notice of a
 * coming service and visits the invoices screen. The signed-in test goes through the profile tab,
 * then expects the first vehicle and the pending appointment to be named on home. Both leave home
 * for another screen and come back to it, so they cover the return path as well.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { control, launchBrowser, openApp, SCREENSHOT_DIR } from '../lib.mjs';

const STAND_IN_CODE = '123456';
const TOW_DESCRIPTION = 'Pide una grúa para tu vehículo y conoce el precio antes de confirmar.';
/**
 * Complete accessible names, matched exactly below: a service that is not open yet announces it in
 * its name, while the first and the last one have no suffix.
 */
const SERVICES = [
  'Reportar falla',
  'Grúa 24/7. Próximamente',
  'Repuestos. Próximamente',
  'Seguros. Próximamente',
  'Comprar vehículo. Próximamente',
  'Facturas',
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Hidden matches are dropped before first(), so a back button that is in the DOM but not showing
 * is never clicked. The pattern accepts English and Spanish labels in any case.
 */
const back = (page) =>
  page
    .getByLabel(/back|atrás|volver/i)
    .filter({ visible: true })
    .first()
    .click();

test('signed out, Inicio invites to add a vehicle, lists the services and announces the coming ones', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    const home = page.getByTestId('tab-inicio');
    await home.waitFor({ timeout: 30_000 });
    await home.getByText('Agrega tu vehículo').waitFor();
    await home.getByText('Empieza por aquí').waitFor();
    // Needs exact: a plain text match ignores case and accepts substrings, so 'Tus citas' would
    // also hit 'Aquí verás tus citas' and the locator would be ambiguous.
    await home.getByText('Tus citas', { exact: true }).waitFor();
    await home.getByText('Aquí verás tus citas').waitFor();
    await home.getByText('Servicios', { exact: true }).waitFor();
    for (const name of SERVICES) {
      // The name doubles as the assertion message, so a failure tells which service is missing or
      // repeated.
      assert.equal(await home.getByRole('button', { name, exact: true }).count(), 1, name);
    }
    await page.screenshot({ path: `${SCREENSHOT_DIR}home-signed-out.png` });

    await home.getByRole('button', { name: 'Grúa 24/7. Próximamente', exact: true }).click();
    await page.getByText(TOW_DESCRIPTION).waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}home-coming-soon.png` });
    await page.getByRole('button', { name: 'Entendido' }).click();
    // The notice must leave the DOM before home is used again, otherwise it could still cover the
    // next button.
    await page.getByText(TOW_DESCRIPTION).waitFor({ state: 'detached' });
    await home.getByText('Agrega tu vehículo').waitFor();

    await home.getByRole('button', { name: 'Facturas', exact: true }).click();
    await page.getByText('Tus facturas').waitFor();
    await page
      .getByText('El detalle de cada servicio que hagas con PILVAR queda guardado aquí.')
      .waitFor();
    await back(page);
    await page.getByTestId('tab-inicio').waitFor();
  } finally {
    await context.close();
  }
});

test('signed in with the seeded account, Inicio names the first vehicle and the coming appointment', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    await page.getByRole('tab', { name: 'Perfil' }).waitFor({ timeout: 30_000 });
    // The app stores its anonymous session some time after loading; waiting for it keeps that step
    // from overlapping with the sign-in.
    await page.waitForFunction(
      () => Boolean(window.localStorage.getItem('pilvar.anonSession')),
      null,
      { timeout: 10_000 },
    );
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.getByLabel('Número de teléfono').fill('0414 1234567');
    await page.getByRole('button', { name: 'Enviar código' }).click();
    await page.getByLabel('Código de verificación').fill(STAND_IN_CODE);
    await page.getByRole('button', { name: 'Verificar' }).click();
    await page.getByRole('heading', { name: 'Mis Vehículos' }).waitFor();
    // Verification ends on the garage screen, so one step back is needed before the tab bar is
    // used.
    await back(page);
    await page.getByRole('tab', { name: 'Inicio' }).click();

    const home = page.getByTestId('tab-inicio');
    await home.getByText('1 cita pendiente').waitFor();
    await home.getByText('El plateado').waitFor();
    await home.getByText('Chevrolet Aveo').waitFor();
    // One exact name ties together the vehicle count, the first vehicle's nickname and its plate.
    await home
      .getByRole('button', {
        name: 'Tus vehículos (2). El plateado, placa AB123CD. Abre Mis Vehículos',
        exact: true,
      })
      .waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}home-signed-in.png` });

    // The pattern stops after the comma because what follows depends on the appointment's date.
    await home.getByRole('button', { name: /^1 cita pendiente\. La próxima, / }).click();
    await page.getByRole('heading', { name: 'Próximas' }).waitFor();
    await back(page);
    await page.getByTestId('tab-inicio').getByText('1 cita pendiente').waitFor();
  } finally {
    await context.close();
  }
});
