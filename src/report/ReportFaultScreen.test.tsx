/*
 * Drives the fault screen inside the report funnel against a fake backend, and checks what is on
 * screen, which requests went out, and what the shared flow and the stack hold afterwards.
 * openFault waits until symptoms and catalog have loaded, and choose waits until a pick has
 * resolved, so the next step starts from a settled screen. Backend rules delay or fail single
 * endpoints to force late answers and errors. Time is real here: pause waits actual milliseconds,
 * often to give an unwanted request or update the chance to show up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';

import { garageHarness, type GarageHarness } from '../../test/garage';
import { makeVehicle } from '../../test/fixtures/garage';

import { finishMotionAtOnce } from '../../test/phone';
import { uninstallFakeBackend } from '../../test/fakeBackend';

import type { CatalogItem } from './catalog';
import {
  flowRef,
  funnelNavigation,
  renderFunnel,
  resolveBodies,
  searchQueries,
  settleMotion,
  stackNames,
  topParams,
} from '../../test/funnel';
import { faultAreasFor, faultHeading } from './reportFault';
import { ReportFaultScreen } from './ReportFaultScreen';

let h: GarageHarness;
beforeEach(() => {
  h = garageHarness();
  finishMotionAtOnce();
});
// Animations settle while the fake backend is still installed; only then are it and the mocks
// taken away.
afterEach(async () => {
  await settleMotion();
  uninstallFakeBackend();
  jest.restoreAllMocks();
});

/**
 * Waits inside act, so that state set meanwhile by timers and answers is rendered before the next
 * check.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const field = () => screen.getByPlaceholderText('Describe el problema…');
const findWorkshop = () => screen.getByRole('button', { name: 'Buscar taller' });
/**
 * Null while the details field is closed, so it can check absence as well as reach the input;
 * findWorkshop throws when its button is missing.
 */
const details = () => screen.queryByLabelText('Descripción de la falla para el taller (opcional)');

/**
 * The tile shows that the symptoms have loaded, the count of 10 that the catalog has. A test in
 * which either of them fails has to render the funnel itself, as this would wait in vain.
 */
async function openFault(params?: object) {
  renderFunnel(h, [{ name: 'VehicleSelect' }, { name: 'ReportFault', params }]);
  await screen.findByRole('radio', { name: 'Ruido raro' });
  await screen.findByRole('button', { name: 'Ver todos los servicios (10)' });
}

// The symptom tiles are the one choice of their group; services and the typed report are buttons.
const TILES = new Set(['Ruido raro', 'Vibración', 'No estoy seguro', 'El aire no enfría']);

/**
 * expectedLabel is needed when the button's title is not what the card shows: 'Reportar «suena el
 * motor»' leads to a card that reads '  suena el motor '.
 */
async function choose(name: string, expectedLabel = name) {
  fireEvent.press(await screen.findByRole(TILES.has(name) ? 'radio' : 'button', { name }));
  await screen.findByText('Falla seleccionada');
  await screen.findByText(expectedLabel);
}

describe('faultHeading and the areas', () => {
  it.each([
    [null, '¿Qué le pasa a tu vehículo?'],
    [makeVehicle({ nickname: 'La grande' }), '¿Qué le pasa a tu La grande?'],
    [makeVehicle({ brand: 'Kia', model: 'Rio' }), '¿Qué le pasa a tu Kia Rio?'],
  ])('faultHeading of %p', (vehicle, heading) => {
    expect(faultHeading(vehicle)).toBe(heading);
  });

  // Changing counts only once there is a selection: without one, both rows give the same areas.
  // With one, it brings the choices back and takes the change button away, while the card and the
  // details stay.
  it.each([
    [false, false, { choices: true, selectionCard: false, changeButton: false, details: false }],
    [false, true, { choices: true, selectionCard: false, changeButton: false, details: false }],
    [true, false, { choices: false, selectionCard: true, changeButton: true, details: true }],
    [true, true, { choices: true, selectionCard: true, changeButton: false, details: true }],
  ])('selection %p, changing %p', (hasSelection, changing, areas) => {
    expect(faultAreasFor(hasSelection, changing)).toEqual(areas);
  });
});

