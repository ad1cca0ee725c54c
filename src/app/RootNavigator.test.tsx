/*
 * Checks the header options built for each route without mounting the navigator. The options
 * function is called with a bare route object, and the button or title it returns is rendered
 * alone and found by its label or text. Navigation hooks are mocked, since there is no container
 * around these pieces.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ReportFlowProvider } from '@/report/ReportFlowProvider';

import { ROUTE_TABLE } from './routeTable';
import type { RouteName } from '@/navigation/routes';
import { screenOptionsFor } from './RootNavigator';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The button needs a navigation object just to render; no test here presses it.
  useNavigation: () => ({ dispatch: jest.fn() }),
  // The header buttons are drawn here without a screen around them to gain focus.
  useFocusEffect: () => undefined,
}));

function optionsOf(name: RouteName, params?: object) {
  // Options come in two steps, by route name and then by the route's parameters, as the stack
  // itself would call them.
  return screenOptionsFor(name)({ route: { params } });
}

/**
 * Written out by hand and not read from the route table, so a changed exit there fails the test.
 */
const HOME_EXIT: RouteName[] = ['AppointmentStatus', 'ChatThreads', 'ChatThread'];
const FUNNEL_EXIT: RouteName[] = [
  'VehicleSelect',
  'ReportFault',
  'ServiceCatalog',
  'Discovery',
  'WorkshopDetail',
  'SlotSelector',
  'AppointmentConfirmation',
];

describe('stack options', () => {
  it.each(ROUTE_TABLE.map((r) => r.name).filter((n) => n !== 'Main'))(
    '%s carries the exit button of its preset',
    (name) => {
      // One set of parameters serves all the routes, with an id for those whose header reads one.
      const right = optionsOf(name, { id: 'w1', appointmentId: 'a1' }).headerRight;
      const label = HOME_EXIT.includes(name)
        ? 'Ir a inicio'
        : FUNNEL_EXIT.includes(name)
          ? 'Salir del reporte'
          : null;
      if (label === null) {
        // A route in neither list must have no button at all.
        expect(right).toBeUndefined();
        return;
      }
      render(<ReportFlowProvider>{right!({}) as ReactElement}</ReportFlowProvider>);
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    },
  );

  it('hides the header on Main', () => {
    expect(optionsOf('Main')).toMatchObject({ headerShown: false, headerRight: undefined });
  });

  it.each([
    [{ appointmentId: 'a1' }, 'Chat'],
    [{ appointmentId: 'a1', peerName: null }, 'Chat'],
    [{ appointmentId: 'a1', peerName: 'Taller Rivas' }, 'Taller Rivas'],
  ])('ChatThread with %p: title and title view both read %p, aligned left', (params, shown) => {
    // A missing name and a null one both fall back to 'Chat'.
    const options = optionsOf('ChatThread', params);
    expect(options).toMatchObject({ title: shown, headerTitleAlign: 'left' });
    const Title = options.headerTitle as (props: object) => ReactElement;
    // The stack hands over its own title text; the view reads the parameter instead.
    render(<Title>{'otro'}</Title>);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('opens the photo preview as a modal and every other route as a card', () => {
    // Every route is filtered, Main included, so a second modal would lengthen the list and fail.
    const modal = ROUTE_TABLE.filter((r) => optionsOf(r.name, {}).presentation === 'modal');
    expect(modal.map((r) => r.name)).toEqual(['PhotoPreview']);
  });
});
