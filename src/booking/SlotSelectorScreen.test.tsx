/*
 * Runs the slot picker screen in a navigation stack against a fake backend and checks what a user
 * sees and presses. openPicker does the set-up: it sets the clock, installs the backend, signs in
 * or out and renders, in that order, and leaves the backend in a shared variable that the helpers
 * read. A test then adds its own rules for the availability request, waits for text to appear, and
 * reads the recorded requests or the parameters printed by a small confirmation screen. The
 * afterEach hook takes the backend and the fake clock away again, so each test must call
 * openPicker itself.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { renderStack } from '../../test/stack';
import {
  installFakeBackend,
  SEED_PHONE,
  SEED_REF_SERVICE_ID,
  SEED_WORKSHOP_ID,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../test/fakeBackend';

import type { RootStackParamList } from '@/navigation/routes';
import { tokenProvider } from '@/core/tokenProvider';

import type { SlotSelectorParams } from './routes';
import { SlotSelectorScreen } from './SlotSelectorScreen';

// The vehicle context bar reads the garage and the report flow, and has its own tests.
jest.mock('@/report/VehicleContextBar', () => {
  // jest.mock is hoisted above the imports, so the factory must fetch Text itself rather than use
  // the one imported at the top.
  const { Text } = jest.requireActual('react-native');
  return { VehicleContextBar: () => <Text>barra de vehículo</Text> };
});

/**
 * Prints the received parameters as JSON, which lets a test compare the whole set as one text.
 * JSON writes null out but leaves out a key whose value is undefined.
 */
function Confirmation({ route }: { route: { params?: object } }) {
  return <Text>{`confirmar ${JSON.stringify(route.params)}`}</Text>;
}

