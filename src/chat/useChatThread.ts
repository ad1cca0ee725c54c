import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { isApiError } from '@/core/ApiError';
import { latestCalls, type LatestCall } from '@/core/latest';
import { createMemoryStore } from '@/core/memoryStores';
import { trimWhiteSpace } from '@/core/whitespace';

import type { ChatMessage, ChatMessagesPage } from './chatRecords';
import {
  chatSendKeysOver,
  chatServices,
  textSendFingerprint,
  type ChatServices,
} from './chatServices';
import { mapChatError, mergeMessages, shouldMarkRead } from './messageRules';

export const CHAT_POLL_MS = 8000;

export type ChatThreadPhase = 'loading' | 'ready' | 'error';

export type ChatThreadState = {
  phase: ChatThreadPhase;
  messages: readonly ChatMessage[];
  writable: boolean;
  peerReadUpTo: string | null;
  loadingOlder: boolean;
  sending: boolean;
  sendError: string | null;
};

export type ChatThreadHolder = ChatThreadState & {
  // What the conversation hands to its socket as the signal handler.
  refresh: () => Promise<void>;
  reload: () => Promise<void>;
  loadOlder: () => Promise<void>;
  send: (text: string) => Promise<boolean>;
};

export const INITIAL_CHAT_THREAD: ChatThreadState = {
  phase: 'loading',
  messages: [],
  writable: false,
  peerReadUpTo: null,
  loadingOlder: false,
  sending: false,
  sendError: null,
};

type Publish = (update: (state: ChatThreadState) => ChatThreadState) => void;

const NO_VISIT: LatestCall = { isCurrent: () => false };

