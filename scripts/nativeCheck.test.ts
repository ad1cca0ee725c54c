/**
 * @jest-environment node
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const native = require('./nativeCheck.cjs') as {
  plistUsageTexts: (xml: string) => Record<string, string>;
  plistBackgroundModes: (xml: string) => string[];
  manifestPermissions: (xml: string) => Manifest;
  /**
   * In the merged record a name maps straight to its cap: null stands for no limit, a number for
   * the last API level that still asks.
   */
  mergedPermissions: (app: Manifest, libraries: Manifest[]) => Record<string, number | null>;
  permissionDifferences: (
    actual: Record<string, number | null>,
    expected: Record<string, number | null>,
  ) => string[];
  textDifferences: (actual: Record<string, string>, expected: Record<string, string>) => string[];
  projectPath: (source: string, root: string) => string;
  /**
   * A required entry ending in "/" is met by a module under that folder; without the slash the
   * path must match exactly.
   */
  bundleDifferences: (
    modules: string[],
    rules: { forbidden: RegExp[]; required: string[] },
  ) => string[];
};

/**
 * The parser wraps each cap in an object and puts a tag marked tools:node="remove" into blocked
 * alone, while the merged and table records hold the bare cap.
 */
type Manifest = {
  requested: Record<string, { maxSdkVersion: number | null }>;
  blocked: string[];
};

/**
 * Wraps the given tags in a manifest root. The application element carries an android:name of its
 * own, so a parser that looked beyond uses-permission tags would report ".MainApplication" as a
 * permission.
 */
