/*
 * Opens screens of the app on top of a fake backend and checks that an answer without usable data
 * ends in a settled screen: an error text, an empty state or saved data, with no spinner left. A
 * table of calls is crossed with a list of faults, and one shared test body runs the resulting
 * cases. Later groups place single odd values inside otherwise good answers, and send ids that
 * hold half a surrogate pair. The tests share the `backend` variable, which is replaced before
 * each of them, so the table and the helpers read it only inside functions. Good data is fetched
 * before a fault rule is set, and the rule is set before the app renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ANON_SESSION_KEY } from '@/auth/AnonymousSessionStore';
import { OTP_INVALID } from '@/auth/OtpScreen';
import { cancelAppointment, getAppointment, getAvailability } from '@/booking/appointmentsApi';
import { REVIEW_LOAD_FAILED } from '@/booking/review';
import { submitReview } from '@/booking/reviewsApi';
import { REISSUE_FAILED_TEXT } from '@/booking/useArrivalToken';
import { ACTION_FAILED_TEXT } from '@/booking/useReservation';
import { makeAppointment } from '../../test/fixtures/booking';
import { resetChatSocketFactory } from '@/chat/chatSocket';
import { installQuietSockets } from '../../test/chatStack';
import { finalizeImage } from '@/chat/imageManipulator';
import { resetUploadSender, setUploadSender } from '@/chat/photoUpload';
import { PHOTO_SEND_FAILED } from '@/chat/PhotoPreviewScreen';
import { ApiError } from '@/core/ApiError';
import { SESSION_KEY } from '@/core/SessionStore';
import { tokenProvider } from '@/core/tokenProvider';
import { OFFLINE_MESSAGE } from '@/discovery/useDiscovery';
import { getWorkshopProfile } from '@/discovery/workshopsApi';
import { archiveVehicle, setPrimaryVehicle, updateVehicle } from '@/garage/vehiclesApi';

import {
  installFakeBackend,
  secureStoreItems,
  SEED_PHONE,
  SEED_REF_SERVICE_ID,
  uninstallFakeBackend,
  untilBackendIdle,
  type FakeBackend,
  type FakeRule,
} from '../../test/fakeBackend';
import { finishMotionAtOnce } from '../../test/phone';

import { renderApp, seededPrimaryVehicle, type AppOptions, type OpenedRoute } from '../../test/app';
import { RENDER_ERROR_MESSAGE } from '@/design/RenderErrorBoundary';

// Both functions start without a result. beforeEach gives finalizeImage one, so a photo can be
// sent without any real image work.
jest.mock('@/chat/imageManipulator', () => ({ rotate90: jest.fn(), finalizeImage: jest.fn() }));

/**
 * An id from the fake backend's data; it serves both as a route parameter and inside the paths of
 * the fault rules.
 */
const WORKSHOP = 'tal_chacao_centro';
const PROCERES = 'apt_seed_proceres';
/**
 * In milliseconds: 60 × 60 × 1000.
 */
const HOUR = 3_600_000;

/**
 * Still undefined while the module loads and the table below is built, so anything that needs it
 * has to be wrapped in a function.
 */
let backend: FakeBackend;

beforeEach(() => {
  finishMotionAtOnce();
  backend = installFakeBackend();
  installQuietSockets();
  // An upload answers 204 without touching a network, so in the photo row the upload itself is not
  // what fails.
  setUploadSender(async () => 204);
  jest
    .mocked(finalizeImage)
    .mockResolvedValue({ uri: 'file:///final.jpg', width: 800, height: 600 });
});

