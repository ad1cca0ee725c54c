import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

import {
  KEYBOARD_CLOSED,
  reportExcludesSystemBar,
  keyboardCover,
  resolveKeyboardTop,
} from './keyboard';

export type Measurable = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

export type KeyboardFrame = { screenY: number; height: number };

export const CLOSED_FRAME: KeyboardFrame = { screenY: KEYBOARD_CLOSED, height: KEYBOARD_CLOSED };

export type KeyboardGeometry = { anchorBottomY: number; keyboardTopY: number };

export function measureBottom(view: Measurable, done: (bottomY: number) => void): void {
  view.measureInWindow((_x, y, _width, height) => done(y + height));
}

// The keyboard frame and the safe-area inset are read when the measurements arrive, not when they
// start: a keyboard that hid meanwhile then counts as closed.
export function measureAgainstKeyboard(
  frame: Measurable,
  anchor: Measurable,
  read: () => { keyboard: KeyboardFrame; bottomSafeAreaInset: number },
  done: (geometry: KeyboardGeometry) => void,
): void {
  measureBottom(frame, (frameBottomY) => {
    measureBottom(anchor, (anchorBottomY) => {
      const { keyboard, bottomSafeAreaInset } = read();
      const cover = keyboardCover({
        reportedHeight: keyboard.height,
        bottomSafeAreaInset,
        reportExcludesSystemBar: reportExcludesSystemBar(),
      });
      const keyboardTopY = resolveKeyboardTop({
        screenY: keyboard.screenY,
        cover,
        containerBottomY: frameBottomY,
      });
      done({ anchorBottomY, keyboardTopY });
    });
  });
}

export function frameOf(event: KeyboardEvent): KeyboardFrame {
  return { screenY: event.endCoordinates.screenY, height: event.endCoordinates.height };
}

// A ref that always holds the value of the latest render, for callbacks that outlive renders.
export function useLatestValue<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

// Subscribes once for the component's life; the latest handlers are always the ones called.
export function useKeyboardEvents(
  onShow: (event: KeyboardEvent) => void,
  onHide: () => void,
): void {
  const handlers = useLatestValue({ onShow, onHide });
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (event) => handlers.current.onShow(event));
    const hide = Keyboard.addListener('keyboardDidHide', () => handlers.current.onHide());
    return () => {
      show.remove();
      hide.remove();
    };
  }, [handlers]);
}
