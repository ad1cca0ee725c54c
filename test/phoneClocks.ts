// What the phone does on its own clock runs inside act() in every test: animation frames, the end of
// a native-driven animation (a stack card settling, a sheet leaving, a pressed button springing back)
// and a list rendering its next batch of rows. Each updates state at a time no test awaits; on a busy
// machine that time falls between a test's steps, and React would warn that the update was not
// wrapped in act(...). Inside act(), React applies the update at once, as the user would see it.
import { act } from '@testing-library/react-native';
import { NativeModules, VirtualizedList } from 'react-native';

type Callback = (...args: never[]) => void;

function inAct<T extends Callback>(callback: T): T {
  return ((...args: Parameters<T>) => {
    act(() => callback(...args));
  }) as T;
}

// Frames: Animated's JS-driven motion, the stack's card settling, anything timed to a frame.
const requestFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => requestFrame(inAct(callback));

// React Native's jest stand-in for the native animation driver ends every animation 16 ms after it
// starts; the same ending, inside act(). A plain function, so restoreAllMocks leaves it in place.
type EndCallback = (result: { finished: boolean }) => void;
const nativeAnimated = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: (id: number, tag: number, config: object, end: EndCallback) => void;
};
nativeAnimated.startAnimatingNode = (_id, _tag, _config, end) => {
  setTimeout(
    inAct(() => end({ finished: true })),
    16,
  );
};

// A list schedules its next batch of rows on a timer while it decides what to render: timers it starts
// then run inside act().
type Scheduling = { _scheduleCellsToRenderUpdate: (...args: unknown[]) => void };
const listPrototype = VirtualizedList.prototype as unknown as Scheduling;
const scheduleCells = listPrototype._scheduleCellsToRenderUpdate;
listPrototype._scheduleCellsToRenderUpdate = function (this: unknown, ...args: unknown[]) {
  const startTimer = globalThis.setTimeout;
  const startInAct = (callback: Callback, ms?: number, ...rest: never[]) =>
    startTimer(inAct(callback), ms, ...rest);
  globalThis.setTimeout = startInAct as unknown as typeof setTimeout;
  try {
    scheduleCells.apply(this, args);
  } finally {
    globalThis.setTimeout = startTimer;
  }
};
