/*
 * Runs the real thread controller through its hook against mocked services, covering polling, read
 * marks, sending and older pages. The harness draws phase and message ids as one string such as
 * 'ready:1,2', so a single comparison checks both state and order. Time moves only through flush
 * on fake timers, and deferred promises let a test choose whether an answer lands before or after
 * a blur, a poll or another call. Mock call lists then show what was asked of the server.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '@/core/ApiError';

import type { ChatMessage, ChatMessagesPage, SentMessage } from './chatRecords';
import type { ChatServices } from './chatServices';
import { deferred, flush, renderFocusable } from '../../test/chat';
import { makeMessage, makePage } from '../../test/fixtures/chat';
import { useChatThread, type ChatThreadHolder } from './useChatThread';

type Fetch = (cursor: string | null | undefined) => Promise<ChatMessagesPage>;

function harness(fetch: Fetch) {
  // Mutable on purpose: the token is read at each call, so a test can take it away or give it back
  // midway. The holder is replaced on each render, so read it again through `current` after a step
  // rather than keeping an old one.
  const h = {
    token: 'at_1' as string | null,
    fetch: jest.fn((_token: string, _id: string, cursor?: string | null) => fetch(cursor)),
    markRead: jest.fn(async (_token: string, _id: string, _last: string) => undefined as void),
    sendMessage: jest.fn(
      async (_token: string, _id: string, request: { body?: string }): Promise<SentMessage> => ({
        message: makeMessage('s1', 59, { senderRole: 'CLIENT', body: request.body ?? '' }),
      }),
    ),
    holder: null as ChatThreadHolder | null,
  };
  // No sendKeys is given, so the controller falls back to the keys it holds in its own memory
  // store.
  const services: ChatServices = {
    getAccessToken: async () => h.token,
    listThreads: jest.fn(),
    getMessages: h.fetch as ChatServices['getMessages'],
    sendMessage: h.sendMessage as ChatServices['sendMessage'],
    markRead: h.markRead as ChatServices['markRead'],
  };
  function Held() {
    const holder = useChatThread('apt_1', services);
    h.holder = holder;
    return (
      <Text testID="ids">{`${holder.phase}:${holder.messages.map((m) => m.id).join(',')}`}</Text>
    );
  }
  return { h, mount: () => renderFocusable(Held) };
}

/**
 * A first load and a refresh pass no cursor at all, while loadOlder passes a string; that
 * difference tells the two kinds of fetch apart.
 */
const newestFetches = (h: { fetch: jest.Mock }) =>
  h.fetch.mock.calls.filter((c) => c[2] === undefined).length;
/**
 * Hidden elements are included so that the text can also be read while the screen is blurred.
 */
const shown = () =>
  screen.getByTestId('ids', { includeHiddenElements: true }).props.children as string;
const current = (h: { holder: ChatThreadHolder | null }) => h.holder!;

/**
 * Listed newest first, yet the tests expect 'ready:1,2': putting messages in order is left to the
 * merge.
 */
const two = [makeMessage('2', 2), makeMessage('1', 1)];

// Runs an operation to its end inside act.
async function settle<T>(run: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await run();
  });
  return result;
}

