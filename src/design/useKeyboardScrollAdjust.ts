/*
 * Keeps an anchor view inside a ScrollView visible above the keyboard, in two stages. A keyboard
 * event stores the frame and sets the bottom padding; the caller must apply that padding to the
 * content and wire up onScroll and onContentSizeChange, because the size change is what starts the
 * measuring and the scroll. The keyboard frame and the scroll metrics live in refs, so measurement
 * callbacks that arrive late read current values and scrolling causes no render.
 */
import { useRef, useState, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  KEYBOARD_CLOSED,
  reportExcludesSystemBar,
  keyboardCover,
  keyboardOverlap,
  scrollTarget,
} from './keyboard';
import {
  CLOSED_FRAME,
  frameOf,
  measureAgainstKeyboard,
  useKeyboardEvents,
  useLatestValue,
  type KeyboardFrame,
  type Measurable,
} from './keyboardMeasure';

export type KeyboardScrollAdjust = {
  contentPaddingBottom: number;
  scrollRef: RefObject<ScrollView | null>;
  frameRef: RefObject<View | null>;
  anchorRef: RefObject<View | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  remeasure: () => void;
};

/**
 * Answers null instead of throwing when the ref has no measureInWindow; the caller then keeps the
 * viewport height it already had.
 */
function measureViewport(scroll: ScrollView, done: (height: number | null) => void): void {
  const view = scroll as unknown as Partial<Measurable>;
  if (typeof view.measureInWindow !== 'function') {
    done(null);
    return;
  }
  view.measureInWindow((_x, _y, _width, height) => done(height));
}

type ScrollMetrics = { offsetY: number; contentHeight: number; viewportHeight: number };

export function useKeyboardScrollAdjust(): KeyboardScrollAdjust {
  const { bottom } = useSafeAreaInsets();
  const bottomInset = useLatestValue(bottom);

  const scrollRef = useRef<ScrollView | null>(null);
  const frameRef = useRef<View | null>(null);
  const anchorRef = useRef<View | null>(null);
  const keyboard = useRef<KeyboardFrame>(CLOSED_FRAME);
  const metrics = useRef<ScrollMetrics>({ offsetY: 0, contentHeight: 0, viewportHeight: 0 });
  const [contentPaddingBottom, setContentPaddingBottom] = useState(KEYBOARD_CLOSED);

  // Does nothing until the three refs are attached and the keyboard has a height, so it can be
  // called at any moment.
  const remeasure = () => {
    const scroll = scrollRef.current;
    const frame = frameRef.current;
    const anchor = anchorRef.current;
    if (!scroll || !frame || !anchor || keyboard.current.height <= 0) return;
    // The visible height comes from the scroll view itself, so a screen that was never scrolled
    // can still bring its anchor into view.
    measureViewport(scroll, (viewportHeight) => {
      if (viewportHeight !== null) metrics.current = { ...metrics.current, viewportHeight };
      measureAgainstKeyboard(
        frame,
        anchor,
        () => ({ keyboard: keyboard.current, bottomSafeAreaInset: bottomInset.current }),
        ({ anchorBottomY, keyboardTopY }) => {
          // Padding below the content does not move the anchor: nothing is added back.
          const overlap = keyboardOverlap({
            measuredBottomY: anchorBottomY,
            appliedInset: 0,
            keyboardTopY,
          });
          const { offsetY, contentHeight, viewportHeight } = metrics.current;
          // The limit is the last offset that still fills the viewport: content 1524 and viewport
          // 800 give 724. contentHeight must already include the padding, or the limit falls short
          // by that much.
          const target = scrollTarget({
            currentOffsetY: offsetY,
            overlap,
            maxOffsetY: contentHeight - viewportHeight,
          });
          // The ref is read again because the scroll view may have unmounted while the
          // measurements were pending.
          if (target !== offsetY) scrollRef.current?.scrollTo({ y: target, animated: true });
        },
      );
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = {
      offsetY: contentOffset.y,
      contentHeight: contentSize.height,
      viewportHeight: layoutMeasurement.height,
    };
  };

  const onContentSizeChange = (_width: number, height: number) => {
    // Stored before remeasure, which takes its scroll limit from contentHeight.
    metrics.current = { ...metrics.current, contentHeight: height };
    remeasure();
  };

  useKeyboardEvents(
    (event) => {
      // Set before the padding: the size change that follows calls remeasure, which gives up while
      // the stored height is 0.
      keyboard.current = frameOf(event);
      // No measurement here: the padding grows the content and its size change remeasures.
      setContentPaddingBottom(
        keyboardCover({
          reportedHeight: keyboard.current.height,
          bottomSafeAreaInset: bottomInset.current,
          reportExcludesSystemBar: reportExcludesSystemBar(),
        }),
      );
    },
    () => {
      // With the frame closed, the size change caused by removing the padding finds height 0 in
      // remeasure and scrolls nothing.
      keyboard.current = CLOSED_FRAME;
      setContentPaddingBottom(KEYBOARD_CLOSED);
    },
  );

  return {
    contentPaddingBottom,
    scrollRef,
    frameRef,
    anchorRef,
    onScroll,
    onContentSizeChange,
    remeasure,
  };
}
