/*
 * Checks that the control reports presses by key, ticks only on a change and takes its selection
 * from `activeKey` alone. The haptic call is spied on, so the tests can count ticks without a
 * device.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { haptic } from './haptic';
import { SegmentControl } from './SegmentControl';

const SEGMENTS = [
  { key: 'mapa', label: 'Mapa' },
  { key: 'lista', label: 'Lista' },
];

describe('SegmentControl', () => {
  // The last column is the expected number of ticks. With "mapa" active, pressing it gives 0 and
  // pressing "lista" gives 1, yet both must call `onChange` once.
  it.each([
    ['the active segment', 'Mapa', 'mapa', 0],
    ['another segment', 'Lista', 'lista', 1],
  ])('pressing %s reports its key; haptics only on a change', (_label, text, key, ticks) => {
    // Works because the component calls the method through the shared `haptic` object at press
    // time.
    const selection = jest.spyOn(haptic, 'selection').mockImplementation(() => undefined);
    const onChange = jest.fn();
    render(<SegmentControl segments={SEGMENTS} activeKey="mapa" onChange={onChange} />);
    fireEvent.press(screen.getByText(text));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(key);
    expect(selection).toHaveBeenCalledTimes(ticks);
    selection.mockRestore();
  });

  it('marks only the active key as selected and keeps no state of its own', () => {
    const { rerender } = render(
      <SegmentControl segments={SEGMENTS} activeKey="mapa" onChange={jest.fn()} />,
    );
    // The search visits component and host nodes alike, so one track can match several times;
    // hence a lower bound and not an exact count.
    expect(
      screen.UNSAFE_root.findAll((node) => node.props.accessibilityRole === 'tablist').length,
    ).toBeGreaterThan(0);
    expect(screen.getByRole('tab', { name: 'Mapa', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Lista', selected: false })).toBeTruthy();

    fireEvent.press(screen.getByText('Lista'));
    // The press was reported to a mock that changes nothing, so the old segment must remain
    // selected.
    expect(screen.getByRole('tab', { name: 'Mapa', selected: true })).toBeTruthy();

    rerender(<SegmentControl segments={SEGMENTS} activeKey="lista" onChange={jest.fn()} />);
    expect(screen.getByRole('tab', { name: 'Lista', selected: true })).toBeTruthy();
  });
});
