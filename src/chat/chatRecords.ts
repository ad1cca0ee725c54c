/*
 * Describes the chat's JSON as valibot schemas and infers the TypeScript types from them, so the
 * runtime check and the static type change together. Small schemas nest in larger ones: a preview
 * in a thread, a thread in its page, a message both in a page and in the answer to a send. The
 * objects are loose, so keys not listed here pass through instead of failing the parse.
 */
import {
  boolean,
  type InferOutput,
  looseObject,
  nullable,
  number,
  optional,
  string,
} from 'valibot';

import { lenient, listOf } from '@/core/schema';

// The sender role of the app's user; "SYSTEM" marks the backend's own notices, anything else is the workshop.
export const MY_CHAT_ROLE = 'CLIENT';
export const SYSTEM_CHAT_ROLE = 'SYSTEM';

/**
 * A missing key and an explicit null both come out as null, so readers need to test for null only,
 * not undefined.
 */
const nullableText = optional(nullable(string()), null);

export const chatMessagePreviewSchema = looseObject({
  body: string(),
  hasAttachment: boolean(),
  senderRole: string(),
  createdAt: string(),
});
export type ChatMessagePreview = InferOutput<typeof chatMessagePreviewSchema>;

export const chatThreadSummarySchema = looseObject({
  appointmentId: string(),
  peerName: nullableText,
  peerAvatarUrl: optional(lenient(nullable(string()))),
  unreadCount: number(),
  writable: boolean(),
  lastMessage: optional(nullable(chatMessagePreviewSchema), null),
});
export type ChatThreadSummary = InferOutput<typeof chatThreadSummarySchema>;

export const chatThreadsPageSchema = looseObject({
  threads: listOf(chatThreadSummarySchema),
  nextCursor: nullableText,
});
export type ChatThreadsPage = InferOutput<typeof chatThreadsPageSchema>;

export const chatMessageSchema = looseObject({
  id: string(),
  createdAt: string(),
  senderRole: string(),
  body: string(),
  attachmentUrl: optional(lenient(string())),
});
export type ChatMessage = InferOutput<typeof chatMessageSchema>;

export const chatMessagesPageSchema = looseObject({
  messages: listOf(chatMessageSchema),
  nextCursor: nullableText,
  writable: boolean(),
  peerReadUpTo: nullableText,
});
export type ChatMessagesPage = InferOutput<typeof chatMessagesPageSchema>;

export const sentMessageSchema = looseObject({ message: chatMessageSchema });
export type SentMessage = InferOutput<typeof sentMessageSchema>;

// No screen reads the conversation state; only what would be compared is checked.
export const chatStateSchema = looseObject({
  writable: optional(lenient(boolean())),
  unreadCount: optional(lenient(number())),
  peerReadUpTo: optional(lenient(nullable(string()))),
});
export type ChatState = InferOutput<typeof chatStateSchema>;

/**
 * The union demands text or an attachment, and an attachment may carry text as well. An empty body
 * still satisfies the type, so that has to be checked elsewhere.
 */
export type ChatMessageRequest =
  { body: string } | { attachmentKey: string; attachmentMime: 'image/jpeg'; body?: string };

export type UnreadSummary = { total: number; label: string };

/**
 * One object shared by all its users, frozen so that none can change it for the others; its
 * reference stays the same, so comparing by identity sees no change.
 */
export const EMPTY_UNREAD: UnreadSummary = Object.freeze({ total: 0, label: '' });
