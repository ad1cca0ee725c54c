/*
 * Draws the real home screen in a navigation stack, with the other routes replaced by stub texts,
 * on top of the fake backend. Each test first arranges the backend's data, then renders, presses
 * buttons by their accessible names, and checks the texts, the route stack or the requests made.
 * The harness is rebuilt before each test and must exist before `renderHome`, which hands it to
 * the providers. Most tests end by letting the stack settle, so that no update arrives after they
 * finish.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { finishMotionAtOnce } from '../../test/phone';
import { renderStack, type StackRoute } from '../../test/stack';
import { SEED_PHONE, uninstallFakeBackend } from '../../test/fakeBackend';
import { bookingState } from '../../fake-backend/appointments';

import type { RootStackParamList } from '@/navigation/routes';
import { AuthProvider, type AuthServices } from '@/auth/AuthProvider';
import { formatSlotDateTime } from '@/booking/slotDates';
import { tokenProvider } from '@/core/tokenProvider';
import { garageHarness, type GarageHarness } from '../../test/garage';
import { flowRef, funnelProviders } from '../../test/reportFlow';

import { HomeScreen } from './HomeScreen';

// The chat button polls the unread count on focus; it has its own tests.
jest.mock('@/chat/ChatHeaderButton', () => ({ ChatHeaderButton: () => null }));

/**
 * Shared with the rendered stack, so a test can go back and read the routes from outside the
 * components.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

function Main({ navigation: nav }: StackScreenProps<RootStackParamList, 'Main'>) {
  return <HomeScreen navigation={nav} />;
}

let h: GarageHarness;

/**
 * The session read resolves to a bare object cast past its type. The session that `tokenProvider`
 * holds is set separately, in `beforeEach`.
 */
const signedIn: AuthServices = {
  sessions: { read: async () => ({}) as never },
  tokens: { clear: async () => undefined },
  onboarding: {
    ensureAnonymousSession: async () => undefined,
    requestOtp: async () => undefined,
    verifyOtp: () => Promise.reject(new Error('not in these tests')),
  },
};

/**
 * Only `Main` has a real screen. Any other route shows `pantalla` and its name, which is the text
 * the tests wait for to know that it opened.
 */
function renderHome() {
  renderStack({
    routes: ['Main', 'Garage', 'MyAppointments', 'VehicleSelect', 'Invoices'],
    screens: { Main },
    stubText: ({ name }: StackRoute) => `pantalla ${name}`,
    outside: (children) => <AuthProvider services={signedIn}>{children}</AuthProvider>,
    inside: funnelProviders(h),
    screenOptions: { animation: 'none', headerShown: false },
    navigation,
  });
}

beforeEach(async () => {
  // The session is created on this harness's backend, so the harness has to come first.
  h = garageHarness();
  await tokenProvider.setSession(h.backend.createSession(SEED_PHONE));
});

afterEach(() => {
  uninstallFakeBackend();
  jest.restoreAllMocks();
});

// Lets the stack finish its transition work inside act, so nothing updates after the test.
const settle = (ms = 30) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Counts by path, whatever the method or result, so failed loads are included.
 */
const appointmentCalls = () => h.backend.requests().filter((r) => r.path === '/appointments');
/**
 * Gives an empty list while the navigation container has no state yet.
 */
const stack = () => (navigation.getRootState()?.routes ?? []).map((r) => r.name);
const band = () => screen.getByRole('button', { name: /Abre Mis Vehículos$/ });
/**
 * The strip's label has two shapes: the empty one ends in `Abre Mis citas`, the filled one starts
 * with the count, such as `1 cita pendiente.`
 */
const strip = () =>
  screen.getByRole('button', { name: /Abre Mis citas$|^\d+ citas? pendientes?\./ });

