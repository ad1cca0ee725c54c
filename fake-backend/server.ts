/*
 * Starts the fake backend as a process of its own, with HTTP and the chat socket on one server.
 * Settings come from the environment, and both stop signals share one shutdown path.
 */
import { createFakeBackend } from './backend';
import { DEFAULT_OTP_CODE } from './config';
import { attachChatSocket } from './chatSocket';
import { createFakeServer } from './httpServer';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 3000);
/**
 * In seconds, handed on in milliseconds: 30 becomes 30000. A value that is not a positive finite
 * number is ignored and the backend's own lifetime applies.
 */
const ttlSeconds = Number(process.env.PILVAR_FAKE_ACCESS_TTL_S ?? '');

const backend = createFakeBackend({
  otpCode: process.env.PILVAR_FAKE_OTP ?? DEFAULT_OTP_CODE,
  ...(Number.isFinite(ttlSeconds) && ttlSeconds > 0 ? { accessTokenTtlMs: ttlSeconds * 1000 } : {}),
});

const server = createFakeServer(backend);
const io = attachChatSocket(server, backend);

server.listen(port, host, () => {
  console.log(`fake backend on http://${host}:${port}/api/v1`);
});

// Upgraded sockets would keep the server alive: the io server closes them, then the HTTP server.
const stop = () => {
  void io.close(() => process.exit(0));
  // Open HTTP connections would otherwise delay the close callback, and the exit with it.
  server.closeAllConnections();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
