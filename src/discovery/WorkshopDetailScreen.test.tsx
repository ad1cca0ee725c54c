/*
 * Drives the workshop detail screen in a navigation stack against the fake backend, from loading
 * through the body to the booking button. `openDetail` settles the session first, then renders
 * with the screen opened above "Main". The slot picker and phone screens are stubs showing their
 * route name, so arriving there is a text to wait for. Tests that need a special answer set a
 * backend rule before `openDetail`, since the screen makes its requests as it opens. The helpers
 * share `navigation` and `h`, which is built anew for each test.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderStack, type StackRoute } from '../../test/stack';
import { SEED_PHONE, uninstallFakeBackend } from '../../test/fakeBackend';
import { PRICED_SERVICE_ID } from '../../fake-backend/workshopSeed';

import type { RootStackParamList } from '@/navigation/routes';
import { AuthProvider, type AuthServices } from '@/auth/AuthProvider';
import { tokenProvider } from '@/core/tokenProvider';
import { PRICE_BLOCK_NOTE } from '@/design';
import { garageHarness, type GarageHarness } from '../../test/garage';
import { flowRef, funnelProviders } from '../../test/reportFlow';

import type { WorkshopDetailParams } from './routes';
import { WorkshopDetailScreen } from './WorkshopDetailScreen';

/**
 * Gives the tests the stack from outside the tree: they read its routes and go back through it.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

// Signed in as far as the garage goes; the button asks the token provider itself.
const AUTH: AuthServices = {
  sessions: {
    read: async () => ({ accessToken: 'a', refreshToken: 'r', accessTokenExpiresAt: '' }),
  },
  tokens: { clear: async () => undefined },
  onboarding: {
    ensureAnonymousSession: async () => undefined,
    requestOtp: async () => undefined,
    // Rejects so that a test which strays into verifying a code fails instead of passing quietly.
    verifyOtp: async () => Promise.reject(new Error('not in these tests')),
  },
};

let h: GarageHarness;

// `advanceTimers` lets the fake clock run on with real time, so backend delays and `pause` finish
// without being advanced by hand. The date is fixed because the opening hours depend on the
// weekday.
beforeEach(() => {
  // Thursday 8 January at 05:00 in Tokyo, where the tests run; still Wednesday in Caracas.
  jest.useFakeTimers({ now: new Date('2026-01-07T20:00:00.000Z'), advanceTimers: true });
  h = garageHarness();
});

afterEach(async () => {
  // Work still under way settles first, while the fake backend and the fake clock are in place;
  // after the next lines a late request or timer would meet the real ones.
  await pause(400);
  uninstallFakeBackend();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waits inside `act`, so state updates that land during the wait are applied before the next
 * check.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * The default fault of these tests: a service that has a price, with the type and specialty that
 * go with it.
 */
const BRAKES: Omit<WorkshopDetailParams, 'id'> = {
  serviceCatalogId: PRICED_SERVICE_ID,
  serviceType: 'REF',
  especialidad: 'frenos',
};

/**
 * `params` is spread after the defaults, so a test can replace the workshop or any part of
 * `BRAKES`. A key passed as `undefined` also replaces its default, which is how the "no service"
 * row removes the service.
 */
async function openDetail(
  params: Partial<WorkshopDetailParams> = {},
  { signedIn = true }: { signedIn?: boolean } = {},
) {
  // The token provider is shared by the tests in this module, so a signed-out test has to clear it
  // rather than rely on nothing having been stored.
  if (signedIn) await tokenProvider.setSession(h.backend.createSession(SEED_PHONE));
  else await tokenProvider.clear();
  renderStack({
    routes: ['Main', 'WorkshopDetail', 'SlotSelector', 'Phone'],
    screens: { WorkshopDetail: WorkshopDetailScreen },
    stubText: ({ name }: StackRoute) => `pantalla ${name}`,
    opened: [
      { name: 'Main' },
      { name: 'WorkshopDetail', params: { id: 'tal_chacao_centro', ...BRAKES, ...params } },
    ],
    outside: (children) => <AuthProvider services={AUTH}>{children}</AuthProvider>,
    inside: funnelProviders(h),
    screenOptions: { headerShown: false },
    navigation,
  });
  // The stored-session read of the auth holder settles here, not after the test.
  await act(async () => undefined);
}

