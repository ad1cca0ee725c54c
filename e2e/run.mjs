// Builds the web app, starts the stand-in backend and the static server, runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startWebServer } from '../scripts/serve-web.mjs';
import { BACKEND_URL, findChromium } from './lib.mjs';

const chromiumPath = findChromium();
if (!existsSync(chromiumPath)) {
  console.error(
    `Chromium not found at ${chromiumPath}. Install it with "apt-get install -y chromium" ` +
      'or set CHROMIUM_PATH to a Chromium binary.',
  );
  process.exit(1);
}

// One run at a time on a machine: the runs share the ports and dist/.
const lock = join(tmpdir(), 'pilvar-e2e.lock');
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
for (;;) {
  try {
    mkdirSync(lock);
    writeFileSync(join(lock, 'pid'), String(process.pid));
    break;
  } catch {
    let owner = 0;
    try {
      owner = Number(readFileSync(join(lock, 'pid'), 'utf8'));
    } catch {
      // being written
    }
    if (owner && !alive(owner)) rmSync(lock, { recursive: true, force: true });
    else await new Promise((r) => setTimeout(r, 2000));
  }
}
process.on('exit', () => rmSync(lock, { recursive: true, force: true }));

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync('dist/index.html')) {
  // The app does not start without a map token: a development placeholder when none is set.
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs', '--dev-token'], {
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

mkdirSync('e2e/out', { recursive: true });
const web = await startWebServer({ dir: new URL('../dist', import.meta.url).pathname });

const backend = spawn('npx', ['tsx', 'fake-backend/server.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, PORT: '3000' },
  detached: true,
});

function stopBackend() {
  try {
    process.kill(-backend.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
// Interrupted runs take their backend with them, so the next run does not talk to a stale one.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopBackend();
    process.exit(130);
  });
}

async function waitForBackend() {
  for (let i = 0; i < 150; i += 1) {
    try {
      const res = await fetch(`${BACKEND_URL}/__control/requests`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('The stand-in backend did not start');
}

let code = 1;
try {
  await waitForBackend();
  const files = readdirSync('e2e/tests')
    .filter((f) => f.endsWith('.e2e.mjs'))
    // E2E_ONLY=garage runs only the files whose names hold that text; E2E_ONLY=garage,home either.
    .filter(
      (f) =>
        !process.env.E2E_ONLY || process.env.E2E_ONLY.split(',').some((part) => f.includes(part)),
    )
    .sort()
    .map((f) => `e2e/tests/${f}`);
  // One file at a time: the tests share one backend and reset it.
  // Asynchronous, so that this process's web server keeps answering while the tests run.
  const run = spawn(
    process.execPath,
    [
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      '--test-reporter-destination=e2e/out/e2e.tap',
      ...files,
    ],
    { stdio: 'inherit' },
  );
  code = await new Promise((done) => run.on('exit', (status) => done(status ?? 1)));
} finally {
  web.close();
  stopBackend();
}
process.exit(code);
