/*
 * Checks the dot's colour as a plain function, then the rendered card: its texts, its press, and
 * the neutral status, where dot and chip must take different colours. Colours are compared with
 * theme tokens, so a palette change does not break the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppointmentCard, appointmentDotColor } from './AppointmentCard';
import type { ChipStatus } from './Chip';
import { theme } from './tokens';

describe('appointmentDotColor', () => {
  // The first three statuses expect a solid status colour; neutral is the exception that
  // appointmentDotColor handles itself.
  it.each<[ChipStatus, string]>([
    ['confirmada', theme.color.success],
    ['pendiente', theme.color.warning],
    ['cancelada', theme.color.danger],
    ['neutral', theme.color.borderStrong],
  ])('%s', (status, colour) => {
    expect(appointmentDotColor(status)).toBe(colour);
  });
});

describe('AppointmentCard', () => {
  it('shows every given text and reports the press', () => {
    const onPress = jest.fn();
    render(
      <AppointmentCard
        status="confirmada"
        statusLabel="CONFIRMADA"
        serviceName="Cambio de aceite"
        workshopName="Taller Los Andes"
        dateLabel="lun 10 mar"
        timeLabel="09:00"
        priceRef="$25 Ref."
        onPress={onPress}
      />,
    );
    for (const text of [
      'CONFIRMADA',
      'Cambio de aceite',
      'Taller Los Andes',
      'lun 10 mar',
      '09:00',
      '$25 Ref.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // getByRole fails on more than one match, so this also requires the card to be the only
    // button.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('gives a neutral appointment a strong-border dot and the neutral chip', () => {
    render(
      <AppointmentCard
        status="neutral"
        statusLabel="REPROGRAMADA"
        serviceName="Frenos"
        dateLabel="mar 11 mar"
        timeLabel="10:00"
        onPress={jest.fn()}
        testID="card"
      />,
    );
    // The dot's testID is derived from the card's: "card" gives "card-dot".
    expect(StyleSheet.flatten(screen.getByTestId('card-dot').props.style).backgroundColor).toBe(
      theme.color.borderStrong,
    );
    // Climbs from the label to the nearest ancestor with a background colour, which is the chip's
    // fill. The label's own text is skipped by starting at its parent. If no ancestor has a fill,
    // chip ends as null and the expectation fails.
    let chip = screen.getByText('REPROGRAMADA').parent;
    while (chip && StyleSheet.flatten(chip.props.style)?.backgroundColor === undefined)
      chip = chip.parent;
    expect(StyleSheet.flatten(chip?.props.style).backgroundColor).toBe(theme.color.surfaceRaised);
  });
});
