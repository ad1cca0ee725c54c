// Serves the exported web build (dist/) on localhost, falling back to index.html for app routes.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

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

// `onRequest` hears of every file answered: its path, as asked, the status and the bytes sent.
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
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    const stat = statSync(file);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(file),
      ETag: etag,
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      onRequest?.({ path: wanted, status: 304, bytes: 0 });
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    onRequest?.({ path: wanted, status: 200, bytes: stat.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(listenPort, host, () => done(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await startWebServer();
  console.log(`Web build on http://${host}:${port}`);
}