describe('HomeScreen with the seeded account', () => {
  beforeEach(finishMotionAtOnce);

  it('names the first vehicle and shows the one coming appointment', async () => {
    renderHome();
    expect(await screen.findByText('El plateado')).toBeTruthy();
    expect(await screen.findByText('1 cita pendiente')).toBeTruthy();
    // Read from the backend's data, so the expected texts follow the seeded appointment instead of
    // a fixed date.
    const proxima = bookingState(h.backend.state).appointments.find((a) => a.id === 'apt_proxima')!;
    const when = formatSlotDateTime(proxima.slotAt);
    // Pins the hour on its own. The expected label below is built with the same formatter, so a
    // wrong hour could otherwise appear on both sides and still match.
    expect(when).toMatch(/· 09:00$/);
    expect(screen.getByText(`· ${proxima.serviceName} · Chevrolet Aveo`)).toBeTruthy();
    expect(band().props.accessibilityLabel).toBe(
      'Tus vehículos (2). El plateado, placa AB123CD. Abre Mis Vehículos',
    );
    expect(strip().props.accessibilityLabel).toBe(
      `1 cita pendiente. La próxima, ${when}. ${proxima.serviceName} · Chevrolet Aveo`,
    );
    expect(appointmentCalls()[0].headers.authorization).toMatch(/^Bearer /);
    await settle();
  });

  it('keeps the empty strip, without a message, when the appointments cannot be loaded', async () => {
    h.backend.rule({ path: '/appointments', status: 500 });
    renderHome();
    expect(await screen.findByText('El plateado')).toBeTruthy();
    // The empty strip is also what shows before any answer, so the checks below mean something
    // only once the request has been made.
    await waitFor(() => expect(appointmentCalls()).toHaveLength(1));
    expect(screen.getByText('Tus citas')).toBeTruthy();
    expect(screen.getByText('Aquí verás tus citas')).toBeTruthy();
    expect(screen.queryByText(/error|no se pudo/i)).toBeNull();
    await settle();
  });

  it('leaves out an appointment still active whose slot has passed', async () => {
    const proxima = bookingState(h.backend.state).appointments.find((a) => a.id === 'apt_proxima')!;
    // One hour back, 3,600,000 ms. The appointment's status is left alone, so the time of its slot
    // is the only thing that can drop it.
    proxima.slotAt = new Date(Date.now() - 60 * 60 * 1000).toISOString();
    renderHome();
    await waitFor(() => expect(appointmentCalls()).toHaveLength(1));
    expect(await screen.findByText('El plateado')).toBeTruthy();
    // The checks that follow look for something absent. Without this pause they could pass just
    // because the answer had not been drawn yet.
    await settle();
    expect(screen.getByText('Tus citas')).toBeTruthy();
    expect(screen.queryByText(/cita pendiente/)).toBeNull();
  });

  it('the band opens the garage once, and coming back loads the appointments again', async () => {
    renderHome();
    expect(await screen.findByText('1 cita pendiente')).toBeTruthy();
    expect(appointmentCalls()).toHaveLength(1);
    // Looked up once and pressed twice, so the second press does not depend on finding the button
    // again while the stack is moving.
    const garage = band();
    fireEvent.press(garage);
    fireEvent.press(garage);
    expect(await screen.findByText('pantalla Garage')).toBeTruthy();
    expect(stack()).toEqual(['Main', 'Garage']);

    // Returning gives the screen focus again, which loads the appointments a second time: the
    // count goes from 1 to 2.
    act(() => navigation.goBack());
    await waitFor(() => expect(appointmentCalls()).toHaveLength(2));
    expect(await screen.findByText('1 cita pendiente')).toBeTruthy();
    await settle();
  });

  // The targets are functions because this table is built before anything is rendered; each is
  // called once its button is on screen.
  it.each([
    ['the strip', () => strip(), 'MyAppointments'],
    ['"Facturas"', () => screen.getByRole('button', { name: 'Facturas' }), 'Invoices'],
  ])('%s opens its screen once', async (_, target, route) => {
    renderHome();
    expect(await screen.findByText('1 cita pendiente')).toBeTruthy();
    const pressed = target();
    fireEvent.press(pressed);
    fireEvent.press(pressed);
    expect(await screen.findByText(`pantalla ${route}`)).toBeTruthy();
    expect(stack()).toEqual(['Main', route]);
    await settle();
  });

  it('"Reportar falla" clears a locked flow before the vehicle choice opens', async () => {
    renderHome();
    expect(await screen.findByText('El plateado')).toBeTruthy();
    act(() => {
      // Puts the flow in the state an earlier report would leave: a vehicle chosen and the flow
      // locked. The wait below makes sure the lock has taken effect before the press.
      flowRef.current!.setVehicle('veh_x', 'SEDAN');
      flowRef.current!.lock();
    });
    await waitFor(() => expect(flowRef.current).toMatchObject({ locked: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Reportar falla' }));
    expect(await screen.findByText('pantalla VehicleSelect')).toBeTruthy();
    // Both values matter: a flow that was unlocked but kept `veh_x` would open the choice with the
    // old vehicle.
    expect(flowRef.current).toMatchObject({ vehicleId: null, locked: false });
    expect(stack()).toEqual(['Main', 'VehicleSelect']);
    await settle();
  });
});

describe('HomeScreen with an empty garage', () => {
  beforeEach(finishMotionAtOnce);

  it('invites to add a vehicle, and the empty strip still opens my appointments', async () => {
    // Setting the length to 0 empties the backend's arrays in place. It has to happen before
    // rendering, since the first load reads them.
    h.backend.state.accounts.get(SEED_PHONE)!.vehicles.length = 0;
    bookingState(h.backend.state).appointments.length = 0;
    renderHome();
    await waitFor(() => expect(appointmentCalls()).toHaveLength(1));
    expect(await screen.findByText('Agrega tu vehículo')).toBeTruthy();
    expect(screen.getByText(/Empieza por aquí/)).toBeTruthy();
    expect(screen.getByText('Tus citas')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', { name: 'Tus citas. Aquí verás tus citas. Abre Mis citas' }),
    );
    expect(await screen.findByText('pantalla MyAppointments')).toBeTruthy();
    await settle();
  });
});

describe('HomeScreen coming-soon services', () => {
  // This group does not call `finishMotionAtOnce`, unlike the two above, because the test needs a
  // moment in which the sheet is still closing.
  it('"Grúa 24/7" shows its description until the sheet has left, and leaves the screen as it was', async () => {
    renderHome();
    expect(await screen.findByText('1 cita pendiente')).toBeTruthy();
    const description = 'Pide una grúa para tu vehículo y conoce el precio antes de confirmar.';
    fireEvent.press(screen.getByRole('button', { name: 'Grúa 24/7. Próximamente' }));
    expect(await screen.findByText(description)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
    // Still closing: the sheet keeps its texts rather than going blank.
    expect(screen.getByText(description)).toBeTruthy();
    // Longer than the default 30 ms, to let the sheet finish closing; only then may its texts
    // disappear.
    await settle(400);
    expect(screen.queryByText(description)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Entendido' })).toBeNull();
    expect(stack()).toEqual(['Main']);
    expect(screen.getByText('1 cita pendiente')).toBeTruthy();
  });
});
