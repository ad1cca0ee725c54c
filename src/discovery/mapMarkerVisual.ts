/*
 * Holds the look of the map's price pills and dots, and the two choices that go with them: which
 * shape a price label gets, and which fill a dot takes when selected.
 */
import { isBlank } from '@/core/whitespace';
import { theme } from '@/design/tokens';

export type MarkerShape = 'pill' | 'dot';

// Shared by every renderer, so a pill or dot looks the same whichever draws it.
export const mapMarkerPillVisual = {
  backgroundColor: theme.color.accent,
  borderRadius: theme.radii.pill,
  paddingHorizontal: theme.space.xs,
  paddingVertical: theme.space.hair,
  shadow: theme.elevation[2],
  labelColor: theme.color.onAccent,
  labelFontSize: theme.size.caption,
  labelWeight: 'bold',
} as const;

export const mapMarkerDotVisual = {
  size: 18,
  backgroundColor: theme.color.accent,
  selectedBackgroundColor: theme.color.danger,
  borderWidth: 2,
  borderColor: theme.color.onAccent,
} as const;

/**
 * The loose comparison catches both null and undefined. A label of spaces gives a dot, while ' $0
 * ' gives a pill, since zero is a price.
 */
export function markerShape(priceLabel: string | null | undefined): MarkerShape {
  return priceLabel == null || isBlank(priceLabel) ? 'dot' : 'pill';
}

export function dotFill(selected: boolean): string {
  return selected ? mapMarkerDotVisual.selectedBackgroundColor : mapMarkerDotVisual.backgroundColor;
}
