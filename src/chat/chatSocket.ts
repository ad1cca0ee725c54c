import { trimWhiteSpace } from '@/core/whitespace';

export const CHAT_WS_NAMESPACE = '/chat';

export type ChatSocketOptions = {
  auth: { token: string };
  transports: ['websocket'];
  reconnection: true;
  reconnectionDelay: number;
  reconnectionDelayMax: number;
};

// What the conversation needs of a Socket.IO client.
export interface ChatSocket {
  on(event: string, listener: () => void): unknown;
  emit(event: string, payload: unknown): unknown;
  removeAllListeners(): unknown;
  disconnect(): unknown;
}

export type ChatSocketFactory = (url: string, options: ChatSocketOptions) => ChatSocket;

// The Socket.IO client is fetched the first time a conversation opens its socket, so that it
// stays out of the first bundle.
async function loadRealFactory(): Promise<ChatSocketFactory> {
  const { io } = await import('./socketIoClient');
  return (url, options) => io(url, options);
}

let override: ChatSocketFactory | null = null;

// The one place sockets come from; tests put a fake client here so none is opened.
export function setChatSocketFactory(next: ChatSocketFactory): void {
  override = next;
}

export function resetChatSocketFactory(): void {
  override = null;
}

export function loadChatSocketFactory(): Promise<ChatSocketFactory> {
  return override ? Promise.resolve(override) : loadRealFactory();
}

const WEB_ORIGIN = /^https?:\/\/[^/]+/i;

// Scheme, host and port of a web address; anything else loses only its trailing slashes.
export function resolveWsOrigin(baseUrl: string): string {
  const trimmed = trimWhiteSpace(baseUrl);
  const match = WEB_ORIGIN.exec(trimmed);
  if (match) return match[0];
  let end = trimmed.length;
  while (end > 0 && trimmed[end - 1] === '/') end -= 1;
  return trimmed.slice(0, end);
}

// The namespace sits at the origin's root: the base URL's path (/api/v1) is not part of it.
export function chatSocketUrl(baseUrl: string): string {
  return resolveWsOrigin(baseUrl) + CHAT_WS_NAMESPACE;
}

export function mobileSocketOptions(accessToken: string): ChatSocketOptions {
  return {
    auth: { token: accessToken },
    transports: ['websocket'],
    reconnection: true,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 8000,
  };
}
