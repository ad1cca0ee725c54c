// The phone builds, without the Android SDK or Xcode: generates the native projects from
// app.config.ts in a temporary copy of the project (never in the repo, where android/ and ios/ are
// not kept) and compares what they ask of the user with the table below; then bundles the app for
// Android and iOS and checks that no web-only module reached either bundle.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no require of its own, so this one is made from the script's URL and resolves
 * './nativeCheck.cjs' beside it, whatever folder the check is started from.
 */
const require = createRequire(import.meta.url);
const {
  bundleDifferences,
  manifestPermissions,
  mergedPermissions,
  permissionDifferences,
  plistBackgroundModes,
  plistUsageTexts,
  projectPath,
  textDifferences,
} = require('./nativeCheck.cjs');

// What the app asks for, and why: the position while discovery is open, the camera and the photo
// library for a photo in the chat. Nothing in the background, no microphone, no Face ID.
const IOS_USAGE_TEXTS = {
  NSLocationWhenInUseUsageDescription:
    'Usamos tu ubicación solo mientras usas PILVAR, para mostrarte los talleres más cercanos. Si prefieres no compartirla, puedes elegir tu zona.',
  NSCameraUsageDescription:
    'Usamos la cámara para que tomes una foto y se la envíes al taller por el chat.',
  NSPhotoLibraryUsageDescription:
    'Usamos tus fotos para que elijas una y se la envíes al taller por el chat.',
};

// Each permission with the last Android API it is asked on (null: every version).
const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': null,
  'android.permission.ACCESS_COARSE_LOCATION': null,
  'android.permission.ACCESS_FINE_LOCATION': null,
  'android.permission.CAMERA': null,
  // The photo picker reads the gallery through storage below Android 13.
  'android.permission.READ_EXTERNAL_STORAGE': 32,
  'android.permission.WRITE_EXTERNAL_STORAGE': 32,
  // Haptic feedback on presses.
  'android.permission.VIBRATE': null,
};

// The map SDK comes from its own repositories; a download token stays in the environment.
const TOKEN_CANARY = 'sk.check-native-canary';
/**
 * Pairs of a generated file and a text it must contain, looked up as a plain substring. A file may
 * be listed more than once, as the Podfile is, and each text it lacks is its own failure.
 */
const NATIVE_PROJECT = [
  ['android/build.gradle', 'https://api.mapbox.com/downloads/v2/releases/maven'],
  ['ios/Podfile', '$RNMapboxMaps.pre_install(installer)'],
  ['ios/Podfile', '$RNMapboxMaps.post_install(installer)'],
];

/**
 * The patterns are anchored with ^, so they fit only paths that start at the project root and use
 * forward slashes. The last one catches the app's own web variants:
 * src/app/stackCardContent.web.tsx would match, while src/discovery/MapboxMap.tsx does not.
 */
const BUNDLE = {
  forbidden: [
    /^node_modules\/maplibre-gl\//,
    /^node_modules\/react-dom\//,
    /^node_modules\/react-native-web\//,
    /^src\/.*\.web\.[cm]?[jt]sx?$/,
  ],
  required: [
    'src/discovery/MapboxMap.tsx',
    'node_modules/@rnmapbox/maps/',
    'src/core/secureStore.ts',
    'src/core/plainStore.ts',
  ],
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Not copied: what is installed, built or generated.
const NOT_COPIED = new Set(['.git', '.expo', 'node_modules', 'dist', 'android', 'ios', 'coverage']);
/**
 * Compared with the whole relative path, unlike the names above, which are compared with the first
 * segment only: e2e/out stays behind while the rest of e2e/ is copied.
 */
const NOT_COPIED_PATHS = new Set([join('e2e', 'out'), join('bench', 'out')]);

const failures = [];
/**
 * Records one failure per line and does not stop the check. An empty list adds nothing, so callers
 * pass the result of a comparison straight in without testing it first.
 */
const fail = (where, lines) => {
  for (const line of lines) failures.push(`${where}: ${line}`);
};
const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/**
 * Returns what the command printed, which is held back and shown only when it fails. The status is
 * null when the command could not start or was killed by a signal, so those cases throw too; the
 * output may then be missing, hence the empty defaults.
 */
function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
  return result.stdout;
}

/**
 * Libraries bring permissions of their own, so their manifests are read as well. Folders come from
 * two lists, the Expo modules and the React Native dependencies; one without an Android part
 * yields undefined and is filtered out. A folder named by both lists is read once, and one without
 * a manifest is skipped.
 */
function libraryManifests(project) {
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  const expoModules = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
      cwd: project,
      env,
    }),
  );
  const reactNative = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'], {
      cwd: project,
      env,
    }),
  );
  const folders = [
    ...expoModules.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(reactNative.dependencies).map(
      (dependency) => dependency.platforms?.android?.sourceDir,
    ),
  ].filter(Boolean);
  return [...new Set(folders)]
    .map((folder) => join(folder, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => manifestPermissions(readFileSync(file, 'utf8')));
}

/**
 * Searches each file as raw bytes rather than decoded text, so binary files in the generated
 * project are covered too.
 */
