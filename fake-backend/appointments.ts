/*
 * Serves the workshop calendar and the life of an appointment: free slots, booking, reading,
 * cancelling, confirming and arrival codes. Each route passes through signedIn, which settles the
 * account or answers 401 before the handler runs. Free places are not stored but worked out per
 * request from the seeded full hours and the appointments in state, so a booking or a change of
 * status shows at once. Instants are compared as epoch milliseconds, and Venezuelan days and hours
 * come from shifting them by a fixed offset. Seeding and the status control write to the same list
 * without a request.
 */
import { authenticate, isReply } from './auth';
import { SEEDED_APPOINTMENTS, SLOT_HOURS, SLOT_PLACES } from './bookingSeed';
import { ESTANDARIZABLES, SINTOMAS } from './catalog';
import { openConversation } from './chat';
import type { Router } from './router';
import { SEED_PHONE, VEHICLE_TYPES } from './seed';
import {
  newId,
  withIdempotency,
  type Account,
  type FakeState,
  type StoredAppointment,
} from './state';
import { json, refuse, type BackendContext, type FakeReply, type RouteRequest } from './types';
import { WORKSHOPS, seedPriceUsd, type SeedWorkshop } from './workshopSeed';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
// Venezuela keeps UTC-4 all year.
const VET_OFFSET = 4 * HOUR;
/**
 * The longest range one availability query may cover, which also bounds the day loop in
 * slotsBetween. Exactly 62 days still passes.
 */
const MAX_WINDOW = 62 * DAY;
/**
 * For availability queries: seconds and a final Z are required, so an offset such as -04:00 is
 * refused even when it names a valid instant.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;
/**
 * For the slot of a booking: offsets are accepted and seconds may be missing, so
 * 2026-01-06T08:00-04:00 means the same slot as 2026-01-06T12:00:00Z.
 */
const ISO_ANY = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;
// Statuses that no longer hold a place.
const RELEASED = new Set(['CANCELADA', 'CANCELADA_TIMEOUT', 'RECHAZADA']);
const SERVICES = [...ESTANDARIZABLES, ...SINTOMAS];

// The workshop's estimate for the class, for a reference-priced service only.
function referencePrice(
  service: { id: string; tipo: string },
  workshopId: string,
  vehicleClass: string,
): number | null {
  // A null says that no reference price exists; it must not be read as zero.
  return service.tipo === 'REF' ? seedPriceUsd(service.id, workshopId, vehicleClass) : null;
}

// The stored appointments, as tests reach them.
export const bookingState = (state: FakeState): Pick<FakeState, 'appointments'> => state;

// The seeded account's appointments, around `nowMs` (the moment of the reset).
export function seedAppointments(state: FakeState, nowMs: number): void {
  const account = state.accounts.get(SEED_PHONE);
  if (!account) return;
  const today = vetDayStart(nowMs);
  for (const seed of SEEDED_APPOINTMENTS) {
    // Seeds name their car by brand and model. An entry whose car, workshop or service is not
    // found is skipped rather than stored half filled.
    const vehicle = account.vehicles.find(
      (v) => v.brand === seed.vehicle.brand && v.model === seed.vehicle.model,
    );
    const workshop = WORKSHOPS.find((w) => w.id === seed.workshopId);
    const service = SERVICES.find((s) => s.id === seed.serviceCatalogId);
    if (!vehicle || !workshop || !service) continue;
    // For a reset on 5 January 2026, day 2 and hour 9 add 57 hours to 04:00 UTC on the 5th, which
    // gives 13:00 UTC on the 7th.
    const slotMs = today + seed.daysFromReset * DAY + seed.hour * HOUR;
    state.appointments.push({
      id: seed.id,
      accountId: account.id,
      status: seed.status,
      slotAt: new Date(slotMs).toISOString(),
      slotMs,
      workshopId: workshop.id,
      vehicleId: vehicle.id,
      vehicleClass: vehicle.type,
      serviceCatalogId: service.id,
      serviceName: service.nombre,
      referencePriceUsd: referencePrice(service, workshop.id, vehicle.type),
      notes: null,
      arrivalCode: arrivalCode(),
      createdAt: new Date(Math.min(nowMs, slotMs - 7 * DAY)).toISOString(),
    });
  }
}

