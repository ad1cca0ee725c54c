/*
 * Puts the fake backend behind a real Node HTTP server. Each request is read in full and then sent
 * by its path to the photo storage, the control API or backend.handle; other paths get a 404.
 * Uploads work on the raw bytes, while the other two receive a parsed FakeRequest and return an
 * outcome that reply writes or drops.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import {
  API_PREFIX,
  lowerCaseHeaders,
  parseBody,
  rawSearch,
  serializeReply,
  splitTarget,
  type FakeBackend,
} from './backend';
import { uploadedFile } from './chatUploads';
import { UPLOAD_PATH } from './chatThreads';
import { control } from './controls';
import type { FakeOutcome, FakeRequest } from './types';

const MAX_BODY_BYTES = 5 * 1024 * 1024;

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Idempotency-Key, x-device-id, x-anon-session',
  'Access-Control-Max-Age': '600',
  // No reused connections: a browser silently retries a request whose reused connection drops,
  // which would turn one "offline" rule into a second request.
  Connection: 'close',
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checks the running total as chunks arrive, so an oversized body is never gathered whole.
      // Exactly 5,242,880 bytes still pass.
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, text: string, contentType?: string): void {
  // Copies the shared headers, so that a Content-Type set for one answer doesn't stay on for the
  // next.
  const headers: Record<string, string> = { ...CORS_HEADERS };
  if (contentType) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  // A 204 carries no body, so the text is left out.
  res.end(status === 204 ? undefined : text);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, JSON.stringify(body), 'application/json; charset=utf-8');
}

// An answer, or a dropped connection where the answer is lost on the way.
function reply(req: IncomingMessage, res: ServerResponse, outcome: FakeOutcome): void {
  if (outcome.kind === 'drop') {
    // Nothing has been written yet, so the client sees a network failure, not a status.
    req.socket.destroy();
    return;
  }
  send(res, outcome.status, outcome.text, outcome.contentType);
}

// The photo storage: a multipart POST to the address handed out, and the stored files by key.
function upload(
  backend: FakeBackend,
  method: string,
  path: string,
  headers: Record<string, string>,
  bytes: Buffer,
  res: ServerResponse,
) {
  const ctx = { state: backend.state, config: backend.config };
  if (method === 'POST' && path === UPLOAD_PATH) {
    const answer = backend.chat.handleUpload({ headers, body: new Uint8Array(bytes) });
    // Success has no message and goes out empty; the refusals are wrapped as JSON.
    if (answer.status === 204) return send(res, 204, '');
    return sendJson(res, answer.status, { message: answer.message });
  }
  if (method === 'GET') {
    let key = '';
    try {
      // Cuts the prefix and the slash after it: "/uploads/chat/a%20b" gives "a b". Malformed
      // percent codes make the decoder throw.
      key = decodeURIComponent(path.slice(UPLOAD_PATH.length + 1));
    } catch {
      // unreadable key: not found below
    }
    const file = uploadedFile(ctx, key);
    if (!file?.bytes) return sendJson(res, 404, { message: 'Archivo no encontrado.' });
    // Written directly because send takes text, and the file has to go out as bytes.
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': file.contentType ?? 'application/octet-stream',
    });
    res.end(Buffer.from(file.bytes));
    return;
  }
  return sendJson(res, 405, { message: 'Method Not Allowed' });
}

export function createFakeServer(backend: FakeBackend): Server {
  return createServer((req, res) => {
    // createServer ignores a returned promise, so the work runs in its own async function and the
    // catch at its end picks up failures.
    void (async () => {
      const method = (req.method ?? 'GET').toUpperCase();
      const target = req.url ?? '/';
      // Preflight requests are answered before any routing, so they succeed on every path.
      if (method === 'OPTIONS') return send(res, 204, '');
      let bytes: Buffer;
      try {
        bytes = await readBody(req);
      } catch {
        return sendJson(res, 413, { message: 'Payload Too Large' });
      }
      const rawPath = target.split('?')[0];
      // Comes before the body is parsed, because decoding photo bytes as UTF-8 would damage them.
      // Testing for the slash keeps a path such as "/uploads/chatter" out.
      if (rawPath === UPLOAD_PATH || rawPath.startsWith(`${UPLOAD_PATH}/`)) {
        return upload(backend, method, rawPath, lowerCaseHeaders(req.headers), bytes, res);
      }
      const { path, query } = splitTarget(target);
      const request: FakeRequest = {
        method,
        path,
        query,
        search: rawSearch(target),
        headers: lowerCaseHeaders(req.headers),
        body: parseBody(bytes.toString('utf8')),
      };
      if (rawPath.startsWith('/__control/')) {
        // Control calls branch off before backend.handle, so they still work when a rule makes the
        // API fail.
        return reply(req, res, serializeReply(await control(backend, request)));
      }
      if (rawPath !== API_PREFIX && !rawPath.startsWith(`${API_PREFIX}/`)) {
        return sendJson(res, 404, { message: 'Ruta no encontrada.' });
      }
      // The await keeps a rejection inside this function, where the catch below turns it into an
      // answer.
      reply(req, res, await backend.handle(request));
    })().catch(() => {
      // Once headers are out the status can't change, so the response is just ended.
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal Server Error' });
      else res.end();
    });
  });
}
