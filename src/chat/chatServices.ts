import { tokenProvider } from '@/core/tokenProvider';

import { getMessages, listThreads, markRead, sendMessage } from './chatApi';

// What the chat holders call; tests hand in their own to steer timing and answers.
export type ChatServices = {
  getAccessToken: () => Promise<string | null>;
  listThreads: typeof listThreads;
  getMessages: typeof getMessages;
  sendMessage: typeof sendMessage;
  markRead: typeof markRead;
};

export const chatServices: ChatServices = {
  getAccessToken: () => tokenProvider.getAccessToken(),
  listThreads,
  getMessages,
  sendMessage,
  markRead,
};
