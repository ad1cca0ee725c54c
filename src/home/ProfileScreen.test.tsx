/*
 * Drives the profile tab inside a navigation stack with the auth and garage providers around it
 * and a fake backend recording requests. The setup before each test renews the shared harness,
 * token session and mocks; a test may then alter them, and only afterwards calls renderProfile,
 * which reads those variables at that moment. The checks compare visible text, the route names in
 * the stack and the number of appointment requests.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { finishMotionAtOnce } from '../../test/phone';
import { renderStack, type StackRoute } from '../../test/stack';
import { SEED_PHONE, uninstallFakeBackend } from '../../test/fakeBackend';

import type { RootStackParamList } from '@/navigation/routes';
import { AuthProvider, type AuthServices } from '@/auth/AuthProvider';
import { tokenProvider } from '@/core/tokenProvider';
import { GarageProvider } from '@/garage/GarageProvider';
import { garageHarness, type GarageHarness } from '../../test/garage';

import { ProfileScreen } from './ProfileScreen';

/**
 * Handed to renderStack so that tests can read the root state and go back without a button on the
 * screen.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

function Main({ navigation: nav }: StackScreenProps<RootStackParamList, 'Main'>) {
  return <ProfileScreen navigation={nav} />;
}

/**
 * Reassigned before each test, so helpers must read it when called and not keep a copy from an
 * earlier test.
 */
let h: GarageHarness;
let clearTokens: jest.Mock<Promise<void>, []>;
let anonymousSessions: jest.Mock<Promise<void>, []>;

/**
 * `stored` decides whether the session read yields an object or null; passing `readSession`
 * replaces that read altogether, and `stored` then has no effect.
 */
function renderProfile({
  stored = true,
  readSession,
}: { stored?: boolean; readSession?: () => Promise<null> } = {}) {
  const services: AuthServices = {
    sessions: { read: readSession ?? (async () => (stored ? ({} as never) : null)) },
    tokens: { clear: clearTokens },
    onboarding: {
      ensureAnonymousSession: anonymousSessions,
      requestOtp: async () => undefined,
      // Rejects, so a test that strayed into the code check would get an error instead of a
      // session.
      verifyOtp: () => Promise.reject(new Error('not in these tests')),
    },
  };
  renderStack({
    routes: ['Main', 'Phone', 'Garage', 'MyAppointments'],
    screens: { Main },
    // Routes other than Main have no screen of their own here; their stub text, such as "pantalla
    // Phone", is what tells a test that the route opened.
    stubText: ({ name }: StackRoute) => `pantalla ${name}`,
    outside: (children) => <AuthProvider services={services}>{children}</AuthProvider>,
    inside: (children) => <GarageProvider deps={h.deps}>{children}</GarageProvider>,
    screenOptions: { animation: 'none', headerShown: false },
    navigation,
  });
}

beforeEach(async () => {
  finishMotionAtOnce();
  h = garageHarness();
  // This session is separate from the one `services.sessions.read` reports, so a signed-out test
  // has to clear it as well as pass `stored: false`.
  await tokenProvider.setSession(h.backend.createSession(SEED_PHONE));
  // New mocks for each test keep the call counts from adding up across tests.
  clearTokens = jest.fn(async () => undefined);
  anonymousSessions = jest.fn(async () => undefined);
});

afterEach(() => {
  uninstallFakeBackend();
  jest.restoreAllMocks();
});

// Lets the stack finish its transition work inside act, so nothing updates after the test.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

/**
 * Compares the whole path, so only requests for the list itself are counted, and the length tells
 * how often the screen loaded it.
 */
const appointmentCalls = () => h.backend.requests().filter((r) => r.path === '/appointments');
/**
 * Limits a query to one tile. Vehicles and services can both read 2, and a search for "2" over the
 * whole screen would then find two matches and throw.
 */
const stat = (id: string) => within(screen.getByTestId(`stat-${id}`));
/**
 * Names run from the bottom of the stack to the top; before the container has a state the list is
 * empty.
 */
const stack = () => (navigation.getRootState()?.routes ?? []).map((r) => r.name);

/**
 * Waits for the button because it is drawn only once the auth status has become authenticated.
 */
async function openOptions() {
  fireEvent.press(await screen.findByRole('button', { name: 'Opciones de la cuenta' }));
  expect(await screen.findByText('Opciones')).toBeTruthy();
}

