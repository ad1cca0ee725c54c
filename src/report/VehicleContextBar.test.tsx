/*
 * Checks the vehicle bar above the fault report by mounting funnel screens over a fake backend,
 * and reads or changes the shared report flow through flowRef. The tests first open the fault
 * report and wait for its data, then either set the flow from outside or press through the picker
 * sheet. What they compare is both what the bar shows and what ends up in the flow, as the two can
 * differ.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { garageHarness, type GarageHarness } from '../../test/garage';

import { finishMotionAtOnce } from '../../test/phone';
import { uninstallFakeBackend } from '../../test/fakeBackend';

import { flowRef, renderFunnel, settleMotion, stackNames } from '../../test/funnel';

let h: GarageHarness;
beforeEach(() => {
  h = garageHarness();
  finishMotionAtOnce();
});
// Mocks are restored last, so motion settles under the same conditions the test ran with.
afterEach(async () => {
  await settleMotion();
  uninstallFakeBackend();
  jest.restoreAllMocks();
});

const SERVICE = { id: 'svc-bateria', nombre: 'Cambio de batería', tipo: 'REF' };
/**
 * A function, because h is replaced before each test and does not exist yet when the file loads.
 */
const seeded = () => h.backend.state.accounts.get('+584141234567')!.vehicles;

/**
 * Waits for both the symptoms and the catalog button, so both loads are done before a test acts.
 */
async function openFault() {
  renderFunnel(h, [{ name: 'VehicleSelect' }, { name: 'ReportFault' }]);
  await screen.findByRole('radio', { name: 'Ruido raro' });
  await screen.findByRole('button', { name: 'Ver todos los servicios (10)' });
}

describe('VehicleContextBar', () => {
  it('shows nothing for an empty garage', async () => {
    // The account has to change before rendering, so that the garage loaded is the empty one.
    h.signIn('+584249876543');
    await openFault();
    expect(screen.queryByRole('button', { name: 'Cambiar vehículo' })).toBeNull();
    expect(screen.queryByText('Vehículo')).toBeNull();
  });

  it('a stale flow vehicle names the primary one, marked in the picker', async () => {
    await openFault();
    // No vehicle in the garage has this id, so the bar must fall back to the primary one.
    act(() => flowRef.current!.setVehicle('archivado', 'SUV'));
    expect(await screen.findByText('El plateado')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar vehículo' }));
    expect(await screen.findByText('Cambiar de vehículo')).toBeTruthy();
    // The sheet's rows come last, after those of the vehicle choice below.
    expect(screen.getAllByRole('radio', { name: /El plateado/ }).at(-1)).toBeChecked();
    expect(screen.getAllByRole('radio', { name: /Chevrolet Aveo/ }).at(-1)).not.toBeChecked();
  });

  it('a locked flow shows "Fijado" and cannot be pressed', async () => {
    await openFault();
    act(() => {
      // Picks a vehicle other than the primary before locking, so the name shown proves that the
      // bar follows the flow and not its fallback.
      flowRef.current!.setVehicle(seeded()[1].id, 'HATCHBACK');
      flowRef.current!.lock();
    });
    expect(await screen.findByText('Fijado')).toBeTruthy();
    expect(screen.getByText('Chevrolet Aveo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cambiar vehículo' })).toBeNull();
    expect(screen.queryByText('Cambiar')).toBeNull();
  });

  it('a pick sets only the vehicle and closes the sheet', async () => {
    await openFault();
    act(() => {
      // Set beforehand so the final comparison can show that a change of vehicle leaves them
      // alone.
      flowRef.current!.setService(SERVICE);
      flowRef.current!.setDescription('no arranca');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar vehículo' }));
    fireEvent.press(await screen.findByRole('radio', { name: /Chevrolet Aveo/ }));
    await waitFor(() => expect(screen.queryByText('Cambiar de vehículo')).toBeNull());
    expect(flowRef.current).toMatchObject({
      vehicleId: seeded()[1].id,
      vehicleClass: 'HATCHBACK',
      service: SERVICE,
      description: 'no arranca',
      locked: false,
    });
  });

  it('add opens a new vehicle form once the sheet is gone, and sets no vehicle', async () => {
    await openFault();
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar vehículo' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Agregar vehículo' }));
    expect(await screen.findByText('pantalla VehicleForm {}')).toBeTruthy();
    expect(screen.queryByText('Cambiar de vehículo')).toBeNull();
    expect(stackNames()).toEqual(['Main', 'VehicleSelect', 'ReportFault', 'VehicleForm']);
    // The bar was showing the primary vehicle all along, yet that fallback was never written to
    // the flow.
    expect(flowRef.current?.vehicleId).toBeNull();
  });
});
