/*
 * Pins down the look and behaviour of several small brand components: Icon, Wordmark,
 * HeroGradient, VehicleBand and AppointmentStrip. Colours and sizes are written out as literal
 * values instead of being read from the tokens, so a changed token fails here and has to be
 * confirmed. The two helpers find the drawn glyph and flatten a node's style, and the rest is
 * plain rendering, querying and pressing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppointmentStrip } from './AppointmentStrip';
import { HERO_GRADIENT_LOCATIONS, HeroGradient } from './HeroGradient';
import { Icon } from './Icon';
import { VehicleBand } from './VehicleBand';
import { Wordmark } from './Wordmark';

// The glyph as handed to the icon font, below our own Icon.
function glyph(root: ReturnType<typeof render>['UNSAFE_root'], name: string) {
  // The numeric size tells the glyph from our Icon, which carries the same name but a named size.
  // With no match the result is undefined, and reading its props then fails the test.
  return root.findAll((n) => n.props.name === name && typeof n.props.size === 'number')[0];
}

/**
 * Styles may be nested arrays, with later entries winning; flattening gives the one object that
 * takes effect.
 */
function flat(node: { props: { style?: unknown } }) {
  return StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
}

describe('Icon', () => {
  it('draws at 20 points in the primary text colour by default', () => {
    // No size or colour is passed, so both values checked below come from Icon's own defaults.
    const { UNSAFE_root } = render(<Icon name="home-outline" />);
    const drawn = glyph(UNSAFE_root, 'home-outline');
    expect(drawn.props.size).toBe(20);
    expect(drawn.props.color).toBe('#0E1730');
  });

  it.each([
    ['sm', 16],
    ['lg', 24],
    ['xl', 48],
  ] as const)('size %s draws at %i points', (size, points) => {
    const { UNSAFE_root } = render(<Icon name="close" size={size} />);
    expect(glyph(UNSAFE_root, 'close').props.size).toBe(points);
  });
});

describe('Wordmark', () => {
  it('is the header pill, aligned to the start, by default', () => {
    render(<Wordmark />);
    const text = screen.getByText('PILVAR');
    expect(flat(text)).toMatchObject({ fontSize: 19, letterSpacing: 2.28, color: '#FFFFFF' });
    // Two steps up from the text lead to the View around it, which holds the pill's background and
    // padding. An extra wrapper in Wordmark would break this path.
    expect(flat(text.parent!.parent!)).toMatchObject({
      backgroundColor: '#10256B',
      paddingVertical: 9,
      paddingHorizontal: 18,
      alignSelf: 'flex-start',
    });
  });

  it('draws the bare 25-point text for hero on the gradient', () => {
    render(<Wordmark size="hero" tone="onGradient" />);
    const text = screen.getByText('PILVAR');
    expect(flat(text)).toMatchObject({ fontSize: 25, letterSpacing: 3 });
    // The missing background is what shows that no pill was drawn, since the text looks the same
    // with or without one.
    expect(flat(text.parent!.parent!).backgroundColor).toBeUndefined();
  });
});

describe('HeroGradient', () => {
  it('puts the middle stop at 48 % and hands the view its own copy of the stops', () => {
    const { UNSAFE_root } = render(
      <HeroGradient>
        <Text>hola</Text>
      </HeroGradient>,
    );
    // The gradient view is recognised by its array of locations, so the test does not depend on
    // which component draws it.
    const gradient = UNSAFE_root.findAll((n) => Array.isArray(n.props.locations))[0];
    expect(gradient.props.locations).toEqual([0, 0.48, 1]);
    // Equal values but a different array: the exported constant is not handed out, so nothing done
    // to the view's array can alter it.
    expect(gradient.props.locations).not.toBe(HERO_GRADIENT_LOCATIONS);
    expect(gradient.props.colors).toEqual(['#1B4DF5', '#2A61E8', '#3B78C2']);
  });
});

describe('VehicleBand', () => {
  const base = {
    icon: 'car-outline' as const,
    kicker: 'TU GARAJE',
    title: 'Toyota Corolla',
    accessibilityLabel: 'Ir a mis vehículos',
  };

  // Title and detail are matched as one string although they are separate Text elements; an empty
  // detail leaves the title alone.
  it.each([
    ['', 'Toyota Corolla'],
    ['AB123CD', 'Toyota Corolla  AB123CD'],
  ])('with detail %p reads %p', (detail, line) => {
    render(<VehicleBand {...base} detail={detail} onPress={jest.fn()} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('is one button with its label', () => {
    const onPress = jest.fn();
    render(<VehicleBand {...base} detail="" onPress={onPress} />);
    // Finding the button by this name shows that the given label is announced, not the kicker and
    // title inside it.
    fireEvent.press(screen.getByRole('button', { name: 'Ir a mis vehículos' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AppointmentStrip', () => {
  it('joins detail and meta with a middle dot, and shows the detail alone without meta', () => {
    const { rerender } = render(
      <AppointmentStrip
        title="Cambio de aceite"
        detail="Lun 3 ago, 09:00"
        meta="Chacao"
        accessibilityLabel="Próxima cita"
      />,
    );
    expect(screen.getByText('Lun 3 ago, 09:00 · Chacao')).toBeTruthy();
    // Renders the same strip again without meta, so the separator has to disappear along with the
    // text it introduced.
    rerender(
      <AppointmentStrip
        title="Cambio de aceite"
        detail="Lun 3 ago, 09:00"
        accessibilityLabel="Próxima cita"
      />,
    );
    expect(screen.getByText('Lun 3 ago, 09:00')).toBeTruthy();
    expect(screen.queryByText(/·/)).toBeNull();
  });

  it('without onPress is no button and has no chevron, but is announced with its label', () => {
    const { UNSAFE_root } = render(
      <AppointmentStrip title="Cita" detail="Mañana" accessibilityLabel="Próxima cita" />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // The strip stays reachable by its label even though it offers nothing to press.
    expect(screen.getByLabelText('Próxima cita')).toBeTruthy();
    expect(UNSAFE_root.findAllByProps({ name: 'chevron-forward' })).toHaveLength(0);
  });

  it('with onPress is one button with a chevron', () => {
    const onPress = jest.fn();
    const { UNSAFE_root } = render(
      <AppointmentStrip
        title="Cita"
        detail="Mañana"
        accessibilityLabel="Próxima cita"
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Próxima cita' }));
    expect(onPress).toHaveBeenCalled();
    // Asks for more than zero, not exactly one, because the same name prop can sit on our Icon and
    // on the glyph beneath it.
    expect(UNSAFE_root.findAllByProps({ name: 'chevron-forward' }).length).toBeGreaterThan(0);
  });
});
