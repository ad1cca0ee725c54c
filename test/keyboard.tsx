/*
 * Lets a test drive keyboard events, window measurements and the bottom inset by hand. Keyboard
 * subscriptions are captured and fire only through show or hide; measurement requests wait in a
 * queue until flush. Capture must start before the component under test subscribes, or its
 * listeners are missed.
 */
import type { ReactNode } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

type Listener = (event?: KeyboardEvent) => void;

// Test helpers: captured keyboard listeners, views whose measurements arrive when flushed.
export function captureKeyboard() {
  const listeners: Record<string, Listener[]> = {};
  const removed: string[] = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
    (listeners[name] ??= []).push(listener);
    return {
      remove: () => {
        removed.push(name);
        // Filtering builds a new array, so a listener that removes itself while show or hide is
        // looping doesn't make the loop skip the next one.
        listeners[name] = (listeners[name] ?? []).filter((l) => l !== listener);
      },
    };
  }) as unknown as typeof Keyboard.addListener);
  return {
    show(screenY: number, height: number) {
      const event = {
        endCoordinates: { screenX: 0, screenY, width: 390, height },
      } as KeyboardEvent;
      (listeners.keyboardDidShow ?? []).forEach((l) => l(event));
    },
    hide() {
      (listeners.keyboardDidHide ?? []).forEach((l) => l());
    },
    count: (name: string) => (listeners[name] ?? []).length,
    removed,
  };
}

export function measurementQueue() {
  const pending: (() => void)[] = [];
  return {
    view(y: number, height: number) {
      const box = { y, height };
      return {
        box,
        measureInWindow: jest.fn((cb: (x: number, y: number, w: number, h: number) => void) => {
          // The box is read when flushed, not when asked: changing box.y from 100 to 300 in
          // between reports 300.
          pending.push(() => cb(0, box.y, 390, box.height));
        }),
      };
    },
    // Runs every measurement, including those that the results themselves start.
    flush() {
      // Oldest request first; a callback that always measures again would never let this end.
      while (pending.length > 0) pending.shift()!();
    },
    get size() {
      return pending.length;
    },
  };
}

export function safeArea(bottom: number) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaInsetsContext.Provider value={{ top: 47, left: 0, right: 0, bottom }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    );
  };
}
