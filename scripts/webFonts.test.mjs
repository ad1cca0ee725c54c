// The web fonts cut at build time: each Montserrat face keeps every character the app writes, the
// icon font every icon the code names, and a name the icon font lacks stops the build.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { Blob, Buffer, Face, Font, shape } from 'harfbuzzjs';
import subsetFont from 'subset-font';

import {
  appText,
  BASE_CHARACTERS,
  charactersWritten,
  cutFace,
  iconCodepoints,
  iconNamesIn,
  iconText,
  ionGlyphMap,
} from './webFonts.mjs';

/**
 * ES modules have no require of their own. This one resolves the font files by package name,
 * wherever the packages are installed.
 */
const require = createRequire(import.meta.url);
/**
 * The '..' resolves to the parent folder with a slash at its end, so srcDir can append 'src' with
 * no separator.
 */
const projectDir = new URL('..', import.meta.url).pathname;
const srcDir = `${projectDir}src`;

const MONTSERRAT = ['400Regular', '500Medium', '600SemiBold', '700Bold'].map((face) =>
  require.resolve(`@expo-google-fonts/montserrat/${face}/Montserrat_${face}.ttf`),
);
const IONICONS =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/**
 * Reads the code points listed in the font's character map, from face 0 of the file. Face reads a
 * plain font, so a WOFF2 goes through drawnBy first.
 */
const unicodesOf = (sfnt) => new Set(new Face(new Blob(sfnt), 0).collectUnicodes());

// What a WOFF2 file draws: read back through the same library, as a plain font.
async function drawnBy(woff2, text) {
  // This second cut keeps no character outside `text`, so a caller must pass every character it
  // wants to find, including those it expects to be gone.
  return unicodesOf(await subsetFont(woff2, text, { targetFormat: 'truetype' }));
}

/**
 * Spreading walks by code point, so a character outside the basic plane such as 📷 counts once and
 * not as two surrogates.
 */
const codes = (text) => [...text].map((char) => char.codePointAt(0));
const hex = (code) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

test('finds the characters a source writes, as themselves or escaped, in both cases', () => {
  for (const [source, expected] of [
    ["const title = '¿Qué vehículo?';", '¿éÉíÍ'],
    ["label: 'Cancelar…' // ok", '…'],
    ["'\\u00f1' + '\\u{1F4F7}' + '\\xe1'", 'ñÑ📷áÁ'],
    ['<Text>Año · mes</Text>', 'ñÑ·'],
    ["const plain = 'Buscar taller';", ''],
  ]) {
    assert.deepEqual([...charactersWritten(source)].sort(), [...expected].sort(), source);
  }
});

test('the app text holds the Spanish letters and marks and every character src/ writes', () => {
  const text = appText(srcDir);
  for (const char of `${BASE_CHARACTERS}ÁÉÍÓÚÑ¿¡«»…·–—`) {
    assert.ok(text.includes(char), `missing ${char}`);
  }
  // A text of the app's own, as written in src/.
  for (const char of 'Vehículos…') assert.ok(text.includes(char), `missing ${char}`);
});

test('each Montserrat face, cut, still draws every character of the app that the full face draws', async () => {
  const text = appText(srcDir);
  for (const file of MONTSERRAT) {
    const full = readFileSync(file);
    const cut = await cutFace(full, text);
    // The size bound catches a cut that leaves the face nearly whole, which the character checks
    // below would pass.
    assert.ok(cut.length < full.length / 8, `${file}: ${cut.length} bytes`);
    assert.equal(cut.subarray(0, 4).toString('latin1'), 'wOF2');
    const fullCodes = unicodesOf(full);
    const drawn = await drawnBy(cut, text);
    // The text may hold characters the full face never had, such as an emoji written in a source.
    // Those are not counted as lost.
    const lost = codes(text).filter((code) => fullCodes.has(code) && !drawn.has(code));
    assert.deepEqual(lost.map(hex), [], file);
    // Spanish needs all of these; the full face has them, so the cut one must.
    for (const code of codes('áéíóúüñÁÉÍÓÚÜÑ¿¡ºª«»…·–—$€')) {
      assert.ok(drawn.has(code), `${file} lacks ${hex(code)}`);
    }
  }
});

// The glyphs and their positions a text is laid out with, as a browser would shape it.
function laidOut(sfnt, text) {
  // Shapes with HarfBuzz, taking script and direction from the text itself, so the buffer must be
  // filled before its properties are guessed.
  const font = new Font(new Face(new Blob(sfnt), 0));
  const buffer = new Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  shape(font, buffer);
  // Glyph numbers are left out, since a cut font may number its glyphs anew. A lost ligature still
  // shows: two letters drawn apart give two entries where the joined glyph gives one.
  return buffer
    .getGlyphPositions()
    .map(({ xAdvance, xOffset, yOffset }) => [xAdvance, xOffset, yOffset]);
}

