/*
 * Renders state that changes on an animation frame, at the end of a native-driven animation and in
 * a list's batch timer, then polls with plain timers until the new text shows. The assertions
 * prove only that each update arrived; a missing act() shows up as a console error instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Animated, FlatList, Text } from 'react-native';

// Each clock updates state at a time the test does not await inside act(); the console guard fails
// the test if React warns about it.
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Polls outside act() (waitFor would turn act's checks off while it waits).
async function untilShown(text: string): Promise<void> {
  // Gives up after 100 pauses of 20 ms, about two seconds, and leaves the failure to the lookup
  // below.
  for (let tries = 0; tries < 100 && !screen.queryByText(text); tries += 1) await pause(20);
  expect(screen.getByText(text)).toBeOnTheScreen();
}

function OnFrame() {
  const [label, setLabel] = useState('antes');
  useEffect(() => {
    requestAnimationFrame(() => setLabel('después del cuadro'));
  }, []);
  return <Text>{label}</Text>;
}

function AfterNativeMotion() {
  const [label, setLabel] = useState('moviéndose');
  // The state initializer keeps one Animated.Value across renders, so the effect starts the motion
  // once.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver routes this through the replaced startAnimatingNode, which ends it after
    // 16 ms, not 160.
    Animated.timing(progress, { toValue: 1, duration: 160, useNativeDriver: true }).start(() =>
      setLabel('quieto'),
    );
  }, [progress]);
  return <Animated.Text style={{ opacity: progress }}>{label}</Animated.Text>;
}

const ROWS = Array.from({ length: 40 }, (_, index) => `fila ${index}`);

describe('the phone clocks in tests', () => {
  it('a state update on an animation frame lands inside act', async () => {
    render(<OnFrame />);
    await untilShown('después del cuadro');
  });

  it('the end of a native-driven animation lands inside act', async () => {
    render(<AfterNativeMotion />);
    await untilShown('quieto');
  });

  it('a list renders its next batch of rows inside act', async () => {
    render(
      <FlatList
        testID="lista"
        data={ROWS}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        renderItem={({ item }) => <Text style={{ height: 40 }}>{item}</Text>}
      />,
    );
    const list = screen.getByTestId('lista');
    await act(async () => {
      // Nothing is measured in tests, so the sizes are fed in: two 40-high rows fill 80 of 800,
      // leaving room for more.
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
      });
      fireEvent(list, 'contentSizeChange', 390, 80);
    });
    // The seventh row lies beyond the two initial ones, so only later batches can bring it.
    await untilShown('fila 6');
  });
});
