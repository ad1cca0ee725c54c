// Two web builds in a row with different backend URLs, sharing Metro's cache as any two builds do:
// each bundle must carry its own URL, never the one of the build before.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webBuildEnv } from './webBuildEnv.mjs';

/**
 * Neither address is part of the other, so a plain text search can tell them apart.
 */
const URLS = ['http://127.0.0.1:3301/api/v1', 'http://127.0.0.1:3302/api/v1'];

/**
 * Gathers the .js files of all subfolders, joined by line breaks so that no match can span two
 * files.
 */
function bundleText(dir) {
  const parts = [];
  const walk = (path) => {
    for (const name of readdirSync(path)) {
      const full = join(path, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) parts.push(readFileSync(full, 'utf8'));
    }
  };
  walk(dir);
  return parts.join('\n');
}

const root = mkdtempSync(join(tmpdir(), 'pilvar-settings-'));
let failed = false;
try {
  // The order matters: the second build runs with the cache the first has just filled, where a
  // stale URL would show.
  for (const [index, url] of URLS.entries()) {
    const out = join(root, `build-${index}`);
    // The URL comes after the spread, so it replaces any set in the shell.
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: webBuildEnv({ ...process.env, PILVAR_API_BASE_URL: url }),
    });
    if (build.status !== 0) {
      console.error(`build with ${url} failed`);
      process.exit(1);
    }
    const text = bundleText(out);
    const others = URLS.filter((other) => other !== url && text.includes(other));
    if (!text.includes(url) || others.length > 0) {
      // Noted rather than exiting at once, so both builds are reported and the temporary folder is
      // removed before the final exit.
      failed = true;
      console.error(
        `build with ${url}: own URL ${text.includes(url) ? 'found' : 'missing'}; others found: ${others.join(', ') || 'none'}`,
      );
    } else {
      console.log(`build with ${url}: carries its own URL`);
    }
  }
} finally {
  rmSync(root, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