// Starts an operation inside act and leaves it running; flush before awaiting it.
function start<T>(run: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  // The promise is not awaited inside act. Waiting there for an operation that hangs on a deferred
  // answer would never let the test reach the line that resolves it.
  act(() => {
    promise = run();
  });
  return promise;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useChatThread polling', () => {
  it.each([
    [0, 1],
    [7_999, 1],
    [8_000, 2],
    [24_000, 4],
  ])('after %d ms of focus it has fetched the newest page %d times', async (t, count) => {
    const { h, mount } = harness(async () => makePage(two));
    mount();
    await flush();
    // The focus itself fetches once and the interval adds one per 8,000 ms: 7,999 adds none, and
    // 24,000 adds three for a total of 4.
    await flush(t);
    expect(newestFetches(h)).toBe(count);
    expect(shown()).toBe('ready:1,2');
  });

  it('fetches nothing while blurred and once at once on refocus', async () => {
    const { h, mount } = harness(async () => makePage(two));
    const view = mount();
    await flush();
    view.blur();
    // Long enough for five polls, so an interval left running after the blur would show in the
    // count.
    await flush(40_000);
    expect(newestFetches(h)).toBe(1);
    view.focus();
    await flush();
    expect(newestFetches(h)).toBe(2);
    await flush(8_000);
    // The interval starts afresh at the refocus, so the next poll comes a full 8,000 ms after it.
    expect(newestFetches(h)).toBe(3);
  });

  it('drops a first page that arrives after blur and loads again on the next focus', async () => {
    const first = deferred<ChatMessagesPage>();
    let n = 0;
    const { h, mount } = harness(() =>
      n++ === 0 ? first.promise : Promise.resolve(makePage(two)),
    );
    const view = mount();
    await flush();
    view.blur();
    // This answer belongs to a retired visit, so message 9 is neither drawn nor marked. The thread
    // still counts as not loaded, which makes the next focus run a first load instead of a
    // refresh.
    first.resolve(makePage([makeMessage('9', 9)]));
    await flush();
    expect(shown()).toBe('loading:');
    view.focus();
    await flush();
    expect(shown()).toBe('ready:1,2');
    expect(h.markRead).toHaveBeenCalledTimes(1);
  });

  it('shows the error phase without a token, and reload starts over from the newest page', async () => {
    let older = false;
    const { h, mount } = harness(async (cursor) =>
      cursor
        ? makePage([makeMessage('0', 0)])
        : makePage(older ? [makeMessage('3', 3)] : two, { nextCursor: 'antes de&1' }),
    );
    h.token = null;
    mount();
    await flush();
    expect(shown()).toBe('error:');
    h.token = 'at_1';
    // A poll does nothing until a first load has succeeded, so the token's return alone does not
    // leave the error phase.
    await flush(8_000);
    expect(shown()).toBe('error:');
    await settle(() => current(h).reload());
    await flush();
    await settle(() => current(h).loadOlder());
    await flush();
    expect(shown()).toBe('ready:0,1,2');
    older = true;
    await settle(() => current(h).reload());
    await flush();
    // A reload merges its page into an empty list, so 0, 1 and 2 disappear instead of staying
    // beside 3.
    expect(shown()).toBe('ready:3');
  });
});

describe('useChatThread read marks', () => {
  it('marks the newest id once, resending it only after a failure', async () => {
    const { h, mount } = harness(async () => makePage(two));
    h.markRead.mockRejectedValueOnce(new Error('sin red'));
    mount();
    await flush();
    expect(h.markRead.mock.calls.map((c) => c[2])).toEqual(['2']);
    await flush(8_000);
    await flush(8_000);
    // The first mark failed and left '2' due, so the first poll sends it again. That one succeeds,
    // and the second poll finds nothing new to mark.
    expect(h.markRead.mock.calls.map((c) => c[2])).toEqual(['2', '2']);
  });

  it('sends one mark when overlapping refreshes bring the same newest id', async () => {
    const mark = deferred<void>();
    const { h, mount } = harness(async () => makePage(two));
    h.markRead.mockImplementationOnce(() => mark.promise);
    mount();
    await flush();
    // Both refreshes find '2' as the newest id while its mark is still pending, and the controller
    // skips an id that is already on its way.
    void start(() => current(h).refresh());
    void start(() => current(h).refresh());
    await flush();
    mark.resolve();
    await flush();
    expect(h.markRead).toHaveBeenCalledTimes(1);
  });

  it('sends no mark for an empty conversation, and marks my own newest message on the next refresh', async () => {
    let list: ChatMessage[] = [];
    const { h, mount } = harness(async () => makePage(list));
    mount();
    await flush();
    expect(shown()).toBe('ready:');
    expect(h.markRead).not.toHaveBeenCalled();
    await settle(() => current(h).send('Hola'));
    // Sending merges the answer into the list but marks nothing; marks go out only after a first
    // load or a refresh. The next poll therefore sends 's1'.
    expect(h.markRead).not.toHaveBeenCalled();
    list = [makeMessage('s1', 59, { senderRole: 'CLIENT', body: 'Hola' })];
    await flush(8_000);
    expect(h.markRead.mock.calls.map((c) => c[2])).toEqual(['s1']);
  });
});

