// The web build's fonts cut to what the app draws, as WOFF2: each Montserrat face to the Latin
// letters, digits and marks Spanish needs plus every other character written in src/, the icon
// font to the icons the code names. The phone keeps the full faces.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

const require = createRequire(import.meta.url);

// Printable ASCII, the Spanish letters and marks, and the punctuation and currency signs the
// app's texts and formatters use.
const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
export const BASE_CHARACTERS = `${ASCII}áéíóúüñÁÉÍÓÚÜÑ¿¡ºª«»…·–—‘’“”•‹›\u00a0$€£¥¢✓`;

const isSource = (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);

export function sourceFilesIn(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFilesIn(path);
    return isSource(entry.name) ? [path] : [];
  });
}

// Every character outside ASCII that a source writes, as itself or as an escape (\u00e1,
// \u{1F4F7}, \xe1), with both of its cases: a text shown in capitals needs the capital letters.
export function charactersWritten(text) {
  const found = new Set();
  const add = (char) => {
    for (const variant of [char, char.toUpperCase(), char.toLowerCase()]) {
      for (const single of variant) found.add(single);
    }
  };
  for (const char of text) {
    if (char.codePointAt(0) > 0x7e) add(char);
  }
  for (const [, hex4, hexBraced, hex2] of text.matchAll(
    /\\u([0-9a-fA-F]{4})|\\u\{([0-9a-fA-F]{1,6})\}|\\x([0-9a-fA-F]{2})/g,
  )) {
    const code = parseInt(hex4 ?? hexBraced ?? hex2, 16);
    if (code > 0x7e && code <= 0x10ffff) add(String.fromCodePoint(code));
  }
  return found;
}

// The text each Montserrat face is cut to: the base set and whatever src/ writes.
export function appText(srcDir) {
  const chars = new Set(BASE_CHARACTERS);
  for (const file of sourceFilesIn(srcDir)) {
    for (const char of charactersWritten(readFileSync(file, 'utf8'))) chars.add(char);
  }
  return [...chars].sort().join('');
}

export const ionGlyphMap = () =>
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

// A place whose type is the icon font's name list (a union holding most of its names).
function isIconNameType(type, glyphMap) {
  const members = type.isUnion() ? type.types : [type];
  let names = 0;
  for (const member of members) {
    if (member.isStringLiteral() && Object.hasOwn(glyphMap, member.value)) names += 1;
  }
  return names >= Object.keys(glyphMap).length / 2;
}

function smallLiteralUnion(type) {
  const members = type.isUnion() ? type.types : [type];
  const literals = members.filter((member) => member.isStringLiteral()).map((m) => m.value);
  return literals.length > 0 && literals.length <= 20 ? literals : [];
}

// The icon names the code gives wherever an icon name goes (a prop, a field, a variable typed as
// one): the string literals found there (through a cast too), and the values of an expression of a
// few literal types (a constant declared `as const`).
// `files` maps a path to its text for sources that are not on disk (the tests' own); `roots` are
// the files read, resolved against `projectDir` with its tsconfig.json.
export function iconNamesIn({ projectDir, roots, files = {}, glyphMap = ionGlyphMap() }) {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(projectDir, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  const options = { ...config.options, noEmit: true };
  const host = ts.createCompilerHost(options);
  const virtual = new Map(
    Object.entries(files).map(([path, text]) => [join(projectDir, path), text]),
  );
  const { fileExists, readFile, getSourceFile } = host;
  host.fileExists = (path) => virtual.has(path) || fileExists.call(host, path);
  host.readFile = (path) => virtual.get(path) ?? readFile.call(host, path);
  host.getSourceFile = (path, version, ...rest) =>
    virtual.has(path)
      ? ts.createSourceFile(path, virtual.get(path), version, true)
      : getSourceFile.call(host, path, version, ...rest);
  const rootNames = [...roots, ...virtual.keys()];
  const program = ts.createProgram({ rootNames, options, host });
  const checker = program.getTypeChecker();

  const names = new Map();
  const note = (name, node) => {
    const source = node.getSourceFile();
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    if (!names.has(name)) names.set(name, `${relative(projectDir, source.fileName)}:${line + 1}`);
  };
  // A key written as a string ('no-enciende': ...) names a field, not an icon.
  const isName = (node) => node.parent?.name === node;
  // What a cast or brackets hold: the literal written, whatever type the cast claims for it.
  const unwrapped = (node) =>
    ts.isAsExpression(node) ||
    ts.isTypeAssertionExpression(node) ||
    ts.isSatisfiesExpression(node) ||
    ts.isParenthesizedExpression(node)
      ? unwrapped(node.expression)
      : node;
  const isLiteral = (node) => ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
  const visit = (node) => {
    if (ts.isExpression(node) && !isName(node)) {
      const contextual = checker.getContextualType(node);
      if (contextual && isIconNameType(contextual, glyphMap)) {
        const inner = unwrapped(node);
        if (isLiteral(inner)) {
          note(inner.text, inner);
        } else {
          for (const name of smallLiteralUnion(checker.getTypeAtLocation(node))) note(name, node);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const root of rootNames) {
    const source = program.getSourceFile(root);
    if (source) visit(source);
  }
  return names;
}

// The code points of the icons named; a name the icon font lacks fails the build, naming where.
export function iconCodepoints(names, glyphMap = ionGlyphMap()) {
  const unknown = [...names].filter(([name]) => !Object.hasOwn(glyphMap, name));
  if (unknown.length > 0) {
    throw new Error(
      `Icon names the icon font lacks: ${unknown.map(([name, at]) => `"${name}" (${at})`).join(', ')}`,
    );
  }
  return [...names.keys()].map((name) => glyphMap[name]).sort((a, b) => a - b);
}

// The layout features a browser applies to Latin text by itself (marks, local forms, kerning,
// the standard and contextual ligatures): the text is laid out as with the full face. The others
// (stylistic sets and alternates, small capitals, fractions, old-style figures…) are never asked for
// by the app, and keeping them would keep every glyph they lead to: half of each Montserrat face.
export const LAYOUT_FEATURES = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'rvrn',
];

export function cutFace(font, text) {
  return subsetFont(font, text, {
    targetFormat: 'woff2',
    keepFeatures: LAYOUT_FEATURES,
    // Phones' browsers and their dense screens draw without the hinting instructions, a fifth of
    // each face.
    noHinting: true,
  });
}

// The icon font cut to the icons that src/ names.
export function iconText(projectDir) {
  const names = iconNamesIn({ projectDir, roots: sourceFilesIn(join(projectDir, 'src')) });
  return String.fromCodePoint(...iconCodepoints(names));
}
