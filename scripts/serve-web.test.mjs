// The static server over a small build of its own: encodings, caching, routes and missing files.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress.mjs';
import { chooseEncoding, IMMUTABLE, REVALIDATE, startWebServer } from './serve-web.mjs';

/**
 * Repeated text of 5,800 bytes, so that a compressed copy is far smaller and the size checks below
 * have a wide margin.
 */
const BUNDLE = `${'console.log("first screen");\n'.repeat(200)}`;
const INDEX = `<!doctype html><html><head></head><body>${'<div></div>'.repeat(100)}</body></html>`;
/**
 * The 32 hex digits before the extension satisfy the server's pattern for hashed names (at least
 * 20), which earns this path the year-long cache header.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-0899791d2b6ab9742209a79a5d663bb2.js';

/**
 * Set once in the before hook and shared by the tests, which only read them; get() takes the port
 * from server.
 */
let dir;
let server;
let made;

// The order matters: precompress walks the folder once, so the files must be there before it runs,
// and the copies must be there before requests come. Port 0 lets the system pick a free one.
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, BUNDLE_PATH), BUNDLE);
  writeFileSync(join(dir, 'maplibre-gl.css'), '.maplibregl-map{overflow:hidden}\n'.repeat(50));
  // Already compressed: no copies are made and it goes as it is.
  writeFileSync(join(dir, 'face.0123456789abcdef0123456789abcdef.woff2'), Buffer.alloc(64, 7));
  // Too small to gain from compressing; a copy left by an earlier build goes.
  writeFileSync(join(dir, 'tiny.json'), '{}');
  // The server offers whatever .br file it finds beside the asked one, so if this stayed, a client
  // accepting brotli would be sent the word "stale" as tiny.json.
  writeFileSync(join(dir, 'tiny.json.br'), 'stale');
  made = precompress(dir);
  server = await startWebServer({ dir, listenPort: 0 });
});

