/*
 * Opens the real status screen on an appointment record and checks what it offers for each status,
 * how it handles the arrival code, and what its buttons send and open. `appointmentAt` makes the
 * record that the route carries and seeds the fake backend with a matching one, so actions and
 * refreshes have something to answer from. `openStatus` then renders it in a booking stack. Slot
 * times are offsets from `NOW`, because the offset decides whether the arrival window is still to
 * come, open or over. Tests about stale data reset the backend and seed it differently after the
 * record is made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { theme } from '@/design/tokens';
import { ReportFlowProvider } from '@/report/ReportFlowProvider';

import {
  installFakeBackend,
  secureStoreItems,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';
import { finishMotionAtOnce } from '../../test/phone';

import { APPOINTMENT_STATUS_CODES, type Appointment } from './appointment';
import { AppointmentStatusScreen } from './AppointmentStatusScreen';
import { arrivalTokenKey } from './ArrivalTokenStore';
import { bookingServices } from './bookingServices';
import { seedStoredAppointment } from '../../test/booking';
import { renderBookingStack } from '../../test/bookingStack';
import { SlotSelectorScreen } from './SlotSelectorScreen';
import { makeAppointment } from '../../test/fixtures/booking';

// Monday 5 January 2026, 10:30 in Venezuela.
const NOW = Date.UTC(2026, 0, 5, 14, 30);
/**
 * One hour in milliseconds, the unit of `slotMs`.
 */
const HOUR = 3_600_000;
/**
 * The name has spaces and an accented letter, so the test of the map link also covers percent
 * encoding. The location is what makes the directions button possible.
 */
const WORKSHOP = {
  name: 'Taller Mecánico San Bernardino',
  address: 'Av. Panteón, San Bernardino, Caracas',
  location: { lat: 10.5058, lng: -66.9139 },
};

let backend: FakeBackend;

// Fake time starts at `NOW` and still advances with real time, so waits can finish. The backend
// reads the same clock, so both sides agree on whether a window is open.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  finishMotionAtOnce();
  secureStoreItems().clear();
  backend = installFakeBackend({ now: () => Date.now() });
});

// Several tests spy on the shared token store or on `Linking`. Those spies have to be removed
// before the next test opens the screen.
afterEach(() => {
  jest.restoreAllMocks();
  uninstallFakeBackend();
  jest.useRealTimers();
});

// A record as the app holds it, with the stand-in holding the same one.
function appointmentAt(slotMs: number, overrides: Partial<Appointment> = {}): Appointment {
  // Id and status are settled first so that the backend and the app's record share them. The other
  // overrides reach the app's copy alone, so a test that needs them on the server too has to seed
  // it again.
  const id = overrides.id ?? 'apt_x';
  const status = overrides.status ?? 'SOLICITADA';
  seedStoredAppointment(backend, { id, slotMs, status, workshopId: 'tal_libertador' });
  // The window runs from two hours before the slot to one hour after it. A slot at `NOW + HOUR` is
  // 11:30, so its window lasts from 09:30 to 12:30 and is open at 10:30. The overrides are spread
  // last and can replace the window, even with null.
  return makeAppointment({
    id,
    status,
    slotAt: new Date(slotMs).toISOString(),
    vehicleId: 'veh_2',
    serviceName: 'Revisión de frenos',
    serviceCatalogId: 'svc-revision-frenos',
    referencePriceUsd: 60,
    workshop: WORKSHOP,
    arrivalWindow: {
      opensAt: new Date(slotMs - 2 * HOUR).toISOString(),
      closesAt: new Date(slotMs + HOUR).toISOString(),
    },
    ...overrides,
  });
}

async function openStatus(
  appointment: Appointment,
  below: { name: 'SlotSelector'; params: object }[] = [],
) {
  const kit = await renderBookingStack(
    backend,
    [...below, { name: 'AppointmentStatus', params: { appointment } }],
    { AppointmentStatus: AppointmentStatusScreen as never },
  );
  return kit;
}

/**
 * Gives null for a missing button, so it can serve to assert absence. `bodyStyle` below throws
 * instead, because a style check needs the button to be there.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const bodyStyle = (name: string) => screen.getByRole('button', { name });
/**
 * Compares the whole path, so asking for `/appointments/apt_x` does not count the cancel or token
 * requests below it.
 */
const requestsTo = (path: string, method = 'POST') =>
  backend.requests().filter((r) => r.path === path && r.method === method);

