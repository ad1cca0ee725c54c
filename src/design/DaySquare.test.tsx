/*
 * Checks the default and closed looks of the day square and that it stays out of the accessibility
 * tree, which is why lookups need includeHiddenElements.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DaySquare } from './DaySquare';
import { theme } from './tokens';

describe('DaySquare', () => {
  it('takes the brand look by default and is hidden from accessibility', () => {
    render(<DaySquare weekdayShort="lun" dayOfMonth={7} testID="day" />);
    // The text is drawn, but a normal query skips hidden elements, so null here proves the hiding
    // and not a missing label.
    expect(screen.queryByText('lun')).toBeNull();
    const square = screen.getByTestId('day', { includeHiddenElements: true });
    expect(StyleSheet.flatten(square.props.style).backgroundColor).toBe(theme.color.brand);
    expect(square.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.getByText('7', { includeHiddenElements: true })).toBeTruthy();
  });

  it('outlines a closed day with a hairline', () => {
    // Passes the day as a string, where the first case passes a number; both forms are accepted.
    render(<DaySquare weekdayShort="dom" dayOfMonth="9" kind="closed" testID="day" />);
    const style = StyleSheet.flatten(
      screen.getByTestId('day', { includeHiddenElements: true }).props.style,
    );
    expect(style).toMatchObject({
      backgroundColor: theme.color.canvas,
      borderColor: theme.color.border,
      borderWidth: StyleSheet.hairlineWidth,
    });
  });
});
