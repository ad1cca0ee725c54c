/*
 * Draws CarMap with three renderers: a spy that records its props, the Mapbox one and the fake
 * list. The spy shows which defaults CarMap fills in, the Mapbox case follows the change from
 * placeholder to map, and the fake one checks the rows and their press handler. Each case wraps
 * its renderer in a new MapService, so no renderer choice carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CarMap } from './CarMap';
import { FAKE_MAP_HEADING, fakeMapRenderer } from './fakeMapRenderer';
import { mapboxRenderer } from './mapboxRenderer';
import { MapService } from './MapService';
import type { MapMarker, MapViewProps } from './mapTypes';

/**
 * Builds a complete marker, so a test names only the fields it cares about; overrides come last
 * and win.
 */
const marker = (overrides: Partial<MapMarker>): MapMarker => ({
  id: 'w1',
  coordinate: { lat: 10.497, lng: -66.854 },
  title: 'Taller en Chacao',
  subtitle: '2.3 km',
  selected: false,
  ...overrides,
});

describe('CarMap', () => {
  it("gives the renderer's view an empty list, no position and the user's marker when left out", () => {
    const seen: MapViewProps[] = [];
    const spy = new MapService({
      name: 'fake',
      // Records the props of each draw and renders nothing, so the test needs no map at all.
      MapView: (props) => {
        seen.push(props);
        return null;
      },
    });
    // Two separate mounts: a list created inside the component would differ between them and fail
    // the identity check below.
    render(<CarMap mapService={spy} />);
    render(<CarMap mapService={spy} />);
    // toEqual treats an undefined key like a missing one, so the camera and handler entries only
    // say that no value arrived.
    expect(seen[0]).toEqual({
      markers: [],
      camera: undefined,
      userLocation: null,
      showUserLocation: true,
      onMarkerPress: undefined,
    });
    // One shared empty list, so the map sees no change between draws.
    expect(seen[1].markers).toBe(seen[0].markers);
  });

  it('shows a blank area until the real map has loaded, then the map', async () => {
    render(<CarMap mapService={new MapService(mapboxRenderer)} markers={[marker({})]} />);
    // Checked straight after render, before the first await gives the map a chance to load.
    expect(screen.getByTestId('map-loading')).toBeOnTheScreen();
    expect(await screen.findByTestId('mapbox-MapView')).toBeOnTheScreen();
    expect(screen.queryByTestId('map-loading')).toBeNull();
    expect(screen.getByTestId('map-dot-w1')).toBeOnTheScreen();
  });
});

describe('fakeMapRenderer', () => {
  it('lists the markers without a map; a row reports its id', () => {
    const onMarkerPress = jest.fn();
    render(
      <CarMap
        mapService={new MapService(fakeMapRenderer)}
        userLocation={{ lat: 10.48056, lng: -66.9 }}
        markers={[
          marker({ priceLabel: '$25', subtitle: '2.3 km · $25 Ref.' }),
          marker({ id: 'w2', title: '', selected: true }),
        ]}
        onMarkerPress={onMarkerPress}
      />,
    );
    expect(screen.getByText(FAKE_MAP_HEADING)).toBeOnTheScreen();
    // Positions show four decimals: 10.48056 becomes 10.4806 and -66.9 becomes -66.9000.
    expect(screen.getByText('Tú: 10.4806, -66.9000')).toBeOnTheScreen();
    expect(screen.getByText('$25')).toBeOnTheScreen();
    expect(screen.getByText('2.3 km · $25 Ref.')).toBeOnTheScreen();
    // Without a title the row names the id.
    expect(screen.getByTestId('fake-map-row-w2')).toHaveAccessibleName(/w2/);
    // The second row is pressed, so a handler that reported the first marker's id would fail.
    fireEvent.press(screen.getByTestId('fake-map-row-w2'));
    expect(onMarkerPress).toHaveBeenCalledWith('w2');
  });

  it('shows no position line without a position', () => {
    render(<CarMap mapService={new MapService(fakeMapRenderer)} />);
    expect(screen.queryByText(/^Tú:/)).toBeNull();
  });
});
