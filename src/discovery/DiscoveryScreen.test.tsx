/*
 * Runs the discovery screen inside the real navigation funnel against a fake backend, and checks
 * both what it shows and which requests it sends. Most tests open the screen through one helper,
 * wait for a map marker or a card as the sign that data has arrived, and then read the screen. The
 * request log is the second witness: it proves that a retry, a new region or a new vehicle reloads
 * only what depends on it. The harness is rebuilt before each test, so rules and logged requests
 * do not leak between them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ComponentType } from 'react';

import { RENDER_ERROR_MESSAGE } from '@/design/RenderErrorBoundary';
import { garageHarness, type GarageHarness } from '../../test/garage';
import type { VehicleClass } from '@/garage/vehicle';
import {
  flowRef,
  funnelNavigation,
  renderFunnel,
  settleMotion,
  stackNames,
  topParams,
} from '../../test/funnel';

import { PRICED_SERVICE_ID } from '../../fake-backend/workshopSeed';
import { expectConsole } from '../../test/consoleGuard';
import { uninstallFakeBackend } from '../../test/fakeBackend';
import { finishMotionAtOnce } from '../../test/phone';

import { DiscoveryScreen, FALLBACK_BANNER } from './DiscoveryScreen';
import { mapService } from './mapStart';
import { MAP_UNAVAILABLE_MESSAGE, MAP_UNAVAILABLE_TITLE, type MapViewProps } from './mapTypes';
import type { DiscoveryParams } from './routes';

const mockedLocation = Location as jest.Mocked<typeof Location>;

let h: GarageHarness;
beforeEach(() => {
  h = garageHarness();
  finishMotionAtOnce();
});
// Motion settles first, while the fake backend and the mocks are still in place for whatever the
// last renders trigger.
afterEach(async () => {
  await settleMotion();
  uninstallFakeBackend();
  jest.restoreAllMocks();
});

const BRAKE_PADS: DiscoveryParams = {
  serviceCatalogId: PRICED_SERVICE_ID,
  serviceType: 'REF',
  vehicleClass: 'SEDAN',
  especialidad: 'frenos',
};

/**
 * The query expected when no position is known: the default centre, a 25 km radius and the
 * specialty id that the "frenos" of the route params resolves to.
 */
const CARACAS_SEARCH = 'lat=10.4806&lng=-66.9036&radiusKm=25&specialtyId=esp_frenos&sort=distance';
// Around the default centre, nearest first.
const BACKEND_ORDER = [
  'tal_sin_municipio',
  'tal_libertador',
  'tal_chacao_norte',
  'tal_chacao_centro',
  'tal_baruta',
  'tal_el_hatillo',
];
// 25, 25.4, 30, the 35 tie in backend order, then the workshop that quotes in the shop.
const CHEAPEST_FIRST = [
  'tal_chacao_centro',
  'tal_baruta',
  'tal_sin_municipio',
  'tal_libertador',
  'tal_el_hatillo',
  'tal_chacao_norte',
];

const seededVehicle = () => h.backend.state.accounts.get('+584141234567')!.vehicles[0];

// Opens discovery on top of Main, with the report flow's vehicle already chosen.
async function openDiscovery(
  params: DiscoveryParams = BRAKE_PADS,
  vehicleClass: VehicleClass | null = 'SEDAN',
) {
  // Only Discovery is given its real component here; the other routes are left to the funnel
  // helper.
  renderFunnel(h, [], { screens: { Discovery: DiscoveryScreen as ComponentType<never> } });
  await waitFor(() => expect(flowRef.current).not.toBeNull());
  // The class is set before navigating, so the first estimates request already carries it. Passing
  // null skips this step and leaves the flow without a vehicle.
  if (vehicleClass !== null) {
    act(() => flowRef.current!.setVehicle(seededVehicle().id, vehicleClass));
  }
  act(() => funnelNavigation.navigate('Discovery', params));
}