describe('ProfileScreen signed out', () => {
  it('shows the prompt without asking for appointments, and "Iniciar sesión" opens Phone once', async () => {
    await tokenProvider.clear();
    h.signIn(null);
    renderProfile({ stored: false });
    expect(await screen.findByText('Inicia sesión')).toBeTruthy();
    expect(screen.getByText('Entra para ver tus vehículos, servicios y talleres.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Opciones de la cuenta' })).toBeNull();
    // Waiting for the anonymous session lets the start-up work run first; a count of zero taken
    // right after rendering would prove little.
    await waitFor(() => expect(anonymousSessions).toHaveBeenCalled());
    expect(appointmentCalls()).toHaveLength(0);

    const signIn = screen.getByRole('button', { name: 'Iniciar sesión' });
    // Both presses land before the stack has moved on, and the stack must still hold a single
    // Phone entry.
    fireEvent.press(signIn);
    fireEvent.press(signIn);
    expect(await screen.findByText('pantalla Phone')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Inicia sesión')).toBeNull());
    expect(stack()).toEqual(['Main', 'Phone']);
    await settle();
  });

  it('shows the prompt while the auth status is still loading', async () => {
    // The promise never settles, which holds the auth status at loading for the whole test.
    renderProfile({ readSession: () => new Promise<null>(() => undefined) });
    expect(screen.getByText('Inicia sesión')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeTruthy();
    // Whatever the status, the focus reload asks when a session is stored.
    await waitFor(() => expect(appointmentCalls()).toHaveLength(1));
    await settle();
  });
});

describe('ProfileScreen signed in', () => {
  it('counts the garage, the served appointments and their workshops', async () => {
    renderProfile();
    // Waits on this tile because it reads 0 until the appointments arrive. Two served appointments
    // at one workshop then give 2 services and 1 workshop.
    await waitFor(() => expect(stat('servicios').getByText('2')).toBeTruthy());
    expect(stat('vehiculos').getByText('2')).toBeTruthy();
    expect(stat('vehiculos').getByText('Vehículos')).toBeTruthy();
    expect(stat('talleres').getByText('1')).toBeTruthy();
    expect(stat('talleres').getByText('Talleres')).toBeTruthy();
    expect(appointmentCalls()[0].headers.authorization).toMatch(/^Bearer /);
    await settle();
  });

  it('reads 0 services and workshops when the appointments cannot be loaded, without a message', async () => {
    // The rule must be in place before rendering, since the first focus already sends the request.
    h.backend.rule({ path: '/appointments', status: 500 });
    renderProfile();
    await waitFor(() => expect(stat('vehiculos').getByText('2')).toBeTruthy());
    await waitFor(() => expect(appointmentCalls()).toHaveLength(1));
    expect(stat('servicios').getByText('0')).toBeTruthy();
    expect(stat('talleres').getByText('0')).toBeTruthy();
    await settle();
  });

  it.each([
    ['Mi garaje', 'Garage'],
    ['Mis citas', 'MyAppointments'],
  ])(
    '"%s" closes the sheet and opens %s once, and coming back loads again',
    async (label, route) => {
      renderProfile();
      await openOptions();
      const row = screen.getByRole('button', { name: label });
      // The second press comes while the sheet is closing and must be ignored, or the route could
      // be opened twice.
      fireEvent.press(row);
      fireEvent.press(row);
      expect(await screen.findByText(`pantalla ${route}`)).toBeTruthy();
      expect(screen.queryByText('Opciones')).toBeNull();
      expect(stack()).toEqual(['Main', route]);

      // Taken before going back, so the check measures just the one request that the regained
      // focus adds.
      const before = appointmentCalls().length;
      act(() => navigation.goBack());
      await waitFor(() => expect(appointmentCalls()).toHaveLength(before + 1));
    },
  );

  it('"Cerrar sesión" signs out once without a question and shows the prompt', async () => {
    renderProfile();
    await openOptions();
    const row = screen.getByRole('button', { name: 'Cerrar sesión' });
    fireEvent.press(row);
    fireEvent.press(row);
    expect(await screen.findByText('Inicia sesión')).toBeTruthy();
    expect(clearTokens).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Opciones')).toBeNull());
    // Losing the session makes the auth provider ask for an anonymous one, and a single sign-out
    // must cause a single request.
    await waitFor(() => expect(anonymousSessions).toHaveBeenCalledTimes(1));
    await settle();
  });

  it('reports nothing when the sign-out fails', async () => {
    clearTokens.mockRejectedValue(new Error('store unavailable'));
    renderProfile();
    await openOptions();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await waitFor(() => expect(screen.queryByText('Opciones')).toBeNull());
    expect(clearTokens).toHaveBeenCalledTimes(1);
    // The account button is drawn only for an authenticated user, so finding it shows that the
    // failed sign-out left the status as it was.
    expect(screen.getByRole('button', { name: 'Opciones de la cuenta' })).toBeTruthy();
    expect(screen.queryByText(/error|salió mal/i)).toBeNull();
    await settle();
  });
});
