// Serves the exported web build (dist/) on localhost, falling back to index.html for app routes.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { ENCODINGS } from './precompress.mjs';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8081);
const host = process.env.WEB_HOST ?? '127.0.0.1';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  // maplibre's worker: a browser refuses a module worker served under any other type.
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

// A file whose name carries its content hash (the bundles, fonts and images of the export) never
// changes under that name: the browser keeps it for a year without asking again. Everything else
// (index.html, maplibre's worker and stylesheet) is asked about on every use and answered
// "304 Not Modified" while it is unchanged.
const HASHED = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(path) {
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}

// The encoding to send, from the client's Accept-Encoding and the encodings made for the file
// (in the server's order of preference): the first one the client accepts, or null for the plain
// file. A coding the client gives q=0 is refused; "*" stands for every coding it does not name.
export function chooseEncoding(acceptEncoding, available) {
  const weights = new Map();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.replace(/^\s+|\s+$/g, ''));
    if (!name) continue;
    const q = params.find((param) => /^q=/i.test(param));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.toLowerCase(), Number.isNaN(weight) ? 0 : weight);
  }
  let best = null;
  let bestWeight = 0;
  for (const encoding of available) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

// A missing address that names a file (it has an extension, like /favicon.ico) is a 404; any
// other is an app route, answered with index.html.
function isFileAddress(path) {
  return extname(path) !== '';
}

function etagOf(stat, encoding) {
  const base = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
  return `"${encoding ? `${base}-${encoding}` : base}"`;
}

function matchesEtag(ifNoneMatch, etag) {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((part) => {
    const tag = part.replace(/^\s+|\s+$/g, '');
    return tag === '*' || tag.replace(/^W\//, '') === etag;
  });
}

const isFile = (path) => existsSync(path) && statSync(path).isFile();

// `onRequest` hears of every file answered: its path, as asked, the status, the bytes sent and the
// encoding they were sent in (null for the plain file).
export function startWebServer({ dir = root, listenPort = port, onRequest } = {}) {
  const server = createServer((req, res) => {
    let wanted;
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      wanted = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    } catch {
      // A malformed address would otherwise throw out of the handler and stop the server.
      res.writeHead(400).end();
      return;
    }
    let file = join(dir, wanted);
    if (!file.startsWith(dir) || !isFile(file)) {
      if (isFileAddress(wanted)) {
        const body = 'Not found\n';
        res.writeHead(404, {
          'Content-Type': 'text/plain; charset=utf-8',
          'Content-Length': Buffer.byteLength(body),
          'Cache-Control': REVALIDATE,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        onRequest?.({ path: wanted, status: 404, bytes: 0, encoding: null });
        return;
      }
      file = join(dir, 'index.html');
    }
    const made = ENCODINGS.filter(({ suffix }) => isFile(file + suffix));
    const encoding = chooseEncoding(
      req.headers['accept-encoding'],
      made.map(({ name }) => name),
    );
    const sent = encoding ? file + made.find(({ name }) => name === encoding).suffix : file;
    const stat = statSync(sent);
    const etag = etagOf(stat, encoding);
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(file),
      ETag: etag,
      // A cache between the client and here keeps one answer per encoding asked for.
      ...(made.length > 0 ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (matchesEtag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers).end();
      onRequest?.({ path: wanted, status: 304, bytes: 0, encoding });
      return;
    }
    res.writeHead(200, {
      ...headers,
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      'Content-Length': stat.size,
    });
    onRequest?.({ path: wanted, status: 200, bytes: stat.size, encoding });
    if (req.method === 'HEAD') res.end();
    else createReadStream(sent).pipe(res);
  });
  return new Promise((done) => server.listen(listenPort, host, () => done(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await startWebServer();
  console.log(`Web build on http://${host}:${port}`);
}
