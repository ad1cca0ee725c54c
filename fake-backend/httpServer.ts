import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { API_PREFIX, lowerCaseHeaders, parseBody, rawSearch, splitTarget, type FakeBackend } from './backend';
import type { FakeRule } from './types';

const MAX_BODY_BYTES = 5 * 1024 * 1024;

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Idempotency-Key, x-device-id, x-anon-session',
  'Access-Control-Max-Age': '600',
  // No reused connections: a browser silently retries a request whose reused connection drops,
  // which would turn one "offline" rule into a second request.
  Connection: 'close',
};

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, text: string, contentType?: string): void {
  const headers: Record<string, string> = { ...CORS_HEADERS };
  if (contentType) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(status === 204 ? undefined : text);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, JSON.stringify(body), 'application/json; charset=utf-8');
}

function isRule(value: unknown): value is FakeRule {
  return typeof value === 'object' && value !== null && typeof (value as FakeRule).path === 'string';
}

async function control(backend: FakeBackend, method: string, path: string, body: string, res: ServerResponse) {
  if (method === 'POST' && path === '/__control/reset') {
    backend.reset();
    return sendJson(res, 200, { ok: true });
  }
  if (method === 'GET' && path === '/__control/requests') return sendJson(res, 200, backend.requests());
  if (method === 'POST' && path === '/__control/rules') {
    const rule = parseBody(body);
    if (!isRule(rule)) return sendJson(res, 400, { message: 'A rule needs a "path".' });
    backend.rule(rule);
    return sendJson(res, 200, { ok: true });
  }
  if (method === 'DELETE' && path === '/__control/rules') {
    backend.clearRules();
    return sendJson(res, 200, { ok: true });
  }
  return sendJson(res, 404, { message: 'Unknown control call.' });
}

export function createFakeServer(backend: FakeBackend): Server {
  return createServer((req, res) => {
    void (async () => {
      const method = (req.method ?? 'GET').toUpperCase();
      const target = req.url ?? '/';
      if (method === 'OPTIONS') return send(res, 204, '');
      let body: string;
      try {
        body = await readBody(req);
      } catch {
        return sendJson(res, 413, { message: 'Payload Too Large' });
      }
      const rawPath = target.split('?')[0];
      if (rawPath.startsWith('/__control/')) return control(backend, method, rawPath, body, res);
      if (rawPath !== API_PREFIX && !rawPath.startsWith(`${API_PREFIX}/`)) {
        return sendJson(res, 404, { message: 'Ruta no encontrada.' });
      }
      const { path, query } = splitTarget(target);
      const outcome = await backend.handle({
        method,
        path,
        query,
        search: rawSearch(target),
        headers: lowerCaseHeaders(req.headers),
        body: parseBody(body),
      });
      if (outcome.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      send(res, outcome.status, outcome.text, outcome.contentType);
    })().catch(() => {
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal Server Error' });
      else res.end();
    });
  });
}