// The socket factory, the upload sender and the token provider are module state that outlives a
// test, so each is put back here. Clearing the tokens is awaited while the fake backend is still
// installed. Real timers return for the tests that follow a row with a fake clock.
afterEach(async () => {
  resetChatSocketFactory();
  resetUploadSender();
  await tokenProvider.clear();
  uninstallFakeBackend();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// ---- the routes, the steps and the checks of the table ----

const discoveryParams = {
  serviceCatalogId: SEED_REF_SERVICE_ID,
  serviceType: 'REF',
  vehicleClass: 'SEDAN',
  especialidad: 'frenos',
};
/**
 * The price here matters to the confirmation screen: when the estimates fail, 25 is what it still
 * shows, as "$25 Ref.".
 */
const slotParams = {
  workshopId: WORKSHOP,
  serviceCatalogId: SEED_REF_SERVICE_ID,
  referencePriceUsd: 25,
  vehicleClass: 'SEDAN',
};
/**
 * Built once at load time, so the slot lies three days (259,200,000 ms) after the module was
 * loaded, not after the test began.
 */
const confirmation: OpenedRoute = {
  name: 'AppointmentConfirmation',
  params: { ...slotParams, slotAt: new Date(Date.now() + 3 * 24 * HOUR).toISOString() },
};

// The seeded appointment two days ahead as the app holds it, with any fields changed.
async function statusRoute(fields: object = {}): Promise<OpenedRoute[]> {
  // The appointment is read from the fake backend with a session of its own. This has to happen
  // before the fault rule is set: one row breaks this very path, and an empty body would make
  // JSON.parse throw here instead of testing the screen.
  const { accessToken } = backend.createSession(SEED_PHONE);
  const answer = await backend.fetch('http://stand-in/api/v1/appointments/apt_proxima', {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  // The changed fields are spread last, so they win over the fetched ones: with { status:
  // 'SOLICITADA' } the rest of the appointment stays as the backend gave it.
  const appointment = makeAppointment({
    ...(JSON.parse(await answer.text()) as object),
    ...fields,
  });
  return [{ name: 'AppointmentStatus', params: { appointment } }];
}

/**
 * getByRole does not wait, and it throws when no button or more than one matches, so the button
 * must already be on screen and be the only one of its name. The async act lets promises started
 * by the press settle before the next step.
 */
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
/**
 * For a name that several buttons may share, such as the one in a dialog opened over the screen:
 * the last in tree order is pressed. findAllByRole waits and rejects when nothing matches, so
 * at(-1) has a value here.
 */
const pressLast = async (name: string) => {
  const buttons = await screen.findAllByRole('button', { name });
  await act(async () => fireEvent.press(buttons.at(-1)!));
};
/**
 * Accepts a text that appears more than once, where getByText would throw. With no match,
 * getAllByText throws by itself.
 */
const shows = (text: string | RegExp) =>
  expect(screen.getAllByText(text).length).toBeGreaterThan(0);
/**
 * The tab bar has to survive the fault, so that the user can still leave the tab whose call
 * failed.
 */
const tabsStay = () => {
  for (const name of ['Inicio', 'Historial', 'Perfil', 'Ajustes']) {
    expect(screen.getByRole('tab', { name })).toBeTruthy();
  }
};
/**
 * The heading is awaited first because getByPlaceholderText does not wait. Changing the text only
 * fills the field; the submitEditing event is what sends the search.
 */
const searchFor = async (text: string) => {
  await screen.findByText(/^¿Qué le pasa a tu/);
  fireEvent.changeText(screen.getByPlaceholderText('Describe el problema…'), text);
  await act(async () =>
    fireEvent(screen.getByPlaceholderText('Describe el problema…'), 'submitEditing'),
  );
};
/**
 * Switches discovery to its list and expects a count such as "3 talleres", which shows that the
 * workshops arrived although another call failed. It can be run repeatedly, as waitFor may do:
 * pressing the selected tab again leads to the same list.
 */
const countShown = async () => {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Lista' })));
  await untilBackendIdle(backend);
  shows(/^\d+ talleres/);
};

/**
 * One call on one screen, with the steps that lead to it and what must be seen afterwards. The
 * same call may have several rows, since each screen deals with the failure in its own way.
 */
type Row = {
  // "METHOD /path" as the call is known; `path` when the one answered holds an id.
  call: string;
  /**
   * Needed when `call` holds {id}: the rule and the recorded requests are matched on the real
   * path, which the placeholder would not equal.
   */
  path?: string;
  // The kind of value the call reads: a wrong answer is the other kind.
  reads: 'record' | 'list';
  /**
   * Used only in the test's label.
   */
  screen: string;
  /**
   * A function, because it may need the backend, and it runs before the fault rule is set.
   */
  open: () => OpenedRoute[] | Promise<OpenedRoute[]>;
  /**
   * Replaces the default options as a whole instead of being merged with them: a row that gives {
   * signedIn: false } gets no vehicle either.
   */
  options?: AppOptions;
  // Steps on the way to the one that makes the call.
  before?: () => Promise<void>;
  // The step that makes the call.
  act?: () => Promise<void>;
  /**
   * Runs inside waitFor, which repeats it until it stops throwing, so it must be harmless to run
   * more than once.
   */
  check: () => void | Promise<void>;
  /**
   * Set for a row that has to run under Jest's fake timers.
   */
  fakeClock?: boolean;
};

const main: OpenedRoute[] = [{ name: 'Main' }];
/**
 * The options for rows that give none. It is a function because the seeded vehicle can only be
 * read once a backend is installed.
 */
const withVehicle = (): AppOptions => ({ flowVehicle: seededPrimaryVehicle(backend) });

/**
 * `reads` must name the kind the screen really expects, because the third fault is derived from
 * it. GET /service-catalog reads a record and is sent [], while GET /specialties reads a list and
 * is sent { items: [] }. A row marked with the wrong kind would be sent a valid empty answer and
 * test nothing.
 */
const ROWS: Row[] = [
  {
    call: 'GET /intake/symptoms',
    reads: 'list',
    screen: 'the fault report',
    open: () => [{ name: 'ReportFault' }],
    check: () => {
      // No tiles: the plain unsure choice stands in their place.
      expect(screen.getByRole('button', { name: 'No estoy seguro' })).toBeTruthy();
      expect(screen.queryByText('Ruido raro')).toBeNull();
    },
  },
  {
    call: 'GET /service-catalog',
    reads: 'record',
    screen: 'the fault report',
    open: () => [{ name: 'ReportFault' }],
    // The way to the full catalog stays open here; the next row covers what that screen says when
    // the same call fails.
    check: () => shows('Ver todos los servicios'),
  },
  {
    call: 'GET /service-catalog',
    reads: 'record',
    screen: 'the service catalog',
    open: () => [{ name: 'ServiceCatalog' }],
    check: () => shows('No se pudo cargar el catálogo.'),
  },
  {
    call: 'GET /service-catalog/search',
    reads: 'list',
    screen: 'the fault report',
    open: () => [{ name: 'ReportFault' }],
    act: () => searchFor('pastillas'),
    // A failed search reads like one without results; no separate error text is expected.
    check: () => shows('Sin coincidencias'),
  },
  {
    call: 'POST /intake/resolve',
    reads: 'record',
    screen: 'the fault report',
    open: () => [{ name: 'ReportFault' }],
    // The symptom tiles come from a call of their own, which still works in this row, so the tile
    // is awaited before it is pressed.
    act: async () => {
      await screen.findByText('Ruido raro');
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Ruido raro' })));
    },
    check: () => {
      // Nothing but the marked choice: no selection, and no way on yet.
      expect(screen.queryByText('Falla seleccionada')).toBeNull();
      expect(screen.getByRole('button', { name: 'Buscar taller' })).toBeDisabled();
    },
  },
  {
    call: 'GET /specialties',
    reads: 'list',
    screen: 'discovery',
    open: () => [{ name: 'Discovery', params: discoveryParams }],
    // The route asks for 'frenos', but with the specialties unread the search must go out without
    // a specialtyId and still bring workshops. Only the first search request is examined.
    check: async () => {
      await countShown();
      const [search] = backend.requests().filter((r) => r.path === '/geo/workshops');
      expect(search.query).not.toHaveProperty('specialtyId');
    },
  },
  {
    call: 'GET /amenities',
    reads: 'list',
    screen: 'discovery',
    open: () => [{ name: 'Discovery', params: discoveryParams }],
    check: countShown,
  },
  {
    call: 'GET /geo/workshops',
    reads: 'record',
    screen: 'discovery',
    open: () => [{ name: 'Discovery', params: discoveryParams }],
    // This is the call that brings the workshops themselves, so the whole screen turns into an
    // error with a retry, unlike the rows for specialties, amenities and prices, where the count
    // still appears.
    check: () => {
      shows(OFFLINE_MESSAGE);
      expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    },
  },
  {
    call: 'GET /pricing/estimates',
    reads: 'list',
    screen: 'discovery',
    open: () => [{ name: 'Discovery', params: discoveryParams }],
    // Workshops are listed without their prices: a missing estimate must not hide them.
    check: async () => {
      await countShown();
      shows('Precio no disponible');
    },
  },
  {
    call: `GET /workshops/{id}`,
    path: `/workshops/${WORKSHOP}`,
    reads: 'record',
    screen: 'the workshop detail',
    open: () => [{ name: 'WorkshopDetail', params: { id: WORKSHOP, ...discoveryParams } }],
    check: () => {
      shows(OFFLINE_MESSAGE);
      expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    },
  },
  {
    call: 'GET /pricing/estimates',
    reads: 'list',
    screen: 'the workshop detail',
    open: () => [{ name: 'WorkshopDetail', params: { id: WORKSHOP, ...discoveryParams } }],
    // Without an estimate the profile is still shown, but booking from it is blocked.
    check: () => {
      shows('Precio no disponible');
      expect(screen.getByRole('button', { name: 'Agendar cita' })).toBeDisabled();
    },
  },
  {
    call: 'GET /workshops/{id}/availability',
    path: `/workshops/${WORKSHOP}/availability`,
    reads: 'list',
    screen: 'the slot picker',
    open: () => [{ name: 'SlotSelector', params: slotParams }],
    check: () => shows('No se pudo cargar la disponibilidad.'),
  },
  {
    call: 'GET /workshops/{id}',
    path: `/workshops/${WORKSHOP}`,
    reads: 'record',
    screen: 'the confirmation',
    open: () => [confirmation],
    check: () => shows('No se pudieron cargar los datos del taller.'),
  },
  {
    call: 'GET /pricing/estimates',
    reads: 'list',
    screen: 'the confirmation',
    open: () => [confirmation],
    // Without estimates the price the workshop detail handed on stands.
    check: () => shows('$25 Ref.'),
  },
  {
    call: 'POST /appointments',
    reads: 'record',
    screen: 'the confirmation',
    open: () => [confirmation],
    act: () => press('Confirmar cita'),
    check: () => {
      shows(ACTION_FAILED_TEXT);
      // Not locked, not spinning: the same booking can be asked again.
      expect(screen.getByRole('button', { name: 'Confirmar cita' })).toBeEnabled();
    },
  },
  {
    call: 'POST /appointments/{id}/cancel',
    path: '/appointments/apt_proxima/cancel',
    reads: 'record',
    screen: 'the appointment status',
    open: () => statusRoute(),
    // Cancelling takes two presses. The second button appears only after the first press, hence
    // the helper that waits for it.
    act: async () => {
      await press('Cancelar cita');
      await pressLast('Sí, cancelar');
    },
    check: () => shows(ACTION_FAILED_TEXT),
  },
  {
    call: 'GET /appointments/{id}',
    path: '/appointments/apt_proxima',
    reads: 'record',
    screen: 'the appointment status after a cancel',
    open: () => statusRoute(),
    // The same two presses as in the row before, but here the cancel itself is answered properly
    // and the fault hits the read that follows it.
    act: async () => {
      await press('Cancelar cita');
      await pressLast('Sí, cancelar');
    },
    // The cancel went through; the re-read fails quietly and the record shown stays.
    check: () => shows('Cita cancelada'),
  },
  {
    call: 'POST /appointments/{id}/confirm-reschedule',
    path: '/appointments/apt_proxima/confirm-reschedule',
    reads: 'record',
    screen: 'the appointment status',
    // The status is changed before the route opens, because this row acts on an appointment that
    // waits for a confirmation.
    open: () => statusRoute({ status: 'SOLICITADA' }),
    act: () => press('Confirmar'),
    check: () => shows(ACTION_FAILED_TEXT),
  },
  {
    call: 'POST /appointments/{id}/arrival-token',
    path: '/appointments/apt_proxima/arrival-token',
    reads: 'record',
    screen: 'the appointment status',
    // The window runs from one hour before to one hour after the moment the route is built, so the
    // present falls inside it, whatever the seeded appointment says.
    open: () =>
      statusRoute({
        arrivalWindow: {
          opensAt: new Date(Date.now() - HOUR).toISOString(),
          closesAt: new Date(Date.now() + HOUR).toISOString(),
        },
      }),
    // The button is awaited because `press` looks only once and would throw if it were not there
    // yet.
    act: async () => {
      await screen.findByRole('button', { name: 'Generar mi token de llegada' });
      await press('Generar mi token de llegada');
    },
    check: () => shows(REISSUE_FAILED_TEXT),
  },
  {
    call: 'GET /appointments',
    reads: 'list',
    screen: 'the home tab',
    open: () => main,
    // On the home tab a failed list looks like an empty one, whereas the screen with the user's
    // own appointments, further down, says that loading failed.
    check: () => {
      shows('Aquí verás tus citas');
      tabsStay();
    },
  },
  {
    call: 'GET /appointments',
    reads: 'list',
    screen: 'the profile tab',
    open: () => main,
    before: () => act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }))),
    check: () => {
      // The search for "0" is limited to this one figure, since the tab may show other numbers.
      expect(within(screen.getByTestId('stat-servicios')).getByText('0')).toBeTruthy();
      tabsStay();
    },
  },
  {
    call: 'GET /appointments',
    reads: 'list',
    screen: 'my appointments',
    open: () => [{ name: 'MyAppointments' }],
    check: () => shows('No pudimos cargar tus citas.'),
  },
  {
    call: 'GET /reviews/catalog',
    reads: 'record',
    screen: 'the review',
    open: () => [{ name: 'Review', params: { appointmentId: 'apt_finalizada' } }],
    check: () => shows(REVIEW_LOAD_FAILED),
  },
  {
    call: 'GET /chat/threads',
    reads: 'record',
    screen: 'the thread list',
    open: () => [{ name: 'ChatThreads' }],
    check: () => shows('No pudimos cargar tus mensajes.'),
  },
  {
    call: 'GET /chat/threads',
    reads: 'record',
    screen: "the home tab's chat button",
    open: () => main,
    // The button keeps its plain name when the threads cannot be read, and the rest of the tab is
    // left alone.
    check: () => {
      expect(screen.getByRole('button', { name: 'Mensajes' })).toBeTruthy();
      tabsStay();
    },
  },
  {
    call: 'GET /appointments/{id}/chat/messages',
    path: `/appointments/${PROCERES}/chat/messages`,
    reads: 'record',
    screen: 'the conversation',
    open: () => [{ name: 'ChatThread', params: { appointmentId: PROCERES } }],
    check: () => shows('No pudimos cargar la conversación.'),
  },
  {
    call: 'POST /appointments/{id}/chat/messages',
    path: `/appointments/${PROCERES}/chat/messages`,
    reads: 'record',
    screen: 'the conversation',
    open: () => [{ name: 'ChatThread', params: { appointmentId: PROCERES } }],
    // A draft is typed first so that there is something to send. Loading the conversation uses the
    // same path with GET; the rule names POST, so only the sending fails.
    before: async () => {
      fireEvent.changeText(await screen.findByLabelText('Mensaje'), '¿Ya está listo?');
    },
    act: () => press('Enviar mensaje'),
    check: () => shows('No pudimos enviar tu mensaje. Revisa tu conexión e intenta de nuevo.'),
  },
  {
    call: 'POST /appointments/{id}/chat/attachments',
    path: `/appointments/${PROCERES}/chat/attachments`,
    reads: 'record',
    screen: 'the photo preview',
    open: () => [
      {
        name: 'PhotoPreview',
        params: { appointmentId: PROCERES, uri: 'file:///foto.jpg', width: 2400, height: 1800 },
      },
    ],
    // No real layout takes place in a test, so the canvas is told its size by hand: 300 by 400.
    // The crop box is awaited after that, and only then is the photo sent.
    act: async () => {
      fireEvent(screen.getByTestId('photo-canvas'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
      });
      await screen.findByTestId('crop-box');
      await press('Enviar');
    },
    check: () => shows(PHOTO_SEND_FAILED),
  },
  {
    call: 'GET /garage/vehicles',
    reads: 'list',
    screen: 'the garage',
    open: () => [{ name: 'Garage' }],
    // The garage falls back on what it has saved and says so, instead of showing an empty list.
    check: () => shows('Sin conexión · mostrando datos guardados'),
  },
  {
    call: 'GET /vehicle-catalog/makes',
    reads: 'list',
    screen: 'the vehicle form',
    open: () => [{ name: 'VehicleForm', params: {} }],
    // Waiting for the backend first means the picker opens after the bad answer has arrived, not
    // while the list is still loading.
    act: async () => {
      await untilBackendIdle(backend);
      fireEvent.press(screen.getByLabelText('Marca'));
    },
    // No list to choose from: the make is typed instead.
    check: () => {
      shows('No encuentro mi marca');
      expect(screen.queryByText('Toyota')).toBeNull();
    },
  },
  {
    call: 'GET /vehicle-catalog/models',
    reads: 'list',
    screen: 'the vehicle form',
    open: () => [{ name: 'VehicleForm', params: {} }],
    // Only the models path is broken in this row. The makes load as usual, so a make can be
    // chosen, which is the step that leads to the models.
    before: async () => {
      await untilBackendIdle(backend);
      fireEvent.press(screen.getByLabelText('Marca'));
    },
    // Choosing Toyota comes first, then the wait for the broken answer, and only then the model
    // picker. The last matching radio is taken because the name may appear more than once.
    act: async () => {
      await act(async () =>
        fireEvent.press((await screen.findAllByRole('radio', { name: 'Toyota' })).at(-1)!),
      );
      await untilBackendIdle(backend);
      fireEvent.press(screen.getByLabelText('Modelo'));
    },
    check: () => {
      shows('No encuentro mi modelo');
      expect(screen.queryByText('Corolla')).toBeNull();
    },
  },
  {
    call: 'POST /auth/verify',
    reads: 'record',
    screen: 'the code check',
    open: () => [{ name: 'Otp', params: { phone: SEED_PHONE } }],
    options: { signedIn: false },
    fakeClock: true,
    // The code has six digits, and it is entered before the button is pressed. The row runs with
    // fake timers.
    act: async () => {
      fireEvent.changeText(screen.getByLabelText('Código de verificación'), '123456');
      await press('Verificar');
    },
    // An unreadable answer must count as a failed check, with no session written to the secure
    // store.
    check: () => {
      shows(OTP_INVALID);
      expect(secureStoreItems().has(SESSION_KEY)).toBe(false);
    },
  },
  {
    call: 'POST /auth/anonymous',
    reads: 'record',
    screen: 'the home tab, signed out',
    open: () => main,
    options: { signedIn: false },
    // Ignored until the next start: nothing is stored and nothing is said.
    check: () => {
      expect(secureStoreItems().has(ANON_SESSION_KEY)).toBe(false);
      shows('Reportar falla');
      tabsStay();
    },
  },
  {
    call: 'POST /auth/refresh',
    reads: 'record',
    screen: 'the garage, with an expired access token',
    open: () => [{ name: 'Garage' }],
    options: { accessTokenExpired: true },
    // With the access token expired, the garage depends on a refresh. When its answer holds no
    // tokens, the stored session is removed and the user is asked to sign in.
    check: () => {
      shows('Inicia sesión para ver tu garaje.');
      expect(secureStoreItems().has(SESSION_KEY)).toBe(false);
    },
  },
];