function filesHolding(folder, text) {
  const found = [];
  const walk = (path) => {
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      const full = join(path, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (readFileSync(full).includes(text)) found.push(full);
    }
  };
  walk(folder);
  return found;
}

function checkNativeProjects(work) {
  const since = Date.now();
  const project = join(work, 'project');
  cpSync(root, project, {
    recursive: true,
    // For the root itself the relative path is empty and passes; refusing it would copy nothing.
    // For android/app/build.gradle the first segment is 'android', so it is left out, and prebuild
    // generates that folder anew.
    filter: (source) => {
      const path = relative(root, source);
      return !NOT_COPIED.has(path.split(sep)[0]) && !NOT_COPIED_PATHS.has(path);
    },
  });
  // Prebuild needs the installed packages, and --no-install keeps it from fetching them, so the
  // copy borrows the repo's through a link. It must be in place before the next command runs.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // The canary stands in for a real download token, so that the search further down can tell
  // whether prebuild wrote the token into a generated file.
  run('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: project,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_GIT_STATUS: '1',
      RNMAPBOX_MAPS_DOWNLOAD_TOKEN: TOKEN_CANARY,
    },
  });

  const iosFolder = join(project, 'ios');
  // The folder of the iOS target is recognised by the Info.plist inside it, so the check does not
  // depend on the app's name.
  const target = readdirSync(iosFolder).find((name) =>
    existsSync(join(iosFolder, name, 'Info.plist')),
  );
  const plist = readFileSync(join(iosFolder, target, 'Info.plist'), 'utf8');
  const texts = plistUsageTexts(plist);
  fail('iOS Info.plist', textDifferences(texts, IOS_USAGE_TEXTS));
  const modes = plistBackgroundModes(plist);
  if (modes.length > 0) fail('iOS Info.plist', [`runs in the background: ${modes.join(', ')}`]);

  const app = manifestPermissions(
    readFileSync(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
  );
  const merged = mergedPermissions(app, libraryManifests(project));
  fail('Android manifest', permissionDifferences(merged, ANDROID_PERMISSIONS));

  for (const [file, text] of NATIVE_PROJECT) {
    if (!readFileSync(join(project, file), 'utf8').includes(text)) fail(file, [`lacks ${text}`]);
  }
  for (const platform of ['android', 'ios']) {
    const leaks = filesHolding(join(project, platform), TOKEN_CANARY);
    fail(
      `${platform}/`,
      leaks.map((file) => `${relative(project, file)} holds the download token`),
    );
  }

  console.log(`native projects (${seconds(since)}):`);
  for (const [key, text] of Object.entries(texts)) console.log(`  iOS ${key}: "${text}"`);
  console.log(`  iOS background modes: ${modes.join(', ') || 'none'}`);
  // A null limit prints the name alone; 32 adds "(API 32 and below)".
  for (const [name, max] of Object.entries(merged).sort())
    console.log(`  Android ${name}${max === null ? '' : ` (API ${max} and below)`}`);
  console.log(`  Android blocked: ${app.blocked.sort().join(', ') || 'none'}`);
}

/**
 * Exports from the repo itself, with only the output going to the temporary folder. The list of
 * bundled modules is taken from the sources of the source maps, which is why the export asks for
 * them.
 */
function checkBundle(work, platform) {
  const since = Date.now();
  const out = join(work, `export-${platform}`);
  run('npx', ['expo', 'export', '-p', platform, '--output-dir', out, '--source-maps'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  const folder = join(out, '_expo', 'static', 'js', platform);
  const maps = readdirSync(folder).filter((name) => name.endsWith('.map'));
  // Without a map there is no module list to compare, so this is recorded as a failure of its own
  // and the comparison is skipped.
  if (maps.length === 0) {
    fail(`${platform} bundle`, ['no source map was written']);
    return;
  }
  const modules = maps.flatMap((name) =>
    JSON.parse(readFileSync(join(folder, name), 'utf8')).sources.map((source) =>
      projectPath(source, root),
    ),
  );
  fail(`${platform} bundle`, bundleDifferences(modules, BUNDLE));
  // Counted through a set, since more than one map can name the same source.
  console.log(`${platform} bundle (${seconds(since)}): ${new Set(modules).size} modules`);
}

const work = mkdtempSync(join(tmpdir(), 'pilvar-native-'));
// A step that throws ends the steps after it: when prebuild fails, neither bundle is exported.
// Mismatches already recorded are kept, and the error's message joins them.
try {
  checkNativeProjects(work);
  checkBundle(work, 'android');
  checkBundle(work, 'ios');
} catch (error) {
  failures.push(error.message);
} finally {
  // Removes the node_modules link itself, not the repo's packages it points to.
  rmSync(work, { recursive: true, force: true });
}

for (const line of failures) console.error(line);
console.log(`native check ${failures.length === 0 ? 'passed' : 'failed'} in ${seconds(started)}`);
// Exits only after the finally block, because process.exit inside the try would end the process
// before the temporary folder was removed.
process.exit(failures.length === 0 ? 0 : 1);
