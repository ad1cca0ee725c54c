import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// A notched phone: the safe-area insets that screens and sheets lay out around.
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function OnPhone({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={PHONE_METRICS}>{children}</SafeAreaProvider>;
}

export function renderOnPhone(node: ReactElement) {
  return render(<OnPhone>{node}</OnPhone>);
}

// Timed motion ends at once, so a sheet is seen open or gone without waiting on frames.
export function finishMotionAtOnce(): void {
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    start: (done?: Animated.EndCallback) => {
      (value as Animated.Value).setValue(config.toValue as number);
      done?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  }));
}

// The stack settles a card a couple of frames after it mounts or a navigation (the harnesses turn its
// animations off): waiting for that inside act() applies the navigator's last updates in order. It
// takes 20 ms, so a stand-in answer held back to show a loading state must be held longer.
// On jest's fake timers the 20 ms pass on the test's clock.
export async function settleStack(): Promise<void> {
  if ('clock' in setTimeout) {
    await act(() => jest.advanceTimersByTimeAsync(20));
    return;
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

/** @deprecated Every test already runs animation frames inside act() (test/phoneClocks.ts). */
export function framesInAct(): () => void {
  return () => undefined;
}