// The conversation's marks and operations, outside React so that every operation reads the
// latest values at once; the hook only wires focus and publishes the drawn state.
export function createChatThreadController(initialServices: ChatServices, publish: Publish) {
  let services = initialServices;
  const getServices = () => services;
  let appointmentId: string | null = null;
  let messages: readonly ChatMessage[] = [];
  let olderCursor: string | null = null;
  let loaded = false;
  let ready = false;
  let lastMarked: string | null = null;
  let marking: string | null = null;
  let olderInFlight = false;
  let sendInFlight = false;
  const ownSendKeys = chatSendKeysOver(createMemoryStore());
  // The screen's visit: a blur retires it, so an answer asked in a visit lands only in that visit.
  const visits = latestCalls();
  let visit = NO_VISIT;
  // The holder's mount: nothing asked under a mount publishes after its unmount.
  const mounts = latestCalls();
  let mount = mounts.begin();
  let timer: ReturnType<typeof setInterval> | null = null;
  // Newest-page fetches overlap; an answer older than one already applied is dropped.
  let started = 0;
  let applied = 0;

  const patch = (life: LatestCall, fields: Partial<ChatThreadState>) => {
    if (life.isCurrent()) publish((state) => ({ ...state, ...fields }));
  };

  const setMessages = (life: LatestCall, next: readonly ChatMessage[]) => {
    messages = next;
    patch(life, { messages: next });
  };

  const newestId = () => (messages.length === 0 ? null : messages[messages.length - 1].id);

  // One mark per newest id: a mark already on its way is not sent again; a failed one stays due.
  async function readMark(token: string, id: string) {
    const newest = newestId();
    if (newest === null || !shouldMarkRead(newest, lastMarked) || marking === newest) return;
    marking = newest;
    try {
      await getServices().markRead(token, id, newest);
      lastMarked = newest;
    } catch {
      // Sent again by the next refresh.
    } finally {
      if (marking === newest) marking = null;
    }
  }

  const current = (during: LatestCall, id: string, fetch: number) =>
    during.isCurrent() && id === appointmentId && fetch > applied;

  async function firstLoad() {
    const id = appointmentId;
    const [life, during] = [mount, visit];
    if (id === null) return;
    if (!ready) patch(life, { phase: 'loading' });
    started += 1;
    const fetch = started;
    let token: string | null;
    let page: ChatMessagesPage;
    let merged: readonly ChatMessage[];
    const fail = () => {
      if (during.isCurrent() && id === appointmentId && !loaded) patch(life, { phase: 'error' });
    };
    // The page is read inside the guard: an answer that cannot be merged fails the load.
    try {
      token = await getServices().getAccessToken();
      if (!token) return fail();
      page = await getServices().getMessages(token, id);
      merged = mergeMessages([], page.messages);
    } catch {
      return fail();
    }
    if (!current(during, id, fetch)) return;
    applied = fetch;
    messages = merged;
    olderCursor = page.nextCursor;
    loaded = true;
    ready = true;
    patch(life, {
      phase: 'ready',
      messages,
      writable: page.writable,
      peerReadUpTo: page.peerReadUpTo,
    });
    await readMark(token, id);
  }

  async function refresh() {
    const id = appointmentId;
    const [life, during] = [mount, visit];
    if (!loaded || id === null) return;
    started += 1;
    const fetch = started;
    try {
      const token = await getServices().getAccessToken();
      if (!token) return;
      const page = await getServices().getMessages(token, id);
      if (!loaded || !current(during, id, fetch)) return;
      applied = fetch;
      messages = mergeMessages(messages, page.messages);
      patch(life, { messages, writable: page.writable, peerReadUpTo: page.peerReadUpTo });
      await readMark(token, id);
    } catch {
      // The timer, the socket or the next focus tries again.
    }
  }

  async function reload() {
    loaded = false;
    ready = false;
    patch(mount, { phase: 'loading' });
    await firstLoad();
  }

  async function loadOlder() {
    const id = appointmentId;
    const cursor = olderCursor;
    const [life, during] = [mount, visit];
    if (olderInFlight || cursor === null || !loaded || id === null) return;
    olderInFlight = true;
    patch(life, { loadingOlder: true });
    try {
      const token = await getServices().getAccessToken();
      if (token) {
        const page = await getServices().getMessages(token, id, cursor);
        // Dropped after a blur, or when a reload started over meanwhile: the cursor stays.
        if (during.isCurrent() && loaded && id === appointmentId && olderCursor === cursor) {
          setMessages(life, mergeMessages(messages, page.messages));
          olderCursor = page.nextCursor;
        }
      }
    } catch {
      // The next approach to the top asks for the same cursor.
    } finally {
      olderInFlight = false;
      patch(life, { loadingOlder: false });
    }
  }

  async function send(text: string): Promise<boolean> {
    const body = trimWhiteSpace(text);
    const id = appointmentId;
    const life = mount;
    if (sendInFlight || body === '' || id === null) return false;
    sendInFlight = true;
    patch(life, { sending: true, sendError: null });
    try {
      const token = await getServices().getAccessToken();
      if (!token) {
        patch(life, { sendError: mapChatError(401) });
        return false;
      }
      // The same text to this conversation keeps its key until an answer is read or refused.
      const keys = getServices().sendKeys ?? ownSendKeys;
      const key = await keys.keyFor(id, textSendFingerprint(body));
      const answer = await keys.sent(id, key, () =>
        getServices().sendMessage(token, id, { body }, key),
      );
      // Applied focused or not: the message is stored either way.
      if (id === appointmentId) setMessages(life, mergeMessages(messages, [answer.message]));
      return true;
    } catch (error) {
      if (isApiError(error)) {
        patch(life, {
          sendError: mapChatError(error.status, error.serverMessage),
          ...(error.status === 403 ? { writable: false } : {}),
        });
      } else {
        patch(life, { sendError: mapChatError() });
      }
      return false;
    } finally {
      sendInFlight = false;
      patch(life, { sending: false });
    }
  }

  function focus(id: string) {
    if (id !== appointmentId) {
      // Another conversation: nothing of the previous one carries over.
      appointmentId = id;
      messages = [];
      olderCursor = null;
      loaded = false;
      ready = false;
      lastMarked = null;
      if (started > 0) patch(mount, { ...INITIAL_CHAT_THREAD });
    }
    visits.open();
    visit = visits.begin();
    if (loaded) void refresh();
    else void firstLoad();
    if (timer !== null) clearInterval(timer);
    timer = setInterval(() => void refresh(), CHAT_POLL_MS);
  }

  function blur() {
    visits.close();
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function dispose() {
    blur();
    mounts.close();
  }

  // A remount of the same holder (React's development double mount) publishes again.
  function revive() {
    mounts.open();
    mount = mounts.begin();
  }

  function setServices(next: ChatServices) {
    services = next;
  }

  return { focus, blur, dispose, revive, setServices, refresh, reload, loadOlder, send };
}

export type ChatThreadController = ReturnType<typeof createChatThreadController>;

export function useChatThread(
  appointmentId: string,
  services: ChatServices = chatServices,
): ChatThreadHolder {
  const [state, setState] = useState<ChatThreadState>(INITIAL_CHAT_THREAD);
  const [controller] = useState(() => createChatThreadController(services, setState));

  useEffect(() => {
    controller.setServices(services);
  });

  useEffect(() => {
    controller.revive();
    return () => controller.dispose();
  }, [controller]);

  useFocusEffect(
    useCallback(() => {
      controller.focus(appointmentId);
      return () => controller.blur();
    }, [controller, appointmentId]),
  );

  return {
    ...state,
    reload: controller.reload,
    loadOlder: controller.loadOlder,
    send: controller.send,
    refresh: controller.refresh,
  };
}