/**
 * Each entry is a name and a function that builds the answer from the kind of value the row reads.
 * The 204 has no body at all, the second has a body that parses to null, and the third parses well
 * but has the wrong shape.
 */
const FAULTS: [string, (reads: Row['reads']) => Pick<FakeRule, 'status' | 'body'>][] = [
  ['a 204', () => ({ status: 204 })],
  ['a 200 with null', () => ({ status: 200, body: null })],
  [
    'a value of the other kind',
    (reads) => ({ status: 200, body: reads === 'record' ? [] : { items: [] } }),
  ],
];

/**
 * Each row yields one case per fault. "GET /workshops/{id}" splits at the space into the method
 * GET and a path, and the row's own `path` replaces the latter when given.
 */
const CASES = ROWS.flatMap((row) => {
  const [method, path] = row.call.split(' ');
  return FAULTS.map(([fault, answer]) => ({
    ...row,
    rule: { method, path: row.path ?? path },
    fault,
    answer,
    label: `${row.call}, ${row.screen}`,
  }));
});

describe('an answer with no data where a call reads data', () => {
  it.each(CASES)('$label: $fault', async (row) => {
    // The clock is switched before anything is opened or rendered, so that timers started by the
    // app are already the fake ones.
    if (row.fakeClock) jest.useFakeTimers();
    // This order is needed: the route may fetch good data from the same backend, and the rule must
    // be ready before rendering because many screens call as soon as they mount.
    const opened = await row.open();
    backend.rule({ ...row.rule, ...row.answer(row.reads) });
    await renderApp(backend, opened, row.options ?? withVehicle());
    // The rule already holds during these steps too, so a `before` step that makes the broken call
    // gets the broken answer.
    await row.before?.();
    await row.act?.();
    await untilBackendIdle(backend);
    // An idle backend does not mean that the screen has rendered the outcome, so the check is
    // repeated until it passes or times out.
    await waitFor(() => row.check());
    // Never the render-error view (the kit's error views share its "Algo salió mal" title).
    expect(screen.queryByText(RENDER_ERROR_MESSAGE)).toBeNull();
    // An error text beside a spinner would still leave the screen waiting, so neither a progress
    // bar nor a loading text may remain.
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    expect(screen.queryAllByText(/^(Cargando|Buscando|Calculando)/)).toEqual([]);
    // The recorded requests must include one with the method and path of the rule. This catches a
    // row whose path is mistyped and whose rule would match no call.
    const answered = backend
      .requests()
      .filter((r) => r.method === row.rule.method && r.path === row.rule.path);
    expect(answered.length).toBeGreaterThan(0);
  });
});

