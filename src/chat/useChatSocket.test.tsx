/*
 * Checks when useChatSocket opens, joins, signals and closes, without a network. A fake factory is
 * installed before each test and hands out FakeSocket objects, which the tests keep in `sockets`
 * and drive by firing events by hand. The hook opens its socket after asynchronous steps, so a
 * test flushes before it looks at the list. Teardown order is read from one journal that the
 * sockets of a test share.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { deferred, flush, renderFocusable } from '../../test/chat';
import {
  resetChatSocketFactory,
  setChatSocketFactory,
  type ChatSocket,
  type ChatSocketOptions,
} from './chatSocket';
import { useChatSocket } from './useChatSocket';

class FakeSocket implements ChatSocket {
  /**
   * Holds one listener per event name; a second `on` for the same name would replace the first.
   */
  listeners = new Map<string, () => void>();
  emitted: [string, unknown][] = [];
  constructor(
    readonly url: string,
    readonly options: ChatSocketOptions,
    readonly journal: string[],
  ) {}
  on(event: string, listener: () => void) {
    this.listeners.set(event, listener);
    return this;
  }
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload]);
    return this;
  }
  removeAllListeners() {
    this.journal.push('removeAllListeners');
    this.listeners.clear();
    return this;
  }
  disconnect() {
    this.journal.push('disconnect');
    return this;
  }
  fire(event: string) {
    this.listeners.get(event)?.();
  }
}

let sockets: FakeSocket[];
let journal: string[];

// Fake timers come first because a held-back hook waits on an animation frame and a timeout, which
// the tests must step through themselves.
beforeEach(() => {
  jest.useFakeTimers();
  sockets = [];
  journal = [];
  setChatSocketFactory((url, options) => {
    const socket = new FakeSocket(url, options, journal);
    sockets.push(socket);
    return socket;
  });
});

afterEach(() => {
  resetChatSocketFactory();
  jest.useRealTimers();
});

function mount(getToken: () => Promise<string | null>, onSignal: () => void) {
  function Held() {
    useChatSocket('a/b', onSignal, getToken);
    return <Text>conversación</Text>;
  }
  return renderFocusable(Held);
}

describe('useChatSocket', () => {
  it('opens one socket at the origin’s /chat with the exact options and joins on every connect', async () => {
    mount(async () => 'at_1', jest.fn());
    await flush();
    expect(sockets).toHaveLength(1);
    expect(sockets[0].url).toBe('http://127.0.0.1:3000/chat');
    expect(sockets[0].options).toEqual({
      auth: { token: 'at_1' },
      transports: ['websocket'],
      reconnection: true,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 8000,
    });
    // The second connect plays a reconnection. Room membership does not survive one on the server,
    // so the join has to be sent again each time.
    sockets[0].fire('connect');
    sockets[0].fire('connect');
    expect(sockets[0].emitted).toEqual([
      ['join', { appointmentId: 'a/b' }],
      ['join', { appointmentId: 'a/b' }],
    ]);
  });

  it('calls the latest onSignal on either server event', async () => {
    const calls: number[] = [];
    function Held() {
      const [drawing, setDrawing] = useState(0);
      useChatSocket(
        'apt_1',
        () => calls.push(drawing),
        async () => 'at_1',
      );
      return <Text onPress={() => setDrawing((n) => n + 1)}>conversación</Text>;
    }
    renderFocusable(Held);
    await flush();
    // The press redraws with `drawing` at 1 and hands the hook a new closure. Had the listeners
    // kept the first closure, the calls would read [0, 0].
    fireEvent.press(screen.getByText('conversación'));
    sockets[0].fire('message:new');
    sockets[0].fire('read:updated');
    expect(calls).toEqual([1, 1]);
    // A new onSignal goes through a ref and is no dependency of the focus effect, so the redraw
    // does not reopen the socket.
    expect(sockets).toHaveLength(1);
  });

  it('removes its listeners before disconnecting when focus goes, and opens anew on return', async () => {
    const view = mount(async () => 'at_1', jest.fn());
    await flush();
    view.blur();
    expect(journal).toEqual(['removeAllListeners', 'disconnect']);
    view.focus();
    await flush();
    expect(sockets).toHaveLength(2);
    sockets[1].fire('connect');
    expect(sockets[1].emitted).toEqual([['join', { appointmentId: 'a/b' }]]);
  });

  it('held back until ready, then opened after the frame that made it ready', async () => {
    let setReady: (ready: boolean) => void = () => undefined;
    function Held() {
      const [ready, set] = useState(false);
      setReady = set;
      useChatSocket('a/b', jest.fn(), async () => 'at_1', ready);
      return <Text>conversación</Text>;
    }
    const view = renderFocusable(Held);
    await flush(100);
    expect(sockets).toHaveLength(0);
    await act(async () => setReady(true));
    // Being ready is not enough: the hook still waits for a frame and then a zero timeout, and the
    // fake clock has not moved yet. The 50 ms that follow let both run.
    expect(sockets).toHaveLength(0);
    await flush(50);
    expect(sockets).toHaveLength(1);
    sockets[0].fire('connect');
    expect(sockets[0].emitted).toEqual([['join', { appointmentId: 'a/b' }]]);
    view.blur();
    expect(journal).toEqual(['removeAllListeners', 'disconnect']);
    view.focus();
    await flush();
    expect(sockets).toHaveLength(2);
  });

  it('opens nothing without a token, or when focus went while the token was read', async () => {
    mount(async () => null, jest.fn());
    await flush();
    expect(sockets).toHaveLength(0);

    const token = deferred<string | null>();
    const view = mount(() => token.promise, jest.fn());
    await flush();
    // The blur retires the visit while the token is pending. When 'at_1' arrives, the visit is no
    // longer current and the hook returns before opening anything.
    view.blur();
    token.resolve('at_1');
    await flush();
    expect(sockets).toHaveLength(0);
  });
});
