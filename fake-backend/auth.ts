/*
 * Signs phones in and turns tokens back into accounts. Verifying a phone with the configured code
 * issues an access and a refresh token, both kept in state with their expiry. Handlers that need
 * an account call authenticate and use isReply to tell the account from a refusal. Expiry is
 * judged by ctx.config.now(), so moving that clock ages the sessions.
 */
import type { Router } from './router';
import { accountById, ensureAccount, newToken, type Account } from './state';
import {
  field,
  json,
  refuse,
  type BackendContext,
  type FakeReply,
  type RouteRequest,
} from './types';

/**
 * A plus sign and 8 to 15 digits, the first not zero; spaces or dashes are refused, not removed.
 */
const E164 = /^\+[1-9][0-9]{7,14}$/;

/**
 * Adds a new pair and leaves the account's earlier tokens alone, so several sessions can run side
 * by side.
 */
export function issueSession(ctx: BackendContext, account: Account) {
  const now = ctx.config.now();
  const accessToken = newToken(ctx.state, 'at');
  const refreshToken = newToken(ctx.state, 'rt');
  const accessExpiresAt = now + ctx.config.accessTokenTtlMs;
  const refreshExpiresAt = now + ctx.config.refreshTokenTtlMs;
  ctx.state.accessTokens.set(accessToken, { accountId: account.id, expiresAt: accessExpiresAt });
  ctx.state.refreshTokens.set(refreshToken, { accountId: account.id, expiresAt: refreshExpiresAt });
  return {
    accessToken,
    refreshToken,
    accessTokenExpiresAt: new Date(accessExpiresAt).toISOString(),
    refreshTokenExpiresAt: new Date(refreshExpiresAt).toISOString(),
    user: { id: account.id, phone: account.phone, name: account.name },
  };
}

// The account behind an access token that has not expired (the chat socket's handshake checks it too).
export function accountForToken(ctx: BackendContext, token: unknown): Account | null {
  if (typeof token !== 'string') return null;
  const grant = ctx.state.accessTokens.get(token);
  // A token is already expired at the exact millisecond of expiresAt.
  if (!grant || grant.expiresAt <= ctx.config.now()) return null;
  return accountById(ctx.state, grant.accountId) ?? null;
}

// The account behind a valid bearer token, or the 401 to answer.
export function authenticate(req: RouteRequest, ctx: BackendContext): Account | FakeReply {
  // A missing header, another scheme and an expired token all end in the same 401.
  const match = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
  const account = match ? accountForToken(ctx, match[1]) : null;
  return account ?? refuse(401, 'Tu sesión expiró. Inicia sesión de nuevo.');
}

/**
 * Works only while Account has no status property; adding one would make signed-in accounts pass
 * for replies.
 */
export function isReply(value: Account | FakeReply): value is FakeReply {
  return 'status' in value;
}

function readPhone(body: unknown): string | null {
  const phone = field(body, 'phone');
  return typeof phone === 'string' && E164.test(phone) ? phone : null;
}

export function registerAuthRoutes(router: Router): void {
  router.post('/auth/register', (req, { state }) => {
    const phone = readPhone(req.body);
    if (!phone) return refuse(400, 'El número de teléfono no es válido.');
    ensureAccount(state, phone);
    state.codeRequests.push(phone);
    return json(200, { sent: true });
  });

  router.post('/auth/verify', (req, ctx) => {
    const phone = readPhone(req.body);
    if (!phone) return refuse(400, 'El número de teléfono no es válido.');
    const code = field(req.body, 'code');
    if (typeof code !== 'string' || code !== ctx.config.otpCode) {
      return refuse(400, 'El código no es válido.');
    }
    // Reached only after the code was accepted, so a failed attempt leaves the anonymous token in
    // place.
    const anonSession = req.headers['x-anon-session'] ?? null;
    if (anonSession) ctx.state.anonTokens.delete(anonSession);
    ctx.state.verifications.push({
      phone,
      deviceId: req.headers['x-device-id'] ?? null,
      anonSession,
    });
    return json(200, issueSession(ctx, ensureAccount(ctx.state, phone)));
  });

  router.post('/auth/anonymous', (_req, { state }) => {
    const token = newToken(state, 'anon');
    state.anonTokens.add(token);
    return json(201, { token });
  });

  router.post('/auth/refresh', (req, ctx) => {
    const refreshToken = field(req.body, 'refreshToken');
    const grant =
      typeof refreshToken === 'string' ? ctx.state.refreshTokens.get(refreshToken) : undefined;
    const account =
      grant && grant.expiresAt > ctx.config.now()
        ? accountById(ctx.state, grant.accountId)
        : undefined;
    // Unknown, expired and already spent tokens are refused alike. The repeated typeof narrows
    // refreshToken to a string for the delete below.
    if (!account || typeof refreshToken !== 'string') return refuse(401, 'Sesión no válida.');
    // Refresh tokens rotate: the old one is spent.
    ctx.state.refreshTokens.delete(refreshToken);
    return json(200, issueSession(ctx, account));
  });
}