/**
 * Query strings of the requests to one path, in the order they were logged. Tests compare whole
 * arrays, so an extra request fails them as surely as a wrong one.
 */
const searchesOf = (path: string) =>
  h.backend
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.search);
const listSearches = () => searchesOf('/geo/workshops');
const estimateSearches = () => searchesOf('/pricing/estimates');

/**
 * Ids in drawing order. The prefix "workshop-card-" is 14 characters long, so slice(14) leaves
 * just the id.
 */
const cardIds = () =>
  screen.getAllByTestId(/^workshop-card-/).map((card) => String(card.props.testID).slice(14));
const card = (id: string) => within(screen.getByTestId(`workshop-card-${id}`));

/**
 * Waiting for one known card makes sure the list is drawn before a test reads the order of the
 * cards.
 */
async function showList() {
  fireEvent.press(screen.getByRole('tab', { name: 'Lista' }));
  await screen.findByTestId('workshop-card-tal_baruta');
}

// The map view the screen hands its inputs to, recorded draw by draw.
function recordMapDraws(): MapViewProps[] {
  // The array is returned while still empty and fills up as the screen draws, so draws.at(-1) is
  // the latest set of props at the moment it is read. The spy has to be in place before the screen
  // opens.
  const draws: MapViewProps[] = [];
  jest.spyOn(mapService, 'getRenderer').mockReturnValue({
    name: 'fake',
    MapView: (props) => {
      draws.push(props);
      return null;
    },
  });
  return draws;
}