const stack = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
const top = () => {
  const state = navigation.getRootState();
  return state?.routes[state.index];
};
/**
 * Matches the start of the name only, since the title goes on with "(elige un servicio)" when no
 * service is given.
 */
const bookButton = () => screen.getByRole('button', { name: /^Agendar cita/ });
/**
 * Counts requests with exactly one segment after "/workshops/", so "/workshops/tal_libertador"
 * counts, and a longer path below it does not.
 */
const profileCalls = () => h.backend.requests().filter((r) => /^\/workshops\/[^/]+$/.test(r.path));

async function ready(name = 'Taller en Chacao') {
  return screen.findByText(name);
}

/**
 * The profile and the estimates arrive separately, and the button is disabled until the price is
 * there. Waiting for the price note keeps the booking tests from pressing too early.
 */
async function readyToBook() {
  await ready();
  await screen.findByText(PRICE_BLOCK_NOTE);
  expect(bookButton()).toBeEnabled();
}

describe('WorkshopDetailScreen: loading', () => {
  it('shows "Cargando taller…", then the profile, asked once', async () => {
    // The delay keeps the loading text on screen long enough to be found.
    h.backend.rule({ path: '/workshops/tal_chacao_centro', delayMs: 50, times: 1 });
    await openDetail();
    expect(await screen.findByText('Cargando taller…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Agendar cita/ })).toBeNull();
    await ready();
    expect(screen.getByText('4,4 · 50+ reseñas')).toBeTruthy();
    expect(profileCalls()).toHaveLength(1);
  });

  it.each([
    ['a 404', { status: 404 }, 'Este taller ya no está disponible.'],
    ['a 500', { status: 500 }, 'No se pudo cargar el taller (500).'],
  ])('%s shows its message with "Reintentar", which loads the profile', async (_n, rule, text) => {
    // `times: 1` makes just the first request fail, so "Reintentar" gets the backend's normal
    // profile. Hence two profile calls below: the failed one and the retry.
    h.backend.rule({ path: '/workshops/tal_chacao_centro', times: 1, ...rule });
    await openDetail();
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await ready();
    expect(profileCalls()).toHaveLength(2);
  });
});

describe('WorkshopDetailScreen: the body', () => {
  it('shows the strip, signals, price, note and the sections, "Reseñas" alone open', async () => {
    await openDetail({ id: 'tal_libertador', distanceKm: 2.25 });
    await ready('Taller en Libertador');
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(3);
    // The distance is passed in as a route parameter, 2.25, and shown with one decimal and a
    // comma: "~2,3 km".
    expect(screen.getByText('4,6 · 20+ reseñas · ~2,3 km')).toBeTruthy();
    expect(await screen.findByText('$35 Ref.')).toBeTruthy();
    expect(screen.getByText('Verás los datos del taller al confirmar.')).toBeTruthy();
    for (const title of ['Sobre el taller', 'Servicios y especialidades', 'Horarios', 'Reseñas']) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
    expect(screen.getByText('4,6 de 5 · 20+ reseñas')).toBeTruthy();
    expect(screen.getByText('80 % lo marcó · Entregó a tiempo')).toBeTruthy();
    expect(screen.getByText('33.3 % lo marcó · Precio justo')).toBeTruthy();
    expect(screen.queryByText('Mientras esperas')).toBeNull();

    // "Reseñas" cannot close while it is the only open section.
    fireEvent.press(screen.getByRole('button', { name: 'Reseñas' }));
    expect(screen.getByText('4,6 de 5 · 20+ reseñas')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sobre el taller' }));
    expect(screen.getByText('Mientras esperas')).toBeTruthy();
    expect(screen.getByText('Sala de espera con aire acondicionado')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reseñas' }));
    expect(screen.queryByText('4,6 de 5 · 20+ reseñas')).toBeNull();
  });

  it('lists the fault\'s specialty first with "✓ " and counts the specialties', async () => {
    await openDetail({ id: 'tal_libertador', especialidad: 'mantenimiento' });
    await ready('Taller en Libertador');
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Servicios y especialidades' }));
    // Reads the text children in screen order, so the check covers both the order and which line
    // carries the tick.
    const lines = screen.getAllByText(/^(✓ )?(Mantenimiento|Frenos)$/).map((n) => n.props.children);
    expect(lines).toEqual(['✓ Mantenimiento', 'Frenos']);
  });

  // The clock stands at Thursday in the phone's zone, so "Hoy" takes Thursday's place and the list
  // runs from Friday round to Wednesday. Counting by the workshop's zone, where it is still
  // Wednesday, would start the list a day earlier.
  it("sums up the hours as today's in the phone's zone and lists the week from there", async () => {
    await openDetail();
    await ready();
    expect(screen.getByText('Hoy 07:30 – 18:00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Horarios' }));
    const days = screen
      .getAllByText(/^(Hoy|Lunes|Martes|Miércoles|Jueves|Viernes|Sábado|Domingo)$/)
      .map((n) => n.props.children);
    expect(days).toEqual(['Hoy', 'Viernes', 'Sábado', 'Domingo', 'Lunes', 'Martes', 'Miércoles']);
    // `getByText` fails on more than one match, so this also checks that a single day has the
    // short hours; the next line does the same for the closed day.
    expect(screen.getByText('07:30 – 13:00')).toBeTruthy();
    expect(screen.getByText('Cerrado')).toBeTruthy();
  });

  it('a new workshop without text, amenities or photos shows only "Reseñas" with its count', async () => {
    await openDetail({ id: 'tal_el_hatillo' });
    await ready('Taller en El Hatillo');
    // The query form returns an empty list where the `getAll` form would throw, which is what a
    // check for no images needs.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('Nuevo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sobre el taller' })).toBeNull();
    expect(screen.getByText('Sin reseñas todavía')).toBeTruthy();
    expect(screen.queryByText(/lo marcó/)).toBeNull();
  });

  // The body replaces the whole profile and has just a municipality and a review count, so each
  // missing list has to be read as empty instead of breaking the render.
  it('a profile without its lists reads them as empty: no services, no hours, no strip', async () => {
    h.backend.rule({
      path: '/workshops/tal_chacao_centro',
      status: 200,
      body: { municipio: 'Chacao', reviews: { kind: 'fewerThan', threshold: 5 } },
    });
    await openDetail();
    await ready();
    for (const title of ['Sobre el taller', 'Servicios y especialidades', 'Horarios']) {
      expect(screen.queryByRole('button', { name: title })).toBeNull();
    }
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // Once in the signals line (no average came), once in "Reseñas".
    expect(screen.getAllByText('Menos de 5 reseñas')).toHaveLength(2);
    expect(
      screen.getByText(
        'Todavía no hay suficientes reseñas para mostrar en qué coinciden los clientes.',
      ),
    ).toBeTruthy();
  });
});

describe('WorkshopDetailScreen: the booking button', () => {
  it('is disabled while the estimates load and enabled once the price is there', async () => {
    // Holds back the estimates but not the profile, so the screen is seen with its body loaded and
    // its price still being worked out.
    h.backend.rule({ path: '/pricing/estimates', delayMs: 80, times: 1 });
    await openDetail();
    await ready();
    expect(screen.getByText('Calculando…')).toBeTruthy();
    expect(bookButton()).toBeDisabled();
    expect(screen.getByText('Agendar cita')).toBeTruthy();
    await screen.findByText('$25 Ref.');
    expect(bookButton()).toBeEnabled();
  });

  it.each([
    ['a service of another type', { serviceType: 'REVISION' }, 'Agendar cita'],
    ['a workshop that quotes in the shop', { id: 'tal_chacao_norte' }, 'Agendar cita'],
    [
      'no service',
      { serviceCatalogId: undefined, serviceType: undefined },
      'Agendar cita (elige un servicio)',
    ],
  ])('is disabled for %s', async (_name, params, title) => {
    await openDetail(params);
    await screen.findByText(/^Taller en /);
    // Leaves time for the estimates to arrive. Without it the button could be disabled merely
    // because they were still loading, and the test would pass for the wrong reason.
    await pause(50);
    expect(screen.getByText(title)).toBeTruthy();
    expect(bookButton()).toBeDisabled();
  });

  it('with a token opens the slot picker with the price, and no class when the flow has none', async () => {
    await openDetail();
    await readyToBook();
    fireEvent.press(bookButton());
    expect(await screen.findByText('pantalla SlotSelector')).toBeTruthy();
    // `toEqual` treats a key holding `undefined` as absent, so this accepts a missing
    // `vehicleClass` as well as an undefined one, but no actual class.
    expect(top()?.params).toEqual({
      workshopId: 'tal_chacao_centro',
      serviceCatalogId: PRICED_SERVICE_ID,
      referencePriceUsd: 25,
    });
  });

  it("passes the flow's class, priced for it", async () => {
    await openDetail();
    await readyToBook();
    // The class is set after the first price is shown, so the old $25 must not be bookable: the
    // button is disabled right after the change and returns with the new price.
    act(() => flowRef.current!.setVehicle('veh_2', 'SUV'));
    expect(bookButton()).toBeDisabled();
    await screen.findByText('$29 Ref.');
    fireEvent.press(bookButton());
    await screen.findByText('pantalla SlotSelector');
    // The screen shows the price rounded, "$29 Ref.", while the slot picker receives the exact
    // 28.75.
    expect(top()?.params).toMatchObject({ referencePriceUsd: 28.75, vehicleClass: 'SUV' });
  });

  it('without a token opens the phone screen with no parameters', async () => {
    await openDetail({}, { signedIn: false });
    await readyToBook();
    fireEvent.press(bookButton());
    expect(await screen.findByText('pantalla Phone')).toBeTruthy();
    expect(top()?.params).toBeUndefined();
  });

  it('opens the phone screen when the stored session cannot be read', async () => {
    await openDetail();
    await readyToBook();
    // Replaced only after the screen is ready, so the failure falls on the read made by the press.
    // The rejection must end in navigation to the phone screen, as a missing token does.
    jest.spyOn(tokenProvider, 'getAccessToken').mockRejectedValue(new Error('almacén ilegible'));
    fireEvent.press(bookButton());
    expect(await screen.findByText('pantalla Phone')).toBeTruthy();
  });

  it('a double press during a slow token answer navigates once; back on the screen it works again', async () => {
    await openDetail();
    await readyToBook();
    // Bound before the spy is installed; afterwards `tokenProvider.getAccessToken` is the mock,
    // and calling it from inside the mock would recurse.
    const real = tokenProvider.getAccessToken.bind(tokenProvider);
    const asks = jest.spyOn(tokenProvider, 'getAccessToken').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 60));
      return real();
    });
    fireEvent.press(bookButton());
    fireEvent.press(bookButton());
    await screen.findByText('pantalla SlotSelector');
    // Longer than the 60 ms token answer, so a second navigation, had the second press started
    // one, would already be in the stack.
    await pause(150);
    expect(stack()).toEqual(['Main', 'WorkshopDetail', 'SlotSelector']);
    // One ask shows that the second press was stopped before reading the token, not merely before
    // navigating.
    expect(asks).toHaveBeenCalledTimes(1);

    act(() => navigation.goBack());
    // Gives the return to the detail screen time to finish before the button is pressed again; a
    // guard that stayed set after the first booking would fail here.
    await pause(400);
    fireEvent.press(bookButton());
    await screen.findByText('pantalla SlotSelector');
    expect(asks).toHaveBeenCalledTimes(2);
  });

  it('a token answer arriving after the user went back does nothing', async () => {
    await openDetail();
    await readyToBook();
    // Filled with the promise's `resolve` when the screen asks for the token, so the test decides
    // when the answer comes. The initial function just gives the variable something to call.
    let answer: (token: string | null) => void = () => undefined;
    jest
      .spyOn(tokenProvider, 'getAccessToken')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(bookButton());
    // The order is the point of the test: the press leaves the token read pending, and the screen
    // is left before it is answered.
    act(() => navigation.goBack());
    await pause(400);
    // A non-null token would normally lead to the slot picker. The stack must still be "Main"
    // alone after the pause, so the late answer neither opens a screen nor brings the old one
    // back.
    await act(async () => answer('at_tarde'));
    await pause(50);
    expect(stack()).toEqual(['Main']);
  });
});
