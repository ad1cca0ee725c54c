// What the phone builds ask of the user, read from the generated native projects, and what their
// JavaScript bundles hold; scripts/check-native.mjs compares both with the app's own table.

const ENTITIES = { lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' };
const decodeXml = (text) =>
  text
    .replace(/&#(\d+);/g, (_, code) => String.fromCodePoint(Number(code)))
    .replace(/&#x([0-9a-f]+);/gi, (_, code) => String.fromCodePoint(parseInt(code, 16)))
    .replace(/&(lt|gt|quot|apos|amp);/g, (_, name) => ENTITIES[name]);

/** Every `…UsageDescription` key of an Info.plist with its text. */
function plistUsageTexts(xml) {
  const texts = {};
  for (const [, key, text] of xml.matchAll(
    /<key>(\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
  )) {
    texts[key] = decodeXml(text);
  }
  return texts;
}

/** The background modes an Info.plist declares (none when the key is absent). */
function plistBackgroundModes(xml) {
  const block = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(xml);
  if (!block) return [];
  return [...block[1].matchAll(/<string>([^<]*)<\/string>/g)].map(([, mode]) => decodeXml(mode));
}

function attributes(tag) {
  const found = {};
  for (const [, name, value] of tag.matchAll(/([\w:.-]+)="([^"]*)"/g)) found[name] = value;
  return found;
}

/**
 * The permissions an AndroidManifest.xml asks for, each with its `maxSdkVersion` (null: every
 * version), and the ones it blocks (`tools:node="remove"`) so that no library's manifest adds them.
 */
function manifestPermissions(xml) {
  const requested = {};
  const blocked = [];
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const attrs = attributes(tag);
    const name = attrs['android:name'];
    if (!name) continue;
    if (attrs['tools:node'] === 'remove') {
      blocked.push(name);
      continue;
    }
    const max = attrs['android:maxSdkVersion'];
    requested[name] = { maxSdkVersion: max === undefined ? null : Number(max) };
  }
  return { requested, blocked };
}

/**
 * What the built app asks for once Gradle merges the libraries' manifests into the app's: every
 * permission of either, less the blocked ones. The app's own entry decides the cap (its template
 * marks them `tools:replace`); among libraries alone the widest one wins.
 */
function mergedPermissions(app, libraries) {
  const merged = {};
  for (const library of libraries) {
    for (const [name, { maxSdkVersion }] of Object.entries(library.requested)) {
      const held = merged[name];
      if (held === undefined) merged[name] = maxSdkVersion;
      else if (held !== null)
        merged[name] = maxSdkVersion === null ? null : Math.max(held, maxSdkVersion);
    }
  }
  for (const [name, { maxSdkVersion }] of Object.entries(app.requested))
    merged[name] = maxSdkVersion;
  for (const name of app.blocked) delete merged[name];
  return merged;
}

const capText = (max) => (max === null ? 'every Android version' : `Android API ${max} and below`);

/** How a permission set (name to cap) differs from the table's, one line per difference. */
function permissionDifferences(actual, expected) {
  const lines = [];
  for (const [name, max] of Object.entries(actual)) {
    if (!(name in expected)) lines.push(`asks for ${name}, which the app does not use`);
    else if (expected[name] !== max)
      lines.push(`${name} is asked on ${capText(max)}, the table says ${capText(expected[name])}`);
  }
  for (const name of Object.keys(expected)) {
    if (!(name in actual)) lines.push(`does not ask for ${name}, which the app needs`);
  }
  return lines;
}

/** How the usage texts (key to text) differ from the table's, one line per difference. */
function textDifferences(actual, expected) {
  const lines = [];
  for (const [key, text] of Object.entries(actual)) {
    if (!(key in expected)) lines.push(`has ${key} ("${text}"), which the app never asks for`);
    else if (expected[key] !== text)
      lines.push(`${key} reads "${text}", the table says "${expected[key]}"`);
  }
  for (const key of Object.keys(expected)) {
    if (!(key in actual)) lines.push(`lacks ${key}`);
  }
  return lines;
}

/** A source map's source as a path from the project root, whatever form the bundler wrote. */
function projectPath(source, root) {
  let path = source.replace(/\\/g, '/');
  const rootPath = root.replace(/\\/g, '/').replace(/\/$/, '');
  if (path.startsWith(`${rootPath}/`)) path = path.slice(rootPath.length + 1);
  return path.replace(/^(\.\/|\/)+/, '');
}

/**
 * What a native bundle's module list holds that it must not (`forbidden`, patterns over project
 * paths) and lacks of what it must (`required`, paths or folder prefixes).
 */
function bundleDifferences(modules, { forbidden, required }) {
  const lines = [];
  for (const pattern of forbidden) {
    const hits = modules.filter((path) => pattern.test(path));
    if (hits.length > 0)
      lines.push(`holds web-only ${hits.slice(0, 3).join(', ')}${hits.length > 3 ? ', …' : ''}`);
  }
  for (const path of required) {
    if (
      !modules.some((module) => module === path || (path.endsWith('/') && module.startsWith(path)))
    )
      lines.push(`lacks ${path}`);
  }
  return lines;
}

module.exports = {
  plistUsageTexts,
  plistBackgroundModes,
  manifestPermissions,
  mergedPermissions,
  permissionDifferences,
  textDifferences,
  projectPath,
  bundleDifferences,
};
