/*
 * Puts a Socket.IO namespace on an existing HTTP server and turns chat events into signals for
 * connected clients. A socket is first tied to an account by its handshake token, then asks to
 * join an appointment's room, and from then on receives the events emitted for that room.
 * Connects, joins and disconnects are logged in the chat store.
 */
import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';

import { accountForToken } from './auth';
import type { FakeBackend } from './backend';
import { chatStore } from './chat';
import { onChatEvent } from './chatThreads';
import type { BackendContext } from './types';

export const CHAT_NAMESPACE = '/chat';

const room = (appointmentId: string) => `cita:${appointmentId}`;

// Only the conversation's owner enters its room.
function mayJoin(ctx: BackendContext, accountId: string, appointmentId: unknown): boolean {
  if (typeof appointmentId !== 'string') return false;
  return chatStore(ctx).threads.get(appointmentId)?.ownerId === accountId;
}

// The chat's live signals on the stand-in's own HTTP server: namespace "/chat" at the origin root.
// Events carry only the appointment id; the app re-reads the messages over REST.
export function attachChatSocket(server: HttpServer, backend: FakeBackend): Server {
  const io = new Server(server, { cors: { origin: '*' }, serveClient: false });
  const chat = io.of(CHAT_NAMESPACE);
  // Built anew on each call, so a handler on a long-lived socket works with the state the backend
  // holds at that moment.
  const ctx = () => ({ state: backend.state, config: backend.config });

  chat.use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    const account = accountForToken(ctx(), token);
    const { socketsRefused } = chatStore(ctx());
    // Logged before the two refusals below, so a rejected connection leaves an entry too.
    chatStore(ctx()).socketLog.push({
      kind: 'connect',
      withToken: typeof token === 'string' && token !== '',
      accepted: account !== null && !socketsRefused,
      accountId: account?.id ?? null,
    });
    if (socketsRefused) return next(new Error('Conexión rechazada.'));
    if (!account) return next(new Error('Tu sesión expiró. Inicia sesión de nuevo.'));
    socket.data.accountId = account.id;
    next();
  });

  chat.on('connection', (socket) => {
    const accountId = socket.data.accountId as string;
    socket.on('join', (payload: unknown) => {
      const appointmentId =
        typeof payload === 'object' && payload !== null
          ? (payload as { appointmentId?: unknown }).appointmentId
          : undefined;
      const accepted = mayJoin(ctx(), accountId, appointmentId);
      chatStore(ctx()).socketLog.push({ kind: 'join', appointmentId, accepted, accountId });
      // A refused join gets no reply; only the log entry shows it. The cast holds because mayJoin
      // accepts nothing but strings.
      if (accepted) void socket.join(room(appointmentId as string));
    });
    socket.on('disconnect', () => {
      chatStore(ctx()).socketLog.push({ kind: 'disconnect', accountId });
    });
  });

  onChatEvent((state, event) => {
    // The listener set is shared by the whole module, so events from another backend's state
    // arrive here as well and are dropped by identity.
    if (state !== backend.state) return;
    chat.to(room(event.appointmentId)).emit(event.name, { appointmentId: event.appointmentId });
  });
  return io;
}
