/*
 * Checks the polled unread summary through a mounted component that prints total and label as one
 * text, such as '2|2'. The services are faked so that a test controls the token and the answers of
 * listThreads, while fake timers move the poll forward. Blurring and focusing the holder ends and
 * starts the visits under which answers count.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ChatThreadsPage } from './chatRecords';
import type { ChatServices } from './chatServices';
import { deferred, flush, renderFocusable } from '../../test/chat';
import { makeThread } from '../../test/fixtures/chat';
import { useChatUnread } from './useChatUnread';

type Harness = { services: ChatServices; calls: jest.Mock; token: string | null };

function harness(answer: () => Promise<ChatThreadsPage>): Harness {
  const h: Harness = {
    token: 'at_1',
    calls: jest.fn(answer),
    services: {} as ChatServices,
  };
  h.services = {
    // Read at each poll, so a test can sign out between two polls by setting h.token to null.
    getAccessToken: async () => h.token,
    listThreads: h.calls as unknown as ChatServices['listThreads'],
    getMessages: jest.fn(),
    sendMessage: jest.fn(),
    markRead: jest.fn(),
  };
  return h;
}

/**
 * One thread per count: page(4, 6) makes apt_0 with 4 unread messages and apt_1 with 6.
 */
const page = (...counts: number[]): ChatThreadsPage => ({
  threads: counts.map((unreadCount, i) => makeThread({ appointmentId: `apt_${i}`, unreadCount })),
  nextCursor: null,
});

function mount(h: Harness) {
  function Held() {
    const summary = useChatUnread(h.services);
    return <Text testID="summary">{`${summary.total}|${summary.label}`}</Text>;
  }
  return renderFocusable(Held);
}

const shown = () => screen.getByTestId('summary').props.children;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useChatUnread', () => {
  it('polls at focus and every 30 s, and not at all while blurred', async () => {
    const h = harness(async () => page(4, 6));
    const view = mount(h);
    await flush();
    // 4 + 6 gives a total of 10, for which the label is 9+ and not the number.
    expect(shown()).toBe('10|9+');
    expect(h.calls).toHaveBeenCalledTimes(1);
    expect(h.calls).toHaveBeenLastCalledWith('at_1');
    await flush(29_999);
    expect(h.calls).toHaveBeenCalledTimes(1);
    await flush(1);
    expect(h.calls).toHaveBeenCalledTimes(2);

    view.blur();
    // Three intervals pass with the timer cleared by the blur, so the count stays at 2.
    await flush(90_000);
    expect(h.calls).toHaveBeenCalledTimes(2);
    view.focus();
    await flush();
    expect(h.calls).toHaveBeenCalledTimes(3);
  });

  it('drops an answer that arrives after blur, and one older than an answer already shown', async () => {
    const answers = [
      deferred<ChatThreadsPage>(),
      deferred<ChatThreadsPage>(),
      deferred<ChatThreadsPage>(),
    ];
    let n = 0;
    const h = harness(() => answers[n++].promise);
    const view = mount(h);
    await flush();
    // Starts the second poll while the first is still unanswered.
    await flush(30_000);
    answers[1].resolve(page(2));
    await flush();
    expect(shown()).toBe('2|2');
    // Poll 1 answers after poll 2 was applied; 1 <= 2, so its count of 7 is dropped.
    answers[0].resolve(page(7));
    await flush();
    expect(shown()).toBe('2|2');

    await flush(30_000);
    view.blur();
    answers[2].resolve(page(5));
    await flush();
    view.focus();
    expect(shown()).toBe('2|2');
  });

  it('keeps the label when a poll fails, and empties it once signed out', async () => {
    let fail = false;
    const h = harness(async () => {
      if (fail) throw new Error('sin red');
      return page(3);
    });
    mount(h);
    await flush();
    expect(shown()).toBe('3|3');
    fail = true;
    await flush(30_000);
    expect(shown()).toBe('3|3');
    h.token = null;
    await flush(30_000);
    expect(shown()).toBe('0|');
    // Without a token the third poll never reaches listThreads; the two calls are the success and
    // the failure.
    expect(h.calls).toHaveBeenCalledTimes(2);
  });
});
