/*
 * Renders the card, menu row and tile components and checks what a user gets from them: accessible
 * names, press handling, colours and line limits. The cases are independent, since each one
 * renders its own tree and reads it back through screen. Colours are compared with hex literals
 * and not with theme entries, so a deliberate palette change has to be repeated here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AddVehicleCard, BarCard, BarCardLabel, BarCardMeta, BarCardTitle } from './BarCard';
import { MenuRow } from './MenuRow';
import { ServiceCard } from './ServiceCard';
import { StatTile } from './StatTile';

describe('ServiceCard', () => {
  // Only the state 'pronto' changes the card: it adds ". Próximamente" to the accessible name and
  // shows one "Pronto" text. A missing state and an unknown one such as 'otro' have to behave like
  // 'activa'.
  it.each<[string | undefined, string]>([
    ['activa', 'Mecánica'],
    [undefined, 'Mecánica'],
    ['otro', 'Mecánica'],
    ['pronto', 'Mecánica. Próximamente'],
  ])('state %p is announced as %p', (state, label) => {
    const onPress = jest.fn();
    render(
      <ServiceCard icon="construct-outline" name="Mecánica" state={state} onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The 'pronto' row passes through here too, so a sealed service must still call its handler
    // when pressed.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByText('Pronto')).toHaveLength(state === 'pronto' ? 1 : 0);
  });

  // An explicit accessibilityLabel wins over the composed name, so no ". Próximamente" is added to
  // it even though the state is 'pronto'.
  it('keeps an explicit label of a sealed service unchanged', () => {
    render(
      <ServiceCard
        icon="car-outline"
        name="Grúa"
        state="pronto"
        accessibilityLabel="Grúa"
        onPress={() => undefined}
      />,
    );
    expect(screen.getByRole('button', { name: 'Grúa' })).toBeTruthy();
  });
});

describe('BarCard', () => {
  it('without a handler is no button and shows no chevron', () => {
    render(
      <BarCard>
        <BarCardTitle>Frenos</BarCardTitle>
      </BarCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-forward' })).toHaveLength(0);
  });

  it('with a handler is one button with a chevron', () => {
    const onPress = jest.fn();
    render(
      <BarCard onPress={onPress} accessibilityLabel="Cambiar falla">
        <BarCardTitle>Frenos</BarCardTitle>
      </BarCard>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar falla' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A query by props can match the icon component as well as elements it hands the same name to,
    // so the count is only required to be above zero.
    expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-forward' }).length).toBeGreaterThan(0);
  });

  // Presence of the prop decides, not its truthiness: '' is falsy, so a bare truthiness check on
  // banner in the card would drop the strip and fail here.
  it('shows the banner strip even for an empty banner text', () => {
    render(
      <BarCard banner="">
        <BarCardTitle>Frenos</BarCardTitle>
      </BarCard>,
    );
    expect(screen.getByText('')).toHaveStyle({ textTransform: 'uppercase', letterSpacing: 2.24 });
  });

  // An empty tone still counts as a tone: the label with tone="" is blue, while the one without
  // the prop keeps the dark text colour.
  it('colours its texts by tone on white', () => {
    render(
      <BarCard>
        <BarCardLabel tone="">Etiqueta</BarCardLabel>
        <BarCardLabel>Plana</BarCardLabel>
        <BarCardTitle tone="data">Dato</BarCardTitle>
        <BarCardMeta>Meta</BarCardMeta>
      </BarCard>,
    );
    expect(screen.getByText('Etiqueta')).toHaveStyle({ color: '#1B4DF5' });
    expect(screen.getByText('Plana')).toHaveStyle({ color: '#0E1730' });
    expect(screen.getByText('Dato')).toHaveStyle({ color: '#3972E0', fontSize: 24 });
    expect(screen.getByText('Meta')).toHaveStyle({ color: '#5A6785' });
  });

  // The label sits inside a Text, so the brand surface has to reach deeper descendants and not
  // just the card's direct children. The surface also beats the tone: a "data" title is #3972E0 on
  // white but #FFFFFF here.
  it('switches nested texts to their on-brand colours whatever their tone', () => {
    render(
      <BarCard surface="brand">
        <Text>
          <BarCardLabel tone="x" uppercase>
            Falla
          </BarCardLabel>
        </Text>
        <BarCardTitle tone="data" size="compact">
          Frenos
        </BarCardTitle>
        <BarCardMeta lines={1}>Ruido al frenar</BarCardMeta>
      </BarCard>,
    );
    expect(screen.getByText('Falla')).toHaveStyle({ color: '#FFFFFF', textTransform: 'uppercase' });
    expect(screen.getByText('Frenos')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
    expect(screen.getByText('Ruido al frenar')).toHaveStyle({ color: '#E8EFFF' });
    expect(screen.getByText('Ruido al frenar').props.numberOfLines).toBe(1);
  });

  // With no BarCard above it, the text must fall back to the white-surface colour instead of
  // failing to render.
  it('texts outside any card behave as on white', () => {
    render(<BarCardMeta>Suelta</BarCardMeta>);
    expect(screen.getByText('Suelta')).toHaveStyle({ color: '#5A6785' });
  });
});

describe('AddVehicleCard', () => {
  // The accessible name follows a precedence: a given a11yLabel replaces everything, otherwise the
  // title is joined to the body with ". ", and without a body the title stands alone.
  it.each<[string | undefined, string | undefined, string]>([
    [undefined, undefined, 'Agrega tu vehículo'],
    [
      'Lo usamos para estimar el precio por tipo.',
      undefined,
      'Agrega tu vehículo. Lo usamos para estimar el precio por tipo.',
    ],
    ['Cuerpo', 'Añadir', 'Añadir'],
  ])('body %p, label %p is announced as %p', (body, a11yLabel, label) => {
    render(<AddVehicleCard body={body} a11yLabel={a11yLabel} onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // The row without a body has no text to look up, so the three-line limit is checked only when
    // one was passed.
    if (body !== undefined) expect(screen.getByText(body).props.numberOfLines).toBe(3);
  });
});

describe('MenuRow', () => {
  // primaryAction is set on purpose to show that a state overrides it. Unlike ServiceCard, the row
  // announces the state text itself, giving "Pagos. Pronto".
  it('with a state is muted, sealed and announced with it, even as a primary action', () => {
    render(
      <MenuRow
        icon="card-outline"
        title="Pagos"
        state="Pronto"
        primaryAction
        onPress={() => undefined}
      />,
    );
    expect(screen.getByRole('button', { name: 'Pagos. Pronto' })).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'card-outline' }).props.color).toBe('#5A6785');
    expect(screen.getByText('Pagos')).toHaveStyle({ color: '#5A6785' });
    expect(screen.getByText('Pronto')).toHaveStyle({
      color: '#1B4DF5',
      textTransform: 'uppercase',
    });
  });

  it('without a state shows the navy icon and the bare title as its label', () => {
    render(<MenuRow icon="car-outline" title="Vehículos" onPress={() => undefined} />);
    expect(screen.UNSAFE_getByProps({ name: 'car-outline' }).props.color).toBe('#10256B');
    expect(screen.getByRole('button', { name: 'Vehículos' })).toBeTruthy();
  });
});

describe('StatTile', () => {
  it('keeps value and label on one line each', () => {
    render(<StatTile icon="calendar-outline" value="12" label="Citas" />);
    expect(screen.getByText('12').props.numberOfLines).toBe(1);
    expect(screen.getByText('Citas').props.numberOfLines).toBe(1);
  });
});
