import { localId } from '@/core/localId';
import { plainStore } from '@/core/plainStore';
import type { ItemStore } from '@/core/storageTypes';
import { StoredAttemptKeys } from '@/core/StoredAttemptKeys';
import { tokenProvider } from '@/core/tokenProvider';

import { getMessages, listThreads, markRead, sendMessage } from './chatApi';

// The open send of each conversation (a text, a photo) with its Idempotency-Key: pressing "Enviar"
// again after a lost answer or a 5xx, even after a restart, stores the message once.
export const CHAT_SEND_ATTEMPTS_KEY = 'pilvar.chat.sendAttempts';

export const CHAT_SEND_ATTEMPT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export function chatSendKeysOver(store: ItemStore): StoredAttemptKeys {
  return new StoredAttemptKeys(store, CHAT_SEND_ATTEMPTS_KEY, {
    newKey: () => localId(),
    maxAgeMs: CHAT_SEND_ATTEMPT_MAX_AGE_MS,
  });
}

export const chatSendKeys = chatSendKeysOver(plainStore);

// What the chat holders call; tests hand in their own to steer timing and answers.
export type ChatServices = {
  getAccessToken: () => Promise<string | null>;
  listThreads: typeof listThreads;
  getMessages: typeof getMessages;
  sendMessage: typeof sendMessage;
  markRead: typeof markRead;
  // Without it a holder keeps its send keys in memory, for its own life only.
  sendKeys?: StoredAttemptKeys;
};

export const chatServices: ChatServices = {
  getAccessToken: () => tokenProvider.getAccessToken(),
  listThreads,
  getMessages,
  sendMessage,
  markRead,
  sendKeys: chatSendKeys,
};

// The attempt a send belongs to: the same text to the same conversation, or the same photo.
export const textSendFingerprint = (body: string) => JSON.stringify(['text', body]);
