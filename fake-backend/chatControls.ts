/*
 * Lets tests and the control API act as the workshop: add threads, push messages, move the peer's
 * read mark, close a conversation and read the logs. The methods work on the same store as the
 * client's routes, so a change made here shows in the next HTTP answer. New messages go through
 * `storeMessage`, as the client's do.
 */
import { chatStore } from './chat';
import { handleUpload, type UploadRequest } from './chatUploads';
import { WORKSHOP_ROLE, emit, newThread, newest, storeMessage } from './chatThreads';
import {
  ensureAccount,
  type ChatThread,
  type SocketLogEntry,
  type StoredMessage,
  type UploadLogEntry,
} from './state';
import type { BackendContext } from './types';

// The workshop's side of the chat and its logs, as methods of the in-process handle (`backend.chat`);
// the control API (controls.ts) calls the same methods over HTTP.

export interface NewThread {
  phone: string;
  appointmentId: string;
  peerName?: string | null;
  peerAvatarUrl?: string | null;
  writable?: boolean;
  // That many workshop messages, all unread.
  unread?: number;
}

/**
 * Takes a function and calls it in each method, so the methods use whichever context is current at
 * that moment.
 */
export function chatControls(context: () => BackendContext) {
  const find = (appointmentId: string): ChatThread => {
    const t = chatStore(context()).threads.get(appointmentId);
    // An unknown id throws, so a mistyped one fails at once; `thread` returns undefined instead.
    if (!t) throw new Error(`No chat for ${appointmentId}`);
    return t;
  };
  return {
    thread: (appointmentId: string): ChatThread | undefined =>
      chatStore(context()).threads.get(appointmentId),
    addThread(spec: NewThread): ChatThread {
      const ctx = context();
      const owner = ensureAccount(ctx.state, spec.phone);
      const t = newThread(owner.id, spec.appointmentId, {
        peerName: spec.peerName ?? null,
        peerAvatarUrl: spec.peerAvatarUrl ?? null,
        writable: spec.writable ?? true,
      });
      // Replaces any thread already stored under this id.
      chatStore(ctx).threads.set(t.appointmentId, t);
      for (let i = 0; i < (spec.unread ?? 0); i += 1) {
        storeMessage(ctx, t, { senderRole: WORKSHOP_ROLE, body: `Mensaje ${i + 1} del taller.` });
      }
      return t;
    },
    pushWorkshopMessage(
      appointmentId: string,
      body: string,
      attachmentUrl?: string,
    ): StoredMessage {
      return storeMessage(context(), find(appointmentId), {
        senderRole: WORKSHOP_ROLE,
        body,
        ...(attachmentUrl ? { attachmentUrl } : {}),
      });
    },
    // Without an id: up to the newest message.
    movePeerRead(appointmentId: string, upTo?: string): void {
      const t = find(appointmentId);
      const next = upTo ?? newest(t)?.id ?? null;
      // An unchanged mark sends no event. Only equality is checked, so unlike the client's mark
      // this one can move back.
      if (next === t.peerReadUpTo) return;
      t.peerReadUpTo = next;
      emit(context(), t, 'read:updated');
    },
    setWritable(appointmentId: string, writable: boolean): void {
      // Sends no event; the change shows in the `writable` of later answers.
      find(appointmentId).writable = writable;
    },
    refuseSockets(refused: boolean): void {
      chatStore(context()).socketsRefused = refused;
    },
    // A copy of the list, so callers can't add to or shorten the log itself.
    socketLog: (): SocketLogEntry[] => [...chatStore(context()).socketLog],
    uploadLog: (): UploadLogEntry[] => [...chatStore(context()).uploadLog],
    handleUpload: (request: UploadRequest) => handleUpload(context(), request),
  };
}

export type ChatControls = ReturnType<typeof chatControls>;
