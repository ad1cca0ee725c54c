/*
 * Renders the real confirmation screen in a booking stack and checks what it shows, what it posts
 * and where it navigates. Requests go to a fake backend that logs them, while the report flow, the
 * estimates and the workshop come from `fakeSources`, a small store that a test can change while
 * the screen is open. A typical test builds the sources, opens the stack with `openConfirmation`,
 * presses a button, and then reads the request log, the route stack and the secure store. Clock,
 * stored codes and backend are set up afresh for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import type { VehicleClass } from '@/garage/vehicle';

import {
  installFakeBackend,
  SEED_PHONE,
  secureStoreItems,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';
import { finishMotionAtOnce } from '../../test/phone';

import { AppointmentConfirmScreen } from './AppointmentConfirmScreen';
import { arrivalTokenKey } from './ArrivalTokenStore';
import { bookingServices } from './bookingServices';
import { bookedAppointments } from '../../test/booking';
import {
  APP_CONFIRMATION_SOURCES,
  ConfirmationSourcesProvider,
  type ConfirmationEstimate,
  type ConfirmationSources,
  type ConfirmationWorkshop,
} from './confirmationSources';
import type { AppointmentConfirmationParams } from './routes';
import { renderBookingStack } from '../../test/bookingStack';

// Monday 5 January 2026, 10:30 in Venezuela; Tuesday 08:00 is free at tal_libertador.
const NOW = Date.UTC(2026, 0, 5, 14, 30);
/**
 * Venezuela is four hours behind UTC, so this instant is 08:00 local time and the screen prints
 * `mar 6 ene · 08:00`.
 */
const SLOT = '2026-01-06T12:00:00.000Z';

/**
 * The snapshot that the fake hooks read. It is replaced as a whole and not mutated, because the
 * changed reference is what makes React render again.
 */
type World = {
  flow: {
    vehicleId: string | null;
    vehicleClass: VehicleClass | null;
    service: { nombre: string } | null;
    description: string | null;
  };
  estimate: ConfirmationEstimate;
  workshop: ConfirmationWorkshop;
};

/**
 * The amounts agree with each other: 40 at a rate of 365 gives 14600, which the live price case
 * expects as `Bs 14.600,00`.
 */
const ESTIMATE = {
  workshopId: 'tal_libertador',
  refUsd: 40,
  amountVes: 14600,
  bcvRate: 365,
  rateAsOf: '2026-01-05',
  rateIsStale: false,
};

// The report flow, the estimates and the workshop as the screen sees them, changeable by the test.
function fakeSources(initial: Partial<World> = {}) {
  // The merge is shallow, so a test that passes `flow` replaces its four fields together. By
  // default the estimate is still loading, which lets the route price show.
  let world: World = {
    flow: {
      vehicleId: 'veh_2',
      vehicleClass: 'SEDAN',
      service: { nombre: 'Cambio de aceite' },
      description: 'Ruido al frenar',
    },
    estimate: { status: 'loading', estimate: null },
    workshop: { status: 'ready', municipio: 'Chacao' },
    ...initial,
  };
  const listeners = new Set<() => void>();
  // Follows the contract of `useSyncExternalStore`: add the listener and return a function that
  // removes it, so an unmounted screen is no longer notified.
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // The getter has to return the same object until something changes. If it built a new one, React
  // would see a change on each read and keep rendering.
  const useWorld = () => useSyncExternalStore(subscribe, () => world);
  const lock = jest.fn();
  const estimateAsks: unknown[][] = [];
  // What is not overridden below stays the app's own, such as `resolveActiveVehicle` and the text
  // helpers, so the vehicle choice and the wording are exercised for real.
  const sources: ConfirmationSources = {
    ...APP_CONFIRMATION_SOURCES,
    useFlow: () => ({ ...useWorld().flow, lock }),
    // Runs during render, so the list grows with the renders. Tests look at its last entry and not
    // at its length.
    useEstimate: (...args) => {
      estimateAsks.push(args);
      return useWorld().estimate;
    },
    useWorkshop: () => useWorld().workshop,
    // The real bar reads the report flow, which this world stands in for.
    VehicleBar: () => null,
  };
  // The world is swapped before the listeners run, because React reads the snapshot as soon as it
  // is notified. `act` flushes the renders, so a test can assert right after the call.
  const change = (next: Partial<World>) =>
    act(() => {
      world = { ...world, ...next };
      listeners.forEach((listener) => listener());
    });
  return { sources, change, lock, estimateAsks };
}