/**
 * Real time passes inside act, so state updates that land during the wait are applied before the
 * test goes on.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('DiscoveryScreen without a position', () => {
  it('searches with the banner showing, then opens on the map around the first workshop', async () => {
    // The delay holds the screen in its loading state long enough to check the label, the banner
    // and the selected tab.
    h.backend.rule({ path: '/geo/workshops', delayMs: 300 });
    await openDiscovery();
    expect(await screen.findByText('Buscando talleres cercanos…')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: FALLBACK_BANNER })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Mapa' })).toBeSelected();
    await screen.findByTestId('mapbox-MapView');
    await screen.findByTestId('map-pill-tal_chacao_centro');

    // Both workshops show $25 although the second costs 25.4: the pill carries a rounded price.
    // The workshop that quotes in the shop has no price and gets a dot instead.
    expect(screen.getByTestId('map-pill-tal_chacao_centro')).toHaveTextContent('$25');
    expect(screen.getByTestId('map-pill-tal_baruta')).toHaveTextContent('$25');
    expect(screen.getByTestId('map-dot-tal_chacao_norte')).toBeOnTheScreen();
    // Coordinates are longitude first. The centre is the first workshop of the answer, not the
    // 10.4806, -66.9036 the search was made around.
    expect(screen.getByTestId('mapbox-Camera').props).toMatchObject({
      centerCoordinate: [-66.8807, 10.4893],
      zoomLevel: 13,
    });
    expect(screen.queryByTestId('mapbox-UserLocation')).toBeNull();
    expect(screen.getByRole('button', { name: FALLBACK_BANNER })).toBeOnTheScreen();
    expect(listSearches()).toEqual([CARACAS_SEARCH]);
    expect(estimateSearches()).toEqual([
      `serviceCatalogId=${PRICED_SERVICE_ID}&vehicleClass=SEDAN`,
    ]);
  });

  it('lists the cheapest first, with the count line, the note, the tie kept and the quote last', async () => {
    await openDiscovery();
    await screen.findByTestId('map-pill-tal_chacao_centro');
    await showList();

    expect(screen.getByText('6 talleres · más barato primero')).toBeOnTheScreen();
    expect(
      screen.getByText('Precio referencial; el presupuesto final se confirma en el taller.'),
    ).toBeOnTheScreen();
    // The two workshops tied at 35 must stay in backend order, tal_libertador before
    // tal_el_hatillo, and the one without a price goes last.
    expect(cardIds()).toEqual(CHEAPEST_FIRST);
    expect(card('tal_chacao_norte').getByText('Cotizar en taller')).toBeOnTheScreen();
    expect(card('tal_sin_municipio').getByText('Tasa desactualizada')).toBeOnTheScreen();
    expect(card('tal_chacao_centro').getByText('$25 Ref.')).toBeOnTheScreen();
    expect(card('tal_chacao_centro').getByText(/^Bs /)).toBeOnTheScreen();
    // The title names only the place: none for a workshop without a municipality.
    expect(card('tal_chacao_centro').getByText('Taller en Chacao')).toBeOnTheScreen();
    expect(card('tal_sin_municipio').getByText('Taller')).toBeOnTheScreen();
    expect(card('tal_chacao_centro').getByText('Frenos')).toBeOnTheScreen();
    expect(card('tal_chacao_centro').getByText('Sistema eléctrico')).toBeOnTheScreen();
    expect(card('tal_chacao_centro').getByText('Abierto')).toBeOnTheScreen();
    expect(card('tal_chacao_norte').getByText('Cerrado')).toBeOnTheScreen();
    expect(card('tal_el_hatillo').getByText('Nuevo · ~11,1 km')).toBeOnTheScreen();
  });

  it('while the prices load: backend order, every badge calculating, no cheapest-first part', async () => {
    // The workshops arrive first and the prices 800 ms later, which leaves time to look at the
    // list in between.
    h.backend.rule({ path: '/pricing/estimates', delayMs: 800 });
    await openDiscovery();
    await screen.findByTestId('map-dot-tal_chacao_centro');
    await showList();

    expect(cardIds()).toEqual(BACKEND_ORDER);
    // Six is the whole list: even the workshop that will quote in the shop shows as calculating
    // until the answer is in.
    expect(screen.getAllByText('Calculando…')).toHaveLength(6);
    expect(screen.getByText('6 talleres')).toBeOnTheScreen();
    expect(
      screen.getByText('Precio referencial; el presupuesto final se confirma en el taller.'),
    ).toBeOnTheScreen();

    // The longer timeout leaves room for the delayed prices; the default of one second would be
    // tight.
    await screen.findByText('6 talleres · más barato primero', {}, { timeout: 2000 });
    expect(cardIds()).toEqual(CHEAPEST_FIRST);
  });

  it('failed prices: every badge says so, backend order, no cheapest-first part', async () => {
    h.backend.rule({ path: '/pricing/estimates', status: 500 });
    await openDiscovery();
    await screen.findByTestId('map-dot-tal_chacao_centro');
    await showList();
    // The failure may arrive after the list is drawn, so the badges are awaited. The count of 6
    // shows that one failed request marks the whole list.
    await waitFor(() => expect(screen.getAllByText('Precio no disponible')).toHaveLength(6));

    expect(cardIds()).toEqual(BACKEND_ORDER);
    expect(screen.getByText('6 talleres')).toBeOnTheScreen();
    expect(
      screen.getByText('Precio referencial; el presupuesto final se confirma en el taller.'),
    ).toBeOnTheScreen();
  });

  it('a service of another type: backend order with its prices, no cheapest-first part', async () => {
    // Only the service type differs from the cheapest-first test. The prices still load and show,
    // so the type alone is what keeps the backend order.
    await openDiscovery({ ...BRAKE_PADS, serviceType: 'REVISION' });
    await screen.findByTestId('map-pill-tal_chacao_centro');
    await showList();

    expect(cardIds()).toEqual(BACKEND_ORDER);
    expect(screen.getByText('6 talleres')).toBeOnTheScreen();
    expect(card('tal_chacao_centro').getByText('$25 Ref.')).toBeOnTheScreen();
  });

  it('without a service to price: no estimates asked, no note and no price area', async () => {
    const { serviceType, especialidad } = BRAKE_PADS;
    // The service id is left out on purpose, and the cast lets the incomplete params through the
    // type check.
    await openDiscovery({ serviceType, especialidad } as DiscoveryParams);
    await screen.findByTestId('map-dot-tal_chacao_centro');
    await showList();

    expect(screen.getByText('6 talleres')).toBeOnTheScreen();
    expect(
      screen.queryByText('Precio referencial; el presupuesto final se confirma en el taller.'),
    ).toBeNull();
    expect(screen.queryByText('Calculando…')).toBeNull();
    expect(screen.queryByText('Cotizar en taller')).toBeNull();
    // No request at all, rather than one whose answer is ignored.
    expect(estimateSearches()).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 500 }, 'No se pudieron cargar los talleres (500).'],
    [
      'a dropped connection',
      { offline: true },
      'Sin conexión. Revisa tu red e inténtalo de nuevo.',
    ],
  ])(
    'a list failing with %s shows its message; "Reintentar" loads again',
    async (_n, rule, text) => {
      // With times: 1 the rule covers only the first request, so the retry reaches the normal
      // seeded answer.
      h.backend.rule({ path: '/geo/workshops', times: 1, ...rule });
      await openDiscovery();
      expect(await screen.findByText(text)).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      await screen.findByTestId('map-pill-tal_chacao_centro');
      // The failed attempt is logged too, hence two entries. They are equal because a retry
      // repeats the same search.
      expect(listSearches()).toEqual([CARACAS_SEARCH, CARACAS_SEARCH]);
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('no workshop in the radius: the empty view, with no action', async () => {
    // A successful answer with no items, which must lead to the empty view and not to the error
    // view with its retry button.
    h.backend.rule({ path: '/geo/workshops', status: 200, body: { items: [] } });
    await openDiscovery();
    expect(await screen.findByText('Sin talleres en esta zona')).toBeOnTheScreen();
    expect(screen.getByText('Amplía el radio o ajusta los filtros.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Lista' }));
    // The empty view replaces the content of both segments, so changing tab makes no difference.
    expect(screen.getByText('Sin talleres en esta zona')).toBeOnTheScreen();
  });

  it('the banner opens the picker; Chacao reloads there, keeps the banner and the prices', async () => {
    await openDiscovery();
    await screen.findByTestId('map-pill-tal_chacao_centro');
    fireEvent.press(screen.getByRole('button', { name: FALLBACK_BANNER }));
    expect(await screen.findByText('Elige tu ubicación')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Miranda' }));
    fireEvent.press(screen.getByTestId('region-municipio-Chacao'));
    fireEvent.press(screen.getByTestId('region-use'));

    // The second search is the sign that the region was taken; the lines after it check where that
    // search was centred.
    await waitFor(() => expect(listSearches()).toHaveLength(2));
    expect(listSearches()[1]).toBe(
      'lat=10.497&lng=-66.854&radiusKm=25&specialtyId=esp_frenos&sort=distance',
    );
    await screen.findByTestId('mapbox-Camera');
    // The map centres on the first workshop of the new answer.
    expect(screen.getByTestId('mapbox-Camera').props.centerCoordinate).toEqual([-66.8531, 10.4966]);
    expect(screen.queryByText('Elige tu ubicación')).toBeNull();
    // A region chosen by hand is still not a device position, so the banner stays and the user can
    // choose again.
    expect(screen.getByRole('button', { name: FALLBACK_BANNER })).toBeOnTheScreen();
    expect(screen.getByTestId('map-pill-tal_chacao_centro')).toHaveTextContent('$25');
    // Prices depend on the service and the vehicle, not on the place, so moving the search does
    // not ask for them again.
    expect(estimateSearches()).toHaveLength(1);
  });
});

describe('DiscoveryScreen with a position', () => {
  it('shows no banner, loads around the device and centres on it with its marker', async () => {
    // Both location answers are queued before the screen opens, as it asks for them while loading.
    // Each serves one call only.
    mockedLocation.getForegroundPermissionsAsync.mockResolvedValueOnce({
      status: Location.PermissionStatus.GRANTED,
      granted: true,
      canAskAgain: true,
      expires: 'never',
    });
    mockedLocation.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: {
        latitude: 10.432,
        longitude: -66.874,
        altitude: null,
        accuracy: 20,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 0,
    });
    await openDiscovery();
    await screen.findByTestId('map-pill-tal_baruta');

    expect(screen.queryByRole('button', { name: FALLBACK_BANNER })).toBeNull();
    expect(listSearches()).toEqual([
      'lat=10.432&lng=-66.874&radiusKm=25&specialtyId=esp_frenos&sort=distance',
    ]);
    // With a device position the map centres on it, longitude first, and no longer on the first
    // workshop.
    expect(screen.getByTestId('mapbox-Camera').props).toMatchObject({
      centerCoordinate: [-66.874, 10.432],
      zoomLevel: 13,
    });
    expect(screen.getByTestId('mapbox-UserLocation').props.visible).toBe(true);
  });
});

describe('DiscoveryScreen: opening a workshop', () => {
  // The params the detail route should receive. The tests compare them with toStrictEqual, so an
  // extra key fails even if its value is undefined.
  const DETAIL = {
    id: 'tal_chacao_centro',
    descriptor: 'Taller en Chacao',
    distanceKm: 5.8,
    serviceCatalogId: PRICED_SERVICE_ID,
    serviceType: 'REF',
    especialidad: 'frenos',
    vehicleClass: 'SEDAN',
  };

  it('a marker and a card open the same detail, once per tap burst', async () => {
    await openDiscovery();
    await screen.findByTestId('map-pill-tal_chacao_centro');
    const annotation = screen
      .getAllByTestId('mapbox-PointAnnotation')
      .find((a) => a.props.id === 'tal_chacao_centro')!;
    // Two taps with no wait between them: the second comes before the screen has lost focus and
    // must not push a second detail.
    fireEvent(annotation, 'selected');
    fireEvent(annotation, 'selected');
    await settleMotion();
    expect(stackNames()).toEqual(['Main', 'Discovery', 'WorkshopDetail']);
    expect(topParams()).toStrictEqual(DETAIL);

    // Going back gives Discovery the focus again, which allows one more opening. The same burst is
    // then repeated on a card.
    act(() => funnelNavigation.goBack());
    await settleMotion();
    await showList();
    const pressed = screen.getByTestId('workshop-card-tal_chacao_centro');
    fireEvent.press(pressed);
    fireEvent.press(pressed);
    await settleMotion();
    expect(stackNames()).toEqual(['Main', 'Discovery', 'WorkshopDetail']);
    expect(topParams()).toStrictEqual(DETAIL);
    // Coming back finds the screen as it was: nothing loaded again.
    act(() => funnelNavigation.goBack());
    // Discovery stayed mounted under the detail, so the list segment is still active and the
    // request counts have not grown.
    await settleMotion();
    expect(cardIds()).toEqual(CHEAPEST_FIRST);
    expect(listSearches()).toHaveLength(1);
    expect(estimateSearches()).toHaveLength(1);
  });

  it('a flow without a vehicle class hands none on', async () => {
    await openDiscovery(BRAKE_PADS, null);
    await screen.findByTestId('map-pill-tal_chacao_centro');
    await showList();
    fireEvent.press(screen.getByTestId('workshop-card-tal_baruta'));
    await settleMotion();
    // vehicleClass has to be absent here, not present as undefined; toStrictEqual tells the two
    // apart.
    expect(topParams()).toStrictEqual({
      id: 'tal_baruta',
      descriptor: 'Taller en Baruta',
      distanceKm: 6.28,
      serviceCatalogId: PRICED_SERVICE_ID,
      serviceType: 'REF',
      especialidad: 'frenos',
    });
    // The class is left out of the query as well, and prices are still asked for by service alone.
    expect(estimateSearches()).toEqual([`serviceCatalogId=${PRICED_SERVICE_ID}`]);
  });
});

describe('DiscoveryScreen: what changes and what stays', () => {
  it('a vehicle change prices the list again without reloading the workshops', async () => {
    await openDiscovery();
    await screen.findByTestId('map-pill-tal_chacao_centro');
    await showList();
    expect(card('tal_chacao_centro').getByText('$25 Ref.')).toBeOnTheScreen();

    // Only the class matters for the price: with SUV the same workshop goes from $25 to $29.
    act(() => flowRef.current!.setVehicle('otro', 'SUV'));
    expect(await card('tal_chacao_centro').findByText('$29 Ref.')).toBeOnTheScreen();
    expect(estimateSearches()).toEqual([
      `serviceCatalogId=${PRICED_SERVICE_ID}&vehicleClass=SEDAN`,
      `serviceCatalogId=${PRICED_SERVICE_ID}&vehicleClass=SUV`,
    ]);
    // Still the one search from opening the screen, so the new vehicle did not reload the
    // workshops.
    expect(listSearches()).toEqual([CARACAS_SEARCH]);
    expect(screen.getByText('6 talleres · más barato primero')).toBeOnTheScreen();
  });

  it('keeps the camera and the markers across a redraw; new prices change only the markers', async () => {
    const draws = recordMapDraws();
    await openDiscovery();
    // Recording starts from a draw that has prices; an earlier one would see its markers replaced
    // when the estimates arrive.
    await waitFor(() => expect(draws.at(-1)?.markers.some((m) => m.priceLabel)).toBe(true));
    const ready = draws.at(-1)!;
    const count = draws.length;

    // Opening the picker changes state in the screen alone, which forces a redraw with the same
    // workshops and prices.
    fireEvent.press(screen.getByRole('button', { name: FALLBACK_BANNER }));
    await screen.findByText('Elige tu ubicación');
    await wait(10);
    // Without a further draw the identity checks below would pass trivially, comparing the props
    // with themselves.
    expect(draws.length).toBeGreaterThan(count);
    expect(draws.at(-1)!.camera).toBe(ready.camera);
    expect(draws.at(-1)!.markers).toBe(ready.markers);
    expect(draws.at(-1)!.onMarkerPress).toBe(ready.onMarkerPress);

    // New prices rebuild the markers, but the camera depends only on the position and the
    // workshops and must remain the same object, or the map would move.
    act(() => flowRef.current!.setVehicle('otro', 'SUV'));
    await waitFor(() => expect(draws.at(-1)!.markers).not.toBe(ready.markers));
    expect(draws.at(-1)!.camera).toBe(ready.camera);
  });
});

describe('DiscoveryScreen: a map that fails to draw', () => {
  it('shows its note in place of the map, with the segments and the list still usable', async () => {
    // React reports an error caught by a boundary on the console, so the message is announced as
    // expected beforehand.
    expectConsole('error', /Invalid LngLat latitude value/);
    jest.spyOn(mapService, 'getRenderer').mockReturnValue({
      name: 'fake',
      MapView: () => {
        throw new Error('Invalid LngLat latitude value: must be between -90 and 90');
      },
    });
    await openDiscovery();
    expect(await screen.findByText(MAP_UNAVAILABLE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(MAP_UNAVAILABLE_MESSAGE)).toBeOnTheScreen();
    // The general render error message must be absent: the boundary around the map shows the map's
    // own note.
    expect(screen.queryByText(RENDER_ERROR_MESSAGE)).toBeNull();
    await showList();
    expect(screen.getByText('6 talleres · más barato primero')).toBeOnTheScreen();
  });
});
