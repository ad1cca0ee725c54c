/*
 * Translates HTTP calls into method calls on a FakeBackend. Two functions fill a single router
 * when the module loads, and control hands it the backend with each request, so the same routes
 * serve any number of backends. Handlers check only part of the input and leave the rest to the
 * method they call.
 */
import { setAppointmentStatus } from './appointments';
import type { FakeBackend } from './backend';
import type { NewThread } from './chatControls';
import { summary } from './chatThreads';
import { Router } from './router';
import { field, json, refuse, type FakeReply, type FakeRequest, type FakeRule } from './types';

// The real server's control API, outside /api/v1: tests reset the data, read the request log, set
// rules and the clock, and play the workshop's side of appointments and chats. Its calls are neither
// logged nor subject to the rules. A call that throws answers 400 with the error's message.

const OK = { ok: true };

function isRule(value: unknown): value is FakeRule {
  // Only the path is checked; the rule's other fields reach the backend as they were sent.
  return typeof value === 'object' && value !== null && typeof field(value, 'path') === 'string';
}

function text(body: unknown, name: string): string | undefined {
  const value = field(body, name);
  // A value of another type is treated like a missing one.
  return typeof value === 'string' ? value : undefined;
}

function registerBackendControls(router: Router<FakeBackend>): void {
  router.post('/__control/reset', (_req, backend) => {
    backend.reset();
    return json(200, OK);
  });
  router.get('/__control/requests', (_req, backend) => json(200, backend.requests()));
  router.post('/__control/rules', (req, backend) => {
    if (!isRule(req.body)) return refuse(400, 'A rule needs a "path".');
    backend.rule(req.body);
    return json(200, OK);
  });
  router.delete('/__control/rules', (_req, backend) => {
    backend.clearRules();
    return json(200, OK);
  });
  router.post('/__control/clock', (req, backend) => {
    const nowMs = field(req.body, 'nowMs');
    // Null passes on to setClock, as does a finite number. The string "10" is refused, not
    // converted.
    if (nowMs !== null && (typeof nowMs !== 'number' || !Number.isFinite(nowMs))) {
      return refuse(400, 'The clock needs "nowMs": milliseconds, or null.');
    }
    backend.setClock(nowMs);
    return json(200, OK);
  });
  // The status goes on unchecked, and setAppointmentStatus supplies the whole reply, refusals
  // included.
  router.post('/__control/appointments/:id/status', (req, backend) =>
    setAppointmentStatus(backend.state, req.params.id, field(req.body, 'status')),
  );
}

function registerChatControls(router: Router<FakeBackend>): void {
  router.get('/__control/chat/sockets', (_req, { chat }) => json(200, chat.socketLog()));
  router.get('/__control/chat/uploads', (_req, { chat }) => json(200, chat.uploadLog()));
  // A missing id or body becomes an empty string, while a missing attachmentUrl stays undefined.
  router.post('/__control/chat/messages', ({ body }, { chat }) =>
    json(
      200,
      chat.pushWorkshopMessage(
        text(body, 'appointmentId') ?? '',
        text(body, 'body') ?? '',
        text(body, 'attachmentUrl'),
      ),
    ),
  );
  router.post('/__control/chat/peer-read', ({ body }, { chat }) => {
    chat.movePeerRead(text(body, 'appointmentId') ?? '', text(body, 'upTo'));
    return json(200, OK);
  });
  router.post('/__control/chat/writable', ({ body }, { chat }) => {
    // Only the literal true makes the thread writable; "true", 1 or a missing field makes it
    // read-only.
    chat.setWritable(text(body, 'appointmentId') ?? '', field(body, 'writable') === true);
    return json(200, OK);
  });
  router.post('/__control/chat/sockets', ({ body }, { chat }) => {
    // Works the same way: anything but true lets sockets connect again.
    chat.refuseSockets(field(body, 'refused') === true);
    return json(200, OK);
  });
  router.post('/__control/chat/threads', ({ body }, { chat }) =>
    json(200, summary(chat.addThread(body as NewThread))),
  );
}

const controlRouter = new Router<FakeBackend>();
registerBackendControls(controlRouter);
registerChatControls(controlRouter);

// `request.path` is the full path, "/__control/…".
export function control(backend: FakeBackend, request: FakeRequest): Promise<FakeReply> {
  // The third argument answers calls that match no route, and the callback turns a thrown error
  // into a 400. A thrown value that is not an Error is turned into text.
  return controlRouter.dispatch(request, backend, refuse(404, 'Unknown control call.'), (error) =>
    refuse(400, error instanceof Error ? error.message : String(error)),
  );
}
