/*
 * Drives the vehicle form on top of the garage screen, so that a test can follow a save from the
 * typed fields to the request, the offline queue and the list the user comes back to. The helpers
 * fill the fields, choose from sheets and press buttons, each waiting for the work it starts where
 * that matters. The checks then read three places: the screen, the requests the fake backend
 * recorded, and the queue or the backend's stored vehicles. Rules turn chosen requests into
 * refusals, delays or a lost connection, and they must be set before the press that sends the
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { SEED_PHONE, uninstallFakeBackend, untilBackendIdle } from '../../test/fakeBackend';

import { garageHarness, type GarageHarness } from '../../test/garage';
import { renderGarageScreens } from '../../test/garageStack';
import { makeVehicle } from '../../test/fixtures/garage';
import type { Vehicle } from './vehicle';

let h: GarageHarness;

beforeEach(() => {
  h = garageHarness();
});

afterEach(() => uninstallFakeBackend());

/**
 * The garage lies under the form in the stack, so closing the form uncovers the list. Empty params
 * open the form for adding, a vehicle opens it for editing.
 */
const openForm = (vehicle?: Vehicle) =>
  renderGarageScreens(
    h,
    { name: 'Garage' },
    { name: 'VehicleForm', params: vehicle ? { vehicle } : {} },
  );

// The seeded account's first vehicle, as the backend lists it.
function seededVehicle(): Vehicle {
  // The backend's record carries an archived flag that the app's Vehicle lacks, so it is taken
  // off. The harness must exist by now, as the record is read from its state.
  const { archived: _archived, ...vehicle } = h.backend.state.accounts.get(SEED_PHONE)!.vehicles[0];
  return vehicle;
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * Chooses one entry in a selector's sheet and returns once the sheet has unmounted, so the next
 * step cannot find controls of a sheet that is still leaving.
 */
async function pick(selector: string, option: string) {
  fireEvent.press(screen.getByLabelText(selector));
  // The field itself also reads as the chosen option; the sheet's entry comes after it.
  fireEvent.press((await screen.findAllByRole('radio', { name: option })).at(-1)!);
  await untilSheetGone();
}

// The sheet's exit animation ends, and the sheet unmounts, before the test goes on.
async function untilSheetGone() {
  // Counts mounted Modal components, not visible ones, so it also waits for a sheet that is hidden
  // but not yet unmounted.
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0));
}

/**
 * Loads and archives are left out, so the first entry is the first create or update the form sent.
 */
const saves = () => h.garageRequests().filter((r) => r.method === 'POST' || r.method === 'PUT');
const modelRequests = () =>
  h.backend.requests().filter((r) => r.path === '/vehicle-catalog/models');

// A press, then what it sets going with the stand-in, waited for outside act() as findBy… does: a
// save runs on for a while (the save, the garage's reload, its load on its return to focus), and
// an act() ending halfway would leave the rest outside.
async function press(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await untilBackendIdle(h.backend);
}

/**
 * Takes the free-text path, which needs nothing from the catalog. The brand selector comes first,
 * because choosing this option is what brings up the two text fields.
 */
async function fillFreeText(fields: { brand: string; model: string; year: string; plate: string }) {
  await pick('Marca', 'No encuentro mi marca');
  type('Escribe la marca', fields.brand);
  type('Escribe el modelo', fields.model);
  type('2020', fields.year);
  type('AB123CD', fields.plate);
}

