/*
 * Stands in for a map by drawing the markers as pressable rows in a card, under the same
 * MapRenderer contract as a real map. Markers, selection and user position come in as props and a
 * press goes back out by marker id, so the component keeps no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/design';
import { choiceA11y } from '@/design/choice';
import { theme } from '@/design/tokens';
import { face } from '@/design/typography';

import { fixedDecimals } from './decimalText';
import { MapMarkerDot, MapMarkerPill } from './MapMarkerViews';
import { markerShape } from './mapMarkerVisual';
import type { MapRenderer, MapViewComponent, MapViewProps } from './mapTypes';

/**
 * Exported so that other code can refer to the exact heading text.
 */
export const FAKE_MAP_HEADING = 'Mapa (placeholder — Mapbox pendiente de token)';

// Lists the markers as rows, without a map; it ignores the camera.
function FakeMapView({ markers, userLocation, onMarkerPress }: MapViewProps) {
  // The position line is left out when there is no position; otherwise both figures get four
  // decimals, so a latitude of 10.5 reads "10.5000". A marker shows the pill only if it has a
  // price label that markerShape rates as 'pill', and the dot in every other case. An empty title
  // falls back to the id, so the row still has a name.
  return (
    <Card testID="fake-map">
      <Text style={styles.heading}>{FAKE_MAP_HEADING}</Text>
      {userLocation !== null ? (
        <Text style={styles.meta}>
          {`Tú: ${fixedDecimals(userLocation.lat, 4)}, ${fixedDecimals(userLocation.lng, 4)}`}
        </Text>
      ) : null}
      {markers.map((marker) => (
        <Pressable
          key={marker.id}
          testID={`fake-map-row-${marker.id}`}
          {...choiceA11y('one', marker.selected)}
          onPress={() => onMarkerPress?.(marker.id)}
          style={[styles.row, marker.selected ? styles.rowSelected : null]}
        >
          {marker.priceLabel !== undefined && markerShape(marker.priceLabel) === 'pill' ? (
            <MapMarkerPill label={marker.priceLabel} />
          ) : (
            <MapMarkerDot selected={marker.selected} />
          )}
          <View style={styles.rowText}>
            <Text style={styles.title}>{marker.title !== '' ? marker.title : marker.id}</Text>
            <Text style={styles.meta}>{marker.subtitle}</Text>
          </View>
        </Pressable>
      ))}
    </Card>
  );
}

/**
 * `satisfies` checks the component against the map view type at this spot, so a mismatch in its
 * props is reported here.
 */
export const fakeMapRenderer: MapRenderer = {
  name: 'fake',
  MapView: FakeMapView satisfies MapViewComponent,
};

/**
 * `rowSelected` changes only the border colour; the width of 1 is already in `row`, so selecting a
 * marker does not shift the layout.
 */
const styles = StyleSheet.create({
  heading: {
    color: theme.color.textPrimary,
    fontSize: theme.size.bodySmall,
    ...face('semibold'),
  },
  meta: {
    color: theme.color.textMuted,
    fontSize: theme.size.caption,
    ...face('regular'),
  },
  row: {
    minHeight: theme.size.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
    marginTop: theme.space.xs,
    paddingHorizontal: theme.space.sm,
    paddingVertical: theme.space.xs,
    borderRadius: theme.radii.control,
    borderWidth: 1,
    borderColor: theme.color.border,
  },
  rowSelected: { borderColor: theme.color.accent },
  rowText: { flex: 1 },
  title: {
    color: theme.color.textPrimary,
    fontSize: theme.size.bodySmall,
    ...face('medium'),
  },
});
