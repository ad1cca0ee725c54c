/*
 * Drives the appointments list inside a navigation stack against a fake backend, and checks both
 * what is rendered and which requests go out. A test calls openList first, which installs the
 * backend and sets or clears the session; it then changes the stored appointments or adds a rule,
 * and calls renderList last, because the screen starts loading as soon as it gains focus. The
 * backend variable is shared by the helpers and replaced on each openList, so no helper that reads
 * it may run earlier.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { finishMotionAtOnce } from '../../test/phone';
import { renderStack } from '../../test/stack';
import {
  installFakeBackend,
  SEED_PHONE,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';
import { bookingState } from '../../fake-backend/appointments';
import type { StoredAppointment } from '../../fake-backend/state';

import type { RootStackParamList } from '@/navigation/routes';
import { tokenProvider } from '@/core/tokenProvider';

import { MyAppointmentsScreen } from './MyAppointmentsScreen';

/**
 * Handed to renderStack so that a test can read the route list and go back without holding a
 * screen's own navigation prop.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

// Monday 5 January 2026, 10:30 in Venezuela: the seeded appointments sit around it.
const NOW = Date.UTC(2026, 0, 5, 14, 30);

/**
 * Prints its route params as JSON in one text node, so that a test can parse the text and compare
 * the whole record the list handed over.
 */
function StatusStub({ route }: { route: { params?: object } }) {
  return <Text testID="status-params">{JSON.stringify(route.params)}</Text>;
}

let backend: FakeBackend;

async function openList({ phone = SEED_PHONE as string | null } = {}) {
  // The cards' entrance runs on timers that would settle after a test's last act.
  finishMotionAtOnce();
  // Backend time stands still at NOW, and an access token is given 30 days: 30 * 86,400,000 ms =
  // 2,592,000,000 ms.
  backend = installFakeBackend({ now: () => NOW, accessTokenTtlMs: 30 * 86_400_000 });
  // Leaving phone out signs in with SEED_PHONE, while an explicit null means signed out, since a
  // default replaces undefined only. tokenProvider is shared by the tests, so the signed-out case
  // clears it instead of counting on what an earlier test left.
  if (phone) await tokenProvider.setSession(backend.createSession(phone));
  else await tokenProvider.clear();
}

/**
 * Opens the list alone, so an AppointmentStatus route can only come from pressing a card.
 */
function renderList() {
  renderStack({
    routes: ['MyAppointments', 'AppointmentStatus'],
    screens: { MyAppointments: MyAppointmentsScreen, AppointmentStatus: StatusStub },
    opened: [{ name: 'MyAppointments' }],
    navigation,
  });
}

afterEach(() => {
  uninstallFakeBackend();
  jest.restoreAllMocks();
});

// Lets the stack finish its transition work inside act, so nothing updates after the test.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

/**
 * Gives the backend's own array, not a copy: pushing to it or splicing it changes what the next
 * request is answered with.
 */
const appointments = () => bookingState(backend.state).appointments;
/**
 * The prefix also matches paths below the list, so a separate load of one record would raise the
 * count too.
 */
const listCalls = () => backend.requests().filter((r) => r.path.startsWith('/appointments'));
/**
 * "appointment-" has 12 characters, so slice(12) turns "appointment-apt_pasada" into "apt_pasada".
 * The ids come in render order, across both sections.
 */
const cardIds = () =>
  screen.getAllByTestId(/^appointment-\w+$/).map((card) => card.props.testID.slice(12));

/**
 * Copies the first stored appointment, so the list must not be empty. slotMs is worked out from
 * slotAt to keep the two in step, and the overrides are spread last so that they win over the
 * template and the defaults.
 */
function addAppointment(overrides: Partial<StoredAppointment> & { id: string; slotAt: string }) {
  const [template] = appointments();
  appointments().push({
    ...template,
    status: 'SOLICITADA',
    slotMs: Date.parse(overrides.slotAt),
    ...overrides,
  });
}