describe('ReportFaultScreen search', () => {
  it('"f", "fr", "fre" within the delay send one search for "fre"', async () => {
    await openFault();
    fireEvent.changeText(field(), 'f');
    expect(screen.getByRole('button', { name: 'Reportar «f»' })).toBeTruthy();
    fireEvent.changeText(field(), 'fr');
    fireEvent.changeText(field(), ' fre ');
    // Nothing has been sent yet, and typing alone shows no loading label.
    expect(screen.queryByText('Buscando…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reportar «fre»' })).toBeTruthy();
    await screen.findByRole('button', { name: 'Cambio de pastillas de freno' });
    // Leaves time for a stray second search to be recorded before the queries are compared.
    await pause(300);
    expect(searchQueries(h)).toEqual(['fre']);
  });

  it('an overtaken search never shows, and a failed one reads "Sin coincidencias"', async () => {
    // Only the first search is held for 80 ms, so the answer for 'freno' arrives after the one for
    // 'aceite'. Submitting skips the typing delay, which gets both requests out in a known order.
    h.backend.rule({ path: '/service-catalog/search', delayMs: 80, times: 1 });
    await openFault();
    fireEvent.changeText(field(), 'freno');
    fireEvent(field(), 'submitEditing');
    fireEvent.changeText(field(), 'aceite');
    fireEvent(field(), 'submitEditing');
    await screen.findByRole('button', { name: 'Cambio de aceite y filtro' });
    // Outlasts the 80 ms hold, so the late 'freno' answer has had its chance to replace the newer
    // results.
    await pause(120);
    expect(screen.queryByRole('button', { name: 'Cambio de pastillas de freno' })).toBeNull();
    expect(searchQueries(h)).toEqual(['freno', 'aceite']);

    // A search that fails offline reads the same as one without matches, and the message quotes
    // the query.
    h.backend.rule({ path: '/service-catalog/search', offline: true });
    fireEvent.changeText(field(), 'batería');
    fireEvent(field(), 'submitEditing');
    expect(await screen.findByText('Sin coincidencias')).toBeTruthy();
    expect(
      screen.getByText(
        'No encontramos «batería». Puedes reportarlo tal cual, ver el catálogo completo o decir que no estás seguro.',
      ),
    ).toBeTruthy();
  });

  it('the clear button cancels a waiting search', async () => {
    await openFault();
    fireEvent.changeText(field(), 'freno');
    // Pressed while the delay is still running: the timer must go together with the text, or
    // 'freno' would be searched for after the field is empty.
    fireEvent.press(screen.getByRole('button', { name: 'Limpiar búsqueda' }));
    await pause(300);
    expect(searchQueries(h)).toEqual([]);
  });
});