let backend: FakeBackend;

// Fake time starts at `NOW` and still advances with real time, so waits and delayed answers can
// finish. Stored codes are cleared so that one test cannot find those of another.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  finishMotionAtOnce();
  secureStoreItems().clear();
  backend = installFakeBackend({ now: () => Date.now() });
});

// Some tests spy on the shared `bookingServices.arrivalTokens`. Without the restore, a failing
// write would leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  uninstallFakeBackend();
  jest.useRealTimers();
});

/**
 * Opens the screen on top of the routes in `below`, listed from the bottom up, and resolves once
 * the date row is there. That row is drawn whatever the state of the price or the workshop, so it
 * also serves as the ready signal for loading and failed cases. `params` override the route
 * defaults, and an explicit `undefined`, as in `{ vehicleClass: undefined }`, removes the default
 * class.
 */
async function openConfirmation(
  fake: ReturnType<typeof fakeSources>,
  params: Partial<AppointmentConfirmationParams> = {},
  {
    vehicles = 2,
    below = ['SlotSelector'],
  }: { vehicles?: number; below?: ('SlotSelector' | 'ReportFault')[] } = {},
) {
  const routes = [
    ...below.map((name) =>
      name === 'SlotSelector'
        ? {
            name,
            params: { workshopId: 'tal_libertador', serviceCatalogId: 'svc-pastillas-freno' },
          }
        : { name },
    ),
    {
      name: 'AppointmentConfirmation' as const,
      params: {
        workshopId: 'tal_libertador',
        serviceCatalogId: 'svc-pastillas-freno',
        slotAt: SLOT,
        referencePriceUsd: 35,
        vehicleClass: 'SEDAN',
        ...params,
      },
    },
  ];
  const kit = await renderBookingStack(
    backend,
    routes,
    { AppointmentConfirmation: AppointmentConfirmScreen as never },
    {
      vehicles,
      wrap: (children) => (
        <ConfirmationSourcesProvider value={fake.sources}>{children}</ConfirmationSourcesProvider>
      ),
    },
  );
  await screen.findByText('Fecha y hora');
  return kit;
}

/**
 * Reads the log at the time of the call, so calling it again after another press counts the new
 * requests as well.
 */
const posts = () =>
  backend.requests().filter((r) => r.method === 'POST' && r.path === '/appointments');
const confirmButton = () => screen.getByRole('button', { name: 'Confirmar cita' });
const cancelButton = () => screen.getByRole('button', { name: 'Cancelar' });

