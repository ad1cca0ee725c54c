/*
 * Drives useKeyboardInset with a captured keyboard and views whose measurements wait in a queue
 * until flushed. Holding them back lets a test place a hide, a second measurement or a rerender
 * between the start of a measurement and its arrival. Most cases share one geometry: a frame
 * ending at 800, an anchor ending at 700 and a keyboard 300 high.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform, type View } from 'react-native';

import { captureKeyboard, measurementQueue, safeArea } from '../../test/keyboard';
import { useKeyboardInset } from './useKeyboardInset';

function setup(
  os: 'ios' | 'android',
  bottomInset: number,
  frameBottom: number,
  anchorBottom: number,
) {
  // Replaced for the current test only; restoreAllMocks puts the real value back after each one.
  jest.replaceProperty(Platform, 'OS', os);
  const keyboard = captureKeyboard();
  const queue = measurementQueue();
  const frame = queue.view(0, frameBottom);
  // Given as top and height, so the bottom edge lands on anchorBottom.
  const anchor = queue.view(anchorBottom - 50, 50);
  const hook = renderHook(() => useKeyboardInset(), { wrapper: safeArea(bottomInset) });
  // The hook is rendered without any view of its own, so the refs are filled by hand.
  hook.result.current.frameRef.current = frame as unknown as View;
  hook.result.current.anchorRef.current = anchor as unknown as View;
  return { keyboard, queue, frame, anchor, hook };
}

afterEach(() => jest.restoreAllMocks());

describe('useKeyboardInset', () => {
  it('lifts the anchor by the overlap and settles on the same inset', () => {
    const { keyboard, queue, anchor, hook } = setup('android', 24, 800, 700);
    act(() => keyboard.show(500, 300));
    expect(hook.result.current.inset).toBe(0);
    act(() => queue.flush());
    // On Android the safe-area inset counts on top of the reported height: 800 - 300 - 24 = 476,
    // and 700 - 476 = 224.
    expect(hook.result.current.inset).toBe(224);

    // Puts the anchor where the padding has moved it. Adding the applied 224 back to 476 gives 700
    // again, so the inset stays put instead of dropping to 0.
    anchor.box.y = 476 - 50;
    act(() => hook.result.current.remeasure());
    act(() => queue.flush());
    expect(hook.result.current.inset).toBe(224);
  });

  // Here the reported height is used alone: 844 - 336 = 508, and 700 - 508 = 192. Counting the 34
  // of the safe area as well would lift the anchor to 474 and leave a gap.
  it('on iOS keeps the anchor on the keyboard top, not above the home indicator', () => {
    const { keyboard, queue, anchor, hook } = setup('ios', 34, 844, 700);
    act(() => keyboard.show(508, 336));
    act(() => queue.flush());
    expect(hook.result.current.inset).toBe(192);
    expect(700 - hook.result.current.inset).toBe(508);
    anchor.box.y = 508 - 50;
    act(() => hook.result.current.remeasure());
    act(() => queue.flush());
    expect(hook.result.current.inset).toBe(192);
  });

  // The show event starts one measurement and remeasure a second, both with the anchor at 700. If
  // both were applied, the second would compute 700 + 224 - 476 = 448.
  it('adds the applied inset back once when two measurements overlap', () => {
    const { keyboard, queue, hook } = setup('android', 24, 800, 700);
    act(() => keyboard.show(500, 300));
    act(() => hook.result.current.remeasure());
    act(() => queue.flush());
    expect(hook.result.current.inset).toBe(224);
  });

  it('zeroes the inset at once on hide, without measuring', () => {
    const { keyboard, queue, frame, hook } = setup('android', 24, 800, 700);
    act(() => keyboard.show(500, 300));
    act(() => queue.flush());
    const measured = frame.measureInWindow.mock.calls.length;
    act(() => keyboard.hide());
    expect(hook.result.current.inset).toBe(0);
    expect(frame.measureInWindow).toHaveBeenCalledTimes(measured);
  });

  // The hide starts no newer measurement, so the pending one still counts as current; it ends at 0
  // because the keyboard frame is read on arrival.
  it('computes a measurement that arrives after the hide with a closed keyboard', () => {
    const { keyboard, queue, hook } = setup('android', 24, 800, 700);
    act(() => keyboard.show(500, 300));
    act(() => keyboard.hide());
    act(() => queue.flush());
    expect(hook.result.current.inset).toBe(0);
  });

  it('uses the safe-area inset of the latest render', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const keyboard = captureKeyboard();
    const queue = measurementQueue();
    let bottom = 0;
    const hook = renderHook(() => useKeyboardInset(), {
      wrapper: ({ children }) => safeArea(bottom)({ children }),
    });
    hook.result.current.frameRef.current = queue.view(0, 800) as unknown as View;
    hook.result.current.anchorRef.current = queue.view(650, 50) as unknown as View;
    // Changed after the first render: a hook still holding the old 0 would end at 200 instead of
    // 224.
    bottom = 24;
    hook.rerender({});
    act(() => keyboard.show(500, 300));
    act(() => queue.flush());
    expect(hook.result.current.inset).toBe(224);
  });

  it.each([
    ['a keyboard of height 0', true, 0],
    ['no anchor attached', false, 300],
  ])('measures nothing with %s', (_label, attachAnchor, height) => {
    const { keyboard, queue, hook } = setup('android', 24, 800, 700);
    if (!attachAnchor) hook.result.current.anchorRef.current = null;
    act(() => keyboard.show(500, height));
    expect(queue.size).toBe(0);
    expect(hook.result.current.inset).toBe(0);
  });

  it('unsubscribes from both events on unmount', () => {
    const { keyboard, hook } = setup('android', 24, 800, 700);
    hook.unmount();
    expect(keyboard.count('keyboardDidShow') + keyboard.count('keyboardDidHide')).toBe(0);
  });
});