/**
 * The pattern is tested first because Date.parse also takes looser forms. The finite check then
 * catches text that fits the pattern but names no moment, such as month 13.
 */
function parseInstant(text: unknown, pattern: RegExp): number | null {
  if (typeof text !== 'string' || !pattern.test(text)) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/**
 * The last midnight in Venezuela, as a UTC instant. 02:30 UTC on 11 January is still 22:30 on the
 * 10th there, so the result is 04:00 UTC on the 10th.
 */
const vetDayStart = (ms: number) => Math.floor((ms - VET_OFFSET) / DAY) * DAY + VET_OFFSET;

// A few full hours: one per day, moving through the week, different for each workshop.
function seededTaken(workshop: SeedWorkshop, slotMs: number): number {
  // After the shift the UTC getters read the Venezuelan weekday and hour, whatever time zone the
  // machine is in.
  const weekday = new Date(slotMs - VET_OFFSET).getUTCDay();
  const hour = new Date(slotMs - VET_OFFSET).getUTCHours();
  // indexOf compares by identity, so the workshop has to be the entry of WORKSHOPS itself; a copy
  // would give -1.
  const index = WORKSHOPS.indexOf(workshop);
  // With the hours 8, 9, 10, 11, 14, 15 and 16, a Monday (1) picks entry 1, 09:00, for the
  // workshop at index 0, and entry (1 + 3) % 7 = 4, 14:00, for the one at index 1.
  return SLOT_HOURS[(weekday + index * 3) % SLOT_HOURS.length] === hour ? 1 : 0;
}

/**
 * Accepts only exact full hours from Monday to Saturday in Venezuelan time. That exactness lets
 * available() match appointments to a slot with a plain ===.
 */
function isSlot(slotMs: number): boolean {
  const local = new Date(slotMs - VET_OFFSET);
  return (
    local.getUTCDay() !== 0 &&
    SLOT_HOURS.includes(local.getUTCHours()) &&
    local.getUTCMinutes() === 0 &&
    local.getUTCSeconds() === 0 &&
    local.getUTCMilliseconds() === 0
  );
}

/**
 * Total places, less the seeded full hour, less the appointments that still hold one. No counter
 * has to be kept: a status in RELEASED simply drops an appointment from the count.
 */
function available(state: FakeState, workshop: SeedWorkshop, slotMs: number): number {
  const live = state.appointments.filter(
    (a) => a.workshopId === workshop.id && a.slotMs === slotMs && !RELEASED.has(a.status),
  ).length;
  return SLOT_PLACES - seededTaken(workshop, slotMs) - live;
}

function slotsBetween(state: FakeState, workshop: SeedWorkshop, from: number, to: number) {
  const slots: { slotAt: string; available: number }[] = [];
  // Starting at midnight lists the first day's slots even when they lie before `from`. The end is
  // strict: a slot exactly at `to` is kept, a later one is not.
  for (let day = vetDayStart(from); day <= to; day += DAY) {
    for (const hour of SLOT_HOURS) {
      const slotMs = day + hour * HOUR;
      if (slotMs > to || !isSlot(slotMs)) continue;
      slots.push({
        slotAt: new Date(slotMs).toISOString(),
        available: available(state, workshop, slotMs),
      });
    }
  }
  return slots;
}

function arrivalCode(): string {
  // Leaves out I, O, 0 and 1, which are easily misread.
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let code = '';
  for (let i = 0; i < 6; i += 1) code += letters[Math.floor(Math.random() * letters.length)];
  return code;
}

/**
 * The client's view, without accountId and slotMs. The arrival code is left out unless asked for,
 * so a caller that must hand it over has to say so.
 */
function publicAppointment(a: StoredAppointment, withCode = false) {
  const workshop = WORKSHOPS.find((w) => w.id === a.workshopId);
  return {
    id: a.id,
    status: a.status,
    slotAt: a.slotAt,
    workshopId: a.workshopId,
    vehicleId: a.vehicleId,
    vehicleClass: a.vehicleClass,
    serviceCatalogId: a.serviceCatalogId,
    serviceName: a.serviceName,
    referencePriceUsd: a.referencePriceUsd,
    notes: a.notes,
    workshop: workshop
      ? { name: workshop.name, address: workshop.address, location: workshop.location }
      : undefined,
    arrivalWindow: {
      opensAt: new Date(a.slotMs - 2 * HOUR).toISOString(),
      closesAt: new Date(a.slotMs + HOUR).toISOString(),
    },
    createdAt: a.createdAt,
    ...(withCode ? { arrivalCode: a.arrivalCode } : {}),
  };
}

type AccountHandler = (
  req: RouteRequest,
  ctx: BackendContext,
  account: Account,
) => FakeReply | Promise<FakeReply>;

/**
 * Lets a handler count on having an account; the refusal from authenticate is returned unchanged
 * and the handler is not run.
 */
function signedIn(handler: AccountHandler) {
  return (req: RouteRequest, ctx: BackendContext) => {
    const account = authenticate(req, ctx);
    return isReply(account) ? account : handler(req, ctx, account);
  };
}

const NOT_FOUND = 'Cita no encontrada.';

/**
 * An appointment of another account gives undefined just like a missing one, so callers answer
 * both with the same 404.
 */
function ownAppointment(
  ctx: BackendContext,
  account: Account,
  id: string,
): StoredAppointment | undefined {
  return ctx.state.appointments.find((a) => a.id === id && a.accountId === account.id);
}

/**
 * The checks all come before the first write, so a refusal stores no appointment. Nothing here
 * awaits, so no other request can take the place between the count and the push.
 */
function book(req: RouteRequest, ctx: BackendContext, account: Account): FakeReply {
  // A missing body, an array or a bare value becomes an empty object and is refused at the
  // workshop check instead of throwing.
  const body =
    typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body)
      ? (req.body as Record<string, unknown>)
      : {};
  const workshop = WORKSHOPS.find((w) => w.id === body.workshopId);
  if (!workshop) return refuse(400, 'El taller no existe.');
  // An archived vehicle counts as not being in the garage.
  const vehicle = account.vehicles.find((v) => !v.archived && v.id === body.vehicleId);
  if (!vehicle) return refuse(400, 'El vehículo no está en tu garaje.');
  const service = SERVICES.find((s) => s.id === body.serviceCatalogId);
  if (!service) return refuse(400, 'El servicio no existe.');
  if (
    typeof body.vehicleClass !== 'string' ||
    !(VEHICLE_TYPES as readonly string[]).includes(body.vehicleClass)
  ) {
    return refuse(400, 'El tipo de vehículo no es válido.');
  }
  if (body.notes !== undefined && typeof body.notes !== 'string')
    return refuse(400, 'La descripción no es válida.');
  const slotMs = parseInstant(body.slotAt, ISO_ANY);
  // A slot that starts at this very millisecond can still be booked.
  if (slotMs === null || !isSlot(slotMs) || slotMs < ctx.config.now()) {
    return refuse(400, 'Ese horario no está disponible en este taller.');
  }
  if (available(ctx.state, workshop, slotMs) <= 0)
    return refuse(409, 'Ese horario ya no tiene cupo.');
  // slotAt keeps the text as the client sent it, while comparisons use slotMs. Class and price
  // follow the request, not the stored vehicle's type.
  const appointment: StoredAppointment = {
    id: newId(ctx.state, 'apt'),
    accountId: account.id,
    status: 'SOLICITADA',
    slotAt: body.slotAt as string,
    slotMs,
    workshopId: workshop.id,
    vehicleId: vehicle.id,
    vehicleClass: body.vehicleClass,
    serviceCatalogId: service.id,
    serviceName: service.nombre,
    referencePriceUsd: referencePrice(service, workshop.id, body.vehicleClass),
    notes: typeof body.notes === 'string' ? body.notes : null,
    arrivalCode: arrivalCode(),
    createdAt: new Date(ctx.config.now()).toISOString(),
  };
  ctx.state.appointments.push(appointment);
  openConversation(ctx, account.id, appointment.id, workshop.name);
  return json(201, publicAppointment(appointment, true));
}

