/*
 * Walks phone sign-in through the browser and checks three sides of it: the screen, the page's
 * localStorage and the requests recorded behind control. Each test resets control before opening
 * the app, so its run starts from that reset, and closes its own context while the browser is
 * shared. The two code tests share the path to the code screen and differ in the code they submit;
 * the third stays on the phone screen and its country sheet.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { control, launchBrowser, openApp, SCREENSHOT_DIR } from '../lib.mjs';

const STAND_IN_CODE = '123456';
const WRONG_CODE_TEXT = 'Código inválido o expirado. Revísalo o solicita uno nuevo.';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * The key travels as an argument because the callback runs inside the page and cannot see this
 * scope. A missing key gives null, which the tests use to mean that no session is stored.
 */
const stored = (page, key) => page.evaluate((k) => window.localStorage.getItem(k), key);

// From the main screen to the code screen, with the anonymous session in place first.
async function reachCodeScreen(page) {
  await page.getByRole('tab', { name: 'Perfil' }).waitFor({ timeout: 30_000 });
  // The tabs can appear before the anonymous session is written, so sign-in waits for it; callers
  // then read a real token. The null fills the argument slot, as options come third.
  await page.waitForFunction(
    () => Boolean(window.localStorage.getItem('pilvar.anonSession')),
    null,
    {
      timeout: 10_000,
    },
  );
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByText('Ingresa tu teléfono').waitFor();
  // The number typed next is in local form, so the result depends on this preselected country:
  // 0412 1234567 under +58 is sent as +584121234567, without the space and leading zero.
  assert.equal(
    await page.getByRole('button', { name: 'Código de país: Venezuela +58' }).count(),
    1,
  );
  await page.getByLabel('Número de teléfono').fill('0412 1234567');
  await page.getByRole('button', { name: 'Enviar código' }).click();
  await page.getByText('Verifica tu código').waitFor();
}

async function verifyWith(page, code) {
  await page.getByLabel('Código de verificación').fill(code);
  await page.getByRole('button', { name: 'Verificar' }).click();
}

test('signs in from the profile tab with a Venezuelan number and lands on the garage', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    await reachCodeScreen(page);
    // Read before verifying, because a successful sign-in removes this key and the token is needed
    // later to compare with the request header.
    const anonToken = await stored(page, 'pilvar.anonSession');
    const register = (await control.requests()).filter((r) => r.path === '/auth/register');
    // Comparing the whole list also fails on a repeated request, not just on a wrong number.
    assert.deepEqual(
      register.map((r) => r.body),
      [{ phone: '+584121234567' }],
    );
    await page.getByText(/^Reenviar código en \d+s$/).waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}signin-code.png` });

    await verifyWith(page, STAND_IN_CODE);
    await page.getByRole('heading', { name: 'Mis Vehículos' }).waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}signin-garage.png` });

    const session = JSON.parse(await stored(page, 'pilvar.session'));
    assert.equal(typeof session.accessToken, 'string');
    assert.equal(typeof session.refreshToken, 'string');
    assert.equal(await stored(page, 'pilvar.anonSession'), null);
    const verify = (await control.requests()).filter((r) => r.path === '/auth/verify');
    assert.equal(verify.length, 1);
    assert.deepEqual(verify[0].body, { phone: '+584121234567', code: STAND_IN_CODE });
    assert.equal(verify[0].headers['x-anon-session'], anonToken);
    // The fallback makes an absent header fail as an ordinary mismatch against the prefix.
    assert.match(verify[0].headers['x-device-id'] ?? '', /^dev_/);

    // The sign-in screens left the stack: back from the garage is the main screen.
    // After a reset the web header draws its back control as a link.
    await page
      .getByLabel(/back|atrás|volver/i)
      .first()
      .click();
    await page.getByRole('tab', { name: 'Inicio' }).waitFor();
    assert.equal(await page.getByText('Verifica tu código').count(), 0);
    assert.equal(await page.getByText('Ingresa tu teléfono').count(), 0);
  } finally {
    await context.close();
  }
});

test('a wrong code shows its text, keeps the code typed and signs nobody in', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    await reachCodeScreen(page);
    await verifyWith(page, '000000');
    // Waiting for the error text first matters: checked earlier, the absent session could pass
    // merely because the answer had not arrived.
    await page.getByText(WRONG_CODE_TEXT).waitFor();
    await page.screenshot({ path: `${SCREENSHOT_DIR}signin-wrong-code.png` });
    assert.equal(await page.getByLabel('Código de verificación').inputValue(), '000000');
    assert.equal(await stored(page, 'pilvar.session'), null);
    assert.notEqual(await stored(page, 'pilvar.anonSession'), null);
  } finally {
    await context.close();
  }
});

test('the country sheet finds a country without its accent and sets its code', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    await page.getByRole('tab', { name: 'Perfil' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    // Typed before the country changes, so the later check for an empty field proves that choosing
    // a country clears the number.
    await page.getByLabel('Número de teléfono').fill('0412 1234567');
    await page.getByRole('button', { name: 'Código de país: Venezuela +58' }).click();
    await page.getByText('Elige tu país').waitFor();
    await page.getByLabel('Buscar país').fill('espana');
    await page.screenshot({ path: `${SCREENSHOT_DIR}signin-country-sheet.png` });
    await page.getByText('España', { exact: true }).click();
    await page.getByRole('button', { name: 'Código de país: España +34' }).waitFor();
    assert.equal(await page.getByLabel('Número de teléfono').inputValue(), '');
    // Waits until the sheet has left the DOM, so the screenshot shows the phone screen alone.
    await page.getByText('Elige tu país').waitFor({ state: 'detached' });
    await page.screenshot({ path: `${SCREENSHOT_DIR}signin-phone.png` });
  } finally {
    await context.close();
  }
});
