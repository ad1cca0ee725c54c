/*
 * Checks the thread rows on their own with fixture threads, then the whole list screen inside a
 * navigator against a fake backend. In the screen tests the session stored in tokenProvider
 * decides whose conversations come back, and the backend's request log shows how many pages were
 * asked for. The clock, the backend and the session are renewed around each test. A test stores
 * its session before mounting the list, unless it wants the error view.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { tokenProvider } from '@/core/tokenProvider';

import {
  installFakeBackend,
  SEED_PHONE,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';
import { renderOnPhone } from '../../test/phone';
import { renderStack } from '../../test/stack';

import { MY_CHAT_ROLE } from './chatRecords';
import { flush } from '../../test/chat';
import { makeThread } from '../../test/fixtures/chat';
import { ChatThreadsScreen } from './ChatThreadsScreen';
import { ThreadRow } from './ThreadRow';

describe('ThreadRow', () => {
  // The spoken count is capped: 12 unread reads as "9+". Zero and negative counts drop the unread
  // part, and a null peerName falls back to "Taller".
  it.each([
    [{ unreadCount: 12, peerName: null }, 'Conversación con Taller. 9+ sin leer'],
    [{ unreadCount: 0, peerName: 'Taller Rivas' }, 'Conversación con Taller Rivas'],
    [{ unreadCount: -3, peerName: 'Taller Rivas' }, 'Conversación con Taller Rivas'],
  ])('%p is labelled %p', (fields, label) => {
    renderOnPhone(
      <ThreadRow thread={makeThread(fields)} myRole={MY_CHAT_ROLE} nowMs={0} onPress={jest.fn()} />,
    );
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('an unnamed thread without messages shows "Taller", "?" and no time', () => {
    renderOnPhone(
      <ThreadRow
        thread={makeThread({ peerName: null })}
        myRole={MY_CHAT_ROLE}
        nowMs={0}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('Taller')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Sin mensajes aún')).toBeTruthy();
  });

  it('a closed thread is dimmed to 0.55 and still opens', () => {
    const onPress = jest.fn();
    renderOnPhone(
      <ThreadRow
        thread={makeThread({ writable: false })}
        myRole={MY_CHAT_ROLE}
        nowMs={0}
        onPress={onPress}
      />,
    );
    const row = screen.getByRole('button', { name: 'Conversación con Taller Uno' });
    expect(row).toHaveStyle({ opacity: 0.55 });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/**
 * Prints its route params as JSON in place of the real conversation, so a test can compare exactly
 * what the list passed on when it navigated.
 */
function Conversation({ route }: { route: { params?: object } }) {
  return <Text>{`conversación ${JSON.stringify(route.params)}`}</Text>;
}

let backend: FakeBackend;

beforeEach(() => {
  // With advanceTimers the fake clock moves on with real time, so the findBy queries can still
  // poll and time out.
  jest.useFakeTimers({ advanceTimers: true });
  backend = installFakeBackend();
});

afterEach(async () => {
  // The token provider is shared by the tests of this file. A session left in it would sign in the
  // test that expects the error view.
  await tokenProvider.clear();
  uninstallFakeBackend();
  jest.useRealTimers();
});

function mountList() {
  const { navigation } = renderStack({
    routes: ['ChatThreads', 'ChatThread'],
    screens: { ChatThreads: ChatThreadsScreen, ChatThread: Conversation },
    navigation: createNavigationContainerRef<RootStackParamList>(),
  });
  return {
    navigation,
    // Reads the route names when called, not when mounted, and gives an empty array while the
    // navigator has no state yet.
    stack: () => (navigation.getRootState()?.routes ?? []).map((r) => r.name),
  };
}

/**
 * First and later pages share this path; they differ only in the cursor of their query.
 */
const threadCalls = () => backend.requests().filter((r) => r.path === '/chat/threads');

describe('ChatThreadsScreen', () => {
  it('lists the seed conversations under its heading; a double tap opens one conversation', async () => {
    await tokenProvider.setSession(backend.createSession(SEED_PHONE));
    const view = mountList();
    expect(await screen.findByRole('header', { name: 'Tus talleres' })).toBeTruthy();
    const row = screen.getByRole('button', {
      name: 'Conversación con Taller Los Próceres. 3 sin leer',
    });
    // Two presses with no wait between them, as in a fast double tap.
    fireEvent.press(row);
    fireEvent.press(row);
    await flush();
    expect(view.stack()).toEqual(['ChatThreads', 'ChatThread']);
    expect(screen.getByText(/conversación/)).toHaveTextContent(
      'conversación {"appointmentId":"apt_seed_proceres","peerName":"Taller Los Próceres","peerAvatarUrl":null}',
    );
    // Back on the list: the first page is fetched anew.
    await act(async () => view.navigation.goBack());
    expect(await screen.findByRole('header', { name: 'Tus talleres' })).toBeTruthy();
    // One request comes from the first focus and one from the return; the double tap adds none.
    expect(threadCalls()).toHaveLength(2);
  });

  it('without a session shows the error view, whose retry reloads', async () => {
    mountList();
    expect(await screen.findByText('No pudimos cargar tus mensajes.')).toBeTruthy();
    // The session is stored only after the failed load, so the retry is the first load that has a
    // token.
    await tokenProvider.setSession(backend.createSession(SEED_PHONE));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(await screen.findByRole('header', { name: 'Tus talleres' })).toBeTruthy();
  });

  it('an account without conversations sees the empty view and no heading', async () => {
    // No conversation was added for this account, so the load succeeds with zero threads, which
    // must look different from a failed load.
    await tokenProvider.setSession(backend.createSession('+584249998877'));
    mountList();
    expect(await screen.findByText('Aún no tienes conversaciones')).toBeTruthy();
    expect(
      screen.getByText('Cuando agendes una cita podrás chatear con el taller aquí mismo.'),
    ).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Tus talleres' })).toBeNull();
  });

  it('asks for the next page only when scrolled near the end', async () => {
    const phone = '+584241112233';
    // 31 threads are more than the backend puts on one page, so the first answer leaves a next
    // page to ask for.
    for (let i = 0; i < 31; i += 1) {
      backend.chat.addThread({ phone, appointmentId: `apt_${i}`, peerName: `Taller ${i}` });
    }
    await tokenProvider.setSession(backend.createSession(phone));
    mountList();
    expect(await screen.findByRole('header', { name: 'Tus talleres' })).toBeTruthy();
    const list = screen.getByTestId('chat-threads');
    const scroll = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    // What is left below the view is 2000 - 700 - 1000 = 300, not under the limit of 240, so
    // nothing is asked for. At 1100 it is 200, and the next page is fetched.
    scroll(1000);
    expect(threadCalls()).toHaveLength(1);
    scroll(1100);
    await flush();
    // The second request must carry a cursor, or it would fetch the first page again.
    expect(threadCalls().map((r) => r.query.cursor)).toEqual([undefined, expect.any(String)]);
    expect(await screen.findByText('Taller 0')).toBeTruthy();
  });
});