describe('MyAppointmentsScreen', () => {
  it('shows "Próximas" from the earliest slot, then "Historial" from the latest', async () => {
    await openList();
    // A SOLICITADA whose slot has passed is still coming; a quoted one shows "Cotizar en taller".
    addAppointment({ id: 'apt_pasada', slotAt: '2026-01-04T12:00:00.000Z' });
    addAppointment({
      id: 'apt_cotizar',
      slotAt: '2026-01-09T12:00:00.000Z',
      serviceName: 'Diagnóstico general',
      referencePriceUsd: null,
    });
    renderList();
    expect(await screen.findByRole('header', { name: 'Próximas' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Historial' })).toBeTruthy();
    // The first three have slots on 4, 7 and 9 January, in that order although apt_pasada and
    // apt_cotizar were pushed after the seeded records. The other three belong to the history.
    expect(cardIds()).toEqual([
      'apt_pasada',
      'apt_proxima',
      'apt_cotizar',
      'apt_finalizada',
      'apt_cancelada',
      'apt_cerrada',
    ]);

    const next = within(screen.getByTestId('appointment-apt_proxima'));
    for (const text of [
      'Cambio de pastillas de freno',
      'Confirmada',
      'Frenos y Electricidad Chacao',
      'mié 7 ene',
      '09:00',
      '$25 Ref.',
    ]) {
      expect(next.getByText(text)).toBeTruthy();
    }
    expect(
      within(screen.getByTestId('appointment-apt_cotizar')).getByText('Cotizar en taller'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('appointment-apt_finalizada')).getByText('Finalizada'),
    ).toBeTruthy();
    await settle();
  });

  it('names a record without service "Servicio agendado" and leaves out a missing workshop', async () => {
    await openList();
    // The rule answers in place of the stored list, with a record whose service name is null and
    // which carries no workshop name at all.
    backend.rule({
      path: '/appointments',
      status: 200,
      body: [
        {
          id: 'apt_x',
          status: 'CONFIRMADA',
          slotAt: '2026-01-07T13:00:00.000Z',
          workshopId: 'tal_nada',
          vehicleId: 'veh_2',
          serviceName: null,
        },
      ],
    });
    renderList();
    const card = within(await screen.findByTestId('appointment-apt_x'));
    expect(card.getByText('Servicio agendado')).toBeTruthy();
    expect(card.queryByText('Frenos y Electricidad Chacao')).toBeNull();
    await settle();
  });

  // Among the seeded records only the CONFIRMADA ones count as coming, so filtering on that status
  // leaves one section with entries and the other with none.
  it.each<[string, (a: StoredAppointment) => boolean, string, string]>([
    ['only past ones', (a) => a.status !== 'CONFIRMADA', 'Historial', 'Próximas'],
    ['only coming ones', (a) => a.status === 'CONFIRMADA', 'Próximas', 'Historial'],
  ])('with %s shows one section', async (_label, keep, shown, hidden) => {
    await openList();
    const kept = appointments().filter(keep);
    // Replaces the contents in place because the backend holds this very array. The kept records
    // were filtered into a new array beforehand, so emptying this one does not lose them.
    appointments().splice(0, appointments().length, ...kept);
    renderList();
    expect(await screen.findByRole('header', { name: shown })).toBeTruthy();
    expect(screen.queryByRole('header', { name: hidden })).toBeNull();
    await settle();
  });

  it('shows the empty view for an account without appointments', async () => {
    await openList({ phone: '+584241112233' });
    renderList();
    expect(await screen.findByText('Aún no tienes citas')).toBeTruthy();
    expect(
      screen.getByText('Cuando agendes una, la verás aquí con su token de llegada.'),
    ).toBeTruthy();
    await settle();
  });

  it('shows the error view on a failure, and "Reintentar" loads again', async () => {
    await openList();
    // With times: 1 only the first request fails, which lets the retry reach the stored list.
    backend.rule({ path: '/appointments', status: 500, times: 1 });
    renderList();
    expect(await screen.findByText('No pudimos cargar tus citas.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('header', { name: 'Próximas' })).toBeTruthy();
    await settle();
  });

  it('shows the error view without a request when nobody is signed in', async () => {
    await openList({ phone: null });
    renderList();
    expect(await screen.findByText('No pudimos cargar tus citas.')).toBeTruthy();
    expect(listCalls()).toHaveLength(0);
    await settle();
  });

  it('opens the status screen once with the listed record, and loads again on coming back', async () => {
    await openList();
    renderList();
    const card = await screen.findByTestId('appointment-apt_finalizada');
    // This read is recorded like the screen's own, so the counts below include it: two requests
    // now, three after coming back.
    const all = (await (await fetchList()).json()) as { id: string }[];
    const listed = all.find((a) => a.id === 'apt_finalizada');
    // Two presses with no await between them stand for a double tap; the route list below may hold
    // a single AppointmentStatus.
    fireEvent.press(card);
    fireEvent.press(card);
    const shown = await screen.findByTestId('status-params');
    expect(JSON.parse(shown.props.children)).toEqual({ appointment: listed });
    expect((navigation.getRootState()?.routes ?? []).map((r) => r.name)).toEqual([
      'MyAppointments',
      'AppointmentStatus',
    ]);
    // The screen's list and the test's own read: the record is not loaded again.
    expect(listCalls().map((r) => r.path)).toEqual(['/appointments', '/appointments']);

    // Going back focuses the list again, and that focus starts the third request, with the loading
    // view shown meanwhile.
    act(() => navigation.goBack());
    expect(await screen.findByText('Cargando tus citas…')).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'Próximas' })).toBeTruthy();
    expect(listCalls()).toHaveLength(3);
    await settle();
  });
});

// The same list the screen read, straight from the stand-in.
async function fetchList() {
  const token = await tokenProvider.getAccessToken();
  return backend.fetch('http://127.0.0.1:3000/api/v1/appointments', {
    headers: { Authorization: `Bearer ${token}` },
  });
}
