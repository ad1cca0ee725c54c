/*
 * Provides a card with an optional banner, leading element and press action, plus the text
 * components meant to go inside it. The card publishes its surface through a context, and each
 * text component reads it to pick a colour that is legible on that fill, so callers set the
 * surface once on the card. AddVehicleCard shows the pieces put together.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { CARD_CORNER } from './surfaces';
import { theme } from './tokens';
import { face } from './typography';

/**
 * A single special surface; undefined stands for the ordinary light card.
 */
export type BarCardSurface = 'brand';

// Texts anywhere inside a brand card switch to their on-brand colours.
const BarCardSurfaceContext = createContext<BarCardSurface | undefined>(undefined);

export type BarCardProps = {
  children?: ReactNode;
  /**
   * Placed before the content at its natural size, while the content takes the remaining width.
   */
  leading?: ReactNode;
  surface?: BarCardSurface;
  banner?: string;
  /**
   * Makes the whole card a button and adds the chevron; without it the card is a plain view.
   */
  onPress?: () => void;
  /**
   * Used only when onPress is given; the plain view does not receive it.
   */
  accessibilityLabel?: string;
};

export function BarCard({
  children,
  leading,
  surface,
  banner,
  onPress,
  accessibilityLabel,
}: BarCardProps) {
  const brand = surface === 'brand';
  const fill = { backgroundColor: brand ? theme.color.brand : theme.color.surface };
  // Tests for undefined, so an empty string still draws the banner band.
  const hasBanner = banner !== undefined;

  // Without a banner the body is the whole card, so it takes the fill, the rounded corners and the
  // minimum height itself. Under a banner it stays transparent and square, letting the shell's
  // fill show through while the clip view rounds the corners.
  const body = (
    <View style={[styles.body, !hasBanner && styles.bodyAlone, !hasBanner && fill]}>
      {leading}
      <View style={styles.content}>{children}</View>
      {onPress ? (
        <Icon
          name="chevron-forward"
          size="md"
          color={brand ? theme.color.onAccent : theme.color.iconTertiary}
        />
      ) : null}
    </View>
  );

  // The clip view rounds the banner's top corners. It is separate from the shell because hiding
  // overflow on the view that carries the shadow would cut the shadow off on iOS.
  const card = hasBanner ? (
    <View style={styles.clip}>
      <View style={styles.banner}>
        <Text style={styles.bannerText}>{banner}</Text>
      </View>
      {body}
    </View>
  ) : (
    body
  );

  // The fill is needed here even when the body paints its own: it backs the body under a banner
  // and gives the shadow a solid shape.
  const shell = [styles.shell, fill];

  // The value is set even when surface is undefined, so a plain card nested in a brand card resets
  // its texts to the ordinary colours.
  return (
    <BarCardSurfaceContext.Provider value={surface}>
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          style={shell}
        >
          {card}
        </Pressable>
      ) : (
        <View style={shell}>{card}</View>
      )}
    </BarCardSurfaceContext.Provider>
  );
}

export type BarCardLabelProps = { children?: ReactNode; tone?: string; uppercase?: boolean };

export function BarCardLabel({ children, tone, uppercase }: BarCardLabelProps) {
  // Outside a BarCard the context is undefined, so the label uses its ordinary colours.
  const brand = useContext(BarCardSurfaceContext) === 'brand';
  let color: string = theme.color.textPrimary;
  // The presence of a tone is what counts, not its text: any string gives the brand colour.
  if (tone !== undefined) color = theme.color.brand;
  // Comes last so that it overrides the tone; brand-coloured text would vanish on a brand fill.
  if (brand) color = theme.color.onAccent;
  return (
    <Text
      numberOfLines={2}
      style={[styles.label, uppercase === true && styles.uppercase, { color }]}
    >
      {children}
    </Text>
  );
}

export type BarCardTitleProps = { children?: ReactNode; tone?: 'data'; size?: 'compact' };