describe('AppointmentStatusScreen: what each status offers', () => {
  // What the screen offers per status, as confirm, cancel, review and code. SOLICITADA alone can
  // be confirmed, cancelling ends after CONFIRMADA, and the review belongs to FINALIZADA. A stored
  // code stays visible except in FINALIZADA and CERRADA.
  const OFFERS: Record<string, [boolean, boolean, boolean, boolean]> = {
    SOLICITADA: [true, true, false, true],
    CONFIRMADA: [false, true, false, true],
    RECHAZADA: [false, false, false, true],
    CANCELADA_TIMEOUT: [false, false, false, true],
    CANCELADA: [false, false, false, true],
    NO_SHOW_CLIENTE: [false, false, false, true],
    POR_INICIAR: [false, false, false, true],
    EN_CURSO: [false, false, false, true],
    FACTURA_POR_APROBAR: [false, false, false, true],
    EN_DISPUTA: [false, false, false, true],
    POR_PAGAR: [false, false, false, true],
    FINALIZADA: [false, false, true, false],
    CERRADA: [false, false, false, false],
  };

  // Makes a newly added status fail here until it gets a row, since the table test below would
  // otherwise pass over it.
  it('has a row for each of the 13 codes', () => {
    expect(Object.keys(OFFERS).sort()).toEqual([...APPOINTMENT_STATUS_CODES].sort());
  });

  it.each(Object.entries(OFFERS))(
    '%s: confirm, cancel, review, code shown = %p',
    async (status, [confirm, cancel, review, code]) => {
      // The code is stored before the screen opens, so where it does not show, the status is the
      // reason and not an empty store.
      secureStoreItems().set(arrivalTokenKey('apt_x'), 'K7Q2ZP');
      await openStatus(appointmentAt(NOW + HOUR, { status }));
      expect(await screen.findByText('Revisión de frenos')).toBeTruthy();
      // The store read is asynchronous. Without this wait a missing code could just mean that the
      // read has not finished.
      await waitFor(() => expect(screen.queryByText('Cargando tu token…')).toBeNull());
      expect(!!button('Confirmar')).toBe(confirm);
      expect(!!button('Cancelar cita')).toBe(cancel);
      expect(!!button('Calificar el servicio')).toBe(review);
      expect(!!screen.queryByText('K7Q2ZP')).toBe(code);
      expect(!!screen.queryByText('TOKEN DE LLEGADA')).toBe(code);
      expect(!!button('Abrir chat con el taller')).toBe(true);
      expect(!!button('Cómo llegar')).toBe(true);
    },
  );

  it('shows the kicker in the header, with the mark for the confirmed group only', async () => {
    await openStatus(appointmentAt(NOW + HOUR, { status: 'CONFIRMADA' }));
    expect(await screen.findByText('CITA CONFIRMADA')).toBeTruthy();
    expect(screen.getByTestId('status-mark')).toBeTruthy();
  });
});

