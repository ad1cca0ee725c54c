/*
 * Checks when the sheet mounts, moves, unmounts and reports back. `Animated.timing` is replaced by
 * a recorder: starting an animation only adds a run to `runs`, and nothing moves until a test ends
 * that run with `finish`. This makes the states in the middle of a motion observable. The
 * coming-soon sheet is tested under the same recorder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Dimensions, Text } from 'react-native';

import { OnPhone } from '../../test/phone';

import { ComingSoonSheet } from './ComingSoonSheet';
import { Sheet } from './Sheet';

/**
 * Using the same wrapper for the first render and each rerender keeps the tree's shape, so React
 * updates the sheet instead of mounting a new one.
 */
function withArea(node: ReactElement) {
  return <OnPhone>{node}</OnPhone>;
}

/**
 * Handlers are not remembered between calls: a rerender that should still report hidden has to
 * pass `onHidden` again.
 */
function sheet(visible: boolean, handlers: { onClose?: () => void; onHidden?: () => void } = {}) {
  return withArea(
    <Sheet
      visible={visible}
      onClose={handlers.onClose ?? jest.fn()}
      onHidden={handlers.onHidden}
      title="Elige"
      testID="sheet"
    >
      <Text>Cuerpo</Text>
    </Sheet>,
  );
}

type Run = {
  value: Animated.Value;
  config: Animated.TimingAnimationConfig;
  /**
   * Set when the animation is started; it stays undefined if the caller gave no callback.
   */
  done?: Animated.EndCallback;
};

// The native driver finishes at once under jest, so the runs are held here and ended by hand.
let runs: Run[] = [];

/**
 * Ends a run by hand. A finished run first jumps to its target and then reports, so the callback
 * sees the final value; an unfinished one reports without moving. `act` flushes the state updates
 * the callback causes.
 */
function finish(run: Run, finished = true) {
  act(() => {
    if (finished) run.value.setValue(run.config.toValue as number);
    run.done?.({ finished });
  });
}

/**
 * Newest run. It is undefined while nothing has started, whatever the return type says, so call it
 * only after a render that animates.
 */
function last(): Run {
  return runs[runs.length - 1];
}

