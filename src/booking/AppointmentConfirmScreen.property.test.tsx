/*
 * Generates short sequences of failed booking attempts and checks that a final good press leaves
 * one appointment on the fake backend, shown by the status screen, with its arrival code in the
 * secure store. The first property mixes the failures with leaving and reopening the confirmation,
 * and also requires one idempotency key for all requests. The second mixes them with restarts of
 * the app, after which the booking keys are rebuilt over the plain store and the funnel is empty.
 * Every sequence sets up its own backend and clears the stores itself, because the hooks run once
 * per test, not once per sequence.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { plainStore } from '@/core/plainStore';

import {
  installFakeBackend,
  secureStoreItems,
  uninstallFakeBackend,
  type FakeBackend,
  type FakeRule,
} from '../../test/fakeBackend';
import { finishMotionAtOnce } from '../../test/phone';
import { checkProperty, propertyRuns } from '../../test/property';

import { AppointmentConfirmScreen } from './AppointmentConfirmScreen';
import { bookingKeysOver, bookingServices } from './bookingServices';
import { arrivalTokenKey } from './ArrivalTokenStore';
import { bookedAppointments } from '../../test/booking';
import {
  APP_CONFIRMATION_SOURCES,
  ConfirmationSourcesProvider,
  type ConfirmationSources,
} from './confirmationSources';
import type { AppointmentConfirmationParams } from './routes';
import { renderBookingStack } from '../../test/bookingStack';

// Monday 5 January 2026, 10:30 in Venezuela; Tuesday 08:00 at tal_libertador has one place.
const NOW = Date.UTC(2026, 0, 5, 14, 30);
/**
 * The slot's 12:00 UTC is 08:00 in Venezuela on the day after NOW, so it still lies ahead when the
 * test books it.
 */
const PARAMS: AppointmentConfirmationParams = {
  workshopId: 'tal_libertador',
  serviceCatalogId: 'svc-pastillas-freno',
  slotAt: '2026-01-06T12:00:00.000Z',
  referencePriceUsd: 35,
  vehicleClass: 'SEDAN',
};
// A screen test through the stack takes a second or so: a few dozen sequences are enough here.
const RUNS = propertyRuns(30);
const FAILED = 'No se pudo completar la acción. Intenta de nuevo.';

type Fault = 'lost' | '5xx' | '5xx-after';
type Press = { fault: Fault; thenNewScreen: boolean };

/**
 * "lost" and "5xx-after" leave an appointment behind although the press failed, while "5xx" leaves
 * none. The screen shows the same failure for all three, so a retry has to be right in either
 * case.
 */
const FAULTS: Record<Fault, Omit<FakeRule, 'path'>> = {
  // The appointment is made and its answer never arrives.
  lost: { dropAnswer: true },
  '5xx': { status: 503 },
  '5xx-after': { status: 500, afterHandler: true },
};

/**
 * Keeps the app's own sources except for those fixed here, so the booking's outcome doesn't hang
 * on loading a vehicle or a workshop.
 */
const SOURCES: ConfirmationSources = {
  ...APP_CONFIRMATION_SOURCES,
  useFlow: () => ({
    vehicleId: 'veh_2',
    vehicleClass: 'SEDAN',
    service: null,
    description: null,
    lock: () => undefined,
  }),
  // The estimate never finishes loading, so these tests also need booking to work without one.
  useEstimate: () => ({ status: 'loading', estimate: null }),
  useWorkshop: () => ({ status: 'ready', municipio: 'Libertador' }),
  VehicleBar: () => null,
};

/**
 * Counts failed attempts too, since a request whose answer is an error or is dropped has still
 * been recorded.
 */
const posts = (backend: FakeBackend) =>
  backend.requests().filter((r) => r.method === 'POST' && r.path === '/appointments');

// The slot picker with the confirmation on top, its sources given.
async function openConfirmation(backend: FakeBackend, sources: ConfirmationSources) {
  // The slot picker lies underneath so that "Cancelar" has a screen to go back to, from which the
  // confirmation can be opened again.
  const kit = await renderBookingStack(
    backend,
    [
      {
        name: 'SlotSelector',
        params: { workshopId: PARAMS.workshopId, serviceCatalogId: PARAMS.serviceCatalogId },
      },
      { name: 'AppointmentConfirmation', params: PARAMS },
    ],
    { AppointmentConfirmation: AppointmentConfirmScreen as never },
    {
      wrap: (children) => (
        <ConfirmationSourcesProvider value={sources}>{children}</ConfirmationSourcesProvider>
      ),
    },
  );
  await screen.findByText('Fecha y hora');
  return kit;
}

type BookingKit = Awaited<ReturnType<typeof openConfirmation>>;

// One press of "Confirmar cita" that fails as the fault says.
async function failedPress(backend: FakeBackend, fault: Fault) {
  // The rule holds for one request, so each press meets its own fault and the last press, which
  // sets no rule, reaches the normal backend.
  backend.rule({ method: 'POST', path: '/appointments', times: 1, ...FAULTS[fault] });
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar cita' }));
  expect(await screen.findByText(FAILED)).toBeTruthy();
}

