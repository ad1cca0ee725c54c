import * as v from 'valibot';

import { lenient, listOf } from '@/core/schema';

// The sender role of the app's user; "SYSTEM" marks the backend's own notices, anything else is the workshop.
export const MY_CHAT_ROLE = 'CLIENT';
export const SYSTEM_CHAT_ROLE = 'SYSTEM';

const nullableText = v.optional(v.nullable(v.string()), null);

export const chatMessagePreviewSchema = v.looseObject({
  body: v.string(),
  hasAttachment: v.boolean(),
  senderRole: v.string(),
  createdAt: v.string(),
});
export type ChatMessagePreview = v.InferOutput<typeof chatMessagePreviewSchema>;

export const chatThreadSummarySchema = v.looseObject({
  appointmentId: v.string(),
  peerName: nullableText,
  peerAvatarUrl: v.optional(lenient(v.nullable(v.string()))),
  unreadCount: v.number(),
  writable: v.boolean(),
  lastMessage: v.optional(v.nullable(chatMessagePreviewSchema), null),
});
export type ChatThreadSummary = v.InferOutput<typeof chatThreadSummarySchema>;

export const chatThreadsPageSchema = v.looseObject({
  threads: listOf(chatThreadSummarySchema),
  nextCursor: nullableText,
});
export type ChatThreadsPage = v.InferOutput<typeof chatThreadsPageSchema>;

export const chatMessageSchema = v.looseObject({
  id: v.string(),
  createdAt: v.string(),
  senderRole: v.string(),
  body: v.string(),
  attachmentUrl: v.optional(lenient(v.string())),
});
export type ChatMessage = v.InferOutput<typeof chatMessageSchema>;

export const chatMessagesPageSchema = v.looseObject({
  messages: listOf(chatMessageSchema),
  nextCursor: nullableText,
  writable: v.boolean(),
  peerReadUpTo: nullableText,
});
export type ChatMessagesPage = v.InferOutput<typeof chatMessagesPageSchema>;

export const sentMessageSchema = v.looseObject({ message: chatMessageSchema });
export type SentMessage = v.InferOutput<typeof sentMessageSchema>;

// No screen reads the conversation state; only what would be compared is checked.
export const chatStateSchema = v.looseObject({
  writable: v.optional(lenient(v.boolean())),
  unreadCount: v.optional(lenient(v.number())),
  peerReadUpTo: v.optional(lenient(v.nullable(v.string()))),
});
export type ChatState = v.InferOutput<typeof chatStateSchema>;

export type ChatMessageRequest =
  { body: string } | { attachmentKey: string; attachmentMime: 'image/jpeg'; body?: string };

export type UnreadSummary = { total: number; label: string };

export const EMPTY_UNREAD: UnreadSummary = Object.freeze({ total: 0, label: '' });