describe('AppointmentConfirmScreen: what it shows', () => {
  it('lists the service, the fault trimmed, the workshop and the date and time', async () => {
    await openConfirmation(
      fakeSources({
        flow: {
          vehicleId: 'veh_2',
          vehicleClass: 'SEDAN',
          service: { nombre: 'Cambio de aceite' },
          description: '  Ruido al frenar ',
        },
      }),
    );
    for (const text of [
      'Servicio',
      'Cambio de aceite',
      'Falla',
      'Ruido al frenar',
      'Taller',
      'Taller en Chacao',
      'mar 6 ene · 08:00',
      'Puedes cancelar sin costo.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The route price shows because the estimate is still loading and the route's class, SEDAN,
    // matches the flow's.
    expect(screen.getByText('$35 Ref.')).toBeTruthy();
  });

  it('shows the empty flow as "Servicio seleccionado" and "Sin detalles"', async () => {
    await openConfirmation(
      fakeSources({
        flow: { vehicleId: null, vehicleClass: null, service: null, description: null },
      }),
      { vehicleClass: undefined },
    );
    expect(screen.getByText('Servicio seleccionado')).toBeTruthy();
    expect(screen.getByText('Sin detalles')).toBeTruthy();
    // Neither the route nor the flow names a class here, which counts as a match, so the route
    // price applies. In the rebooking case below the flow has SEDAN and the route has none, and
    // the price is held back.
    expect(screen.getByText('$35 Ref.')).toBeTruthy();
  });

  it.each([
    ['loading', { status: 'loading' }, 'Cargando el taller…'],
    ['failed', { status: 'error' }, 'No se pudieron cargar los datos del taller.'],
    ['without a municipality', { status: 'ready', municipio: null }, 'Taller'],
  ] as const)('shows the workshop %s', async (_name, workshop, text) => {
    await openConfirmation(fakeSources({ workshop }));
    // The loading state draws a placeholder whose text is just a label, so the label is tried
    // first. `Taller` is also the name of the row, hence the first of several matches.
    expect(screen.queryByLabelText(text) ?? screen.getAllByText(text)[0]).toBeTruthy();
    // The workshop details are for display. The booking takes its workshop id from the route, so a
    // loading or failed workshop does not block it.
    expect(confirmButton()).toBeEnabled();
  });

  // The order of the price sources. A finished estimate wins over the route price, even when it
  // has no entry or a null price and the result is a quote at the workshop. While loading or after
  // a failure, the route's 35 is used if its class matches the flow's. With SUV, or no class,
  // against SEDAN, the screen says it is still calculating.
  it.each([
    [
      'the live price over the route price',
      { status: 'ready', estimate: ESTIMATE },
      {},
      'Bs 14.600,00',
    ],
    [
      '"Cotizar en taller" when loaded without an entry',
      { status: 'ready', estimate: null },
      {},
      'Cotizar en taller',
    ],
    [
      '"Cotizar en taller" for a null price',
      { status: 'ready', estimate: { ...ESTIMATE, refUsd: null } },
      {},
      'Cotizar en taller',
    ],
    [
      'the route price at once while loading',
      { status: 'loading', estimate: null },
      {},
      '$35 Ref.',
    ],
    [
      '"Calculando…" for another class while loading',
      { status: 'loading', estimate: null },
      { vehicleClass: 'SUV' },
      'Calculando…',
    ],
    [
      '"Calculando…" from a rebooking without a class',
      { status: 'loading', estimate: null },
      { vehicleClass: undefined },
      'Calculando…',
    ],
    [
      '"Precio no disponible" when failed without a usable route price',
      { status: 'error', estimate: null },
      { referencePriceUsd: null },
      'Precio no disponible',
    ],
    [
      'the route price when failed and it applies',
      { status: 'error', estimate: null },
      {},
      '$35 Ref.',
    ],
  ] as const)('shows %s', async (_name, estimate, params, text) => {
    await openConfirmation(fakeSources({ estimate }), params);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('asks for the estimates of the route service and the flow class, again on a vehicle change', async () => {
    const fake = fakeSources();
    await openConfirmation(fake);
    expect(fake.estimateAsks.at(-1)).toEqual(['svc-pastillas-freno', 'SEDAN', 'tal_libertador']);
    fake.change({
      flow: { vehicleId: 'veh_3', vehicleClass: 'HATCHBACK', service: null, description: null },
    });
    expect(fake.estimateAsks.at(-1)).toEqual([
      'svc-pastillas-freno',
      'HATCHBACK',
      'tal_libertador',
    ]);
    // The route's price of 35 was for SEDAN. With the flow now on HATCHBACK and the estimate still
    // loading, showing it would quote the price of another class.
    expect(screen.getByText('Calculando…')).toBeTruthy();
  });

  it('without a vehicle shows the note and cannot book', async () => {
    // Archiving the seeded vehicles leaves the garage with none to choose, so the screen finds no
    // active vehicle.
    for (const vehicle of backend.state.accounts.get(SEED_PHONE)!.vehicles) vehicle.archived = true;
    await openConfirmation(fakeSources(), {}, { vehicles: 0 });
    expect(
      screen.getByText('No tienes vehículos. Agrega uno en Vehículos para agendar.'),
    ).toBeTruthy();
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(confirmButton());
    expect(posts()).toHaveLength(0);
  });

  // The slot picker lies between the two screens, so the link has to drop both it and the
  // confirmation to reach the existing report. A plain push would put a second ReportFault on top.
  it('"Editar" returns to the fault report below', async () => {
    const kit = await openConfirmation(
      fakeSources(),
      {},
      { below: ['ReportFault', 'SlotSelector'] },
    );
    fireEvent.press(screen.getByRole('link', { name: 'Editar la falla que reportaste' }));
    await waitFor(() => expect(kit.stack()).toEqual(['Main', 'ReportFault']));
  });

  it('"Cancelar" goes back to the slot picker, once', async () => {
    const kit = await openConfirmation(fakeSources());
    // Both presses hit the same element before the navigation has settled. If the second also went
    // back, SlotSelector would be popped too and `Main` would be left alone.
    const cancel = cancelButton();
    fireEvent.press(cancel);
    fireEvent.press(cancel);
    await waitFor(() => expect(kit.stack()).toEqual(['Main', 'SlotSelector']));
  });
});

describe('AppointmentConfirmScreen: booking', () => {
  // Flow and route both say SEDAN, yet the body carries HATCHBACK: the class sent is that of the
  // garage vehicle `veh_3`. The notes go out with their spaces as typed.
  it('books the active vehicle, locks the flow, stores the code and replaces itself', async () => {
    const fake = fakeSources({
      flow: { vehicleId: 'veh_3', vehicleClass: 'SEDAN', service: null, description: '  chilla ' },
    });
    const kit = await openConfirmation(fake);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(kit.top()?.name).toBe('AppointmentStatus'));
    expect(kit.stack()).toEqual(['Main', 'SlotSelector', 'AppointmentStatus']);
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toEqual({
      workshopId: 'tal_libertador',
      vehicleId: 'veh_3',
      serviceCatalogId: 'svc-pastillas-freno',
      slotAt: SLOT,
      vehicleClass: 'HATCHBACK',
      notes: '  chilla ',
    });
    // `toEqual` ignores the order of keys, so the order of the body's fields needs its own check.
    expect(Object.keys(posts()[0].body as object)).toEqual([
      'workshopId',
      'vehicleId',
      'serviceCatalogId',
      'slotAt',
      'vehicleClass',
      'notes',
    ]);
    expect(posts()[0].headers['idempotency-key']).toEqual(expect.any(String));
    const [booked] = bookedAppointments(backend);
    expect(fake.lock).toHaveBeenCalledTimes(1);
    // The storage key is built from the id that the backend gave the appointment, so the code can
    // be looked up later from the appointment alone.
    expect(secureStoreItems().get(arrivalTokenKey(booked.id))).toBe(booked.arrivalCode);
    expect((kit.top()?.params as { appointment: { id: string } }).appointment.id).toBe(booked.id);
  });

  it('sends no notes key without a description, and books the primary vehicle when the flow has none', async () => {
    await openConfirmation(
      fakeSources({
        flow: { vehicleId: null, vehicleClass: null, service: null, description: null },
      }),
    );
    // With no vehicle id in the flow the choice falls on `veh_2`, and its class is sent although
    // the flow has none.
    fireEvent.press(confirmButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].body).toEqual({
      workshopId: 'tal_libertador',
      vehicleId: 'veh_2',
      serviceCatalogId: 'svc-pastillas-freno',
      slotAt: SLOT,
      vehicleClass: 'SEDAN',
    });
  });

  it('stays busy until replaced: a second press while the code is being stored sends nothing', async () => {
    // Assigned inside the promise executor, which the compiler cannot follow, hence the `!`.
    // Calling it later completes the write.
    let release!: () => void;
    const write = jest
      .spyOn(bookingServices.arrivalTokens, 'write')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const kit = await openConfirmation(fakeSources());
    fireEvent.press(confirmButton());
    await waitFor(() => expect(write).toHaveBeenCalled());
    // The POST has been answered and the handler is waiting for the write, so the screen's own
    // flag has to keep the buttons held.
    expect(confirmButton()).toBeBusy();
    expect(cancelButton()).toBeDisabled();
    fireEvent.press(confirmButton());
    fireEvent.press(cancelButton());
    expect(posts()).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => expect(kit.top()?.name).toBe('AppointmentStatus'));
    expect(posts()).toHaveLength(1);
  });

  it('still locks and opens the status screen when storing the code fails, or no code came', async () => {
    // The appointment exists by the time the write fails, so the retry message would be misleading
    // and must not appear.
    jest.spyOn(bookingServices.arrivalTokens, 'write').mockRejectedValue(new Error('full'));
    const fake = fakeSources();
    const kit = await openConfirmation(fake);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(kit.top()?.name).toBe('AppointmentStatus'));
    expect(fake.lock).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Intenta de nuevo/)).toBeNull();
  });

  it('opens the status screen without storing anything when no code came', async () => {
    // A spy without a mock body still calls through, so it just records. The canned answer below
    // has no `arrivalCode`, and that is what skips the write.
    const write = jest.spyOn(bookingServices.arrivalTokens, 'write');
    backend.rule({
      method: 'POST',
      path: '/appointments',
      status: 201,
      body: {
        id: 'apt_z',
        status: 'SOLICITADA',
        slotAt: SLOT,
        workshopId: 'tal_libertador',
        vehicleId: 'veh_2',
      },
    });
    const kit = await openConfirmation(fakeSources());
    fireEvent.press(confirmButton());
    await waitFor(() => expect(kit.top()?.name).toBe('AppointmentStatus'));
    expect(write).not.toHaveBeenCalled();
  });

  it('stores the code and locks but stays put when the answer comes after the user left', async () => {
    // The delay of 50 ms leaves time to open Review while the request is in flight. The
    // confirmation stays mounted below it but has lost focus, which keeps it from replacing a
    // route.
    backend.rule({ method: 'POST', path: '/appointments', delayMs: 50, times: 1 });
    const fake = fakeSources();
    const kit = await openConfirmation(fake);
    fireEvent.press(confirmButton());
    act(() => kit.navigation.navigate('Review', { appointmentId: 'otra' }));
    await waitFor(() => expect(fake.lock).toHaveBeenCalled());
    const [booked] = bookedAppointments(backend);
    await waitFor(() =>
      expect(secureStoreItems().get(arrivalTokenKey(booked.id))).toBe(booked.arrivalCode),
    );
    // Lets pending promise steps run, so a late `replace` would show in the stack before it is
    // checked.
    await act(async () => undefined);
    expect(kit.stack()).toEqual(['Main', 'SlotSelector', 'AppointmentConfirmation', 'Review']);
  });

  it('opens "Cupo no disponible" on a 409 without an error text; "Elegir otro" goes back once', async () => {
    // The 409 leads to the sheet and not to the error line. Nothing was booked, so the flow stays
    // unlocked.
    backend.rule({
      method: 'POST',
      path: '/appointments',
      status: 409,
      body: { message: 'Lleno' },
    });
    const fake = fakeSources();
    const kit = await openConfirmation(fake);
    fireEvent.press(confirmButton());
    expect(await screen.findByText('Cupo no disponible')).toBeTruthy();
    expect(screen.getByText('Ese horario se acaba de ocupar. Elige otro, por favor.')).toBeTruthy();
    expect(screen.queryByText(/Intenta de nuevo/)).toBeNull();
    expect(fake.lock).not.toHaveBeenCalled();
    const other = screen.getByRole('button', { name: 'Elegir otro' });
    fireEvent.press(other);
    fireEvent.press(other);
    await waitFor(() => expect(kit.stack()).toEqual(['Main', 'SlotSelector']));
  });

  it('after a lost answer a second press books nothing twice: two POSTs, one key, one appointment', async () => {
    // With `dropAnswer` the backend books but the reply is lost, so the app cannot know the
    // result. Repeating the same body reuses the key, by which the backend recognises the request.
    backend.rule({ method: 'POST', path: '/appointments', dropAnswer: true, times: 1 });
    const fake = fakeSources();
    const kit = await openConfirmation(fake);
    fireEvent.press(confirmButton());
    expect(
      await screen.findByText('No se pudo completar la acción. Intenta de nuevo.'),
    ).toBeTruthy();
    expect(fake.lock).not.toHaveBeenCalled();
    expect(kit.top()?.name).toBe('AppointmentConfirmation');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(kit.top()?.name).toBe('AppointmentStatus'));
    const keys = posts().map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    expect(bookedAppointments(backend)).toHaveLength(1);
  });

  it('gives another vehicle a new key', async () => {
    // This request fails, so the form stays open with its error. A new vehicle means a different
    // body, and the old key would tie it to the earlier request.
    backend.rule({ method: 'POST', path: '/appointments', offline: true, times: 1 });
    const fake = fakeSources();
    const kit = await openConfirmation(fake);
    fireEvent.press(confirmButton());
    expect(
      await screen.findByText('No se pudo completar la acción. Intenta de nuevo.'),
    ).toBeTruthy();
    fake.change({
      flow: { vehicleId: 'veh_3', vehicleClass: 'HATCHBACK', service: null, description: null },
    });
    fireEvent.press(confirmButton());
    await waitFor(() => expect(kit.top()?.name).toBe('AppointmentStatus'));
    const [first, second] = posts();
    expect(second.body).toMatchObject({ vehicleId: 'veh_3', vehicleClass: 'HATCHBACK' });
    expect(first.headers['idempotency-key']).not.toBe(second.headers['idempotency-key']);
  });
});