// The last press books: one appointment on the backend, shown by the status screen, its code stored.
async function expectOneBookingShown(backend: FakeBackend, kit: BookingKit) {
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar cita' }));
  await waitFor(() => expect(kit.top()?.name).toBe('AppointmentStatus'));
  const booked = bookedAppointments(backend);
  expect(booked).toHaveLength(1);
  const shown = (kit.top()?.params as { appointment: { id: string } }).appointment;
  // The appointment shown may have been made by an earlier press whose answer was lost; it must be
  // that one and not a second booking.
  expect(shown.id).toBe(booked[0].id);
  // The code has to be stored even when the answer that first carried it never arrived.
  expect(secureStoreItems().get(arrivalTokenKey(booked[0].id))).toBe(booked[0].arrivalCode);
}

beforeEach(() => {
  // The date starts at NOW, and advanceTimers lets the fake clock move along with real time, so
  // that waits and timeouts still come to an end.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  finishMotionAtOnce();
});

afterEach(() => {
  uninstallFakeBackend();
  jest.useRealTimers();
});

describe('booking across failures and new confirmation screens', () => {
  it('ends with one appointment, its code stored and the status screen open, under one key', async () => {
    // An empty sequence is allowed and stands for a booking that succeeds at the first press.
    await checkProperty(
      fc.asyncProperty(
        fc.array(
          fc.record({
            fault: fc.constantFrom<Fault>('lost', '5xx', '5xx-after'),
            thenNewScreen: fc.boolean(),
          }),
          { maxLength: 4 },
        ),
        async (presses: Press[]) => {
          secureStoreItems().clear();
          const backend = installFakeBackend({ now: () => NOW });
          try {
            const kit = await openConfirmation(backend, SOURCES);
            for (const press of presses) {
              await failedPress(backend, press.fault);
              if (press.thenNewScreen) {
                fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
                await waitFor(() => expect(kit.stack()).toEqual(['Main', 'SlotSelector']));
                // This mounts a new confirmation screen with the same params, so a key held only
                // in the old screen's state would be gone by the next press.
                act(() => kit.navigation.navigate('AppointmentConfirmation', PARAMS));
                await screen.findByText('Fecha y hora');
              }
            }
            await expectOneBookingShown(backend, kit);
            const keys = posts(backend).map((r) => r.headers['idempotency-key']);
            // With two failed presses there are 3 posts, the last one included, and their keys
            // must collapse to a set of size 1.
            expect(keys).toHaveLength(presses.length + 1);
            expect(new Set(keys).size).toBe(1);
          } finally {
            // The testing library's own cleanup comes only after the whole test; without this one
            // the next sequence would start with the old tree still mounted.
            cleanup();
          }
        },
      ),
      RUNS,
    );
  }, 120_000);
});

type RestartPress = { fault: Fault; restartAfter: boolean };

// What the funnel held before the first restart; after one it holds nothing, so the confirmation
// books the primary vehicle without notes.
const FUNNEL = { vehicleId: 'veh_2', description: 'Chillan al frenar' };

describe('booking with lost answers and restarts before the retry', () => {
  // bookingServices is shared by the whole module and start replaces its bookingKeys, so the app's
  // own are kept here and put back after the test.
  const appKeys = bookingServices.bookingKeys;
  afterEach(() => {
    bookingServices.bookingKeys = appKeys;
  });

  it('ends with one appointment, its code stored and the status screen open', async () => {
    await checkProperty(
      fc.asyncProperty(
        fc.array(
          fc.record({
            fault: fc.constantFrom<Fault>('lost', '5xx', '5xx-after'),
            restartAfter: fc.boolean(),
          }),
          { minLength: 1, maxLength: 4 },
        ),
        async (presses: RestartPress[]) => {
          secureStoreItems().clear();
          // Cleared as well as the secure items, so that nothing stored by the previous sequence
          // passes for the state of this one.
          await AsyncStorage.clear();
          const backend = installFakeBackend({ now: () => NOW });
          // Read through the closure in useFlow at each call, so reassigning it changes what the
          // next screen gets while the sources object stays the same.
          let funnel: { vehicleId: string | null; description: string | null } = FUNNEL;
          const sources: ConfirmationSources = {
            ...SOURCES,
            useFlow: () => ({ ...SOURCES.useFlow(), ...funnel }),
          };
          // A run of the app: its own keys over the device's store, the confirmation on top again.
          const start = () => {
            // New keys drop what the old object held in memory, so a retry can rely only on what
            // was written to the store. The backend is not replaced and still has the appointments
            // made before the restart.
            bookingServices.bookingKeys = bookingKeysOver(plainStore);
            return openConfirmation(backend, sources);
          };
          try {
            let kit = await start();
            for (const press of presses) {
              await failedPress(backend, press.fault);
              if (press.restartAfter) {
                cleanup();
                // From here on the retry is made without the original vehicle and notes, and it
                // must still end in the one appointment.
                funnel = { vehicleId: null, description: null };
                kit = await start();
              }
            }
            // Only the outcome is checked here, not the keys, unlike in the property without
            // restarts.
            await expectOneBookingShown(backend, kit);
          } finally {
            cleanup();
          }
        },
      ),
      RUNS,
    );
  }, 120_000);
});