const manifest = (permissions: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n${permissions}\n  <application android:name=".MainApplication"/>\n</manifest>`;

describe('Info.plist', () => {
  // CFBundleName stands beside the usage texts as a key that must be skipped, and the camera text
  // holds escaped quotes and an ampersand so that decoding shows in the result.
  const plist = `<plist version="1.0"><dict>
    <key>CFBundleName</key>
    <string>$(PRODUCT_NAME)</string>
    <key>NSCameraUsageDescription</key>
    <string>Usamos la cámara para &quot;Tomar foto&quot; &amp; enviarla</string>
    <key>NSLocationWhenInUseUsageDescription</key>
    <string>Usamos tu ubicación</string>
    <key>UIBackgroundModes</key>
    <array>
      <string>location</string>
      <string>fetch</string>
    </array>
  </dict></plist>`;

  it('reads every usage text, entities decoded, and nothing else', () => {
    expect(native.plistUsageTexts(plist)).toEqual({
      NSCameraUsageDescription: 'Usamos la cámara para "Tomar foto" & enviarla',
      NSLocationWhenInUseUsageDescription: 'Usamos tu ubicación',
    });
  });

  // Without the UIBackgroundModes key the pattern finds no block and the reader returns an empty
  // list, so callers need no null check.
  it.each([
    ['declared', plist, ['location', 'fetch']],
    ['absent', '<plist><dict><key>CFBundleName</key><string>x</string></dict></plist>', []],
  ])('reads the background modes when %s', (_label, xml, modes) => {
    expect(native.plistBackgroundModes(xml)).toEqual(modes);
  });
});

describe('Android permissions', () => {
  it('reads the asked permissions with their caps and the blocked ones apart', () => {
    // INTERNET has no cap and reads as null, while the attribute text "32" must become the number
    // 32. The CAMERA tag is split over two lines on purpose: the tag pattern runs up to the next
    // ">" and so crosses line breaks.
    const read = native.manifestPermissions(
      manifest(`  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission
      android:name="android.permission.CAMERA" />`),
    );
    expect(read).toEqual({
      requested: {
        'android.permission.INTERNET': { maxSdkVersion: null },
        'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdkVersion: 32 },
        'android.permission.CAMERA': { maxSdkVersion: null },
      },
      blocked: ['android.permission.RECORD_AUDIO'],
    });
  });

  // Builds a parsed manifest from a short name-to-cap record, so { CAMERA: null } becomes {
  // CAMERA: { maxSdkVersion: null } } under requested.
  const asks = (entries: Record<string, number | null>, blocked: string[] = []): Manifest => ({
    requested: Object.fromEntries(
      Object.entries(entries).map(([name, maxSdkVersion]) => [name, { maxSdkVersion }]),
    ),
    blocked,
  });

  // The rows follow the merge order: libraries first, then the app's caps over them, then the
  // blocked names deleted. In the last row READ goes from 28 to 32 by the larger number, and WRITE
  // goes from 32 to null because null means unlimited. SYSTEM_ALERT_WINDOW is blocked though no
  // library asks for it, which must do no harm.
  it.each<[string, Manifest, Manifest[], Record<string, number | null>]>([
    [
      "a library's permission reaches the app",
      asks({ INTERNET: null }),
      [asks({ CAMERA: null })],
      { INTERNET: null, CAMERA: null },
    ],
    [
      'a blocked permission is dropped whichever library asks',
      asks({ INTERNET: null }, ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW']),
      [asks({ RECORD_AUDIO: null }), asks({ RECORD_AUDIO: null, VIBRATE: null })],
      { INTERNET: null, VIBRATE: null },
    ],
    [
      "the app's cap replaces a library's",
      asks({ WRITE_EXTERNAL_STORAGE: 32 }),
      [asks({ WRITE_EXTERNAL_STORAGE: null })],
      { WRITE_EXTERNAL_STORAGE: 32 },
    ],
    [
      'among libraries the widest cap wins',
      asks({}),
      [asks({ READ: 28, WRITE: 32 }), asks({ READ: 32, WRITE: null })],
      { READ: 32, WRITE: null },
    ],
  ])('%s', (_label, app, libraries, merged) => {
    expect(native.mergedPermissions(app, libraries)).toEqual(merged);
  });

  it('names every permission asked beyond the table, missing or capped differently', () => {
    // The order of the lines counts: first the asked permissions in their own order, then those
    // the table has and the build lacks. CAMERA agrees on both sides and gives no line.
    expect(
      native.permissionDifferences(
        { CAMERA: null, RECORD_AUDIO: null, READ_EXTERNAL_STORAGE: null },
        { CAMERA: null, READ_EXTERNAL_STORAGE: 32, ACCESS_FINE_LOCATION: null },
      ),
    ).toEqual([
      'asks for RECORD_AUDIO, which the app does not use',
      'READ_EXTERNAL_STORAGE is asked on every Android version, the table says Android API 32 and below',
      'does not ask for ACCESS_FINE_LOCATION, which the app needs',
    ]);
    expect(native.permissionDifferences({ CAMERA: null }, { CAMERA: null })).toEqual([]);
  });
});

// Extra and reworded texts come first, in the order of the actual record, and lacking keys last.
// The comparison is by exact text, so a template's default wording is reported even though its key
// is expected.
it('names every usage text beyond the table, missing or worded otherwise', () => {
  expect(
    native.textDifferences(
      {
        NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera',
        NSMotionUsageDescription: 'x',
      },
      {
        NSCameraUsageDescription: 'Usamos la cámara',
        NSPhotoLibraryUsageDescription: 'Usamos tus fotos',
      },
    ),
  ).toEqual([
    'NSCameraUsageDescription reads "Allow $(PRODUCT_NAME) to access your camera", the table says "Usamos la cámara"',
    'has NSMotionUsageDescription ("x"), which the app never asks for',
    'lacks NSPhotoLibraryUsageDescription',
  ]);
});

describe('native bundle', () => {
  it.each([
    ['/node_modules/react/index.js', 'node_modules/react/index.js'],
    ['/work/app/src/core/secureStore.ts', 'src/core/secureStore.ts'],
    ['src/core/secureStore.ts', 'src/core/secureStore.ts'],
    ['C:\\work\\app\\src\\core\\api.ts', 'src/core/api.ts'],
  ])('reads the source %s as %s', (source, path) => {
    // The root must have the same form as the source, because the prefix is cut only when it
    // matches after backslashes become slashes: C:\work\app\src\core\api.ts turns into
    // C:/work/app/src/core/api.ts and loses C:/work/app/. The source /node_modules/react/index.js
    // is not under the root and only loses its leading slash.
    const root = source.startsWith('C:') ? 'C:\\work\\app' : '/work/app';
    expect(native.projectPath(source, root)).toBe(path);
  });

  // The patterns are anchored at the start and expect paths already relative to the project root.
  // The slash closing the react-dom pattern keeps a package such as react-dom-extra from matching.
  const rules = {
    forbidden: [
      /^node_modules\/maplibre-gl\//,
      /^node_modules\/react-dom\//,
      /^src\/.*\.web\.[jt]sx?$/,
    ],
    required: ['src/discovery/MapboxMap.tsx', 'node_modules/@rnmapbox/maps/'],
  };
  const nativeModules = [
    'node_modules/react/index.js',
    'src/discovery/MapboxMap.tsx',
    'node_modules/@rnmapbox/maps/lib/module/index.js',
  ];

  // Lines come in the order of the rules, not of the modules: maplibre-gl is reported before
  // MapboxMap.web.tsx although it stands later in the list. The .web.tsx file does not count as
  // the required MapboxMap.tsx, so that path is also reported as lacking.
  it.each<[string, string[], string[]]>([
    ['the native modules only', nativeModules, []],
    [
      'the web map in place of the native one',
      [
        'node_modules/react/index.js',
        'src/discovery/MapboxMap.web.tsx',
        'node_modules/maplibre-gl/dist/maplibre-gl.js',
      ],
      [
        'holds web-only node_modules/maplibre-gl/dist/maplibre-gl.js',
        'holds web-only src/discovery/MapboxMap.web.tsx',
        'lacks src/discovery/MapboxMap.tsx',
        'lacks node_modules/@rnmapbox/maps/',
      ],
    ],
    [
      'react-dom beside the native modules',
      [...nativeModules, 'node_modules/react-dom/index.js', 'node_modules/react-dom-extra/x.js'],
      ['holds web-only node_modules/react-dom/index.js'],
    ],
  ])('%s', (_label, modules, differences) => {
    expect(native.bundleDifferences(modules, rules)).toEqual(differences);
  });
});
