/*
 * Drives the garage screen inside a navigation stack against a fake backend, and checks what a
 * user would see and press. Each test gets a fresh harness, which holds the backend with its
 * rules, the cache and the sign-in state, and starts signed in to an account with vehicles. A rule
 * set before the screen opens shapes the first load; one set afterwards is aimed at the archive
 * request. Sheets leave with an animation and requests are asynchronous, so the steps wait with
 * findBy or waitFor before they go on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_PHONE, uninstallFakeBackend, untilBackendIdle } from '../../test/fakeBackend';

import { garageHarness, type GarageHarness } from '../../test/garage';
import { renderGarageScreens } from '../../test/garageStack';
import { makeVehicle } from '../../test/fixtures/garage';

let h: GarageHarness;

beforeEach(() => {
  h = garageHarness();
});

afterEach(() => uninstallFakeBackend());

const openGarage = () => renderGarageScreens(h, { name: 'Garage' });
/**
 * getByRole throws when a button is absent or doubled, so calling this is itself the check that
 * both are there.
 */
const footerButtons = () => [
  screen.getByRole('button', { name: 'Reportar falla' }),
  screen.getByRole('button', { name: 'Agregar vehículo' }),
];

describe('GarageScreen', () => {
  it('shows only the sign-in prompt to a user who is not signed in, and leads to Phone', async () => {
    h.signIn(null);
    await openGarage();
    expect(await screen.findByText('Inicia sesión para ver tu garaje.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reportar falla' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
    expect(await screen.findByText('pantalla Phone')).toBeTruthy();
  });

  it('lists vehicles with nickname and aside, or brand and model alone, with plate and year chips', async () => {
    await openGarage();
    const named = await screen.findByLabelText('Opciones de El plateado');
    expect(named).toBeTruthy();
    expect(screen.getByText('Toyota Corolla')).toBeTruthy();
    expect(screen.getByText('Chevrolet Aveo')).toBeTruthy();
    // The options label is built from the same name as the row's title, so it falls back to brand
    // and model too.
    expect(screen.getByLabelText('Opciones de Chevrolet Aveo')).toBeTruthy();
    for (const text of ['AB123CD', '2015', 'AC456EF', '2010'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Sin conexión · mostrando datos guardados')).toBeNull();
  });

  it('shows the banner with the cached list when the backend cannot be reached', async () => {
    // This nickname exists in the cache alone, so finding it on screen proves where the list came
    // from.
    await h.cache.write(SEED_PHONE, [makeVehicle({ nickname: 'Guardado', plate: 'GU111AR' })]);
    h.backend.rule({ path: '/garage/vehicles', offline: true });
    await openGarage();
    expect(await screen.findByText('Sin conexión · mostrando datos guardados')).toBeTruthy();
    expect(screen.getByText('Guardado')).toBeTruthy();
  });

  it('shows the loading view during the first load of an empty garage, then the empty texts', async () => {
    // This account has no vehicles, and the 150 ms delay keeps the first load running long enough
    // for the progress bar to be seen.
    h.signIn('+584249876543');
    h.backend.rule({ path: '/garage/vehicles', delayMs: 150 });
    await openGarage();
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    footerButtons();
    expect(await screen.findByText('Tu garaje está vacío')).toBeTruthy();
    expect(screen.getByText('Agrega tu primer vehículo para agendar más rápido.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    footerButtons();
  });

  it('opens the form to add with the floating button', async () => {
    await openGarage();
    await screen.findByText('El plateado');
    fireEvent.press(screen.getByRole('button', { name: 'Agregar vehículo' }));
    // The form's save button and the garage's floating button share this name, so the match alone
    // does not show that the form opened; the empty year field below does.
    expect(await screen.findByRole('button', { name: 'Agregar vehículo' })).toBeTruthy();
    expect(screen.getByPlaceholderText('2020').props.value).toBe('');
  });

  it('opens the vehicle choice from "Reportar falla"', async () => {
    await openGarage();
    await screen.findByText('El plateado');
    fireEvent.press(screen.getByRole('button', { name: 'Reportar falla' }));
    expect(await screen.findByText('pantalla VehicleSelect')).toBeTruthy();
  });

  it('edits a vehicle from its row', async () => {
    await openGarage();
    fireEvent.press(await screen.findByText('El plateado'));
    expect(await screen.findByRole('button', { name: 'Guardar cambios' })).toBeTruthy();
    // AB123CD is both the placeholder that finds the field and this vehicle's plate, so it is the
    // value that shows the form was filled in.
    expect(screen.getByPlaceholderText('AB123CD').props.value).toBe('AB123CD');
  });

  it('archives after confirmation, holding the sheet open while the request runs', async () => {
    await openGarage();
    fireEvent.press(await screen.findByLabelText('Opciones de Chevrolet Aveo'));
    fireEvent.press(await screen.findByText('Eliminar del garaje'));
    const title = await screen.findByText('¿Eliminar del garaje?');
    expect(
      screen.getByText(
        'Quitaremos Chevrolet Aveo de tu garaje. No podrás usarlo para reportar una falla.',
      ),
    ).toBeTruthy();
    expect(title).toBeTruthy();

    // The 40 ms delay opens a gap in which the busy state can be read. Set this late, the rule
    // leaves the earlier steps alone.
    h.backend.rule({ path: '/garage/vehicles/*', method: 'DELETE', delayMs: 40 });
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar del garaje' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Eliminar del garaje' })).toBeBusy();
    // The last match is the close control of the sheet on top. While the archive runs the sheet
    // ignores the press, so its title must still be there.
    fireEvent.press(screen.getAllByLabelText('Cerrar', { includeHiddenElements: true }).at(-1)!);
    expect(screen.getByText('¿Eliminar del garaje?')).toBeTruthy();

    // The archive and the reload it leads to are answered first; then only the sheet's exit is left.
    await untilBackendIdle(h.backend);
    // A found element fails `toBeNull` with a print of its fiber, whose navigation context throws on
    // reading: `toBeOnTheScreen` reports it readably.
    await waitFor(() => expect(screen.queryByText('¿Eliminar del garaje?')).not.toBeOnTheScreen());
    expect(screen.queryByText('Chevrolet Aveo')).toBeNull();
    expect(screen.getByText('El plateado')).toBeTruthy();
  });

  it('keeps the vehicle in the confirmation text while the sheet closes', async () => {
    await openGarage();
    fireEvent.press(await screen.findByLabelText('Opciones de Chevrolet Aveo'));
    fireEvent.press(await screen.findByText('Eliminar del garaje'));
    const text =
      'Quitaremos Chevrolet Aveo de tu garaje. No podrás usarlo para reportar una falla.';
    await screen.findByText(text);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    // Checked right after the press, while the sheet is still leaving. Had the vehicle been
    // cleared together with the open flag, the sentence would have lost its name and this exact
    // text would not be found.
    expect(screen.getByText(text)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('¿Eliminar del garaje?')).toBeNull());
    expect(screen.getByText('Chevrolet Aveo')).toBeTruthy();
  });

  it('leaves a vehicle the backend refuses to archive in the list, without a message', async () => {
    await openGarage();
    fireEvent.press(await screen.findByLabelText('Opciones de El plateado'));
    fireEvent.press(await screen.findByText('Eliminar del garaje'));
    await screen.findByText('¿Eliminar del garaje?');
    h.backend.rule({ path: '/garage/vehicles/*', method: 'DELETE', status: 500 });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Eliminar del garaje' }));
    });
    // A 500 archives nothing, yet the sheet still goes, since the screen closes it once the
    // archive settles either way.
    await waitFor(() => expect(screen.queryByText('¿Eliminar del garaje?')).toBeNull());
    expect(screen.getByText('El plateado')).toBeTruthy();
  });

  it('removes a vehicle archived offline at once and shows the banner', async () => {
    await openGarage();
    fireEvent.press(await screen.findByLabelText('Opciones de El plateado'));
    fireEvent.press(await screen.findByText('Eliminar del garaje'));
    await screen.findByText('¿Eliminar del garaje?');
    // Set after the list has loaded, so the row is there before the connection is lost.
    h.backend.rule({ path: '/garage/vehicles/*', offline: true });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Eliminar del garaje' }));
    });
    expect(await screen.findByText('Sin conexión · mostrando datos guardados')).toBeTruthy();
    expect(screen.queryByText('El plateado')).toBeNull();
    expect(screen.getByText('Chevrolet Aveo')).toBeTruthy();
  });

  it('opens the form from the options sheet with "Editar"', async () => {
    await openGarage();
    fireEvent.press(await screen.findByLabelText('Opciones de El plateado'));
    expect(await screen.findByText('Eliminar del garaje')).toBeTruthy();
    // The form does not open on this press but once the options sheet has gone, which the next
    // findByRole waits for.
    fireEvent.press(screen.getByText('Editar'));
    expect(await screen.findByRole('button', { name: 'Guardar cambios' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Mi carro').props.value).toBe('El plateado');
  });
});
