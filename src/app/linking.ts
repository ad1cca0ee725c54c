import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { SignInRedirect } from '@/auth/routes';
import { parseIsoDateTime } from '@/core/isoDateTime';
import { VEHICLE_TYPES, type VehicleClass } from '@/garage/vehicle';

import type { RootStackParamList, RouteName } from '@/navigation/routes';

// The web build's addresses: a plain path per route, and in the query only texts that a reload
// can use and that may be seen in the address bar, the history and server logs. Records never
// go there (an appointment or its chat context can hold the arrival code; the phone screen's
// number stays out too): where a reloaded route lacks the record it needs, the address gives
// the nearest screen that works without it.

type AddressParams = Record<string, string>;

// A route as the address rebuilds it.
export type AddressRoute = {
  [N in RouteName]: { name: N; params?: RootStackParamList[N] };
}[RouteName];

type RouteAddress<N extends RouteName> = {
  path: string;
  // What of the route's parameters the address keeps.
  write?: (params: NonNullable<RootStackParamList[N]>) => AddressParams;
  // The route a reloaded address gives, or null for none (the main screen alone).
  read?: (params: Partial<AddressParams>) => AddressRoute | null;
};

type AddressTable = { [N in RouteName]: RouteAddress<N> };

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const DECIMAL = /^-?\d+(\.\d+)?$/;
const decimal = (value: unknown): number | undefined =>
  typeof value === 'string' && DECIMAL.test(value) ? Number(value) : undefined;

const vehicleClass = (value: unknown): VehicleClass | undefined =>
  VEHICLE_TYPES.find((type) => type === value);

// Where sign-in may hand the user back to: the routes that open without parameters.
const SIGN_IN_REDIRECTS = [
  'VehicleSelect',
  'ReportFault',
  'ServiceCatalog',
  'Garage',
  'VehicleForm',
  'MyAppointments',
  'ChatThreads',
  'Invoices',
] as const satisfies readonly SignInRedirect[];
const signInRedirect = (value: unknown): SignInRedirect | undefined =>
  SIGN_IN_REDIRECTS.find((name) => name === value);

// Only the keys that hold a value: an absent one stays absent, never "undefined" or "null".
function kept(entries: Record<string, string | number | null | undefined>): AddressParams {
  const out: AddressParams = {};
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value === 'string' && value !== '') out[key] = value;
    if (typeof value === 'number' && Number.isFinite(value)) out[key] = String(value);
  }
  return out;
}

function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

function slotSelectorParams(p: Partial<AddressParams>): RootStackParamList['SlotSelector'] | null {
  const workshopId = text(p.workshopId);
  const serviceCatalogId = text(p.serviceCatalogId);
  if (workshopId === undefined || serviceCatalogId === undefined) return null;
  return defined({
    workshopId,
    serviceCatalogId,
    referencePriceUsd: decimal(p.referencePriceUsd),
    vehicleClass: vehicleClass(p.vehicleClass),
  });
}

const signInWrite = (p: { redirectTo?: SignInRedirect }): AddressParams =>
  kept({ redirectTo: p.redirectTo });

function phoneRoute(p: Partial<AddressParams>): AddressRoute {
  const redirectTo = signInRedirect(p.redirectTo);
  return { name: 'Phone', params: redirectTo ? { redirectTo } : {} };
}

const bookingWrite = (p: RootStackParamList['SlotSelector']): AddressParams =>
  kept({
    workshopId: p.workshopId,
    serviceCatalogId: p.serviceCatalogId,
    referencePriceUsd: p.referencePriceUsd,
    vehicleClass: p.vehicleClass,
  });

