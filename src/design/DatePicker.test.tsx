/*
 * Opens the date picker on a simulated phone, picks a date and checks that its key is reported,
 * covering the placeholder and icon defaults on the way.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { finishMotionAtOnce, renderOnPhone } from '../../test/phone';

import { DatePicker } from './DatePicker';

beforeEach(finishMotionAtOnce);

afterEach(() => jest.restoreAllMocks());

describe('DatePicker', () => {
  it('uses "Elige la fecha" for the field and the sheet, and reports the picked date', () => {
    const onSelect = jest.fn();
    renderOnPhone(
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
    // With nothing selected, the field shows the placeholder, and the open sheet repeats it as its
    // title, hence two matches.
    expect(screen.getAllByText('Elige la fecha')).toHaveLength(2);
    // A numeric size picks out the rendered glyph components, since the Icon wrapper takes its
    // size as a word such as 'sm'.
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
