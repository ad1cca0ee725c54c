// Builds the web app into dist/ and puts maplibre's worker and stylesheet beside index.html, where
// the map looks for them (the bundle cannot carry the worker itself, and the stylesheet loads with
// the map's code rather than with the first screen); cuts the first screen's fonts to what the app
// draws (webFonts.mjs) and declares them in index.html; then writes brotli and gzip copies of the
// text files and fonts for the static server (precompress.mjs).
// --dev-token: when PILVAR_MAPBOX_ACCESS_TOKEN is unset, build with a development placeholder, so
// that the app starts on this machine. The web map draws a local blank style and sends no token.
// --out-dir DIR: build there instead of dist/.
// --project DIR: export that Expo project instead of the app (the bench's bare app, built alike).
// --with-maplibre: put maplibre's worker and stylesheet beside that project's page too (the app
// always has them).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative, resolve } from 'node:path';

import { precompress } from './precompress.mjs';
import { appText, cutFace, iconText } from './webFonts.mjs';
import { webBuildEnv } from './webBuildEnv.mjs';

const root = new URL('..', import.meta.url).pathname;
const outFlag = process.argv.indexOf('--out-dir');
const outDir = outFlag > 0 ? resolve(process.argv[outFlag + 1]) : join(root, 'dist');
const projectFlag = process.argv.indexOf('--project');
const projectDir = projectFlag > 0 ? resolve(process.argv[projectFlag + 1]) : root;

const DEV_MAP_TOKEN = 'pk.pilvar-development-placeholder';

const env = webBuildEnv(process.env);
if (process.argv.includes('--dev-token') && env.PILVAR_MAPBOX_ACCESS_TOKEN === undefined) {
  env.PILVAR_MAPBOX_ACCESS_TOKEN = DEV_MAP_TOKEN;
}

// What the web fonts are cut to, read from src/ first: an icon name the icon font lacks stops the
// build before the export.
const textOf = { montserrat: appText(join(root, 'src')), icons: iconText(root) };

const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
const build = spawnSync(
  process.execPath,
  [expoCli, 'export', '-p', 'web', '--output-dir', outDir],
  {
    cwd: projectDir,
    stdio: 'inherit',
    env,
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const require = createRequire(join(root, 'package.json'));
const maplibreDist = dirname(require.resolve('maplibre-gl/package.json'));
// The map's code adds maplibre's stylesheet when it loads, from beside index.html too.
const withMaplibre = projectDir === root || process.argv.includes('--with-maplibre');
for (const file of withMaplibre ? ['maplibre-gl-worker.mjs', 'maplibre-gl.css'] : []) {
  copyFileSync(join(maplibreDist, 'dist', file), join(outDir, file));
}

// The first screen waits for its fonts: asked for from index.html, they download beside the bundle
// instead of after it has run. Each face is sent cut to what the app draws, as WOFF2 (see
// webFonts.mjs), under a name that carries its content hash. Their faces are declared there too, in
// the style element the font loader keeps its own in, so the loader finds them declared as the app
// starts: the first render is the screen, not the empty font gate (the browser holds the text until
// the preloaded file is ready), and the loader never asks for the full face.
const FIRST_SCREEN_FONTS = /^(Montserrat_[0-9]00[A-Za-z]+|Ionicons)\.[0-9a-f]+\.ttf$/;
// The family each face is asked for by: the Montserrat faces by their names, the icons in lower case.
const familyOf = (name) => (name === 'Ionicons' ? 'ionicons' : name);

function fontsIn(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return fontsIn(path);
    return FIRST_SCREEN_FONTS.test(entry.name) ? [path] : [];
  });
}

const indexHtml = join(outDir, 'index.html');
const fonts = (
  await Promise.all(
    fontsIn(join(outDir, 'assets')).map(async (file) => {
      const face = FIRST_SCREEN_FONTS.exec(basename(file))[1];
      const cut = await cutFace(
        readFileSync(file),
        face === 'Ionicons' ? textOf.icons : textOf.montserrat,
      );
      const hash = createHash('md5').update(cut).digest('hex');
      const cutFile = join(dirname(file), `${face}.${hash}.woff2`);
      writeFileSync(cutFile, cut);
      return {
        href: `/${relative(outDir, cutFile).split('\\').join('/')}`,
        family: familyOf(face),
      };
    }),
  )
).sort((a, b) => a.href.localeCompare(b.href));
const preloads = fonts
  .map(({ href }) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`)
  .join('');
const faces = fonts
  .map(
    ({ href, family }) =>
      `@font-face{font-family:"${family}";src:url("${href}") format("woff2");font-display:auto}`,
  )
  .join('');
const head = `${preloads}<style id="expo-generated-fonts">${faces}</style>`;
writeFileSync(indexHtml, readFileSync(indexHtml, 'utf8').replace('</head>', `${head}</head>`));

// Brotli and gzip copies of the text files, for the static server to send to a client that takes them.
precompress(outDir);
