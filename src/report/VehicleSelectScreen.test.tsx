/*
 * Checks the vehicle choice that starts a report, first through its two pure helpers and then
 * through the screen mounted in the funnel over a fake backend. The helper tables fix which
 * vehicle is selected and which list state wins; the screen tests follow the same rules through
 * failed loads, signed-out use, an empty garage and a normal pick. Setup such as backend rules,
 * cached vehicles and the signed-in account comes before rendering, because the screen loads its
 * garage from there. Tests that continue to the next screen check the navigation stack and the
 * report flow together.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { garageHarness, type GarageHarness } from '../../test/garage';
import { makeVehicle } from '../../test/fixtures/garage';

import { SEED_PHONE, uninstallFakeBackend } from '../../test/fakeBackend';

import {
  flowRef,
  funnelNavigation,
  renderFunnel,
  settleMotion,
  stackNames,
} from '../../test/funnel';
import { garageListState, vehicleSelectModel } from './vehicleSelect';

let h: GarageHarness;
beforeEach(() => {
  h = garageHarness();
});
afterEach(async () => {
  await settleMotion();
  uninstallFakeBackend();
});

const PROMPT = 'Elige tu vehículo para reportar la falla. Inicia sesión para asociarlo.';
/**
 * Looks the button up anew on each call, so an assertion reads its current state rather than an
 * element from an earlier render.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continuar' });

describe('vehicleSelectModel', () => {
  const first = makeVehicle();
  const primary = makeVehicle({ isPrimary: true });
  const other = makeVehicle();
  // A tapped id wins while it is still in the garage. Otherwise the primary is selected, then the
  // first vehicle, then nothing; with [first, primary] and the id of `other`, the result is
  // `primary`. Continuing is possible exactly when something is selected.
  it.each([
    ['no tap: the primary, though not first', [first, primary, other], null, primary],
    ['no tap and no primary: the first', [first, other], null, first],
    ['a tapped vehicle', [first, primary, other], other.id, other],
    ['a tapped vehicle that left the garage', [first, primary], other.id, primary],
    ['an empty garage', [], null, null],
  ])('%s', (_name, vehicles, tapped, selected) => {
    expect(vehicleSelectModel(vehicles, tapped)).toEqual({
      selected,
      canContinue: selected !== null,
    });
  });
});

describe('garageListState', () => {
  // Loading outranks an earlier failure. Being offline does not matter by itself: with a load that
  // succeeded the vehicles stay listed, and only after a failure does it decide between 'offline'
  // and 'failed'.
  it.each([
    [{ loading: true, loadFailed: true, offline: true }, 'loading'],
    [{ loading: false, loadFailed: false, offline: true }, 'listed'],
    [{ loading: false, loadFailed: true, offline: true }, 'offline'],
    [{ loading: false, loadFailed: true, offline: false }, 'failed'],
  ] as const)('%j: %s', (garage, expected) => {
    expect(garageListState(garage)).toBe(expected);
  });
});

describe('VehicleSelectScreen', () => {
  it.each([
    ['no network', { offline: true }, 'Sin conexión'],
    ['a 500', { status: 500 }, 'No pudimos cargar tus vehículos.'],
  ])(
    'a garage load that failed with %s says so, never "empty", and "Reintentar" lists the garage',
    async (_label, fault, text) => {
      // The fault is either a missing network or a status code, spread into a rule that hits only
      // the GET of the garage.
      const rule = { path: '/garage/vehicles', method: 'GET', ...fault };
      h.backend.rule(rule);
      renderFunnel(h, [{ name: 'VehicleSelect' }]);
      expect(await screen.findByText(text)).toBeTruthy();
      // A failed load must not look like an empty garage, which would invite the user to add a
      // vehicle they may already have.
      expect(screen.queryByText(/Agrega tu vehículo/)).toBeNull();
      expect(continueButton()).toBeDisabled();
      // Lifted before the retry, so the second request succeeds.
      h.backend.clearRules();
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      expect(await screen.findByRole('radio', { name: /El plateado/ })).toBeChecked();
      expect(screen.queryByText(text)).toBeNull();
      expect(continueButton()).not.toBeDisabled();
    },
  );

  // Nobody presses "Reintentar" here. Leaving for the form and coming back is what triggers the
  // second load.
  it('loads the garage again when shown again after a failed load', async () => {
    h.backend.rule({ path: '/garage/vehicles', method: 'GET', status: 503 });
    renderFunnel(h, [{ name: 'VehicleSelect' }]);
    expect(await screen.findByText('No pudimos cargar tus vehículos.')).toBeTruthy();
    h.backend.clearRules();
    act(() => funnelNavigation.navigate('VehicleForm', {}));
    expect(await screen.findByText('pantalla VehicleForm {}')).toBeTruthy();
    act(() => funnelNavigation.goBack());
    expect(await screen.findByRole('radio', { name: /El plateado/ })).toBeTruthy();
  });

  it('signed out with cached vehicles: the prompt, and "Continuar" goes on with the primary', async () => {
    const cached = makeVehicle({ nickname: 'Guardado', isPrimary: true, type: 'SUV' });
    // The primary is written second, so continuing with it shows that the choice is not simply the
    // first cached vehicle.
    await h.cache.write(SEED_PHONE, [makeVehicle(), cached]);
    h.signIn(null);
    renderFunnel(h, [{ name: 'VehicleSelect' }], { signedIn: false });
    expect(await screen.findByText(PROMPT)).toBeTruthy();
    expect(screen.getByText('¿Qué vehículo llevas al taller?')).toBeTruthy();
    // While signed out the cached vehicle is used but not listed; the prompt takes the place of
    // the list.
    expect(screen.queryByText('Guardado')).toBeNull();
    // The cache is read asynchronously, so the button becomes enabled only some time after the
    // prompt appears.
    await waitFor(() => expect(continueButton()).not.toBeDisabled());
    fireEvent.press(continueButton());
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'VehicleSelect', 'ReportFault']));
    expect(flowRef.current).toMatchObject({ vehicleId: cached.id, vehicleClass: 'SUV' });
    // Waits for the next screen to finish loading, so no request is left running when the test
    // ends.
    await screen.findByRole('radio', { name: 'Ruido raro' });
  });

  it('signed out with nothing cached: the prompt, "Continuar" disabled, and sign-in returns here', async () => {
    h.signIn(null);
    renderFunnel(h, [{ name: 'VehicleSelect' }], { signedIn: false });
    expect(await screen.findByText(PROMPT)).toBeTruthy();
    // With no cached vehicle there is nothing to select, so continuing stays impossible.
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
    // The redirectTo param carries the name of this screen, so that sign-in can lead back to it.
    expect(await screen.findByText('pantalla Phone {"redirectTo":"VehicleSelect"}')).toBeTruthy();
  });

  it('an empty garage: the add card opens a new vehicle form, and "Continuar" is disabled', async () => {
    // This account has no vehicles, unlike the one the harness signs in by default.
    h.signIn('+584249876543');
    renderFunnel(h, [{ name: 'VehicleSelect' }]);
    const add = await screen.findByLabelText(
      'Agrega tu vehículo. Lo usamos para estimar el precio por tipo.',
    );
    expect(continueButton()).toBeDisabled();
    fireEvent.press(add);
    expect(await screen.findByText('pantalla VehicleForm {}')).toBeTruthy();
  });

  it('lists the garage with the primary selected; a tap moves the selection', async () => {
    renderFunnel(h, [{ name: 'VehicleSelect' }]);
    const plateado = await screen.findByRole('radio', { name: /El plateado/ });
    expect(plateado).toBeChecked();
    expect(screen.getByText('AB123CD')).toBeTruthy();
    // Selection is exclusive: the tap has to check the new row and uncheck the primary one.
    fireEvent.press(screen.getByRole('radio', { name: /Chevrolet Aveo/ }));
    expect(screen.getByRole('radio', { name: /Chevrolet Aveo/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /El plateado/ })).not.toBeChecked();
  });

  it('"Continuar" unlocks a locked flow, keeps its service and description, and opens one screen', async () => {
    renderFunnel(h, [{ name: 'VehicleSelect' }]);
    await screen.findByRole('radio', { name: /Chevrolet Aveo/ });
    // Leaves the flow as an earlier, locked report would: another vehicle, a service, a
    // description and the lock. Continuing has to replace the vehicle and lift the lock without
    // touching the rest.
    act(() => {
      flowRef.current!.setVehicle('otro', 'SUV');
      flowRef.current!.setService({ id: 'svc-bateria', nombre: 'Cambio de batería', tipo: 'REF' });
      flowRef.current!.setDescription('no arranca');
      flowRef.current!.lock();
    });
    fireEvent.press(screen.getByRole('radio', { name: /Chevrolet Aveo/ }));
    // Held in a variable so that both presses hit the same button before the next screen covers
    // it; ReportFault must still appear only once in the stack.
    const go = continueButton();
    fireEvent.press(go);
    fireEvent.press(go);
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'VehicleSelect', 'ReportFault']));
    const aveo = h.backend.state.accounts.get('+584141234567')!.vehicles[1];
    // toMatchObject compares only the fields named here, so for the service just its id is
    // checked.
    expect(flowRef.current).toMatchObject({
      vehicleId: aveo.id,
      vehicleClass: 'HATCHBACK',
      locked: false,
      service: { id: 'svc-bateria' },
      description: 'no arranca',
    });
    // The heading names the vehicle picked here, which shows that the next screen reads it from
    // the flow.
    await screen.findByText('¿Qué le pasa a tu Chevrolet Aveo?');
    await screen.findByRole('radio', { name: 'Ruido raro' });
  });
});
