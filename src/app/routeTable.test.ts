/*
 * Pins down what the navigation takes from the route table: the order of registration, the title
 * and exit of each header, the one modal screen and the status bar colour. Routes with a fixed
 * title share one table of cases, while the two whose title depends on parameters have cases of
 * their own. The functions under test are pure, so nothing is set up or shared between tests.
 */
import { llevaCinta, ROUTE_TABLE, routeHeader, statusBarStyle } from './routeTable';
import type { RouteName } from '@/navigation/routes';

/**
 * Route name, expected title, expected exit.
 */
type Row = [RouteName, string | undefined, 'funnel' | 'home' | null];

describe('route table', () => {
  // toEqual compares position too, so moving an entry fails as surely as dropping one. A new route
  // has to be added here as well.
  it('registers the 19 routes in order, Main first', () => {
    expect(ROUTE_TABLE.map((r) => r.name)).toEqual([
      'Main',
      'VehicleSelect',
      'ReportFault',
      'ServiceCatalog',
      'Discovery',
      'WorkshopDetail',
      'Phone',
      'Otp',
      'Garage',
      'VehicleForm',
      'SlotSelector',
      'AppointmentConfirmation',
      'AppointmentStatus',
      'Review',
      'MyAppointments',
      'ChatThreads',
      'ChatThread',
      'Invoices',
      'PhotoPreview',
    ]);
  });

  // Main, WorkshopDetail and ChatThread are missing on purpose of their own tests below; these 16
  // and those three make up the 19.
  it.each<Row>([
    ['VehicleSelect', 'Reportar falla', 'funnel'],
    ['ReportFault', 'Reportar falla', 'funnel'],
    ['ServiceCatalog', 'Todos los servicios', 'funnel'],
    ['Discovery', 'Descubrir talleres', 'funnel'],
    ['Phone', 'Iniciar sesión', null],
    ['Otp', 'Verificación', null],
    ['Garage', 'Mis Vehículos', null],
    ['VehicleForm', 'Vehículo', null],
    ['SlotSelector', 'Elegir cita', 'funnel'],
    ['AppointmentConfirmation', 'Confirmar cita', 'funnel'],
    ['AppointmentStatus', 'Tu cita', 'home'],
    ['Review', 'Calificar el servicio', null],
    ['MyAppointments', 'Mis citas', null],
    ['ChatThreads', 'Mensajes', 'home'],
    ['Invoices', 'Facturas', null],
    ['PhotoPreview', 'Enviar foto', null],
  ])('%s is titled %p with exit %p', (name, title, exit) => {
    // Fixed titles do not read the parameters, so undefined is enough; the cast satisfies the type
    // for whichever route is tested.
    const header = routeHeader(name, undefined as never);
    expect(header).toMatchObject({ headerShown: true, title, exit, titleAlign: 'center' });
  });

  it('shows no header on Main', () => {
    expect(routeHeader('Main', undefined)).toMatchObject({ headerShown: false, exit: null });
  });

  it('presents only the photo preview as a modal', () => {
    // This runs over the whole table, including the routes whose title function reads its
    // parameters; an empty object leads those to their default title.
    const modal = ROUTE_TABLE.filter((r) => routeHeader(r.name, {} as never).modal).map(
      (r) => r.name,
    );
    expect(modal).toEqual(['PhotoPreview']);
  });

  // An empty descriptor stays an empty title; only a missing one gives "Taller".
  it.each([
    [{ id: 'w1' }, 'Taller'],
    [{ id: 'w1', descriptor: 'Taller en Chacao' }, 'Taller en Chacao'],
    [{ id: 'w1', descriptor: '' }, ''],
  ])('WorkshopDetail with %p is titled %p', (params, title) => {
    expect(routeHeader('WorkshopDetail', params)).toMatchObject({ title, exit: 'funnel' });
  });

  // Both a missing and a null peer name fall back to "Chat", but an empty one is kept.
  it.each([
    [{ appointmentId: 'a1' }, 'Chat'],
    [{ appointmentId: 'a1', peerName: null }, 'Chat'],
    [{ appointmentId: 'a1', peerName: 'Taller Rivas' }, 'Taller Rivas'],
    [{ appointmentId: 'a1', peerName: '' }, ''],
  ])('ChatThread with %p is titled %p, left-aligned with the home exit', (params, title) => {
    expect(routeHeader('ChatThread', params)).toMatchObject({
      title,
      titleAlign: 'left',
      exit: 'home',
    });
  });
});

describe('status bar rule', () => {
  // With no route name there is no band, so the content is dark, just as on Main.
  it.each([
    [null, false, 'dark'],
    [undefined, false, 'dark'],
    ['Main', false, 'dark'],
    ['Garage', true, 'light'],
    ['PhotoPreview', true, 'light'],
    ['ChatThread', true, 'light'],
  ] as const)('%p: band %p, %p content', (name, band, style) => {
    expect(llevaCinta(name)).toBe(band);
    expect(statusBarStyle(name)).toBe(style);
  });
});
