import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { control, launchBrowser, openApp, SCREENSHOT_DIR } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function mainScreen(page) {
  await page.getByRole('tab', { name: 'Inicio' }).waitFor({ timeout: 30_000 });
}

async function anonymousCalls() {
  const requests = await control.requests();
  return requests.filter((r) => r.method === 'POST' && r.path === '/auth/anonymous');
}

// The request is made after the main screen shows, so wait for it a moment.
async function settle(predicate, timeoutMs = 5_000) {
  // Running out of time is not an error here: the exact count asserted after the call reports the
  // failure, with the number that was seen.
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await predicate()) return;
    if (Date.now() > until) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('the first start asks for one anonymous session, and a reload asks for none', async () => {
  await control.reset();
  const { context, page } = await openApp(browser);
  try {
    await mainScreen(page);
    await settle(async () => (await anonymousCalls()).length > 0);
    const first = await anonymousCalls();
    assert.equal(first.length, 1);
    assert.deepEqual(first[0].body, {});
    assert.match(first[0].headers['content-type'] ?? '', /^application\/json/);
    assert.equal(first[0].headers.authorization, undefined);
    // The session must be stored before the reload; otherwise the next start could rightly ask
    // again and the count of one would fail.
    await page.waitForFunction(
      () => Boolean(window.localStorage.getItem('pilvar.anonSession')),
      null,
      {
        timeout: 5_000,
      },
    );

    await page.reload();
    await mainScreen(page);
    // Give a wrongly repeated request the same time to show up as the first one had.
    await new Promise((r) => setTimeout(r, 1_500));
    assert.equal((await anonymousCalls()).length, 1);
    await page.screenshot({ path: `${SCREENSHOT_DIR}anonymous-after-reload.png` });
  } finally {
    await context.close();
  }
});

test('a first start without the backend still shows the main screen, and the next start asks again', async () => {
  await control.reset();
  // With `times: 1` the first request fails and the second gets through. The failed one still
  // stands in the log, hence the counts 1 and then 2.
  await control.rule({ method: 'POST', path: '/auth/anonymous', offline: true, times: 1 });
  const { context, page } = await openApp(browser);
  try {
    await mainScreen(page);
    await settle(async () => (await anonymousCalls()).length > 0);
    assert.equal((await anonymousCalls()).length, 1);
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('pilvar.anonSession')),
      null,
    );

    await page.reload();
    await mainScreen(page);
    await settle(async () => (await anonymousCalls()).length > 1);
    assert.equal((await anonymousCalls()).length, 2);
    await page.waitForFunction(
      () => Boolean(window.localStorage.getItem('pilvar.anonSession')),
      null,
      {
        timeout: 5_000,
      },
    );
  } finally {
    await context.close();
    await control.clearRules();
  }
});
