/*
 * Tests WorkshopCard at its two extremes, with nothing but a name and with every optional part
 * filled, and the dot colour function on its own. Optional parts are checked by whether their text
 * or role appears in the tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { theme } from './tokens';
import {
  WORKSHOP_CARD_FOOTER,
  WorkshopCard,
  openStatusDotColor,
  type OpenStatus,
} from './WorkshopCard';

describe('WorkshopCard', () => {
  it('ends its footer with the single right-pointing angle mark', () => {
    expect(WORKSHOP_CARD_FOOTER).toBe('Ver taller y horarios ›');
    // Checks the code point itself, since other angle marks and the plain ">" look much alike on
    // screen.
    expect(WORKSHOP_CARD_FOOTER.charCodeAt(WORKSHOP_CARD_FOOTER.length - 1)).toBe(0x203a);
  });

  it('with only a name shows the name and the footer, and no meta line or chips', () => {
    const onPress = jest.fn();
    // Passes an empty list rather than leaving specialties out, so the card must treat it as
    // having no chips to show.
    render(<WorkshopCard name="Taller Los Andes" specialties={[]} onPress={onPress} />);
    expect(screen.getByText(WORKSHOP_CARD_FOOTER)).toBeTruthy();
    expect(screen.queryByText('Abierto')).toBeNull();
    expect(
      screen.UNSAFE_root.findAll((node) => node.props.accessibilityRole === 'text'),
    ).toHaveLength(0);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows status, signals, specialty chips and the price element', () => {
    render(
      <WorkshopCard
        name="Taller Los Andes"
        status={{ tone: 'open', label: 'Abierto' }}
        signals="4,5 · 12 reseñas · 1,2 km"
        specialties={[{ label: 'Frenos' }, { label: 'Motor', icon: 'construct-outline' }]}
        price={<Text>$25 Ref.</Text>}
        onPress={jest.fn()}
      />,
    );
    for (const text of [
      'Abierto',
      '4,5 · 12 reseñas · 1,2 km',
      'Frenos',
      'Motor',
      '$25 Ref.',
      WORKSHOP_CARD_FOOTER,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The tone "otro" is outside the type and needs a cast; it shows that an unknown tone gets the
  // muted colour of a closed workshop.
  it.each<[OpenStatus['tone'] | 'otro', string]>([
    ['open', theme.color.successText],
    ['closed', theme.color.textMuted],
    ['otro', theme.color.textMuted],
  ])('a %s status takes its dot colour', (tone, colour) => {
    expect(openStatusDotColor({ tone: tone as OpenStatus['tone'], label: 'x' })).toBe(colour);
  });
});
