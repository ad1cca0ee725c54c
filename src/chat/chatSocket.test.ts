/*
 * Checks what a chat socket is opened with: the address cut from a base URL, and the exact
 * connection options.
 */
import {
  CHAT_WS_NAMESPACE,
  chatSocketUrl,
  mobileSocketOptions,
  resolveWsOrigin,
} from './chatSocket';

describe('socket address', () => {
  it.each([
    ['http://127.0.0.1:3000/api/v1', 'http://127.0.0.1:3000'],
    ['https://api.ejemplo.com:8443/api/v1/', 'https://api.ejemplo.com:8443'],
    ['HTTPS://API.EJEMPLO.COM/v1', 'HTTPS://API.EJEMPLO.COM'],
    ['  https://api.ejemplo.com  ', 'https://api.ejemplo.com'],
    ['https://api.ejemplo.com?x=1/2', 'https://api.ejemplo.com?x=1'],
    ['ws://api.ejemplo.com/chat//', 'ws://api.ejemplo.com/chat'],
    ['https:///sin-host/', 'https:///sin-host'],
    ['/api/v1///', '/api/v1'],
  ])('%j has the origin %j', (base, origin) => {
    expect(resolveWsOrigin(base)).toBe(origin);
    expect(chatSocketUrl(base)).toBe(`${origin}${CHAT_WS_NAMESPACE}`);
  });

  it('sends the bare token over WebSocket only, reconnecting between 1 and 8 seconds', () => {
    expect(mobileSocketOptions('at_123')).toEqual({
      auth: { token: 'at_123' },
      transports: ['websocket'],
      reconnection: true,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 8000,
    });
  });
});
