// Builds the web app into dist/ and puts maplibre's worker and stylesheet beside index.html, where
// the map looks for them (the bundle cannot carry the worker itself, and the stylesheet loads with
// the map's code rather than with the first screen).
// --dev-token: when PILVAR_MAPBOX_ACCESS_TOKEN is unset, build with a development placeholder, so
// that the app starts on this machine. The web map draws a local blank style and sends no token.
// --out-dir DIR: build there instead of dist/.
import { spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

import { webBuildEnv } from './webBuildEnv.mjs';

const root = new URL('..', import.meta.url).pathname;
const outFlag = process.argv.indexOf('--out-dir');
const outDir = outFlag > 0 ? resolve(process.argv[outFlag + 1]) : join(root, 'dist');

const DEV_MAP_TOKEN = 'pk.pilvar-development-placeholder';

const env = webBuildEnv(process.env);
if (process.argv.includes('--dev-token') && env.PILVAR_MAPBOX_ACCESS_TOKEN === undefined) {
  env.PILVAR_MAPBOX_ACCESS_TOKEN = DEV_MAP_TOKEN;
}

const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
  cwd: root,
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const require = createRequire(join(root, 'package.json'));
const maplibreDist = dirname(require.resolve('maplibre-gl/package.json'));
// The map's code adds maplibre's stylesheet when it loads, from beside index.html too.
for (const file of ['maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
  copyFileSync(join(maplibreDist, 'dist', file), join(outDir, file));
}
