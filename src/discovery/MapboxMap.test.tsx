/*
 * Checks what the native map component passes to the Mapbox elements: the access token, camera,
 * user position and annotations. Each case renders the component with a few props changed and
 * reads the resulting elements by test id. Marker looks are checked through the ids that the
 * component builds from the marker's own id.
 */
import Mapbox from '@rnmapbox/maps';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '@/design/tokens';

import MapboxMap from './MapboxMap';
import type { MapMarker, MapViewProps } from './mapTypes';

/**
 * A priced, unselected marker. An override of undefined for priceLabel removes the price, which
 * turns the pill into a dot.
 */
function marker(overrides: Partial<MapMarker> = {}): MapMarker {
  return {
    id: 'w1',
    coordinate: { lat: 10.497, lng: -66.854 },
    title: 'Taller en Chacao',
    subtitle: '2.3 km · $25 Ref.',
    priceLabel: '$25',
    selected: false,
    ...overrides,
  };
}

/**
 * Starts from an empty map that may show the user but has no position; the given props come last
 * and win.
 */
function draw(props: Partial<MapViewProps> = {}) {
  return render(<MapboxMap markers={[]} userLocation={null} showUserLocation {...props} />);
}

/**
 * The dot's style is an array of a static part and a fill, so it is flattened before the colour is
 * read.
 */
const fill = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('MapboxMap on the native map', () => {
  it('hands the build token to the map when its code loads', () => {
    // The call happens while the component's module is imported, before any test runs, so clearing
    // the mocks ahead of this case would lose it.
    expect(Mapbox.setAccessToken).toHaveBeenCalledTimes(1);
    expect(Mapbox.setAccessToken).toHaveBeenCalledWith('pk.test-token');
  });

  it('centres the camera at [lng, lat] without animation, at zoom 12 when none is given', () => {
    // Latitude comes first in the app's coordinates and longitude first in Mapbox's, so the pair
    // must arrive swapped.
    draw({ camera: { center: { lat: 10.4806, lng: -66.9036 } } });
    expect(screen.getByTestId('mapbox-Camera').props).toMatchObject({
      centerCoordinate: [-66.9036, 10.4806],
      zoomLevel: 12,
      animationDuration: 0,
    });
  });

  it('keeps a given zoom, and draws no camera without one', () => {
    const { rerender } = draw({ camera: { center: { lat: 1, lng: 2 }, zoom: 13 } });
    expect(screen.getByTestId('mapbox-Camera').props.zoomLevel).toBe(13);
    // The same tree is rendered again without a camera, so this also covers a camera that is taken
    // away later.
    rerender(<MapboxMap markers={[]} userLocation={null} showUserLocation />);
    expect(screen.queryByTestId('mapbox-Camera')).toBeNull();
  });

  it.each<[string, Partial<MapViewProps>, boolean]>([
    ['shown with a position', { userLocation: { lat: 1, lng: 2 } }, true],
    ['none without a position', { userLocation: null }, false],
    [
      'none when not asked for',
      { userLocation: { lat: 1, lng: 2 }, showUserLocation: false },
      false,
    ],
  ])('user-location marker: %s', (_label, props, shown) => {
    draw(props);
    const marker = screen.queryByTestId('mapbox-UserLocation');
    expect(marker !== null).toBe(shown);
    // Runs only in the row that expects a marker; the line above has already settled whether there
    // should be one.
    if (marker !== null) expect(marker.props.visible).toBe(true);
  });

  it('places each marker at [lng, lat]; selecting one reports its id', () => {
    const onMarkerPress = jest.fn();
    draw({ markers: [marker(), marker({ id: 'w2', priceLabel: undefined })], onMarkerPress });
    const annotations = screen.getAllByTestId('mapbox-PointAnnotation');
    expect(annotations.map((a) => [a.props.id, a.props.coordinate])).toEqual([
      ['w1', [-66.854, 10.497]],
      ['w2', [-66.854, 10.497]],
    ]);
    // Fires the annotation's onSelected handler. The second annotation is used so that a handler
    // tied to the first marker would fail.
    fireEvent(annotations[1], 'selected');
    expect(onMarkerPress).toHaveBeenCalledTimes(1);
    expect(onMarkerPress).toHaveBeenCalledWith('w2');
  });

  it('draws a pill with the price, a dot without one or with a blank one, a danger dot when selected', () => {
    draw({
      markers: [
        marker(),
        marker({ id: 'plain', priceLabel: undefined }),
        marker({ id: 'blank', priceLabel: ' ' }),
        marker({ id: 'chosen', priceLabel: undefined, selected: true }),
      ],
    });
    // The pill and dot ids differ, so finding an element by its id also proves which shape was
    // drawn.
    expect(screen.getByTestId('map-pill-w1')).toHaveTextContent('$25');
    expect(fill('map-dot-plain')).toBe(theme.color.accent);
    expect(fill('map-dot-blank')).toBe(theme.color.accent);
    expect(fill('map-dot-chosen')).toBe(theme.color.danger);
    // The title belongs to the marker's data but is not written on the map.
    expect(screen.queryByText('Taller en Chacao')).toBeNull();
  });
});