beforeEach(() => {
  runs = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const run: Run = { value: value as Animated.Value, config };
    return {
      start: (done?: Animated.EndCallback) => {
        run.done = done;
        runs.push(run);
      },
      // Like a real animation, a stopped run reports `finished: false` and leaves the value where
      // it stands.
      stop: () => run.done?.({ finished: false }),
      reset: () => undefined,
    };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('Sheet', () => {
  it('starts unmounted when hidden and mounted when visible', () => {
    const { rerender } = render(sheet(false));
    expect(screen.queryByText('Cuerpo')).toBeNull();
    // Mounting hidden must not start an exit animation.
    expect(runs).toHaveLength(0);
    rerender(sheet(true));
    expect(screen.getByText('Cuerpo')).toBeTruthy();
    expect(screen.getByText('Elige')).toBeTruthy();
  });

  it('a sheet created visible still enters from transparent, 24 below, in 220 ms on the native driver', () => {
    render(sheet(true));
    // The entry run is recorded but has not moved yet, so these are its starting values.
    expect(screen.getByTestId('sheet')).toHaveStyle({
      opacity: 0,
      transform: [{ translateY: 24 }],
    });
    expect(last().config).toMatchObject({ toValue: 1, duration: 220, useNativeDriver: true });
    finish(last());
    // One value drives both styles: as it goes from 0 to 1, opacity follows it and the offset
    // shrinks from 24 to 0.
    expect(screen.getByTestId('sheet')).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('stays mounted through the exit and unmounts, then reports hidden, once it has finished', () => {
    const onHidden = jest.fn();
    const { rerender } = render(sheet(true, { onHidden }));
    finish(last());
    rerender(sheet(false, { onHidden }));
    expect(last().config).toMatchObject({ toValue: 0, duration: 160, useNativeDriver: true });
    // The exit has started but not ended, so the content must still be there to be seen leaving.
    expect(screen.getByText('Cuerpo')).toBeTruthy();
    expect(onHidden).not.toHaveBeenCalled();
    finish(last());
    expect(screen.queryByText('Cuerpo')).toBeNull();
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('closing during the entry starts the exit from where the value stands', () => {
    const { rerender } = render(sheet(true));
    // Puts the entry 40 percent of the way by hand, since the recorder never moves the value
    // itself.
    act(() => last().value.setValue(0.4));
    rerender(sheet(false));
    // Exactly one entry and one exit. The opacity of 0.4 below shows that closing did not jump to
    // either end first.
    expect(runs).toHaveLength(2);
    expect(screen.getByTestId('sheet')).toHaveStyle({ opacity: 0.4 });
    finish(last());
    expect(screen.queryByText('Cuerpo')).toBeNull();
  });

  // A replaced exit may report back either as finished or as interrupted. In both cases its late
  // callback must not unmount a sheet that has been reopened.
  it.each([true, false])(
    'reopening during the exit never unmounts (exit reports finished %s)',
    (exitFinished) => {
      const onHidden = jest.fn();
      const { rerender } = render(sheet(true, { onHidden }));
      finish(last());
      rerender(sheet(false, { onHidden }));
      // Kept in a variable because reopening adds a new run, after which `last()` returns the
      // entry.
      const exit = last();
      rerender(sheet(true, { onHidden }));
      // The recorded exit never moved the value from 1, so 0 here means that reopening starts the
      // entry from transparent again.
      expect(screen.getByTestId('sheet')).toHaveStyle({ opacity: 0 });
      // The old exit reports only now, after the sheet was reopened, which is the order that could
      // wrongly unmount it.
      finish(exit, exitFinished);
      expect(screen.getByText('Cuerpo')).toBeTruthy();
      finish(last());
      expect(screen.getByTestId('sheet')).toHaveStyle({ opacity: 1 });
      expect(onHidden).not.toHaveBeenCalled();
    },
  );

  it('never reports hidden for a sheet that was never shown', () => {
    const onHidden = jest.fn();
    const { rerender } = render(sheet(false, { onHidden }));
    // The rerender matters: going from hidden to hidden must not be taken for a completed exit.
    rerender(sheet(false, { onHidden }));
    expect(runs).toHaveLength(0);
    expect(onHidden).not.toHaveBeenCalled();
  });

  it('presses inside reach nothing; the dimmed area and the back action call onClose', () => {
    const onClose = jest.fn();
    render(sheet(true, { onClose }));
    // `fireEvent` climbs the ancestors until it finds a handler, so this also shows that no parent
    // of the content closes the sheet.
    fireEvent.press(screen.getByText('Cuerpo'));
    fireEvent.press(screen.getByText('Elige'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Cerrar', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Finds the modal by its props, as it has no test id, and sends the event that Android's back
    // action raises.
    fireEvent(
      screen.UNSAFE_getByProps({ transparent: true, animationType: 'none' }),
      'requestClose',
    );
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('keeps the sheet itself as the touch responder and adds the bottom inset', () => {
    render(sheet(true));
    const panel = screen.getByTestId('sheet');
    // Answering true claims touches on the panel, so that they do not pass to something behind it.
    expect(panel.props.onStartShouldSetResponder()).toBe(true);
    // The bottom padding is the inset of 34 plus the sheet's own 24, so 58, and the height is
    // capped at 80 percent of the window.
    expect(panel).toHaveStyle({
      paddingBottom: 34 + 24,
      maxHeight: Dimensions.get('window').height * 0.8,
    });
  });
});

// Here the recorder's entry run is never finished; texts and presses have to work while the sheet
// is still entering.
describe('ComingSoonSheet', () => {
  it('announces the module and closes from "Entendido"', () => {
    const onClose = jest.fn();
    render(
      withArea(
        <ComingSoonSheet
          visible
          onClose={onClose}
          moduleName="Grúa"
          description="Muy pronto podrás pedir una grúa."
          icon="car-outline"
        />,
      ),
    );
    expect(screen.getByText('Grúa')).toBeTruthy();
    expect(screen.getByText('Muy pronto podrás pedir una grúa.')).toBeTruthy();
    // Pressing the text must do nothing, so the single call counted below belongs to the button.
    fireEvent.press(screen.getByText('Grúa'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