describe('ReportFaultScreen choices', () => {
  it('tile A held back, tile B chosen: B shows and seeds', async () => {
    // Holds back only the first answer: B's resolve returns first, and A's lands later on a screen
    // that already shows B.
    h.backend.rule({ path: '/intake/resolve', delayMs: 80, times: 1 });
    await openFault();
    fireEvent.press(screen.getByRole('radio', { name: 'Ruido raro' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Vibración' }));
    await screen.findByText('Falla seleccionada');
    await pause(120);
    expect(screen.getByText('Vibración')).toBeTruthy();
    expect(screen.queryByText('Ruido raro')).toBeNull();
    expect(flowRef.current?.description).toBe('Vibración');
    // Both requests went out, in order; the overtaken one is ignored on arrival, not held back
    // from being sent.
    expect(resolveBodies(h)).toEqual([
      { symptomId: 'sym-ruido-raro' },
      { symptomId: 'sym-vibracion' },
    ]);
  });

  it('seeds from a symptom with the field closed, a service clears it, typed details survive both', async () => {
    await openFault();
    await choose('Ruido raro');
    expect(screen.getByText('Cotizar en taller')).toBeTruthy();
    // Seeding happens in an effect once the selection has resolved, hence the wait. The details
    // field stays closed because only the screen's first render looks at the description to decide
    // that.
    await waitFor(() => expect(flowRef.current?.description).toBe('Ruido raro'));
    expect(details()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Elegir otra falla' }));
    fireEvent.changeText(field(), 'batería');
    fireEvent(field(), 'submitEditing');
    await choose('Cambio de batería');
    // A service carries no text of the user's, so what the symptom had seeded is cleared.
    expect(flowRef.current?.description).toBeNull();
    expect(screen.queryByText('Cotizar en taller')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Agregar detalles (opcional)' }));
    expect(details()?.props.maxLength).toBe(500);
    fireEvent.changeText(details()!, '  no arranca ');
    // Blanks are kept while typing, and the source becomes 'typed'. From here on a new choice no
    // longer replaces the text, as the next two choices show.
    expect(flowRef.current).toMatchObject({
      description: '  no arranca ',
      descriptionSource: 'typed',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Elegir otra falla' }));
    await choose('Vibración');
    fireEvent.press(screen.getByRole('button', { name: 'Elegir otra falla' }));
    await choose('No estoy seguro');
    expect(flowRef.current?.description).toBe('  no arranca ');
    expect(details()?.props.value).toBe('  no arranca ');
    // The screen turns only an empty string into null and passes these three blanks on as they
    // are; the flow makes them null, and the field then reads ''.
    fireEvent.changeText(details()!, '   ');
    expect(flowRef.current?.description).toBeNull();
    expect(details()?.props.value).toBe('');
  });

  it('"Elegir otra falla" brings back the earlier query; a typed choice keeps its blanks', async () => {
    await openFault();
    fireEvent.changeText(field(), '  suena el motor ');
    await choose('Reportar «suena el motor»', '  suena el motor ');
    expect(resolveBodies(h)).toEqual([{ text: '  suena el motor ' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Elegir otra falla' }));
    expect(field().props.value).toBe('  suena el motor ');
    expect(screen.queryByRole('button', { name: 'Elegir otra falla' })).toBeNull();
    expect(screen.getByText('Falla seleccionada')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reportar «suena el motor»' })).toBeTruthy();
    // Choosing does not cancel the search for the typed text, so it still goes out, trimmed, and
    // its empty result is what the reopened choices show.
    await waitFor(() => expect(searchQueries(h)).toEqual(['suena el motor']));
    await screen.findByText('Sin coincidencias');
  });

  it('a picked service resolves at once and the parameter is cleared', async () => {
    const item: CatalogItem = {
      id: 'svc-bateria',
      nombre: 'Cambio de batería',
      tipo: 'REF',
      categoria: 'Sistema eléctrico',
      popular: false,
    };
    renderFunnel(h, [
      { name: 'VehicleSelect' },
      { name: 'ReportFault', params: { pickedService: item } },
    ]);
    await screen.findByText('Falla seleccionada');
    await screen.findByRole('button', { name: 'Ver todos los servicios (10)' });
    expect(screen.getByText('Cambio de batería')).toBeTruthy();
    expect(resolveBodies(h)).toEqual([{ serviceId: 'svc-bateria' }]);
    await waitFor(() => expect(topParams()).toEqual({ pickedService: undefined }));
    // Clearing the parameter runs the pick effect again; the wait gives a second resolve time to
    // appear, and there must be none.
    await pause(20);
    expect(resolveBodies(h)).toHaveLength(1);
  });
});

describe('ReportFaultScreen failures', () => {
  it('symptoms 500: the plain "No estoy seguro"; catalog 500: no count', async () => {
    h.backend.rule({ path: '/intake/symptoms', status: 500 });
    h.backend.rule({ path: '/service-catalog', status: 500 });
    // openFault would not do here: it waits for a tile and a count that never come.
    renderFunnel(h, [{ name: 'ReportFault' }]);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Ver todos los servicios' })).toBeTruthy(),
    );
    // Among the symptom tiles this choice is a radio; without tiles it is one plain button.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'No estoy seguro' })).toHaveLength(1),
    );
    expect(screen.queryByRole('radio', { name: 'Ruido raro' })).toBeNull();
    await pause(20);
  });

  it('resolve 500: no card, "Buscar taller" stays disabled, the choice stays marked', async () => {
    h.backend.rule({ path: '/intake/resolve', status: 500 });
    await openFault();
    fireEvent.press(screen.getByRole('radio', { name: 'Ruido raro' }));
    await waitFor(() => expect(resolveBodies(h)).toHaveLength(1));
    await pause(20);
    expect(screen.queryByText('Falla seleccionada')).toBeNull();
    expect(findWorkshop()).toBeDisabled();
    // The mark follows the tap, not the answer, so it outlives the failed resolve.
    expect(screen.getByRole('radio', { name: 'Ruido raro' })).toBeChecked();
  });

  it('no vehicles: the plain heading, no bar, and "Buscar taller" disabled even with a selection', async () => {
    // This user has no vehicles. Without an active one there are no discovery parameters, whatever
    // is selected.
    h.signIn('+584249876543');
    await openFault();
    expect(screen.getByText('¿Qué le pasa a tu vehículo?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cambiar vehículo' })).toBeNull();
    await choose('Ruido raro');
    expect(findWorkshop()).toBeDisabled();
  });
});

describe('ReportFaultScreen "Buscar taller"', () => {
  it('stores the service and opens Discovery with the bar vehicle class', async () => {
    await openFault();
    expect(await screen.findByText('¿Qué le pasa a tu El plateado?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar vehículo' }));
    fireEvent.press(await screen.findByRole('radio', { name: /Chevrolet Aveo/ }));
    expect(await screen.findByText('¿Qué le pasa a tu Chevrolet Aveo?')).toBeTruthy();
    await choose('El aire no enfría');
    const go = findWorkshop();
    // Two presses in the same visit must put a single Discovery on the stack.
    fireEvent.press(go);
    fireEvent.press(go);
    await waitFor(() =>
      expect(stackNames()).toEqual(['Main', 'VehicleSelect', 'ReportFault', 'Discovery']),
    );
    // HATCHBACK comes from the vehicle picked in the bar a moment ago; the other values come from
    // the resolved fault.
    expect(topParams()).toEqual({
      serviceCatalogId: 'svc-aire-recarga',
      serviceType: 'REF',
      vehicleClass: 'HATCHBACK',
      especialidad: 'aire-acondicionado',
    });
    // The flow stores the resolved service, not the symptom that was tapped: 'El aire no enfría'
    // has become 'Recarga de aire acondicionado'.
    expect(flowRef.current?.service).toEqual({
      id: 'svc-aire-recarga',
      nombre: 'Recarga de aire acondicionado',
      tipo: 'REF',
    });
  });
});

describe('ReportFaultScreen telling that a search can start', () => {
  it('says so once "Buscar taller" is enabled, not before', async () => {
    const onSearchReady = jest.fn();
    // A wrapper takes the place of the route's component, to hand the screen a prop that the
    // navigator does not pass.
    renderFunnel(h, [{ name: 'VehicleSelect' }, { name: 'ReportFault' }], {
      screens: {
        ReportFault: ((props: ComponentProps<typeof ReportFaultScreen>) => (
          <ReportFaultScreen {...props} onSearchReady={onSearchReady} />
        )) as ComponentType<never>,
      },
    });
    await screen.findByRole('radio', { name: 'Ruido raro' });
    expect(findWorkshop()).toBeDisabled();
    expect(onSearchReady).not.toHaveBeenCalled();
    await choose('El aire no enfría');
    expect(findWorkshop()).toBeEnabled();
    // The call is tied to the change from disabled to enabled, so one choice gives one call
    // however often the screen renders.
    expect(onSearchReady).toHaveBeenCalledTimes(1);
  });
});

describe('ReportFaultScreen leaving', () => {
  it('leaving mid-wait sends no search; leaving mid-call seeds nothing', async () => {
    h.backend.rule({ path: '/intake/resolve', delayMs: 60 });
    await openFault();
    fireEvent.changeText(field(), 'freno');
    fireEvent.press(screen.getByRole('radio', { name: 'Ruido raro' }));
    // Two things are pending here: the search timer, which leaving must drop, and the resolve
    // already sent, which still counts as a request but must not seed the flow when it answers
    // after 60 ms.
    act(() => funnelNavigation.goBack());
    await pause(350);
    expect(searchQueries(h)).toEqual([]);
    expect(resolveBodies(h)).toHaveLength(1);
    expect(flowRef.current?.description).toBeNull();
    expect(stackNames()).toEqual(['Main', 'VehicleSelect']);
  });
});
