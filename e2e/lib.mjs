import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:3000';

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

// A phone-sized page on a fresh profile (empty storage). Headless Chromium must never be left with a
// location prompt: `geolocation: { latitude, longitude }` grants that position, `denyGeolocation: true`
// makes the permission read as refused.
export async function openApp(browser, path = '/', { geolocation, denyGeolocation = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  if (denyGeolocation) {
    await context.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor?.name === 'geolocation'
          ? Promise.resolve({ state: 'denied', name: 'geolocation', onchange: null })
          : query(descriptor);
      const refuse = (_ok, fail) => fail?.({ code: 1, PERMISSION_DENIED: 1, message: 'denied' });
      navigator.geolocation.getCurrentPosition = refuse;
      navigator.geolocation.watchPosition = (ok, fail) => {
        refuse(ok, fail);
        return 0;
      };
    });
  }
  const page = await context.newPage();
  await page.goto(APP_URL + path);
  return { context, page };
}

async function call(method, path, body) {
  const res = await fetch(BACKEND_URL + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

// The stand-in backend's test controls.
export const control = {
  reset: () => call('POST', '/__control/reset'),
  requests: () => call('GET', '/__control/requests'),
  rule: (rule) => call('POST', '/__control/rules', rule),
  clearRules: () => call('DELETE', '/__control/rules'),
  // The stand-in's clock reads `nowMs` from then on; null or a reset puts it back on the real one.
  clock: (nowMs) => call('POST', '/__control/clock', { nowMs }),
};

export const SCREENSHOT_DIR = new URL('./out/', import.meta.url).pathname;

// The code the stand-in accepts by default.
export const STAND_IN_CODE = '123456';

// Signs a number in through the profile tab once the anonymous session is in place; a verified
// code lands on "Mis Vehículos".
export async function signInFromProfile(page, localNumber = '0414 1234567') {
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
  await page.getByLabel('Número de teléfono').fill(localNumber);
  await page.getByRole('button', { name: 'Enviar código' }).click();
  await page.getByLabel('Código de verificación').fill(STAND_IN_CODE);
  await page.getByRole('button', { name: 'Verificar' }).click();
  await page.getByRole('heading', { name: 'Mis Vehículos' }).waitFor();
}
