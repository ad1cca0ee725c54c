import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { env } from '@/core/env';
import { useLatest } from '@/core/latest';

import { chatServices } from './chatServices';
import {
  chatSocketUrl,
  loadChatSocketFactory,
  mobileSocketOptions,
  type ChatSocket,
  type ChatSocketFactory,
} from './chatSocket';

type TokenSource = () => Promise<string | null>;

const afterNextFrame = () =>
  new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

// Live signals for one open conversation: a socket exists only while the screen has focus, and
// each server event only asks for a refresh. A handshake the server refuses is not retried by the
// client; the conversation's poll covers that.
// `ready` holds the socket back until the conversation's first page is drawn: its client's code
// and handshake then run after that frame, not before it.
export function useChatSocket(
  appointmentId: string,
  onSignal: () => void,
  getAccessToken: TokenSource = chatServices.getAccessToken,
  ready = true,
): void {
  // Set once a focus found it not ready: the socket then waits for the frame that draws the page.
  const heldBack = useRef(false);
  const signalRef = useRef(onSignal);
  const tokenRef = useRef(getAccessToken);
  // Each focus is a call of its own; its blur or the unmount retires it.
  const beginVisit = useLatest();
  useEffect(() => {
    signalRef.current = onSignal;
    tokenRef.current = getAccessToken;
  });

  useFocusEffect(
    useCallback(() => {
      if (!ready) {
        heldBack.current = true;
        return undefined;
      }
      const visit = beginVisit();
      let socket: ChatSocket | null = null;

      void (async () => {
        let token: string | null;
        let open: ChatSocketFactory;
        try {
          if (heldBack.current) {
            heldBack.current = false;
            await afterNextFrame();
          }
          token = await tokenRef.current();
          if (!token || !visit.isCurrent()) return;
          // The client's code may still be on its way; a blur meanwhile opens nothing.
          open = await loadChatSocketFactory();
        } catch {
          return;
        }
        if (!visit.isCurrent()) return;
        const opened = open(chatSocketUrl(env.apiBaseUrl), mobileSocketOptions(token));
        socket = opened;
        opened.on('connect', () => {
          opened.emit('join', { appointmentId });
        });
        opened.on('message:new', () => signalRef.current());
        opened.on('read:updated', () => signalRef.current());
      })();

      return () => {
        beginVisit();
        if (socket) {
          socket.removeAllListeners();
          socket.disconnect();
          socket = null;
        }
      };
    }, [appointmentId, beginVisit, ready]),
  );
}