describe('useChatThread sending and older pages', () => {
  it('shows a send overtaken by a refresh once', async () => {
    const sent = deferred<SentMessage>();
    const mine = makeMessage('s1', 59, { senderRole: 'CLIENT', body: 'Hola' });
    let list = two;
    const { h, mount } = harness(async () => makePage(list));
    h.sendMessage.mockImplementationOnce(() => sent.promise);
    mount();
    await flush();
    const result = start(() => current(h).send('  Hola \n'));
    await flush();
    expect(h.sendMessage).toHaveBeenCalledWith(
      'at_1',
      'apt_1',
      { body: 'Hola' },
      expect.any(String),
    );
    // The poll now brings s1 while the send still waits for its answer. When that answer arrives
    // with the same id, the merge must keep one copy.
    list = [...two, mine];
    await flush(8_000);
    sent.resolve({ message: mine });
    await flush();
    await expect(result).resolves.toBe(true);
    expect(shown()).toBe('ready:1,2,s1');
  });

  it('turns read-only with the server’s text on a 403, and writable again by a later page', async () => {
    let writable = true;
    const { h, mount } = harness(async () => makePage(two, { writable }));
    h.sendMessage.mockRejectedValueOnce(new ApiError(403, '/x', 'La cita terminó.'));
    mount();
    await flush();
    await expect(settle(() => current(h).send('Hola'))).resolves.toBe(false);
    expect(current(h)).toMatchObject({
      writable: false,
      sendError: 'La cita terminó.',
      sending: false,
    });
    // The 403 closed the conversation only locally. Each applied page sets `writable` again, so
    // the next poll reopens it and a later one can close it.
    await flush(8_000);
    expect(current(h).writable).toBe(true);
    writable = false;
    await flush(8_000);
    expect(current(h).writable).toBe(false);
  });

  it.each([
    ['a 429', new ApiError(429, '/x', 'Rápido'), 'Espera un momento antes de enviar otro mensaje.'],
    [
      'no network',
      new TypeError('Network request failed'),
      'No pudimos enviar tu mensaje. Revisa tu conexión e intenta de nuevo.',
    ],
  ])('explains %s and clears the text when the next send starts', async (_label, error, text) => {
    const { h, mount } = harness(async () => makePage(two));
    h.sendMessage.mockRejectedValueOnce(error);
    mount();
    await flush();
    await settle(() => current(h).send('Hola'));
    await flush();
    // The 429 carries 'Rápido', but a fixed text is shown in its place, unlike the 403, whose
    // server text is kept.
    expect(current(h).sendError).toBe(text);
    const next = start(() => current(h).send('Otra vez'));
    await flush();
    // The error is cleared as the send starts, before its token or answer is known.
    expect(current(h).sendError).toBeNull();
    await flush();
    await next;
  });

  it('sends one message at a time and nothing blank', async () => {
    const sent = deferred<SentMessage>();
    const { h, mount } = harness(async () => makePage(two));
    h.sendMessage.mockImplementationOnce(() => sent.promise);
    mount();
    await flush();
    const first = start(() => current(h).send('Hola'));
    // The in-flight flag is set before the first await, so a second call made at once returns
    // false without reaching the service.
    await expect(settle(() => current(h).send('Hola'))).resolves.toBe(false);
    await expect(settle(() => current(h).send(' \n '))).resolves.toBe(false);
    sent.resolve({ message: makeMessage('s1', 59) });
    await flush();
    await first;
    expect(h.sendMessage).toHaveBeenCalledTimes(1);
  });

  it('asks again for an older page whose answer came after blur', async () => {
    const older = deferred<ChatMessagesPage>();
    let olderCalls = 0;
    const { h, mount } = harness((cursor) => {
      if (!cursor) return Promise.resolve(makePage(two, { nextCursor: 'antes de&1' }));
      olderCalls += 1;
      return olderCalls === 1 ? older.promise : Promise.resolve(makePage([makeMessage('0', 0)]));
    });
    const view = mount();
    await flush();
    void start(() => current(h).loadOlder());
    await flush();
    expect(current(h).loadingOlder).toBe(true);
    view.blur();
    older.resolve(makePage([makeMessage('0', 0)]));
    await flush();
    // The flag is cleared although the visit is over, because it follows the mount and not the
    // visit; otherwise the spinner would stay and block the next request.
    expect(current(h).loadingOlder).toBe(false);
    expect(shown()).toBe('ready:1,2');
    view.focus();
    await flush();
    await settle(() => current(h).loadOlder());
    await flush();
    expect(shown()).toBe('ready:0,1,2');
    // The dropped answer left the cursor where it was, and the refresh on refocus does not touch
    // it, so the same cursor is asked for twice and message 0 is not lost.
    expect(h.fetch.mock.calls.filter((c) => c[2] === 'antes de&1')).toHaveLength(2);
  });
});