export function BarCardTitle({ children, tone, size }: BarCardTitleProps) {
  const brand = useContext(BarCardSurfaceContext) === 'brand';
  // Only "data" changes the colour, and the brand check that follows overrides it, as in
  // BarCardLabel.
  let color: string = tone === 'data' ? theme.color.dataText : theme.color.textPrimary;
  if (brand) color = theme.color.onAccent;
  return (
    <Text
      numberOfLines={2}
      style={[
        styles.title,
        { fontSize: size === 'compact' ? theme.size.body : theme.size.title, color },
      ]}
    >
      {children}
    </Text>
  );
}

/**
 * lines caps the text at that many rows, two unless the caller asks for more.
 */
export type BarCardMetaProps = { children?: ReactNode; lines?: number };

export function BarCardMeta({ children, lines = 2 }: BarCardMetaProps) {
  // On a brand card the meta text takes accentSubtle rather than onAccent, which keeps it distinct
  // from the title.
  const brand = useContext(BarCardSurfaceContext) === 'brand';
  return (
    <Text
      numberOfLines={lines}
      style={[styles.meta, { color: brand ? theme.color.accentSubtle : theme.color.textMuted }]}
    >
      {children}
    </Text>
  );
}

export type AddVehicleCardProps = { onPress: () => void; body?: string; a11yLabel?: string };

const ADD_VEHICLE_TITLE = 'Agrega tu vehículo';

export function AddVehicleCard({ onPress, body, a11yLabel }: AddVehicleCardProps) {
  // An explicit a11yLabel wins, even an empty one, since ?? passes over only null and undefined.
  // Otherwise the label repeats what is visible: body "Es gratis" gives "Agrega tu vehículo. Es
  // gratis", and no body gives the title alone.
  const label =
    a11yLabel ?? (body !== undefined ? `${ADD_VEHICLE_TITLE}. ${body}` : ADD_VEHICLE_TITLE);
  return (
    <BarCard onPress={onPress} accessibilityLabel={label}>
      <View style={styles.addRow}>
        <Icon name="car-sport-outline" size="xl" color={theme.color.textMuted} />
        <View style={styles.addColumn}>
          <BarCardTitle>{ADD_VEHICLE_TITLE}</BarCardTitle>
          {body !== undefined ? <BarCardMeta lines={3}>{body}</BarCardMeta> : null}
        </View>
      </View>
    </BarCard>
  );
}

/**
 * Shared by the banner and the uppercase label so that both capitalised texts are spaced alike.
 */
const LETTER_SPACING_WIDE = 2.24;

/**
 * The radius appears on the shell, the clip view and the lone body; they must stay equal, or one
 * layer's corners would show behind another's.
 */
const styles = StyleSheet.create({
  shell: { borderRadius: CARD_CORNER, ...theme.elevation[1] },
  clip: { borderRadius: CARD_CORNER, overflow: 'hidden' },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
    padding: theme.space.md,
  },
  bodyAlone: { minHeight: 104, borderRadius: CARD_CORNER },
  content: { flex: 1, gap: theme.space.hair },
  banner: {
    backgroundColor: theme.color.brand,
    paddingVertical: theme.space.xs,
    paddingHorizontal: theme.space.md,
  },
  bannerText: {
    fontSize: theme.size.bodySmall,
    ...face('regular'),
    color: theme.color.onAccent,
    textTransform: 'uppercase',
    letterSpacing: LETTER_SPACING_WIDE,
  },
  label: { fontSize: theme.size.bodySmall, ...face('regular') },
  uppercase: { textTransform: 'uppercase', letterSpacing: LETTER_SPACING_WIDE },
  title: { ...face('semibold') },
  meta: { fontSize: theme.size.bodySmall, ...face('regular') },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: theme.space.sm },
  addColumn: { flex: 1, gap: theme.space.hair },
});