describe('VehicleFormScreen: adding', () => {
  // Two blanks, a text that is no number, and a number that is not whole. The blanks matter
  // because Number('   ') gives 0 in JavaScript, so a bare conversion would let them pass. %j
  // prints the quotes, which keeps the blank cases apart in the test names.
  it.each(['', '   ', '20x0', '19.5'])('refuses the year %j and sends nothing', async (year) => {
    await openForm();
    await fillFreeText({ brand: 'Kia', model: 'Rio', year, plate: 'KR123AB' });
    await press('Agregar vehículo');
    expect(screen.getByText('Marca, modelo, año y placa son obligatorios.')).toBeTruthy();
    expect(screen.getByText('No se pudo guardar')).toBeTruthy();
    expect(saves()).toEqual([]);
    // A refused form must keep what was typed.
    expect(screen.getByPlaceholderText('Escribe la marca').props.value).toBe('Kia');
  });

  it('picks make and model from the catalog, reads a padded year, and closes once saved', async () => {
    await openForm();
    expect(await screen.findByText('Elige una marca primero.')).toBeTruthy();
    // Waits until the form has asked for the makes; pick then waits for the entry itself to
    // appear.
    await waitFor(() =>
      expect(h.backend.requests().some((r) => r.path === '/vehicle-catalog/makes')).toBe(true),
    );
    await pick('Marca', 'Toyota');
    await pick('Modelo', 'Hilux');
    type('2020', ' 2020 ');
    // Typed in lower case: the plate field capitalizes what it is given.
    type('AB123CD', 'hx123ab');
    fireEvent.press(screen.getByRole('radio', { name: 'Pickup' }));
    type('80000', '45000');
    type('Mi carro', '  La grande ');
    await press('Agregar vehículo');

    await screen.findByText('La grande');
    // The typed texts arrive converted: ' 2020 ' as the number 2020, '45000' as the number 45000,
    // the plate in capitals and the nickname without its outer spaces.
    expect(saves()[0]).toMatchObject({
      method: 'POST',
      body: {
        brand: 'Toyota',
        model: 'Hilux',
        year: 2020,
        plate: 'HX123AB',
        type: 'PICKUP',
        mileageKm: 45000,
        nickname: 'La grande',
      },
    });
  });

  it('lists the models again when the chosen make is chosen once more', async () => {
    await openForm();
    await waitFor(() =>
      expect(h.backend.requests().some((r) => r.path === '/vehicle-catalog/makes')).toBe(true),
    );
    await pick('Marca', 'Kia');
    await screen.findByLabelText('Modelo');
    await pick('Marca', 'Kia');
    // Choosing the same make again must ask for its models a second time. If the form emptied the
    // models on each choice but loaded them just when the make changed, the selector would be left
    // without entries.
    await waitFor(() => expect(modelRequests()).toHaveLength(2));
    expect(modelRequests().map((r) => r.query.makeId)).toEqual(['kia', 'kia']);
    fireEvent.press(screen.getByLabelText('Modelo'));
    expect(await screen.findByText('Picanto')).toBeTruthy();
  });

  it('switches to free text for both fields, and a catalog make afterwards empties what was typed', async () => {
    await openForm();
    await waitFor(() =>
      expect(h.backend.requests().some((r) => r.path === '/vehicle-catalog/makes')).toBe(true),
    );
    await pick('Marca', 'No encuentro mi marca');
    expect(screen.queryByLabelText('Modelo')).toBeNull();
    type('Escribe la marca', 'Lada');
    type('Escribe el modelo', 'Niva');
    await pick('Marca', 'Fiat');
    expect(screen.queryByPlaceholderText('Escribe la marca')).toBeNull();
    await pick('Modelo', 'No encuentro mi modelo');
    // Niva was typed before the catalog make was chosen. An empty field here shows that the choice
    // dropped the old text instead of merely hiding it.
    expect(screen.getByPlaceholderText('Escribe el modelo').props.value).toBe('');
  });

  it('offers only the free-text option when the catalog is unreachable, and still saves', async () => {
    // The pattern covers the makes and the models alike, and it is set before the form opens so
    // that the first catalog request already fails.
    h.backend.rule({ path: '/vehicle-catalog/*', offline: true });
    await openForm();
    fireEvent.press(screen.getByLabelText('Marca'));
    expect(await screen.findByText('No encuentro mi marca')).toBeTruthy();
    expect(screen.queryByText('Toyota')).toBeNull();
    fireEvent.press(screen.getByText('No encuentro mi marca'));
    await untilSheetGone();
    type('Escribe la marca', 'Lada');
    type('Escribe el modelo', 'Niva');
    type('2020', '1990');
    type('AB123CD', 'LA111DA');
    await press('Agregar vehículo');
    expect(await screen.findByText('Lada Niva')).toBeTruthy();
  });

  it('closes without network, with the vehicle queued and not yet listed', async () => {
    await openForm();
    await fillFreeText({ brand: 'Kia', model: 'Rio', year: '2019', plate: 'KR123AB' });
    // The rule names no method, so the save and the reload of the list both fail on this path.
    // That is why the banner appears and the new vehicle exists in the queue alone.
    h.backend.rule({ path: '/garage/vehicles', offline: true });
    await press('Agregar vehículo');
    expect(await screen.findByText('Sin conexión · mostrando datos guardados')).toBeTruthy();
    expect(screen.queryByText('Kia Rio')).toBeNull();
    expect((await h.queue.all()).map((m) => m.kind)).toEqual(['create']);
  });

  // The first row sets no rule: AB123CD already belongs to the seeded Corolla, so the fake backend
  // refuses it by itself. The other rows force an answer, and the texts differ by what it holds: a
  // server message is shown as it is, its absence gives the general text, and 401 has its own.
  it.each([
    [
      'a plate already in the garage',
      undefined,
      'AB123CD',
      'Ya tienes un vehículo registrado con esa placa.',
    ],
    [
      'a refusal with a server message',
      { status: 400, body: { message: 'La placa no es válida.' } },
      'X1',
      'La placa no es válida.',
    ],
    [
      'a refusal without one',
      { status: 422, body: {} },
      'KR123AB',
      'No se pudo guardar. Revisa los datos e intenta de nuevo.',
    ],
    ['a refused session', { status: 401 }, 'KR123AB', 'Tu sesión expiró. Inicia sesión de nuevo.'],
  ])('shows %s and keeps what was typed', async (_label, refusal, plate, message) => {
    await openForm();
    await fillFreeText({ brand: 'Kia', model: 'Rio', year: '2019', plate });
    if (refusal) h.backend.rule({ path: '/garage/vehicles', method: 'POST', ...refusal });
    await press('Agregar vehículo');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByPlaceholderText('AB123CD').props.value).toBe(plate);
    // The user still has the form open and will correct it, so a refused create must not stay
    // queued, where it could be sent later as well. This holds for 401 too, which isFinalRefusal
    // does not count as final.
    expect(await h.queue.all()).toEqual([]);
  });
  it('saves once, without the duplicate-plate text, when a 5xx came after the vehicle was stored and the user presses again', async () => {
    await openForm();
    await fillFreeText({ brand: 'Kia', model: 'Rio', year: '2019', plate: 'KR123AB' });
    // With afterHandler the vehicle is stored first and the 500 is answered after that. With times
    // at 1 the second press meets the normal backend, which already holds the plate.
    h.backend.rule({
      path: '/garage/vehicles',
      method: 'POST',
      status: 500,
      afterHandler: true,
      times: 1,
    });
    await press('Agregar vehículo');
    expect(
      await screen.findByText('No se pudo guardar. Revisa los datos e intenta de nuevo.'),
    ).toBeTruthy();
    await press('Agregar vehículo');
    expect(await screen.findByText('Kia Rio')).toBeTruthy();
    expect(screen.queryByText('Ya tienes un vehículo registrado con esa placa.')).toBeNull();
    const posts = saves().filter((r) => r.method === 'POST');
    // Two posts with one key are expected. The repeated key lets the backend recognize the second
    // post as the same save; under a new key it would count as another vehicle with a taken plate.
    expect(posts.map((r) => r.headers['idempotency-key'])).toEqual([
      posts[0].headers['idempotency-key'],
      posts[0].headers['idempotency-key'],
    ]);
    const stored = h.backend.state.accounts
      .get(SEED_PHONE)!
      .vehicles.filter((v) => v.plate === 'KR123AB');
    expect(stored).toHaveLength(1);
  });
});