export function registerAppointmentRoutes(router: Router): void {
  router.get(
    '/workshops/:id/availability',
    signedIn((req, ctx) => {
      const from = parseInstant(req.query.from, ISO_UTC);
      const to = parseInstant(req.query.to, ISO_UTC);
      if (from === null || to === null || to < from || to - from > MAX_WINDOW) {
        return refuse(400, 'Las fechas de la consulta no son válidas.');
      }
      const workshop = WORKSHOPS.find((w) => w.id === req.params.id);
      if (!workshop) return refuse(404, 'Taller no encontrado.');
      return json(200, slotsBetween(ctx.state, workshop, from, to));
    }),
  );

  // The account id is part of the scope, so two accounts sending the same key do not get each
  // other's answers.
  router.post(
    '/appointments',
    signedIn((req, ctx, account) =>
      withIdempotency(
        ctx.state,
        `${account.id} POST /appointments`,
        req.headers['idempotency-key'],
        () => book(req, ctx, account),
      ),
    ),
  );

  // The arrow around publicAppointment matters: passed to map directly, it would take the index as
  // withCode and give out the code of each entry after the first.
  router.get(
    '/appointments',
    signedIn((_req, ctx, account) =>
      json(
        200,
        ctx.state.appointments
          .filter((a) => a.accountId === account.id)
          .map((a) => publicAppointment(a)),
      ),
    ),
  );

  router.get(
    '/appointments/:id',
    signedIn((req, ctx, account) => {
      const appointment = ownAppointment(ctx, account, req.params.id);
      return appointment ? json(200, publicAppointment(appointment)) : refuse(404, NOT_FOUND);
    }),
  );

  router.post(
    '/appointments/:id/cancel',
    signedIn((req, ctx, account) => {
      const appointment = ownAppointment(ctx, account, req.params.id);
      if (!appointment) return refuse(404, NOT_FOUND);
      if (appointment.status !== 'SOLICITADA' && appointment.status !== 'CONFIRMADA') {
        return refuse(409, 'La cita ya no se puede cancelar.');
      }
      appointment.status = 'CANCELADA';
      return json(200, publicAppointment(appointment));
    }),
  );

  router.post(
    '/appointments/:id/confirm-reschedule',
    signedIn((req, ctx, account) => {
      const appointment = ownAppointment(ctx, account, req.params.id);
      if (!appointment) return refuse(404, NOT_FOUND);
      if (appointment.status !== 'SOLICITADA')
        return refuse(409, 'La cita ya no se puede confirmar.');
      appointment.status = 'CONFIRMADA';
      // The code from the booking is replaced, so the new one has to travel back in this answer.
      appointment.arrivalCode = arrivalCode();
      return json(200, publicAppointment(appointment, true));
    }),
  );

  router.post(
    '/appointments/:id/arrival-token',
    signedIn((req, ctx, account) => {
      const appointment = ownAppointment(ctx, account, req.params.id);
      if (!appointment) return refuse(404, NOT_FOUND);
      const now = ctx.config.now();
      // The opening instant counts and the closing one does not: for a slot at 12:00, 10:00 passes
      // and 13:00 is refused.
      if (now < appointment.slotMs - 2 * HOUR || now >= appointment.slotMs + HOUR) {
        return refuse(422, 'La ventana de llegada no está abierta.');
      }
      appointment.arrivalCode = arrivalCode();
      return json(200, { arrivalCode: appointment.arrivalCode });
    }),
  );
}

const KNOWN_STATUSES = new Set([
  'SOLICITADA',
  'CONFIRMADA',
  'RECHAZADA',
  'CANCELADA_TIMEOUT',
  'CANCELADA',
  'POR_INICIAR',
  'NO_SHOW_CLIENTE',
  'EN_CURSO',
  'FACTURA_POR_APROBAR',
  'EN_DISPUTA',
  'POR_PAGAR',
  'FINALIZADA',
  'CERRADA',
]);

// The workshop's side moving an appointment on (a test marks one FINALIZADA to rate it).
export function setAppointmentStatus(
  state: FakeState,
  appointmentId: string,
  status: unknown,
): FakeReply {
  // The status is checked before the id. Any known status may follow any other here, unlike in the
  // cancel and confirm routes.
  if (typeof status !== 'string' || !KNOWN_STATUSES.has(status))
    return refuse(400, 'Unknown status.');
  const appointment = state.appointments.find((a) => a.id === appointmentId);
  if (!appointment) return refuse(404, 'Unknown appointment.');
  appointment.status = status;
  return json(200, { id: appointment.id, status });
}
