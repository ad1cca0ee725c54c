import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderStack } from './stack';

type HarnessRoutes = { Held: undefined; Other: undefined };

function Other() {
  return <Text>otra pantalla</Text>;
}

// A real stack holding the component under test on its first screen, so focus can be taken away
// (another screen on top) and given back (going back).
export function renderFocusable(Held: ComponentType) {
  const view = renderStack<HarnessRoutes>({
    routes: ['Held', 'Other'],
    screens: { Held, Other },
    screenOptions: { animation: 'none', headerShown: false },
  });
  return {
    ...view,
    blur: () => act(() => view.navigation.navigate('Other')),
    focus: () => act(() => view.navigation.goBack()),
  };
}

// Lets pending promise callbacks run, and fake timers move, inside act.
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
    else await jest.advanceTimersByTimeAsync(0);
  });
}

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
