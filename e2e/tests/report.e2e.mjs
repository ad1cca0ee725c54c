import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { BACKEND_URL, control, launchBrowser, openApp, SCREENSHOT_DIR } from '../lib.mjs';

const STAND_IN_CODE = '123456';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// The seeded account, signed in through the profile tab; a verified code lands on the garage.
async function signInSeeded(page) {
  await page.getByRole('tab', { name: 'Perfil' }).waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => Boolean(window.localStorage.getItem('pilvar.anonSession')),
    null,
    {
      timeout: 10_000,
    },
  );
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByLabel('Número de teléfono').fill('0414 1234567');
  await page.getByRole('button', { name: 'Enviar código' }).click();
  await page.getByLabel('Código de verificación').fill(STAND_IN_CODE);
  await page.getByRole('button', { name: 'Verificar' }).click();
  await page.getByRole('heading', { name: 'Mis Vehículos' }).waitFor();
}

test('the funnel close leaves at once before a service, and the catalog calls are public', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    await signInSeeded(page);
    await page.getByRole('button', { name: 'Reportar falla' }).click();
    await page.getByRole('heading', { name: 'Reportar falla' }).waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}report-vehicle-select.png` });

    await page.getByRole('button', { name: 'Salir del reporte' }).last().click();
    await page.getByRole('tab', { name: 'Inicio' }).waitFor();
    assert.equal(await page.getByText('¿Salir del reporte?').count(), 0);

    const answers = await page.evaluate(async (base) => {
      const search = await fetch(`${base}/api/v1/service-catalog/search?q=pastillas+de+freno`);
      const resolve = await fetch(`${base}/api/v1/intake/resolve`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      return { search: await search.json(), resolve: resolve.status };
    }, BACKEND_URL);
    assert.deepEqual(
      answers.search.map((s) => s.nombre),
      ['Cambio de pastillas de freno'],
    );
    assert.equal(answers.resolve, 400);

    const log = await control.requests();
    const publicCalls = log.filter(
      (r) => r.path.startsWith('/service-catalog') || r.path.startsWith('/intake'),
    );
    assert.ok(publicCalls.length >= 2);
    for (const r of publicCalls) assert.equal(r.headers.authorization, undefined);
  } finally {
    await context.close();
  }
});
