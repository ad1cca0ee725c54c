/*
 * Drives the tab bar and one pushed route through a browser shared by the file, with a context
 * that the test closes itself. Each move waits for an element of the new screen before any count
 * or attribute is read, because those reads do not retry.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, SCREENSHOT_DIR } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const TABS = ['Inicio', 'Historial', 'Perfil', 'Ajustes'];

test('opens on the main screen with the home tab, switches tabs and comes back from a route', async () => {
  const { context, page } = await openApp(browser);
  try {
    for (const label of TABS) {
      await page.getByRole('tab', { name: label }).waitFor();
    }
    assert.equal(
      await page.getByRole('tab', { name: 'Inicio' }).getAttribute('aria-selected'),
      'true',
    );
    assert.equal(await page.getByText('INICIO', { exact: true }).count(), 1);
    await page.screenshot({ path: `${SCREENSHOT_DIR}main.png` });

    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByTestId('tab-perfil').waitFor();
    assert.equal(
      await page.getByRole('tab', { name: 'Perfil' }).getAttribute('aria-selected'),
      'true',
    );
    // The tab left behind must be gone from the DOM, not just hidden, since count() includes
    // hidden elements.
    assert.equal(await page.getByTestId('tab-inicio').count(), 0);

    await page.getByRole('tab', { name: 'Inicio' }).click();
    await page.getByTestId('tab-inicio').waitFor();

    // The pattern is anchored only at its end, so the button's accessible name may begin with
    // other text.
    await page.getByRole('button', { name: /Abre Mis Vehículos$/ }).click();
    await page.getByRole('heading', { name: 'Mis Vehículos' }).waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}garage-route.png` });
    await page.getByLabel('Volver').first().click();
    await page.getByTestId('tab-inicio').waitFor();
    assert.equal(
      await page.getByRole('tab', { name: 'Inicio' }).getAttribute('aria-selected'),
      'true',
    );
  } finally {
    await context.close();
  }
});
