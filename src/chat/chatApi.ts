/*
 * Builds the chat's HTTP requests and hands them to apiRequest with the caller's token. Listings
 * pass through pageQuery, conversation paths through chatPath, and an answer that is used comes
 * with a schema. Nothing is kept between calls, so the caller holds the cursors and the
 * idempotency keys.
 */
import { apiRequest } from '@/core/api';

import {
  chatMessagesPageSchema,
  chatStateSchema,
  chatThreadsPageSchema,
  sentMessageSchema,
  type ChatMessageRequest,
  type ChatMessagesPage,
  type ChatState,
  type ChatThreadsPage,
  type SentMessage,
} from './chatRecords';
import { formQuery, pathSegment } from '@/core/urlEncoding';

export const THREADS_PAGE_LIMIT = 30;
export const MESSAGES_PAGE_LIMIT = 50;

function pageQuery(limit: number, cursor?: string | null): string {
  const pairs: [string, string][] = [['limit', String(limit)]];
  // Only null and undefined mean the first page; an empty string would still be sent, as
  // "cursor=".
  if (cursor !== undefined && cursor !== null) pairs.push(['cursor', cursor]);
  return `?${formQuery(pairs)}`;
}

/**
 * Only the id is encoded. The rest goes in as it stands, so "messages?limit=50" keeps its "?" and
 * must arrive already encoded.
 */
const chatPath = (appointmentId: string, rest: string) =>
  `/appointments/${pathSegment(appointmentId)}/chat/${rest}`;

export function listThreads(token: string, cursor?: string | null): Promise<ChatThreadsPage> {
  return apiRequest(`/chat/threads${pageQuery(THREADS_PAGE_LIMIT, cursor)}`, {
    token,
    schema: chatThreadsPageSchema,
  });
}

// Without a cursor: the newest page.
export function getMessages(
  token: string,
  appointmentId: string,
  cursor?: string | null,
): Promise<ChatMessagesPage> {
  return apiRequest(chatPath(appointmentId, `messages${pageQuery(MESSAGES_PAGE_LIMIT, cursor)}`), {
    token,
    schema: chatMessagesPageSchema,
  });
}

export function sendMessage(
  token: string,
  appointmentId: string,
  request: ChatMessageRequest,
  idempotencyKey?: string,
): Promise<SentMessage> {
  // An undefined or empty key sends no header. To repeat a send without storing it twice, pass the
  // same key again.
  return apiRequest(chatPath(appointmentId, 'messages'), {
    method: 'POST',
    token,
    body: request,
    schema: sentMessageSchema,
    ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
  });
}

// The answer is not read: a 204 or any JSON body will do.
export async function markRead(
  token: string,
  appointmentId: string,
  lastMessageId: string,
): Promise<void> {
  await apiRequest(chatPath(appointmentId, 'read'), {
    method: 'PUT',
    token,
    body: { lastMessageId },
  });
}

export function getState(token: string, appointmentId: string): Promise<ChatState> {
  return apiRequest(chatPath(appointmentId, 'state'), { token, schema: chatStateSchema });
}
