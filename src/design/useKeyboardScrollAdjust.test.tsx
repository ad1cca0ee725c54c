/*
 * Drives the hook with a fake keyboard and a queue that holds measurements back, then checks the
 * padding it returns and its scrollTo calls. Each test decides when a stage runs: a keyboard event
 * sets the padding, a content size change asks for measurements, and flushing the queue delivers
 * them. Holding them back lets a test look at the state between two stages.
 */
import { act, renderHook } from '@testing-library/react-native';
import {
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type View,
} from 'react-native';

import { captureKeyboard, measurementQueue, safeArea } from '../../test/keyboard';
import { useKeyboardScrollAdjust } from './useKeyboardScrollAdjust';

/**
 * Mounts the hook on Android inside a safe area of 24 and fills its three refs by hand, since no
 * real view is drawn. The anchor is 50 high and ends at anchorBottom.
 */
function setup(anchorBottom: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  const keyboard = captureKeyboard();
  const queue = measurementQueue();
  const scroll = { ...queue.view(0, 800), scrollTo: jest.fn() };
  const hook = renderHook(() => useKeyboardScrollAdjust(), { wrapper: safeArea(24) });
  hook.result.current.scrollRef.current = scroll as unknown as ScrollView;
  hook.result.current.frameRef.current = queue.view(0, 800) as unknown as View;
  hook.result.current.anchorRef.current = queue.view(anchorBottom - 50, 50) as unknown as View;
  return { keyboard, queue, scroll, hook };
}

function scrolledTo(offsetY: number, contentHeight: number, viewportHeight: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offsetY },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewportHeight },
    },
  } as NativeSyntheticEvent<NativeScrollEvent>;
}

afterEach(() => jest.restoreAllMocks());

describe('useKeyboardScrollAdjust', () => {
  it('pads the content on show without measuring, then scrolls on the size change', () => {
    const { keyboard, queue, scroll, hook } = setup(700);
    act(() => hook.result.current.onScroll(scrolledTo(100, 1200, 800)));
    act(() => keyboard.show(500, 300));
    // 300 of keyboard plus 24 of safe area.
    expect(hook.result.current.contentPaddingBottom).toBe(324);
    expect(queue.size).toBe(0);

    act(() => hook.result.current.onContentSizeChange(390, 1524));
    act(() => queue.flush());
    // The anchor ends at 700 and the keyboard starts at 500, so 200 is covered. The expected
    // offset is 100 + 200 plus a further 24, well under the limit of 1524 - 800 = 724.
    expect(scroll.scrollTo).toHaveBeenCalledWith({ y: 324, animated: true });
  });

  it('brings the anchor into view on a screen that was never scrolled', () => {
    const { keyboard, queue, scroll, hook } = setup(700);
    act(() => keyboard.show(500, 300));
    // Content of 1024 in a viewport of 800 allows an offset of at most 224, just enough for this
    // scroll.
    act(() => hook.result.current.onContentSizeChange(390, 700 + 324));
    act(() => queue.flush());
    expect(scroll.scrollTo).toHaveBeenCalledWith({ y: 224, animated: true });
  });

  it('does not scroll when the anchor already ends above the keyboard', () => {
    const { keyboard, queue, scroll, hook } = setup(400);
    act(() => keyboard.show(500, 300));
    act(() => hook.result.current.onContentSizeChange(390, 1524));
    act(() => queue.flush());
    expect(scroll.scrollTo).not.toHaveBeenCalled();
  });

  it('drops the padding at once on hide and leaves the scroll position alone', () => {
    const { keyboard, queue, scroll, hook } = setup(700);
    act(() => keyboard.show(500, 300));
    act(() => hook.result.current.onContentSizeChange(390, 1524));
    act(() => keyboard.hide());
    expect(hook.result.current.contentPaddingBottom).toBe(0);
    // The measurement was asked for before the hide, so its late answer must not move anything.
    act(() => queue.flush());
    expect(scroll.scrollTo).not.toHaveBeenCalled();
  });

  it('covers nothing for a keyboard of height 0', () => {
    const { keyboard, queue, scroll, hook } = setup(700);
    act(() => keyboard.show(500, 0));
    act(() => hook.result.current.onContentSizeChange(390, 1200));
    expect(hook.result.current.contentPaddingBottom).toBe(0);
    // remeasure returns early at height 0, so the size change queues no measurement.
    expect(queue.size).toBe(0);
    expect(scroll.scrollTo).not.toHaveBeenCalled();
  });
});
