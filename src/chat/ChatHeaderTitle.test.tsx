/*
 * Checks the header's fallbacks: "Chat" and "?" when there is no name, and initials when there is
 * no picture.
 */
import { render, screen } from '@testing-library/react-native';

import { ChatHeaderTitle } from './ChatHeaderTitle';

describe('ChatHeaderTitle', () => {
  it('without a workshop name shows "Chat", the initials "?" and the online line', () => {
    render(<ChatHeaderTitle name={null} />);
    expect(screen.getByText('Chat')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('En línea')).toBeTruthy();
  });

  it.each([
    [null, 'initials'],
    ['', 'initials'],
    ['https://fotos.example/taller.jpg', 'photo'],
  ])('with the picture %p shows the %s', (photoUrl, shown) => {
    render(<ChatHeaderTitle name="Taller Los Próceres" photoUrl={photoUrl} />);
    expect(screen.getByText('Taller Los Próceres')).toBeTruthy();
    // Both lookups run for each row, which shows that photo and initials exclude each other; an
    // empty string counts as no picture.
    expect(screen.queryByTestId('peer-avatar-photo') !== null).toBe(shown === 'photo');
    expect(screen.queryByText('TL') !== null).toBe(shown === 'initials');
  });
});
