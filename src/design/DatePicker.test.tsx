import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatePicker } from './DatePicker';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function renderIn(node: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>);
}

beforeEach(() => {
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    start: (done?: Animated.EndCallback) => {
      (value as Animated.Value).setValue(config.toValue as number);
      done?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  }));
});

afterEach(() => jest.restoreAllMocks());

describe('DatePicker', () => {
  it('uses "Elige la fecha" for the field and the sheet, and reports the picked date', () => {
    const onSelect = jest.fn();
    renderIn(
      <DatePicker
        dates={[
          { key: '2025-03-10', label: 'Lunes 10' },
          { key: '2025-03-11', label: 'Martes 11', icon: 'star' },
        ]}
        selectedKey={null}
        onSelect={onSelect}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Elige la fecha' }));
    expect(screen.getAllByText('Elige la fecha')).toHaveLength(2);
    const icons = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.name === 'string' && typeof node.props.size === 'number',
    );
    expect(icons.map((node) => node.props.name)).toEqual(
      expect.arrayContaining(['calendar-outline', 'star']),
    );
    fireEvent.press(screen.getByText('Martes 11'));
    expect(onSelect).toHaveBeenCalledWith('2025-03-11');
  });
});