test("each Montserrat face, cut, lays out the app's texts as the full face does, ligatures and kerning kept", async () => {
  const texts = [
    'Perfil · Configuración · Notificaciones · oficina · ffi fl',
    '¿Qué vehículo llevas al taller? Reportar falla — Grúa 24/7',
    'Ref. $ 12,50 · Bs. 1.234,56 · «Taller» … 1º 2ª',
    'INICIO HISTORIAL PERFIL AJUSTES AVTo Wa',
  ];
  const text = appText(srcDir);
  for (const file of MONTSERRAT) {
    const full = readFileSync(file);
    // The face is cut by the build's own function, then turned back into a plain font for the
    // shaper to read.
    const cut = await subsetFont(await cutFace(full, text), text, { targetFormat: 'truetype' });
    for (const line of texts)
      assert.deepEqual(laidOut(cut, line), laidOut(full, line), `${file}: ${line}`);
  }
});

test('the icon font, cut, draws every icon the code names, and only those', async () => {
  const glyphMap = ionGlyphMap();
  const text = iconText(projectDir);
  // Icons the app shows, named in its sources in different ways.
  for (const name of ['home-outline', 'chevron-up', 'checkmark-done', 'power-outline']) {
    assert.ok(text.includes(String.fromCodePoint(glyphMap[name])), name);
  }
  const full = readFileSync(IONICONS);
  const cut = await cutFace(full, text);
  assert.ok(cut.length < full.length / 10, `${cut.length} bytes`);
  // Asks for the whole glyph map and not just the app's icons. Given only `text`, the second cut
  // would itself drop any icon kept by mistake and hide it.
  const drawn = await drawnBy(cut, String.fromCodePoint(...Object.values(glyphMap)));
  assert.deepEqual([...drawn].sort(), codes(text).sort());
});

/**
 * Holds one case for each way of giving an icon: a keyed record, a constant object, a typed
 * variable, a conditional, a fallback and a cast. It opens with an empty line, which counts in the
 * positions expected below.
 */
const FIXTURE = `
import type { IconName } from '@/design';
import { Icon } from '@/design/Icon';

const KEYED: Record<string, IconName> = { 'no-enciende': 'power-outline' };
const HELD = { icon: 'star-outline' } as const;
export const first: IconName = 'home-outline';

export function View({ open, icon }: { open: boolean; icon?: IconName }) {
  return (
    <>
      <Icon name={open ? 'chevron-up' : 'chevron-down'} />
      <Icon name={icon ?? 'ellipse-outline'} />
      <Icon name={HELD.icon} />
      <Icon name={KEYED.x} />
      <Icon name={'refresh-outline' as IconName} />
    </>
  );
}
export const text = 'close-circle';
`;

test('reads the icon names from where an icon name goes, and nowhere else', () => {
  // With no roots, the fixture is the one file searched for names, though its '@/design' imports
  // still resolve against the real project.
  const names = iconNamesIn({ projectDir, roots: [], files: { 'src/iconFixture.tsx': FIXTURE } });
  // The key 'no-enciende' and the plain string 'close-circle' are absent. 'star-outline' is found
  // through the literal type of HELD.icon, while KEYED.x has the full name type and adds nothing.
  assert.deepEqual([...names.keys()].sort(), [
    'chevron-down',
    'chevron-up',
    'ellipse-outline',
    'home-outline',
    'power-outline',
    'refresh-outline',
    'star-outline',
  ]);
  assert.equal(names.get('home-outline'), 'src/iconFixture.tsx:7');
});

test('an icon name the icon font lacks stops the build, saying where it is', () => {
  const names = iconNamesIn({
    projectDir,
    roots: [],
    files: {
      'src/iconFixture.tsx': `${FIXTURE}
export const Bad = () => <Icon name="home-outlin" />;
export const Cast = () => <Icon name={'add-circl' as 'add-circle'} />;
`,
    },
  });
  assert.throws(
    () => iconCodepoints(names),
    /"home-outlin" \(src\/iconFixture\.tsx:22\), "add-circl" \(src\/iconFixture\.tsx:23\)/,
  );
  // A known name passes whatever its position text says, as that is used only in the error
  // message.
  assert.doesNotThrow(() => iconCodepoints(new Map([['add', 'x']])));
});
