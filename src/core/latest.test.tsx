/*
 * Pins down when a call counts as current: until a newer one begins or the tracker is closed, and
 * reopening does not bring it back. The hook is then checked to hand out the same begin function
 * after a rerender and to close its tracker at unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { latestCalls, useLatest } from './latest';

describe('latestCalls', () => {
  it.each([
    ['a newer call', (c: ReturnType<typeof latestCalls>) => void c.begin(), false],
    ['closing', (c: ReturnType<typeof latestCalls>) => c.close(), false],
    [
      'closing and opening again',
      (c: ReturnType<typeof latestCalls>) => (c.close(), c.open()),
      false,
    ],
    ['nothing', () => undefined, true],
  ])('after %s the earlier call is current: %s', (_, step, current) => {
    const calls = latestCalls();
    const call = calls.begin();
    // The step runs between begin and the check; the 'nothing' row is the control, where the call
    // stays current.
    step(calls);
    expect(call.isCurrent()).toBe(current);
  });

  it('a call begun while closed is never current, one begun after opening is', () => {
    const calls = latestCalls();
    calls.close();
    const whileClosed = calls.begin();
    expect(whileClosed.isCurrent()).toBe(false);
    calls.open();
    expect(whileClosed.isCurrent()).toBe(false);
    expect(calls.begin().isCurrent()).toBe(true);
  });
});

describe('useLatest', () => {
  it('keeps one tracker across renders and retires its calls at unmount', () => {
    const { result, rerender, unmount } = renderHook(() => useLatest());
    const begin = result.current;
    rerender({});
    expect(result.current).toBe(begin);
    const call = begin();
    expect(call.isCurrent()).toBe(true);
    unmount();
    expect(call.isCurrent()).toBe(false);
    // The begin function kept from before the unmount can still be called, but what it starts is
    // not current.
    expect(begin().isCurrent()).toBe(false);
  });
});