after(() => {
  // The server is still undefined when the before hook failed early, hence the optional call.
  server?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Uses node's plain request because it adds no Accept-Encoding, leaves the body compressed and
 * sends the path as written, dots included. An error status still resolves; only a failed request
 * rejects.
 */
function get(path, headers = {}, method = 'GET') {
  return new Promise((done, fail) => {
    const req = request(
      { host: '127.0.0.1', port: server.address().port, path, method, headers },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', fail);
    req.end();
  });
}

const decoded = ({ headers, body }) =>
  headers['content-encoding'] === 'br'
    ? brotliDecompressSync(body)
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(body)
      : body;

// Only a strictly greater weight replaces the choice so far, so a tie goes to br, listed first. In
// "BR;Q=0.5, GZIP;q=1" gzip wins with 1 over 0.5, in "gzip;q=0, *" the star gives br a weight of
// 1, and the unreadable "q=abc" counts as 0, a refusal.
test('chooses the encoding from Accept-Encoding, brotli first, none that is refused', () => {
  const both = ['br', 'gzip'];
  for (const [accept, available, expected] of [
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['BR;Q=0.5, GZIP;q=1', both, 'gzip'],
    ['identity', both, null],
    [undefined, both, null],
    ['', both, null],
    ['*', both, 'br'],
    ['*;q=0', both, null],
    ['gzip;q=0, *', both, 'br'],
    ['br, gzip', ['gzip'], 'gzip'],
    ['br', ['gzip'], null],
    ['gzip, br', [], null],
    ['br;q=abc, gzip', both, 'gzip'],
  ]) {
    assert.equal(chooseEncoding(accept, available), expected, `${accept} over ${available}`);
  }
});

test('makes copies only where they are smaller, and never of a compressed font', () => {
  const names = made.map(({ file }) => file.slice(dir.length));
  assert.ok(names.includes('/index.html'));
  assert.ok(names.includes(BUNDLE_PATH));
  assert.ok(!names.some((name) => name.endsWith('.woff2')));
  const tiny = made.find(({ file }) => file.endsWith('tiny.json'));
  // The file is of a compressed type and so has an entry, but neither copy was smaller than its 2
  // bytes, so no br or gzip size was added.
  assert.deepEqual(Object.keys(tiny).sort(), ['file', 'plain']);
});

test('sends each file in the encoding asked for, the same content in each, with its own ETag', async () => {
  const answers = {};
  // Four requests but three answers: "identity" and no header at all both give the plain file and
  // share the key "undefined".
  for (const [accept, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ]) {
    const answer = await get(
      BUNDLE_PATH,
      accept === undefined ? {} : { 'accept-encoding': accept },
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], encoding, String(accept));
    assert.equal(answer.headers.vary, 'Accept-Encoding');
    assert.equal(answer.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal(answer.headers['cache-control'], IMMUTABLE);
    // The length must be that of the bytes sent, the copy's and not the plain file's, or the
    // client would wait for more or cut the body short.
    assert.equal(Number(answer.headers['content-length']), answer.body.length);
    assert.equal(decoded(answer).toString(), BUNDLE);
    answers[String(encoding)] = answer;
  }
  assert.ok(answers.br.body.length < BUNDLE.length / 10);
  assert.ok(answers.gzip.body.length < BUNDLE.length / 10);
  // The tag is built from the size and time of the file sent, plus the encoding's name, which
  // keeps the three apart.
  const etags = new Set(Object.values(answers).map((answer) => answer.headers.etag));
  assert.equal(etags.size, 3, 'one ETag per encoding');
});

test('an unchanged file is "304 Not Modified" for its own encoding only', async () => {
  const br = await get('/maplibre-gl.css', { 'accept-encoding': 'br' });
  assert.equal(br.headers['cache-control'], REVALIDATE);
  assert.equal(br.headers['content-encoding'], 'br');
  const again = await get('/maplibre-gl.css', {
    'accept-encoding': 'br',
    'if-none-match': br.headers.etag,
  });
  assert.equal(again.status, 304);
  assert.equal(again.body.length, 0);
  // A 304 carries the same caching headers as the full answer, Vary included.
  assert.equal(again.headers.vary, 'Accept-Encoding');
  // The brotli copy's tag does not stand for the gzip copy.
  const gzip = await get('/maplibre-gl.css', {
    'accept-encoding': 'gzip',
    'if-none-match': br.headers.etag,
  });
  assert.equal(gzip.status, 200);
  assert.equal(gzip.headers['content-encoding'], 'gzip');
  assert.equal(decoded(gzip).toString(), decoded(br).toString());
});

// The font is of a type that gets no copies, and tiny.json gained nothing from them. With nothing
// to choose from, the answer does not depend on Accept-Encoding and Vary is left out.
test('a file with no copies goes plain, without Vary', async () => {
  for (const path of ['/face.0123456789abcdef0123456789abcdef.woff2', '/tiny.json']) {
    const answer = await get(path, { 'accept-encoding': 'br, gzip' });
    assert.equal(answer.status, 200, path);
    assert.equal(answer.headers['content-encoding'], undefined, path);
    assert.equal(answer.headers.vary, undefined, path);
  }
  const font = await get('/face.0123456789abcdef0123456789abcdef.woff2');
  assert.equal(font.headers['content-type'], 'font/woff2');
  assert.equal(font.headers['cache-control'], IMMUTABLE);
});

test('app routes get index.html; a missing file is a 404; nothing outside the build is reached', async () => {
  // The extension decides between 404 and index.html. URL parsing resolves dot segments, also when
  // written %2e%2e: /../package.json becomes /package.json, a missing file, while the last path
  // becomes /etc/passwd, which has no extension and is answered as an app route.
  for (const [path, status] of [
    ['/', 200],
    ['/citas/abc123', 200],
    ['/garage', 200],
    ['/favicon.ico', 404],
    ['/_expo/static/js/web/gone-0123456789abcdef0123.js', 404],
    ['/../package.json', 404],
    ['/%2e%2e/%2e%2e/etc/passwd', 200],
  ]) {
    const answer = await get(path, { 'accept-encoding': 'gzip' });
    assert.equal(answer.status, status, path);
    if (status === 200) {
      assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8', path);
      assert.equal(answer.headers['cache-control'], REVALIDATE, path);
      // Comparing the whole text shows that the app's page was sent, not some file that happens to
      // exist at that path.
      assert.equal(decoded(answer).toString(), INDEX, path);
    } else {
      assert.ok(!answer.body.toString().includes('<html'), path);
    }
  }
  const head = await get('/favicon.ico', {}, 'HEAD');
  assert.equal(head.status, 404);
  // The escape sequence is cut short, so decoding throws and the handler answers 400 instead of
  // letting the error stop the server.
  const malformed = await get('/%E0%A4%A');
  assert.equal(malformed.status, 400);
});
