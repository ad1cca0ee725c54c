/*
 * Drives the thread list hook through a small mounted component and fake services whose pages are
 * answered by hand. A listThreads call is recorded with its cursor and a deferred answer, so a
 * test decides the order in which overlapping requests end. Operations start with run, then flush
 * lets the token step pass before a recorded page can be answered by its index. Assertions read
 * the state of the last render and the cursors asked for.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ChatThreadsPage } from './chatRecords';
import type { ChatServices } from './chatServices';
import { deferred, flush, renderFocusable, type Deferred } from '../../test/chat';
import { makeThread } from '../../test/fixtures/chat';
import { useChatThreads, type ChatThreadsHolder } from './useChatThreads';

function harness() {
  // The services read h.token at call time, so a test can change it after mounting.
  const h = {
    token: 'at_1' as string | null,
    pages: [] as { cursor: string | null | undefined; answer: Deferred<ChatThreadsPage> }[],
    holder: null as ChatThreadsHolder | null,
  };
  const services: ChatServices = {
    getAccessToken: async () => h.token,
    listThreads: jest.fn((_token: string, cursor?: string | null) => {
      // The request stays pending until a test settles it; its index in h.pages follows the order
      // of the calls, not of the answers.
      const answer = deferred<ChatThreadsPage>();
      h.pages.push({ cursor, answer });
      return answer.promise;
    }) as ChatServices['listThreads'],
    getMessages: jest.fn(),
    sendMessage: jest.fn(),
    markRead: jest.fn(),
  };
  function Held() {
    // Reassigned at each render, so h.holder carries the latest state and functions.
    h.holder = useChatThreads(services);
    return <Text>{h.holder.state.status}</Text>;
  }
  renderFocusable(Held);
  // The request at that index has to exist already, so a flush belongs between run and answer:
  // reload and loadMore await the token before they call listThreads.
  const answer = async (index: number, page: ChatThreadsPage | Error) => {
    const { answer: d } = h.pages[index];
    if (page instanceof Error) d.reject(page);
    else d.resolve(page);
    await flush();
  };
  const run = (op: 'reload' | 'loadMore') => {
    act(() => {
      // Not awaited, since the promise can stay pending until the test answers the page.
      void h.holder![op]();
    });
  };
  return { h, answer, run, state: () => h.holder!.state };
}

const page = (ids: string[], nextCursor: string | null = null): ChatThreadsPage => ({
  threads: ids.map((id) => makeThread({ appointmentId: id })),
  nextCursor,
});
/**
 * Gives the status itself when the list is not ready, so a failed comparison shows 'loading' or
 * 'error'.
 */
const ids = (state: ChatThreadsHolder['state']) =>
  state.status === 'ready' ? state.threads.map((t) => t.appointmentId) : state.status;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useChatThreads', () => {
  it('starts loading and shows the first page once it arrives', async () => {
    const t = harness();
    expect(t.state()).toEqual({ status: 'loading' });
    t.run('reload');
    await flush();
    expect(t.h.pages.map((p) => p.cursor)).toEqual([undefined]);
    await t.answer(0, page(['a', 'b'], 'c1'));
    expect(t.state()).toEqual(
      expect.objectContaining({ status: 'ready', nextCursor: 'c1', loadingMore: false }),
    );
    expect(ids(t.state())).toEqual(['a', 'b']);
  });

  it.each([
    ['no token', null, undefined],
    ['a failed first page', 'at_1', new Error('sin red')],
  ])('shows the error state for %s', async (_name, token, failure) => {
    const t = harness();
    t.h.token = token;
    t.run('reload');
    await flush();
    // Without a token no page was requested, so there is nothing at index 0 to answer.
    if (failure) await t.answer(0, failure);
    expect(t.state()).toEqual({ status: 'error' });
  });

  it('asks one further page at a time and appends it in order', async () => {
    const t = harness();
    t.run('reload');
    await flush();
    await t.answer(0, page(['a'], 'c1'));
    t.run('loadMore');
    // Finds loadingMore set by the call before and returns, so c1 is asked for once.
    t.run('loadMore');
    await flush();
    expect(t.h.pages.map((p) => p.cursor)).toEqual([undefined, 'c1']);
    expect(t.state()).toEqual(expect.objectContaining({ loadingMore: true }));
    await t.answer(1, page(['b', 'c'], null));
    expect(ids(t.state())).toEqual(['a', 'b', 'c']);
    expect(t.state()).toEqual(expect.objectContaining({ nextCursor: null, loadingMore: false }));
    // The last page left nextCursor at null, so this call makes no third request.
    t.run('loadMore');
    await flush();
    expect(t.h.pages).toHaveLength(2);
  });

  it('keeps the threads after a failed further page and asks the same cursor again', async () => {
    const t = harness();
    t.run('reload');
    await flush();
    await t.answer(0, page(['a'], 'c1'));
    t.run('loadMore');
    await flush();
    await t.answer(1, new Error('sin red'));
    expect(ids(t.state())).toEqual(['a']);
    expect(t.state()).toEqual(expect.objectContaining({ nextCursor: 'c1', loadingMore: false }));
    t.run('loadMore');
    await flush();
    expect(t.h.pages.map((p) => p.cursor)).toEqual([undefined, 'c1', 'c1']);
  });

  it('a further page asked before a reload lands nowhere: no old threads, no old cursor', async () => {
    const t = harness();
    t.run('reload');
    await flush();
    await t.answer(0, page(['a'], 'c1'));
    t.run('loadMore');
    await flush();
    // Back from a conversation: the list reloads while the old page is still on its way.
    t.run('reload');
    await flush();
    // Index 2 is the first page of the new reload; index 1, the further page of the older
    // generation, is answered last.
    await t.answer(2, page(['a', 'b'], 'c2'));
    await t.answer(1, page(['x'], 'c-old'));
    expect(ids(t.state())).toEqual(['a', 'b']);
    expect(t.state()).toEqual(expect.objectContaining({ nextCursor: 'c2', loadingMore: false }));
  });

  it("an old further page that fails does not clear the fresh page's own request", async () => {
    const t = harness();
    t.run('reload');
    await flush();
    await t.answer(0, page(['a'], 'c1'));
    t.run('loadMore');
    await flush();
    t.run('reload');
    await flush();
    await t.answer(2, page(['a', 'b'], 'c2'));
    t.run('loadMore');
    await flush();
    await t.answer(1, new Error('sin red'));
    // The late failure belongs to the older generation, so loadingMore stays true for the pending
    // c2 request. Were it cleared, the next loadMore would ask for c2 twice.
    expect(t.state()).toEqual(expect.objectContaining({ loadingMore: true }));
    t.run('loadMore');
    await flush();
    expect(t.h.pages.map((p) => p.cursor)).toEqual([undefined, 'c1', undefined, 'c2']);
  });
});
