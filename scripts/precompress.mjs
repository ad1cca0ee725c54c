// Brotli and gzip copies of the web build's text files and uncompressed fonts, made once at build
// time and put beside each file (app.js.br, app.js.gz), so the static server sends them as they
// are. WOFF2 and images are compressed already and stay as they are.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// In the server's order of preference.
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

export const COMPRESSED_TYPES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.json',
  '.css',
  '.svg',
  '.txt',
  '.map',
  '.ttf',
  '.otf',
  '.ico',
]);

const brotli = (data) =>
  brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
const gzip = (data) => gzipSync(data, { level: constants.Z_BEST_COMPRESSION });

function filesIn(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesIn(path) : [path];
  });
}

// Writes the copies for every file of `dir` that gains from them; a copy no smaller than its
// file is not kept, so the file goes plain. Returns what it wrote: file, plain size, copy sizes.
export function precompress(dir) {
  const made = [];
  for (const file of filesIn(dir)) {
    if (!COMPRESSED_TYPES.has(extname(file))) continue;
    const data = readFileSync(file);
    const sizes = { file, plain: data.length };
    for (const [{ name, suffix }, compress] of [
      [ENCODINGS[0], brotli],
      [ENCODINGS[1], gzip],
    ]) {
      const packed = compress(data);
      if (packed.length >= data.length) {
        // Nor is one left from an earlier build into the same folder.
        rmSync(file + suffix, { force: true });
        continue;
      }
      writeFileSync(file + suffix, packed);
      sizes[name] = packed.length;
    }
    made.push(sizes);
  }
  return made;
}
