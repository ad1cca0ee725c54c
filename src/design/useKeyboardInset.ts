/*
 * Computes how much bottom padding keeps an anchor view clear of the on-screen keyboard. A show
 * event stores the keyboard's frame and starts a measurement, whose result becomes the new inset;
 * a hide event resets everything at once. Refs hold what late callbacks must read fresh, while
 * state holds only the inset that is rendered.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatest } from '@/core/latest';

import { KEYBOARD_CLOSED, keyboardOverlap } from './keyboard';
import {
  CLOSED_FRAME,
  frameOf,
  measureAgainstKeyboard,
  useKeyboardEvents,
  useLatestValue,
  type KeyboardFrame,
} from './keyboardMeasure';

export type KeyboardInset = {
  inset: number;
  anchorRef: RefObject<View | null>;
  frameRef: RefObject<View | null>;
  remeasure: () => void;
};

export function useKeyboardInset(): KeyboardInset {
  const { bottom } = useSafeAreaInsets();
  const bottomInset = useLatestValue(bottom);

  const anchorRef = useRef<View | null>(null);
  const frameRef = useRef<View | null>(null);
  const keyboard = useRef<KeyboardFrame>(CLOSED_FRAME);
  // Mirrors the inset state, so a measurement callback reads the latest padding and not that of
  // the render it was created in.
  const applied = useRef(KEYBOARD_CLOSED);
  const beginMeasure = useLatest();
  const [inset, setInset] = useState(KEYBOARD_CLOSED);

  const remeasure = useCallback(() => {
    const anchor = anchorRef.current;
    const frame = frameRef.current;
    // With the keyboard closed or a view detached, the current inset is left untouched.
    if (!anchor || !frame || keyboard.current.height <= 0) return;
    // Two measurements in flight both saw the same padding; only the newer may add it back.
    const measure = beginMeasure();
    measureAgainstKeyboard(
      frame,
      anchor,
      () => ({ keyboard: keyboard.current, bottomSafeAreaInset: bottomInset.current }),
      ({ anchorBottomY, keyboardTopY }) => {
        if (!measure.isCurrent()) return;
        // The anchor was measured with the current padding in place, so that padding is added back.
        const next = keyboardOverlap({
          measuredBottomY: anchorBottomY,
          appliedInset: applied.current,
          keyboardTopY,
        });
        applied.current = next;
        setInset(next);
      },
    );
  }, [beginMeasure, bottomInset]);

  useKeyboardEvents(
    (event) => {
      keyboard.current = frameOf(event);
      remeasure();
    },
    () => {
      keyboard.current = CLOSED_FRAME;
      // Must be cleared together with the state: a leftover 224 would be added to the next
      // measurement, although that padding is gone.
      applied.current = KEYBOARD_CLOSED;
      setInset(KEYBOARD_CLOSED);
    },
  );

  return { inset, anchorRef, frameRef, remeasure };
}