export const ADDRESSES: AddressTable = {
  Main: { path: '' },
  VehicleSelect: { path: 'reportar' },
  // The service picked in the catalog is a record: a reload starts the report afresh.
  ReportFault: { path: 'reportar/falla', read: () => ({ name: 'ReportFault' }) },
  ServiceCatalog: { path: 'reportar/servicios' },
  Discovery: {
    path: 'talleres',
    write: (p) =>
      kept({
        serviceCatalogId: p.serviceCatalogId,
        serviceType: p.serviceType,
        especialidad: p.especialidad,
      }),
    read: (p) => {
      const serviceCatalogId = text(p.serviceCatalogId);
      const serviceType = text(p.serviceType);
      if (serviceCatalogId === undefined || serviceType === undefined) return null;
      return {
        name: 'Discovery',
        params: { serviceCatalogId, serviceType, especialidad: text(p.especialidad) ?? null },
      };
    },
  },
  // The distance says where the user searched from: it stays out of the address.
  WorkshopDetail: {
    path: 'talleres/:id',
    write: (p) =>
      kept({
        id: p.id,
        descriptor: p.descriptor,
        serviceCatalogId: p.serviceCatalogId,
        serviceType: p.serviceType,
        especialidad: p.especialidad,
      }),
    read: (p) => {
      const id = text(p.id);
      if (id === undefined) return null;
      return {
        name: 'WorkshopDetail',
        params: defined({
          id,
          descriptor: text(p.descriptor),
          serviceCatalogId: text(p.serviceCatalogId),
          serviceType: text(p.serviceType),
          especialidad: text(p.especialidad) ?? null,
        }),
      };
    },
  },
  Phone: { path: 'iniciar-sesion', write: signInWrite, read: phoneRoute },
  // The number never goes into the address: a reloaded code screen goes back to the number.
  Otp: { path: 'iniciar-sesion/codigo', write: signInWrite, read: phoneRoute },
  Garage: { path: 'vehiculos' },
  // An edit keeps only the vehicle's id, to tell it from a new vehicle: reloaded, it is the garage.
  VehicleForm: {
    path: 'vehiculos/ficha',
    write: (p) => kept({ vehiculo: p.vehicle?.id }),
    read: (p) => (text(p.vehiculo) !== undefined ? { name: 'Garage' } : { name: 'VehicleForm' }),
  },
  SlotSelector: {
    path: 'talleres/:workshopId/horarios',
    write: bookingWrite,
    read: (p) => {
      const params = slotSelectorParams(p);
      return params === null ? null : { name: 'SlotSelector', params };
    },
  },
  AppointmentConfirmation: {
    path: 'talleres/:workshopId/confirmar',
    write: (p) => kept({ ...bookingWrite(p), slotAt: p.slotAt }),
    // Without a slot that reads as a time, the picker of the same workshop and service.
    read: (p) => {
      const params = slotSelectorParams(p);
      if (params === null) return null;
      const slotAt = text(p.slotAt);
      if (slotAt === undefined || parseIsoDateTime(slotAt) === null)
        return { name: 'SlotSelector', params };
      return { name: 'AppointmentConfirmation', params: { ...params, slotAt } };
    },
  },
  // The screen shows the record it was handed; reloaded without it, the list of appointments.
  AppointmentStatus: {
    path: 'citas/:cita',
    write: (p) => kept({ cita: p.appointment?.id }),
    read: () => ({ name: 'MyAppointments' }),
  },
  Review: {
    path: 'citas/:appointmentId/calificar',
    write: (p) => kept({ appointmentId: p.appointmentId }),
    read: (p) => {
      const appointmentId = text(p.appointmentId);
      return appointmentId === undefined ? null : { name: 'Review', params: { appointmentId } };
    },
  },
  MyAppointments: { path: 'citas' },
  ChatThreads: { path: 'mensajes' },
  ChatThread: {
    path: 'mensajes/:appointmentId',
    write: (p) => kept({ appointmentId: p.appointmentId, peerName: p.peerName }),
    read: (p) => {
      const appointmentId = text(p.appointmentId);
      if (appointmentId === undefined) return null;
      return { name: 'ChatThread', params: defined({ appointmentId, peerName: text(p.peerName) }) };
    },
  },
  Invoices: { path: 'facturas' },
  // The photo lives only in this page's memory: reloaded, the conversation it was for.
  PhotoPreview: {
    path: 'mensajes/:appointmentId/foto',
    write: (p) => kept({ appointmentId: p.appointmentId }),
    read: (p) => {
      const appointmentId = text(p.appointmentId);
      return appointmentId === undefined ? null : { name: 'ChatThread', params: { appointmentId } };
    },
  },
};

const CONFIG = {
  initialRouteName: 'Main',
  screens: Object.fromEntries(
    (Object.keys(ADDRESSES) as RouteName[]).map((name) => [name, ADDRESSES[name].path]),
  ),
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = { name: string; params?: object; key?: string };

function addressRoute(route: AnyRoute): AnyRoute {
  const entry = ADDRESSES[route.name as RouteName] as RouteAddress<RouteName> | undefined;
  if (entry === undefined) return { name: route.name };
  const params = entry.write && route.params ? entry.write(route.params as never) : {};
  return Object.keys(params).length > 0 ? { name: route.name, params } : { name: route.name };
}

// The address of a navigation state: the focused route's path, with the texts its entry keeps.
export function pathFromState(state: AnyState): string {
  const routes = (state.routes as AnyRoute[]).map(addressRoute);
  return getPathFromState({ ...state, routes } as AnyState, CONFIG);
}

function readRoute(route: AnyRoute): AddressRoute | null {
  const entry = ADDRESSES[route.name as RouteName] as RouteAddress<RouteName> | undefined;
  if (entry === undefined) return null;
  const raw: Partial<AddressParams> = {};
  for (const [key, value] of Object.entries(route.params ?? {})) {
    if (typeof value === 'string') raw[key] = value;
  }
  return entry.read ? entry.read(raw) : ({ name: route.name } as AddressRoute);
}

// The state an address gives: the main screen, and above it the address's route as far as what
// the address holds can rebuild it; undefined (the main screen alone) for an unknown address.
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const parsed = getStateFromPath(path, CONFIG);
  if (parsed === undefined) return undefined;
  const routes = (parsed.routes as AnyRoute[])
    .map((route) => (route.name === 'Main' ? ({ name: 'Main' } as AddressRoute) : readRoute(route)))
    .filter((route): route is AddressRoute => route !== null);
  if (routes[0]?.name !== 'Main') routes.unshift({ name: 'Main' });
  return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
}

export const LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: CONFIG as LinkingOptions<RootStackParamList>['config'],
  getPathFromState: (state) => pathFromState(state),
  getStateFromPath: (path) => stateFromPath(path),
};

// The page's title: the screen's title, or the app's name where the screen has none.
export function documentTitle(options: { title?: unknown } | undefined): string {
  return typeof options?.title === 'string' && options.title !== '' ? options.title : 'PILVAR';
}