describe('AppointmentStatusScreen: arrival code', () => {
  it('says it is loading while the store read runs', async () => {
    // A promise that does not settle holds the screen in its loading state for as long as the test
    // looks.
    jest.spyOn(bookingServices.arrivalTokens, 'read').mockReturnValue(new Promise(() => undefined));
    await openStatus(appointmentAt(NOW + HOUR));
    expect(await screen.findByText('Cargando tu token…')).toBeTruthy();
  });

  // For the first row the slot is 13:30, so the window opens two hours earlier, at the 11:30 named
  // in the text. For the second it is 08:30, and that window closed at 09:30, an hour before
  // `NOW`.
  it.each([
    ['too early', NOW + 3 * HOUR, 'Podrás generar tu token desde lun 5 ene · 11:30.'],
    [
      'expired',
      NOW - 2 * HOUR,
      'La ventana de tu cita venció. Reagenda para obtener un token nuevo.',
    ],
  ])('%s: its text', async (_name, slotMs, text) => {
    await openStatus(appointmentAt(slotMs, { status: 'CONFIRMADA' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(button('Generar mi token de llegada')).toBeNull();
  });

  // The code is made by the backend, so the test reads it from the secure store and then looks for
  // the same text on screen. That shows it was both kept and displayed. The second press must not
  // ask for another one.
  it('offers to generate one inside the window, then shows the stored code', async () => {
    await openStatus(appointmentAt(NOW + HOUR, { status: 'CONFIRMADA' }));
    expect(
      await screen.findByText('Genera tu token para mostrarlo al llegar al taller.'),
    ).toBeTruthy();
    const generate = button('Generar mi token de llegada')!;
    fireEvent.press(generate);
    fireEvent.press(generate);
    expect(await screen.findByText('TOKEN DE LLEGADA')).toBeTruthy();
    const code = secureStoreItems().get(arrivalTokenKey('apt_x'))!;
    expect(screen.getByText(code)).toBeTruthy();
    expect(screen.getByText('Muéstralo al llegar al taller.')).toBeTruthy();
    expect(requestsTo('/appointments/apt_x/arrival-token')).toHaveLength(1);
  });

  it('shows a failed reissue inside the card', async () => {
    // The 422 gets its own text about the changed window, and the server's `message` is not what
    // the user reads.
    backend.rule({
      path: '/appointments/apt_x/arrival-token',
      status: 422,
      body: { message: 'x' },
    });
    await openStatus(appointmentAt(NOW + HOUR, { status: 'CONFIRMADA' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Generar mi token de llegada' }));
    expect(
      await screen.findByText('La ventana de tu cita cambió. Actualiza e intenta de nuevo.'),
    ).toBeTruthy();
  });

  // The window decides before the store does: with a null window neither the stored code nor the
  // offer to generate one appears.
  it('has no code section without a window, even with a stored code', async () => {
    secureStoreItems().set(arrivalTokenKey('apt_x'), 'K7Q2ZP');
    await openStatus(appointmentAt(NOW + HOUR, { arrivalWindow: null }));
    expect(await screen.findByText('Revisión de frenos')).toBeTruthy();
    // Lets the store read finish before the absence checks, which would otherwise pass simply
    // because nothing had arrived yet.
    await act(async () => undefined);
    expect(screen.queryByText('K7Q2ZP')).toBeNull();
    expect(screen.queryByText('Cargando tu token…')).toBeNull();
    expect(screen.queryByText(/Genera tu token/)).toBeNull();
  });

  it('counts a read the store refuses as no code', async () => {
    // A store that cannot be read must not block the user, so the screen goes on to offer a new
    // code as if none had been kept.
    jest.spyOn(bookingServices.arrivalTokens, 'read').mockRejectedValue(new Error('keychain'));
    await openStatus(appointmentAt(NOW + HOUR, { status: 'CONFIRMADA' }));
    expect(
      await screen.findByText('Genera tu token para mostrarlo al llegar al taller.'),
    ).toBeTruthy();
  });
});

describe('AppointmentStatusScreen: primary button', () => {
  // Primary and secondary buttons are told apart by background colour, the action colour against
  // the elevated surface.
  const isPrimary = (name: string) =>
    expect(bodyStyle(name)).toHaveStyle({ backgroundColor: theme.color.action });
  const isSecondary = (name: string) =>
    expect(bodyStyle(name)).toHaveStyle({ backgroundColor: theme.color.surfaceElevated });

  // One button at a time is meant to stand out. While the appointment can still be confirmed, that
  // is `Confirmar`, even though the window is open and a code could be generated.
  it('is "Confirmar" while SOLICITADA, then generating, then directions', async () => {
    await openStatus(appointmentAt(NOW + HOUR));
    await screen.findByText(/Genera tu token/);
    isPrimary('Confirmar');
    isSecondary('Generar mi token de llegada');
    isSecondary('Cómo llegar');
  });

  // With the slot at `NOW + 5 * HOUR`, 15:30, the window opens at 13:30. There is no code to
  // generate yet at 10:30, so directions take the lead.
  it.each([
    ['the generate button when the window is open', NOW + HOUR, 'Generar mi token de llegada'],
    ['"Cómo llegar" otherwise', NOW + 5 * HOUR, 'Cómo llegar'],
  ])('is %s for CONFIRMADA', async (_name, slotMs, primary) => {
    await openStatus(appointmentAt(slotMs, { status: 'CONFIRMADA' }));
    // Whether the generate button exists depends on the store read, so the primary button is
    // settled after it.
    await waitFor(() => expect(screen.queryByText('Cargando tu token…')).toBeNull());
    isPrimary(primary);
  });

  it('leaves out "Cómo llegar" without a position, the chat button stays', async () => {
    // The name is given but neither address nor location, so the address line turns into its
    // failure text and there is nothing to point a map at.
    await openStatus(appointmentAt(NOW + HOUR, { workshop: { name: 'Taller' } }));
    expect(await screen.findByText('No se pudo cargar la dirección.')).toBeTruthy();
    expect(button('Cómo llegar')).toBeNull();
    expect(button('Abrir chat con el taller')).toBeTruthy();
  });
});

describe('AppointmentStatusScreen: cancel', () => {
  it('shows the cancel at once when the refresh is refused: no live actions left', async () => {
    // Just the GET that follows the cancel fails. The screen then has to take the cancelled status
    // from the cancel itself, or it would go on showing live buttons for a cancelled appointment.
    backend.rule({ method: 'GET', path: '/appointments/apt_x', status: 500 });
    await openStatus(appointmentAt(NOW + HOUR));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancelar cita' }));
    expect(await screen.findByText('¿Cancelar esta cita?')).toBeTruthy();
    expect(
      screen.getByText('Puedes reagendar cuando quieras. No se te cobra nada por cancelar.'),
    ).toBeTruthy();
    const yes = screen.getByRole('button', { name: 'Sí, cancelar' });
    // Two quick presses on the same element have to result in one cancel request, as counted at
    // the end.
    fireEvent.press(yes);
    fireEvent.press(yes);
    expect(await screen.findByText('Cita cancelada')).toBeTruthy();
    expect(
      screen.getByText('Tu cita fue cancelada. Puedes reagendar cuando lo necesites.'),
    ).toBeTruthy();
    expect(screen.getByText('CITA CANCELADA')).toBeTruthy();
    expect(button('Confirmar')).toBeNull();
    expect(button('Cancelar cita')).toBeNull();
    expect(requestsTo('/appointments/apt_x/cancel')).toHaveLength(1);
    expect(requestsTo('/appointments/apt_x', 'GET')).toHaveLength(1);
  });

  it('shows the 409 text without a sheet and holds the refreshed record', async () => {
    // The app keeps CONFIRMADA while the backend is reset and given POR_INICIAR. The screen
    // therefore still offers the cancel, and the backend turns it down.
    const stale = appointmentAt(NOW + HOUR, { status: 'CONFIRMADA' });
    backend.reset();
    seedStoredAppointment(backend, { id: 'apt_x', slotMs: NOW + HOUR, status: 'POR_INICIAR' });
    await openStatus(stale);
    fireEvent.press(await screen.findByRole('button', { name: 'Cancelar cita' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sí, cancelar' }));
    expect(
      await screen.findByText('No se pudo cancelar en el estado actual de la cita.'),
    ).toBeTruthy();
    expect(await screen.findByText('CITA POR INICIAR')).toBeTruthy();
    expect(screen.queryByText('Cita cancelada')).toBeNull();
    expect(button('Cancelar cita')).toBeNull();
    const log = backend
      .requests()
      .filter((r) => r.path.startsWith('/appointments'))
      .map((r) => `${r.method} ${r.path}`);
    // Cuts the log from the cancel onwards, so earlier requests do not matter. The refresh has to
    // come after the refusal, because it brings the status that explains it.
    expect(log.slice(log.indexOf('POST /appointments/apt_x/cancel'))).toEqual([
      'POST /appointments/apt_x/cancel',
      'GET /appointments/apt_x',
    ]);
  });

  it('"Reagendar" opens a new slot picker that asks for the hours again and has nothing picked', async () => {
    const appointment = appointmentAt(NOW + HOUR);
    const picker = {
      name: 'SlotSelector' as const,
      params: { workshopId: 'tal_libertador', serviceCatalogId: 'svc-revision-frenos' },
    };
    // Uses the real slot picker, because the point is whether the state of the old one carries
    // over into the new one.
    const kit = await renderBookingStack(
      backend,
      [picker],
      {
        SlotSelector: SlotSelectorScreen as never,
        AppointmentStatus: AppointmentStatusScreen as never,
      },
      { wrap: (children) => <ReportFlowProvider>{children}</ReportFlowProvider> },
    );
    // The picker below holds an earlier pick.
    fireEvent.press(await screen.findByRole('radio', { name: 'mar 6 ene' }));
    // The pattern matches hours such as `08:00` and leaves out day options such as `mar 6 ene`.
    // The first hour that is not disabled is taken.
    const hour = screen
      .getAllByRole('radio', { name: /^\d\d:\d\d$/ })
      .find((b) => !b.props['aria-disabled']);
    fireEvent.press(hour!);
    // With an hour picked the button's name goes on after `Continuar ·`. Without one it is plain
    // `Continuar`, and this difference is how the checks below recognise an empty picker.
    expect(screen.getByRole('button', { name: /^Continuar ·/ })).toBeEnabled();
    act(() => kit.navigation.navigate('AppointmentStatus', { appointment }));

    fireEvent.press(await screen.findByRole('button', { name: 'Cancelar cita' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sí, cancelar' }));
    const rebook = await screen.findByRole('button', { name: 'Reagendar' });
    // Counted just before the press, because the first picker has asked for the hours too. One
    // more request shows that the new picker loads its own, and that the double press opened a
    // single one.
    const asked = requestsTo('/workshops/tal_libertador/availability', 'GET').length;
    fireEvent.press(rebook);
    fireEvent.press(rebook);
    await waitFor(() =>
      expect(kit.stack()).toEqual(['Main', 'SlotSelector', 'AppointmentStatus', 'SlotSelector']),
    );
    // The record's price of 60 travels along, but no vehicle class does. On the confirmation
    // screen this is the rebooking case where the route price waits for the estimate.
    expect(kit.top()?.params).toEqual({
      workshopId: 'tal_libertador',
      serviceCatalogId: 'svc-revision-frenos',
      referencePriceUsd: 60,
    });
    expect(await screen.findByRole('button', { name: 'Continuar' })).toBeDisabled();
    expect(requestsTo('/workshops/tal_libertador/availability', 'GET')).toHaveLength(asked + 1);
    expect(screen.queryByRole('button', { name: /^Continuar ·/ })).toBeNull();

    // Back leaves the new picker for the status screen below it.
    act(() => kit.navigation.goBack());
    expect(kit.stack()).toEqual(['Main', 'SlotSelector', 'AppointmentStatus']);
  });

  it('"Ir a inicio" pops to Main; without a service only that is offered', async () => {
    // `appointmentAt` seeds the backend without this override, so the record is seeded again with
    // no service. Otherwise the refresh after the cancel could bring a service back, and with it
    // `Reagendar`. The cast is needed because the helper's type asks for a string.
    const appointment = appointmentAt(NOW + HOUR, { serviceCatalogId: null });
    backend.reset();
    seedStoredAppointment(backend, {
      id: 'apt_x',
      slotMs: NOW + HOUR,
      serviceCatalogId: null as unknown as string,
    });
    const kit = await openStatus(appointment);
    fireEvent.press(await screen.findByRole('button', { name: 'Cancelar cita' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sí, cancelar' }));
    expect(await screen.findByText('Cita cancelada')).toBeTruthy();
    expect(button('Reagendar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ir a inicio' }));
    await waitFor(() => expect(kit.stack()).toEqual(['Main']));
  });
});

describe('AppointmentStatusScreen: confirm', () => {
  it('holds the confirmed record and stores and shows its code', async () => {
    await openStatus(appointmentAt(NOW + HOUR));
    // Waits until the store read has found no code, so the code seen later must come from
    // confirming.
    await screen.findByText(/Genera tu token/);
    const confirm = screen.getByRole('button', { name: 'Confirmar' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(await screen.findByText('CITA CONFIRMADA')).toBeTruthy();
    const code = await waitFor(() => secureStoreItems().get(arrivalTokenKey('apt_x'))!);
    expect(await screen.findByText(code)).toBeTruthy();
    expect(button('Confirmar')).toBeNull();
    // Despite the two presses a single confirm request may go out.
    expect(requestsTo('/appointments/apt_x/confirm-reschedule')).toHaveLength(1);
  });

  it('swallows a failed code write: confirmed, no code, no error', async () => {
    // The confirmation itself has succeeded, so the failed write is not reported. The user sees no
    // code but can still generate one, since the window is open.
    jest.spyOn(bookingServices.arrivalTokens, 'write').mockRejectedValue(new Error('full'));
    await openStatus(appointmentAt(NOW + HOUR));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText('CITA CONFIRMADA')).toBeTruthy();
    expect(screen.queryByText('TOKEN DE LLEGADA')).toBeNull();
    expect(screen.getByText('Genera tu token para mostrarlo al llegar al taller.')).toBeTruthy();
    expect(screen.queryByText(/Intenta de nuevo/)).toBeNull();
  });

  it('shows the 409 text when the appointment moved on', async () => {
    // The rule matches the confirm path alone, so the refusal comes from the action and not from
    // loading the appointment.
    backend.rule({
      path: '/appointments/apt_x/confirm-reschedule',
      status: 409,
      body: { message: 'x' },
    });
    await openStatus(appointmentAt(NOW + HOUR));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirmar' }));
    expect(
      await screen.findByText('La cita cambió de estado; actualiza e intenta de nuevo.'),
    ).toBeTruthy();
  });
});

describe('AppointmentStatusScreen: directions, chat and review', () => {
  // The two rows differ in what the sheet can offer instead of a map: the address to copy by hand,
  // or the chat when there is none.
  it.each([
    [
      'with an address',
      WORKSHOP,
      'Parece que no tienes una app de mapas instalada. La dirección del taller es:',
    ],
    [
      'without one',
      { name: WORKSHOP.name, location: WORKSHOP.location },
      'Parece que no tienes una app de mapas instalada. Puedes escribirle al taller por el chat para coordinar cómo llegar.',
    ],
  ])('opens the maps sheet %s when no app takes the link', async (_name, workshop, text) => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await openStatus(appointmentAt(NOW + HOUR, { workshop }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cómo llegar' }));
    expect(await screen.findByText('No pudimos abrir el mapa')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // With an address the text appears twice, on the screen and in the sheet. Without one it
    // appears nowhere.
    expect(screen.queryAllByText(WORKSHOP.address)).toHaveLength('address' in workshop ? 2 : 0);
    // The link carries latitude before longitude. In the name, spaces become `%20` and the
    // accented letter becomes `%C3%A1`.
    expect(open).toHaveBeenCalledWith(
      'https://maps.apple.com/?ll=10.5058,-66.9139&q=Taller%20Mec%C3%A1nico%20San%20Bernardino',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
    await waitFor(() => expect(screen.queryByText('No pudimos abrir el mapa')).toBeNull());
  });

  it('gives Android the geo link with "Taller" when the name is missing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const os = Platform.OS;
    // Restoring mocks does not undo `defineProperty`, so the old value is put back in `finally`.
    // Otherwise a failed check would leave the following tests running as Android.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      await openStatus(
        appointmentAt(NOW + HOUR, { workshop: { location: { lat: 10.5, lng: -66.9 } } }),
      );
      fireEvent.press(await screen.findByRole('button', { name: 'Cómo llegar' }));
      await waitFor(() => expect(open).toHaveBeenCalledWith('geo:10.5,-66.9?q=10.5,-66.9(Taller)'));
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    // `openURL` resolved here, so the fallback sheet has no reason to open.
    expect(screen.queryByText('No pudimos abrir el mapa')).toBeNull();
  });

  it('opens the chat with the workshop, the stored code and the vehicle', async () => {
    secureStoreItems().set(arrivalTokenKey('apt_x'), 'K7Q2ZP');
    const appointment = appointmentAt(NOW - 2 * HOUR, { status: 'CONFIRMADA' });
    const kit = await openStatus(appointment);
    // The window is over, so the screen shows this text and not the stored code. Waiting for it
    // also makes sure the store read is done, because the code still has to reach the chat.
    await screen.findByText(/La ventana de tu cita venció/);
    const chat = screen.getByRole('button', { name: 'Abrir chat con el taller' });
    // Its glyph sits on the blue gradient, so it is drawn white like the screen's other glyphs.
    const glyphs = chat.findAll((node) => node.props.name === 'chatbubbles-outline');
    // The loop below would pass on an empty list, so at least one glyph has to be found first.
    expect(glyphs.length).toBeGreaterThan(0);
    for (const glyph of glyphs) expect(glyph.props.color).toBe(theme.color.onAccent);
    // Two presses have to open one thread, which the exact stack below confirms.
    fireEvent.press(chat);
    fireEvent.press(chat);
    await waitFor(() => expect(kit.top()?.name).toBe('ChatThread'));
    expect(kit.stack()).toEqual(['Main', 'AppointmentStatus', 'ChatThread']);
    // The thread gets the slot, the code and a label for the vehicle, which the record knows just
    // by its id, `veh_2`.
    expect(kit.top()?.params).toEqual({
      appointmentId: 'apt_x',
      peerName: WORKSHOP.name,
      appointmentContext: {
        slotAt: appointment.slotAt,
        arrivalCode: 'K7Q2ZP',
        vehicleLabel: 'El plateado · AB123CD',
      },
    });
  });

  it('opens the review of a finished appointment', async () => {
    const kit = await openStatus(appointmentAt(NOW - 2 * HOUR, { status: 'FINALIZADA' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Calificar el servicio' }));
    await waitFor(() => expect(kit.top()?.name).toBe('Review'));
    // The review gets the id and nothing else from the record.
    expect(kit.top()?.params).toEqual({ appointmentId: 'apt_x' });
  });
});