let backend: FakeBackend;
/**
 * Lets a test change the parameters of the open screen from outside, as the workshop change test
 * does.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

// Monday 5 January 2026, 10:30 in Venezuela; the app and the stand-in read the same clock.
const MONDAY_MORNING = '2026-01-05T14:30:00.000Z';
// Monday 5 January 2026, 21:00 in Venezuela: every hour of that day has passed.
const MONDAY_NIGHT = '2026-01-06T01:00:00.000Z';

async function openPicker(
  now: string,
  params: Partial<SlotSelectorParams> = {},
  { signedIn = true } = {},
) {
  // The clock is set before the backend and the screen exist, so both start from the same now.
  // advanceTimers keeps fake time moving along with real time, so delayed answers can arrive
  // without the test advancing timers by hand.
  jest.useFakeTimers({ now: new Date(now), advanceTimers: true });
  backend = installFakeBackend();
  // The session is in place before the render, because the screen asks for availability as soon as
  // it opens. The other branch clears it explicitly, since tokenProvider is shared by the tests
  // here and may still hold an earlier session.
  if (signedIn) await tokenProvider.setSession(backend.createSession(SEED_PHONE));
  else await tokenProvider.clear();
  renderStack({
    routes: ['SlotSelector', 'AppointmentConfirmation'],
    screens: { SlotSelector: SlotSelectorScreen, AppointmentConfirmation: Confirmation },
    opened: [
      {
        name: 'SlotSelector',
        params: { workshopId: SEED_WORKSHOP_ID, serviceCatalogId: SEED_REF_SERVICE_ID, ...params },
      },
    ],
    // The stack's own motion, as the app has it.
    screenOptions: {},
    navigation,
  });
}

afterEach(() => {
  uninstallFakeBackend();
  jest.useRealTimers();
});

const availabilityCalls = () =>
  backend.requests().filter((r) => /^\/workshops\/[^/]+\/availability$/.test(r.path));
const continueButton = () => screen.getByRole('button', { name: /^Continuar/ });
const dayCell = (label: string) => screen.getByRole('radio', { name: label });

describe('SlotSelectorScreen: loading', () => {
  it('shows the loading text, then the days, after one availability call for 14 days', async () => {
    await openPicker(MONDAY_MORNING);
    // Rules can only be added after openPicker, which creates the backend, and must be there
    // before the availability request is answered. The 30 ms delay keeps the loading text on
    // screen long enough to be found.
    backend.rule({ path: `/workshops/${SEED_WORKSHOP_ID}/availability`, delayMs: 30, times: 1 });
    expect(await screen.findByText('Cargando disponibilidad…')).toBeTruthy();
    expect(screen.getByText('barra de vehículo')).toBeTruthy();
    expect(await screen.findByText('Lunes · 5 ENE')).toBeTruthy();
    expect(screen.getByText('barra de vehículo')).toBeTruthy();

    const calls = availabilityCalls();
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe(`/workshops/${SEED_WORKSHOP_ID}/availability`);
    expect(calls[0].headers.authorization).toMatch(/^Bearer at_/);
    const iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
    expect(calls[0].query.from).toMatch(iso);
    expect(calls[0].query.to).toMatch(iso);
    // 14 days of 24 hours: 14 × 86,400,000 ms = 1,209,600,000 ms.
    expect(Date.parse(calls[0].query.to) - Date.parse(calls[0].query.from)).toBe(1_209_600_000);
  });

  it('shows the error with "Reintentar", which loads again', async () => {
    await openPicker(MONDAY_MORNING);
    backend.rule({ path: `/workshops/${SEED_WORKSHOP_ID}/availability`, status: 500, times: 1 });
    expect(await screen.findByText('No se pudo cargar la disponibilidad.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Lunes · 5 ENE')).toBeTruthy();
    // The failed call and the retry; the rule applied once, so the second got the normal answer.
    expect(availabilityCalls()).toHaveLength(2);
  });

  it('shows the error without a request when nobody is signed in', async () => {
    await openPicker(MONDAY_MORNING, {}, { signedIn: false });
    expect(await screen.findByText('No se pudo cargar la disponibilidad.')).toBeTruthy();
    expect(availabilityCalls()).toHaveLength(0);
  });

  it('shows "Sin cupos por ahora" when the workshop has no slot', async () => {
    await openPicker(MONDAY_MORNING);
    backend.rule({ path: `/workshops/${SEED_WORKSHOP_ID}/availability`, status: 200, body: [] });
    expect(await screen.findByText('Sin cupos por ahora')).toBeTruthy();
    expect(screen.getByText('barra de vehículo')).toBeTruthy();
    expect(screen.getByText('Este taller no tiene cupos disponibles por ahora.')).toBeTruthy();
  });
});

describe('SlotSelectorScreen: choosing', () => {
  it('shows the hours of the first day with the bands, the past and the taken ones disabled', async () => {
    await openPicker(MONDAY_MORNING);
    expect(await screen.findByText('Lunes · 5 ENE')).toBeTruthy();
    expect(screen.getByText('Enero 2026')).toBeTruthy();
    expect(screen.getByText('MAÑANA')).toBeTruthy();
    expect(screen.getByText('TARDE')).toBeTruthy();
    expect(screen.getByText('Últimos cupos hasta las 16:00')).toBeTruthy();
    expect(screen.getByText('Ocupada')).toBeTruthy();
    expect(screen.getByText('Ya pasó')).toBeTruthy();
    // At 10:30 the 08:00, 09:00 and 10:00 slots have begun, and 11:00 is the first of these still
    // ahead.
    for (const past of ['08:00', '09:00', '10:00']) {
      expect(screen.getByRole('radio', { name: past })).toBeDisabled();
    }
    for (const open of ['11:00', '14:00', '15:00', '16:00']) {
      expect(screen.getByRole('radio', { name: open })).toBeEnabled();
    }
    expect(dayCell('lun 5 ene')).toBeChecked();
    expect(continueButton()).toBeDisabled();
  });

  it('chooses the first day that is not disabled, not the first day', async () => {
    await openPicker(MONDAY_NIGHT);
    expect(await screen.findByText('Martes · 6 ENE')).toBeTruthy();
    expect(dayCell('lun 5 ene')).toBeDisabled();
    expect(dayCell('mar 6 ene')).toBeChecked();
    fireEvent.press(dayCell('lun 5 ene'));
    expect(screen.getByText('Martes · 6 ENE')).toBeTruthy();
  });

  it('names the day and hour on the button, and a day pick clears the hour', async () => {
    await openPicker(MONDAY_MORNING);
    fireEvent.press(await screen.findByRole('radio', { name: '14:00' }));
    expect(continueButton()).toHaveAccessibleName('Continuar · lun 5, 14:00');
    expect(continueButton()).toBeEnabled();

    fireEvent.press(dayCell('mar 6 ene'));
    expect(await screen.findByText('Martes · 6 ENE')).toBeTruthy();
    expect(continueButton()).toHaveAccessibleName('Continuar');
    expect(continueButton()).toBeDisabled();
  });

  it('opens the confirmation with the slot, passing a null price as null and the class', async () => {
    await openPicker(MONDAY_MORNING, { referencePriceUsd: null, vehicleClass: 'SUV' });
    fireEvent.press(await screen.findByRole('radio', { name: '11:00' }));
    fireEvent.press(continueButton());
    // 11:00 in Venezuela is 15:00 UTC, four hours ahead. Matching the whole text also fixes the
    // order of the keys.
    expect(
      await screen.findByText(
        `confirmar {"workshopId":"${SEED_WORKSHOP_ID}","serviceCatalogId":"${SEED_REF_SERVICE_ID}","slotAt":"2026-01-05T15:00:00.000Z","referencePriceUsd":null,"vehicleClass":"SUV"}`,
      ),
    ).toBeTruthy();
  });

  it('passes no price or class key when the picker was given none', async () => {
    await openPicker(MONDAY_MORNING);
    fireEvent.press(await screen.findByRole('radio', { name: '16:00' }));
    fireEvent.press(continueButton());
    // 16:00 in Venezuela is 20:00 UTC, and the text ends at slotAt: an absent price is not turned
    // into the null of the test above.
    expect(
      await screen.findByText(
        `confirmar {"workshopId":"${SEED_WORKSHOP_ID}","serviceCatalogId":"${SEED_REF_SERVICE_ID}","slotAt":"2026-01-05T20:00:00.000Z"}`,
      ),
    ).toBeTruthy();
  });

  it('clears the chosen day and hour when the workshop changes', async () => {
    await openPicker(MONDAY_MORNING);
    fireEvent.press(await screen.findByRole('radio', { name: 'mar 6 ene' }));
    fireEvent.press(await screen.findByRole('radio', { name: '14:00' }));
    expect(continueButton()).toBeEnabled();
    // setParams keeps the same screen mounted, so its state survives the change; the old pick must
    // be ignored because it names another workshop, not because the component started afresh.
    act(() => navigation.setParams({ workshopId: 'tal_chacao_centro' }));
    expect(await screen.findByText('Lunes · 5 ENE')).toBeTruthy();
    expect(continueButton()).toHaveAccessibleName('Continuar');
    expect(continueButton()).toBeDisabled();
    expect(availabilityCalls().at(-1)!.path).toBe('/workshops/tal_chacao_centro/availability');
  });

  it('with every day disabled chooses the first, without the last-call line, and stays disabled', async () => {
    await openPicker(MONDAY_MORNING);
    // Both slots are unusable for different reasons: Tuesday 15:00 has no place left, and Monday
    // 08:00 is past at 10:30. Tuesday is listed first in the answer, yet Monday is the day chosen,
    // so the order of the answer does not decide.
    backend.rule({
      path: `/workshops/${SEED_WORKSHOP_ID}/availability`,
      status: 200,
      body: [
        { slotAt: '2026-01-06T19:00:00.000Z', available: 0 },
        { slotAt: '2026-01-05T12:00:00.000Z', available: 1 },
      ],
    });
    expect(await screen.findByText('Lunes · 5 ENE')).toBeTruthy();
    expect(screen.queryByText(/^Últimos cupos/)).toBeNull();
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: '08:00' }));
    expect(continueButton()).toHaveAccessibleName('Continuar');
  });

  it('shows the afternoon band alone for a day with afternoon hours only', async () => {
    await openPicker(MONDAY_MORNING);
    // 19:00 UTC is 15:00 in Venezuela, so the only hour falls in the afternoon.
    backend.rule({
      path: `/workshops/${SEED_WORKSHOP_ID}/availability`,
      status: 200,
      body: [{ slotAt: '2026-01-06T19:00:00.000Z', available: 1 }],
    });
    expect(await screen.findByText('Martes · 6 ENE')).toBeTruthy();
    expect(screen.getByText('TARDE')).toBeTruthy();
    expect(screen.queryByText('MAÑANA')).toBeNull();
  });
});

describe('SlotSelectorScreen: the day carousel', () => {
  // Monday 26 January 2026, 10:30 in Venezuela: the window runs into February.
  const LATE_JANUARY = '2026-01-26T14:30:00.000Z';

  // The test renderer does no layout, so the sizes are fed in through the events the screen
  // listens to. The scroll event comes last and carries all three numbers, so it settles the final
  // metrics.
  function measure(offsetX: number, viewport = 358, content = 832) {
    const carousel = screen.getByTestId('day-carousel');
    fireEvent(carousel, 'layout', { nativeEvent: { layout: { width: viewport, height: 60 } } });
    fireEvent(carousel, 'contentSizeChange', content, 60);
    fireEvent.scroll(carousel, {
      nativeEvent: {
        contentOffset: { x: offsetX, y: 0 },
        layoutMeasurement: { width: viewport, height: 60 },
        contentSize: { width: content, height: 60 },
      },
    });
  }

  it('shows no arrows while the days fit, and shows them once they do not', async () => {
    await openPicker(LATE_JANUARY);
    await screen.findByText('Lunes · 26 ENE');
    // One point of excess (359 against 358) still counts as fitting; two points (360) bring the
    // arrows out, the back one disabled at offset 0.
    measure(0, 358, 359);
    expect(screen.queryByRole('button', { name: 'Días siguientes' })).toBeNull();
    measure(0, 358, 360);
    expect(screen.getByRole('button', { name: 'Días anteriores' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Días siguientes' })).toBeEnabled();
  });

  it('lets the month follow the first visible day, and pages to exactly the end', async () => {
    // Spying on the prototype reaches the carousel's own scrollTo, whose ref is private to the
    // screen.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await openPicker(LATE_JANUARY);
    await screen.findByText('Lunes · 26 ENE');
    // 13 days of 52 points, 8 apart: content 772, pitch 60.
    expect(screen.getAllByRole('radio', { name: / (ene|feb)$/ })).toHaveLength(13);
    measure(0, 358, 772);
    expect(screen.getByText('Enero 2026')).toBeTruthy();
    // Offset 360 puts the seventh day, Monday 2 February, first; the chosen day stays.
    measure(360, 358, 772);
    expect(screen.getByText('Febrero 2026')).toBeTruthy();
    expect(screen.getByText('Lunes · 26 ENE')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Días siguientes' }));
    // The furthest offset is 772 − 358 = 414, so the page forward from 360 stops there instead of
    // going a whole viewport on.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 414, animated: true });
    // Reports the arrival at 414 by hand, which switches the forward arrow off.
    measure(414, 358, 772);
    expect(screen.getByRole('button', { name: 'Días siguientes' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Días anteriores' }));
    // One viewport back: 414 − 358 = 56.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 56, animated: true });
    scrollTo.mockRestore();
  });
});