// ---- odd values inside an answer, and ids that no encoder used to take ----

const LONE = 'tal_\uD800';
/**
 * U+D800 is half of a surrogate pair, and encodeURIComponent throws a URIError on it. Replaced by
 * U+FFFD, whose UTF-8 bytes are EF BF BD, it can be encoded, and this is the form expected in a
 * path.
 */
const LONE_IN_PATH = 'tal_%EF%BF%BD';

/**
 * Takes a good answer from the fake backend for a test to alter. It must be called before a rule
 * is set on the same path, or the altered answer would come back.
 */
async function standInAnswer(path: string): Promise<unknown> {
  const answer = await backend.fetch(`http://stand-in/api/v1${path}`);
  return JSON.parse(await answer.text()) as unknown;
}

describe('odd values inside an answer', () => {
  it('a workshop at latitude 91 or -90.5 is dropped from the map and the list; the rest stay', async () => {
    const nearby = (await standInAnswer(
      '/geo/workshops?lat=10.4806&lng=-66.9036&radiusKm=25&sort=distance',
    )) as { items: { id: string; location: { lat: number; lng: number } }[] };
    // The first three workshops play the parts, so the answer needs at least three. The objects
    // are changed in place and `nearby` is then sent whole, which is how the bad latitudes reach
    // the app. Latitudes run from -90 to 90, so both values lie just outside.
    const [north, south, kept] = nearby.items;
    north.location.lat = 91;
    south.location.lat = -90.5;
    backend.rule({ method: 'GET', path: '/geo/workshops', status: 200, body: nearby });
    await renderApp(backend, [{ name: 'Discovery', params: discoveryParams }], withVehicle());
    expect(await screen.findByTestId('mapbox-MapView')).toBeTruthy();
    // A workshop may be drawn as a pill or as a dot; either counts, and null means that it is on
    // the map in neither form.
    const marker = (id: string) =>
      screen.queryByTestId(`map-pill-${id}`) ?? screen.queryByTestId(`map-dot-${id}`);
    expect(marker(kept.id)).toBeTruthy();
    expect(marker(north.id)).toBeNull();
    expect(marker(south.id)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Lista' })));
    expect(await screen.findByTestId(`workshop-card-${kept.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`workshop-card-${north.id}`)).toBeNull();
    expect(screen.queryByTestId(`workshop-card-${south.id}`)).toBeNull();
    // The count must leave out the two dropped workshops as well: an answer with five items has to
    // read "3 talleres".
    shows(`${nearby.items.length - 2} talleres · más barato primero`);
  });

  it('a schedule day of 1e400 drops its row instead of reading "Día Infinity"', async () => {
    // The profile is edited as text because JSON.stringify would write an Infinity as null.
    // `replace` changes only the first match.
    const profile = JSON.stringify(await standInAnswer(`/workshops/${WORKSHOP}`));
    // JSON reads 1e400 as Infinity; the text is sent as it stands.
    const odd = profile.replace('"dayOfWeek":0', '"dayOfWeek":1e400');
    // If the profile had no such day, `replace` would return it unchanged and the test would pass
    // without trying anything.
    expect(odd).not.toBe(profile);
    backend.rule({ method: 'GET', path: `/workshops/${WORKSHOP}`, status: 200, body: odd });
    await renderApp(
      backend,
      [{ name: 'WorkshopDetail', params: { id: WORKSHOP, ...discoveryParams } }],
      withVehicle(),
    );
    // The schedule is opened by its button first; its rows are checked after that.
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: /^Horarios/ })),
    );
    expect(screen.queryByText(/Infinity|NaN/)).toBeNull();
    // Sunday, the closed day, was the one changed: six open days are left.
    expect(screen.queryByText('Domingo')).toBeNull();
    expect(screen.queryByText('Cerrado')).toBeNull();
    expect(screen.getAllByText(/^\d{2}:\d{2} – \d{2}:\d{2}$/)).toHaveLength(6);
  });
});

describe('an id holding a lone surrogate', () => {
  // A function, so that the session is made in the backend of the running test.
  const token = () => backend.createSession(SEED_PHONE).accessToken;
  const body = {
    brand: 'Ford',
    model: 'Fiesta',
    year: 2015,
    plate: 'AB1',
    type: 'SEDAN' as const,
  };

  // Each call sends the id as U+FFFD and gets the stand-in's refusal, an ApiError, never a throw
  // before the request (which a garage write would have queued as a change made offline).
  it.each<[string, () => Promise<unknown>, string]>([
    ['the workshop profile', () => getWorkshopProfile(LONE), `/workshops/${LONE_IN_PATH}`],
    [
      'the availability',
      () => getAvailability(token(), LONE, Date.now(), Date.now() + 24 * HOUR),
      `/workshops/${LONE_IN_PATH}/availability`,
    ],
    ['the appointment', () => getAppointment(token(), LONE), `/appointments/${LONE_IN_PATH}`],
    ['the cancel', () => cancelAppointment(token(), LONE), `/appointments/${LONE_IN_PATH}/cancel`],
    [
      'a vehicle update',
      () => updateVehicle(token(), LONE, body),
      `/garage/vehicles/${LONE_IN_PATH}`,
    ],
    ['a vehicle archive', () => archiveVehicle(token(), LONE), `/garage/vehicles/${LONE_IN_PATH}`],
    [
      'a primary vehicle',
      () => setPrimaryVehicle(token(), LONE),
      `/garage/vehicles/${LONE_IN_PATH}/primary`,
    ],
    [
      'the review send',
      () => submitReview(token(), LONE, { stars: 4, catalogVersion: 'v', optionIds: [] }),
      `/appointments/${LONE_IN_PATH}/review`,
    ],
  ])('%s', async (_label, call, path) => {
    // Turns a rejection into a plain value. A call that succeeds gives null, which then fails the
    // ApiError check.
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    // Exactly one request with exactly this path: the id was encoded, the call was really sent,
    // and it was not repeated.
    expect(backend.requests().map((r) => r.path)).toEqual([path]);
  });

  it('the workshop detail of such an id shows that the workshop is gone, with its retry', async () => {
    // No rule is set here: the refusal is the fake backend's own answer to an id it does not know.
    await renderApp(
      backend,
      [{ name: 'WorkshopDetail', params: { id: LONE, ...discoveryParams } }],
      withVehicle(),
    );
    shows('Este taller ya no está disponible.');
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });
});