describe('VehicleFormScreen: editing', () => {
  it('opens with brand and model as text and saves the vehicle as it was', async () => {
    const vehicle = seededVehicle();
    await openForm(vehicle);
    // The saved brand is plain text with no link to a catalog make, so the selector must show the
    // free-text option as the chosen one.
    fireEvent.press(screen.getByLabelText('Marca'));
    expect(
      await screen.findByRole('radio', { name: 'No encuentro mi marca', checked: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Cerrar', { includeHiddenElements: true }).at(-1)!);
    await untilSheetGone();
    expect(screen.getByPlaceholderText('Escribe la marca').props.value).toBe('Toyota');
    expect(screen.getByPlaceholderText('Escribe el modelo').props.value).toBe('Corolla');
    await press('Guardar cambios');
    await screen.findByText('Chevrolet Aveo');
    expect(saves()[0]).toMatchObject({
      method: 'PUT',
      path: `/garage/vehicles/${vehicle.id}`,
      body: {
        brand: 'Toyota',
        model: 'Corolla',
        year: 2015,
        plate: 'AB123CD',
        type: 'SEDAN',
        mileageKm: 148000,
        nickname: 'El plateado',
      },
    });
  });

  // The last column counts the saves where they end up: among the requests when the backend
  // answers, in the queue when it is offline.
  it.each([
    ['reaches the backend', false, async () => saves().length],
    ['is queued offline', true, async () => (await h.queue.all()).length],
  ])(
    'saves once and goes back once on a double tap when the save %s',
    async (_label, offline, sent) => {
      if (offline) h.backend.rule({ path: '/garage/vehicles/*', method: 'PUT', offline: true });
      await openForm(seededVehicle());
      // Both taps before the redraw.
      void act(() => {
        // Inside one act both presses meet the handler of the same render, so a guard kept in
        // state alone would let the second through.
        fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
        fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
      });
      await untilBackendIdle(h.backend);
      await screen.findByText('Chevrolet Aveo');
      expect(await sent()).toBe(1);
      // A second step back would have left the garage for Main.
      expect(screen.queryByText('pantalla Main')).toBeNull();
    },
  );

  it.each([
    ['answers', {}, 'La nueva'],
    ['is queued offline', { offline: true }, 'Sin conexión · mostrando datos guardados'],
  ])(
    'stays in the garage when the user went back before the save %s',
    async (_label, outcome, shown) => {
      // The 50 ms delay keeps the save running while the user goes back, in the offline case too.
      h.backend.rule({ path: '/garage/vehicles/*', method: 'PUT', delayMs: 50, ...outcome });
      const view = await openForm(seededVehicle());
      type('Mi carro', 'La nueva');
      fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
      void act(() => view.navigation.goBack());
      expect(view.stack()).toEqual(['Main', 'Garage']);
      expect(await screen.findByText(shown)).toBeTruthy();
      await untilBackendIdle(h.backend);
      // Checked again once the save has ended. The form is already gone, so a step back at that
      // point would remove Garage and leave Main alone.
      expect(view.stack()).toEqual(['Main', 'Garage']);
      expect(screen.queryByText('pantalla Main')).toBeNull();
    },
  );

  // An update carries the whole vehicle. If the second form started from the listed 148000 km, its
  // update would undo the 150050 queued by the first one.
  it("opens a second offline edit on the first one's values, so its update carries both", async () => {
    h.backend.rule({ path: '/garage/vehicles/*', method: 'PUT', offline: true });
    await openForm(seededVehicle());
    type('80000', '150050');
    await press('Guardar cambios');
    expect((await h.queue.all()).map((m) => m.kind)).toEqual(['update']);
    // The list still shows the vehicle as last loaded; its form starts from the queued change.
    fireEvent.press(await screen.findByRole('button', { name: /^El plateado/ }));
    await waitFor(() => expect(screen.getByPlaceholderText('80000').props.value).toBe('150050'));
    type('Mi carro', 'La nave');
    await press('Guardar cambios');
    // With the connection back, a refresh replays the queue, and the stored vehicle must then hold
    // both edits.
    h.backend.clearRules();
    await act(() => h.actions.refresh());
    expect(h.backend.state.accounts.get(SEED_PHONE)!.vehicles[0]).toMatchObject({
      mileageKm: 150050,
      nickname: 'La nave',
    });
  });

  // A nickname of spaces and a mileage of null are left out rather than sent as an empty text or
  // null. The queue's body schema also takes these fields as absent but not as null.
  it('leaves a cleared nickname out of the body', async () => {
    await openForm({ ...seededVehicle(), mileageKm: null });
    type('Mi carro', '  ');
    await press('Guardar cambios');
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).not.toHaveProperty('nickname');
    expect(saves()[0].body).not.toHaveProperty('mileageKm');
  });

  it('selects no chip for an unknown class and saves the class unchanged', async () => {
    // The cast lets a class through that the type does not know, as a backend could send one.
    const odd = makeVehicle({ id: 'veh_1', plate: 'AB123CD', type: 'TRACTOR' as Vehicle['type'] });
    h.backend.rule({ path: '/garage/vehicles/veh_1', method: 'PUT', status: 200, body: {} });
    await openForm(odd);
    for (const label of ['Sedán', 'SUV', 'Otro']) {
      expect(screen.getByRole('radio', { name: label })).not.toBeChecked();
    }
    await press('Guardar cambios');
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The class is sent back as it came, so saving another field does not silently turn the
    // vehicle into one of the known classes.
    expect(saves()[0].body).toMatchObject({ type: 'TRACTOR' });
  });
});
