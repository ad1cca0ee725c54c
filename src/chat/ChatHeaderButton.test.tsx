/*
 * Runs the chat button and its badge against a fake backend: the unread total in the spoken label,
 * the capped number on the badge, the request behind them and the guard against double presses.
 * Each test starts signed out with a new backend; those that need counts set a session before
 * mounting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { tokenProvider } from '@/core/tokenProvider';

import {
  installFakeBackend,
  SEED_PHONE,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';

import { ChatHeaderButton } from './ChatHeaderButton';
import { flush, renderFocusable } from '../../test/chat';
import { UnreadBadge } from './UnreadBadge';

let backend: FakeBackend;

beforeEach(() => {
  jest.useFakeTimers();
  backend = installFakeBackend();
});

afterEach(async () => {
  jest.useRealTimers();
  await tokenProvider.clear();
  uninstallFakeBackend();
});

/**
 * Filtered by path, so other requests don't disturb the exact comparisons below.
 */
const threadCalls = () => backend.requests().filter((r) => r.path === '/chat/threads');

function mount(onPress = jest.fn()) {
  return { onPress, ...renderFocusable(() => <ChatHeaderButton onPress={onPress} />) };
}

describe('ChatHeaderButton', () => {
  it('names the full unread total and shows the capped badge', async () => {
    await tokenProvider.setSession(backend.createSession(SEED_PHONE));
    mount();
    // The spoken name gives the exact total, 13, while the badge stops at 9+.
    expect(await screen.findByRole('button', { name: 'Mensajes, 13 sin leer' })).toBeTruthy();
    expect(screen.getByText('9+')).toBeTruthy();
    expect(screen.getByLabelText('9+ sin leer')).toBeTruthy();
    expect(threadCalls()).toEqual([
      expect.objectContaining({ method: 'GET', query: { limit: '30' } }),
    ]);
  });

  it('reads "Mensajes" without a badge or a call when nobody is signed in', async () => {
    mount();
    await flush();
    expect(screen.getByRole('button', { name: 'Mensajes' })).toBeTruthy();
    expect(screen.queryByText(/sin leer|9\+/)).toBeNull();
    // Signed out, the button must not even ask for the threads; a missing badge alone wouldn't
    // show that.
    expect(threadCalls()).toEqual([]);
  });

  it('counts only the first page of 30 conversations', async () => {
    const phone = '+584241112233';
    // 31 threads with 1 unread each, one more than the page limit of 30: the total reads 30, so
    // one thread goes uncounted.
    for (let i = 0; i < 31; i += 1) {
      backend.chat.addThread({
        phone,
        appointmentId: `apt_${i}`,
        peerName: `Taller ${i}`,
        unread: 1,
      });
    }
    await tokenProvider.setSession(backend.createSession(phone));
    mount();
    expect(await screen.findByRole('button', { name: 'Mensajes, 30 sin leer' })).toBeTruthy();
  });

  it('opens once per press until the screen is back in focus', async () => {
    const { onPress, blur, focus } = mount();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Mensajes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mensajes' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Regaining focus is what clears the button's pressed flag; without it the third press would
    // be ignored like the second.
    blur();
    focus();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Mensajes' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('UnreadBadge', () => {
  it.each([
    ['', null],
    ['3', '3 sin leer'],
    ['9+', '9+ sin leer'],
  ])('label %j is read as %j', (label, spoken) => {
    render(<UnreadBadge label={label} />);
    // An empty label renders nothing at all, so there is no node to look up.
    if (spoken === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByLabelText(spoken)).toHaveTextContent(label);
  });
});
