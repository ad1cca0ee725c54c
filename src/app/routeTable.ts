/*
 * Holds one table with the name, title and header style of each route, and derives from it what a
 * screen's header shows. routeHeader looks a route up and resolves its title against the
 * parameters it was opened with, filling in the defaults that the table leaves out. The status bar
 * style does not use the table: it depends only on a small set of routes without a brand band.
 */
import { GARAGE_TITLE } from '@/garage/vehicle';
import { INVOICES_LABEL } from '@/home/invoices';

import type { RootStackParamList, RouteName } from '@/navigation/routes';

/**
 * 'hidden' means no header, 'default' a header without an exit, and the other two a header with
 * the exit they name.
 */
export type HeaderPreset = 'hidden' | 'default' | 'funnelExit' | 'homeExit';

/**
 * A fixed text, null for no title, or a function that makes the title from the route's own
 * parameters.
 */
type TitleRule<N extends RouteName> = string | null | ((params: RootStackParamList[N]) => string);

export type RouteEntry<N extends RouteName = RouteName> = {
  name: N;
  title: TitleRule<N>;
  header: HeaderPreset;
  /**
   * Left out, the title is centred.
   */
  titleAlign?: 'left';
  modal?: boolean;
};

/**
 * A union with one entry type per route, so a title function is tied to the parameters of its own
 * route and not to those of any route.
 */
export type AnyRouteEntry = { [N in RouteName]: RouteEntry<N> }[RouteName];

/**
 * Returns its argument unchanged. It exists for the types: N is inferred from `name`, which gives
 * `params` in a title function the right type.
 */
function entry<N extends RouteName>(e: RouteEntry<N>): RouteEntry<N> {
  return e;
}

// Registration order; the first entry is the initial route.
export const ROUTE_TABLE = [
  entry({ name: 'Main', title: null, header: 'hidden' }),
  entry({ name: 'VehicleSelect', title: 'Reportar falla', header: 'funnelExit' }),
  entry({ name: 'ReportFault', title: 'Reportar falla', header: 'funnelExit' }),
  entry({ name: 'ServiceCatalog', title: 'Todos los servicios', header: 'funnelExit' }),
  entry({ name: 'Discovery', title: 'Descubrir talleres', header: 'funnelExit' }),
  entry({
    name: 'WorkshopDetail',
    // Only null or undefined gives "Taller"; an empty descriptor is kept. The `?.` also covers a
    // route opened without parameters.
    title: (params) => params?.descriptor ?? 'Taller',
    header: 'funnelExit',
  }),
  entry({ name: 'Phone', title: 'Iniciar sesión', header: 'default' }),
  entry({ name: 'Otp', title: 'Verificación', header: 'default' }),
  entry({ name: 'Garage', title: GARAGE_TITLE, header: 'default' }),
  entry({ name: 'VehicleForm', title: 'Vehículo', header: 'default' }),
  entry({ name: 'SlotSelector', title: 'Elegir cita', header: 'funnelExit' }),
  entry({ name: 'AppointmentConfirmation', title: 'Confirmar cita', header: 'funnelExit' }),
  entry({ name: 'AppointmentStatus', title: 'Tu cita', header: 'homeExit' }),
  entry({ name: 'Review', title: 'Calificar el servicio', header: 'default' }),
  entry({ name: 'MyAppointments', title: 'Mis citas', header: 'default' }),
  entry({ name: 'ChatThreads', title: 'Mensajes', header: 'homeExit' }),
  entry({
    name: 'ChatThread',
    // A peer name of null gives "Chat", while '' stays ''.
    title: (params) => params?.peerName ?? 'Chat',
    header: 'homeExit',
    titleAlign: 'left',
  }),
  entry({ name: 'Invoices', title: INVOICES_LABEL, header: 'default' }),
  entry({ name: 'PhotoPreview', title: 'Enviar foto', header: 'default', modal: true }),
] as const satisfies readonly AnyRouteEntry[];

export type RouteHeader = {
  headerShown: boolean;
  /**
   * Undefined when the table holds null, as for Main.
   */
  title: string | undefined;
  exit: 'funnel' | 'home' | null;
  titleAlign: 'left' | 'center';
  modal: boolean;
};

// What the header of a route shows for the parameters it was opened with.
export function routeHeader<N extends RouteName>(
  name: N,
  params: RootStackParamList[N],
): RouteHeader {
  // The search loses the link between the name and its parameter type, so the cast restores it; it
  // holds because the entry found has this very name.
  const found = (ROUTE_TABLE as readonly AnyRouteEntry[]).find((e) => e.name === name) as
    RouteEntry<N> | undefined;
  // The types already rule out a name that is not a route; this catches one that is missing from
  // the table at run time.
  if (!found) throw new globalThis.Error(`Unknown route ${name}`);
  // A function is called with the parameters, a text is used as it is, and null becomes undefined.
  const title =
    typeof found.title === 'function' ? found.title(params) : (found.title ?? undefined);
  return {
    headerShown: found.header !== 'hidden',
    title,
    exit: found.header === 'funnelExit' ? 'funnel' : found.header === 'homeExit' ? 'home' : null,
    titleAlign: found.titleAlign ?? 'center',
    modal: found.modal === true,
  };
}

// Routes whose screens have no brand band at the top.
export const SIN_CINTA: ReadonlySet<string> = new Set<RouteName>(['Main']);

/**
 * A missing name counts as no band. Any other name outside the set gives true, even one that is
 * not in the route table.
 */
export function llevaCinta(name: string | null | undefined): boolean {
  return name != null && !SIN_CINTA.has(name);
}

/**
 * The result is the colour of the bar's content, not of its background: light on the band, dark
 * without it.
 */
export function statusBarStyle(name: string | null | undefined): 'light' | 'dark' {
  return llevaCinta(name) ? 'light' : 'dark';
}
