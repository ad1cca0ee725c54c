/*
 * Serves an account's vehicles: listing, adding, replacing, removing and choosing the primary one.
 * The routes run through signedIn, which answers a failed sign-in before the handler starts.
 * Removing only sets `archived`, so lookups and plate checks go through activeVehicles. The first
 * active vehicle becomes primary, and the role passes on when its holder is removed.
 */
import { authenticate, isReply } from './auth';
import type { Router } from './router';
import { VEHICLE_TYPES, type SeedVehicle, type VehicleType } from './seed';
import { newId, withIdempotency, type Account, type StoredVehicle } from './state';
import { json, refuse, type BackendContext, type FakeReply, type RouteRequest } from './types';

const MIN_YEAR = 1950;
const MAX_NICKNAME = 40;

type VehicleFields = Omit<SeedVehicle, 'isPrimary'>;

/**
 * Names its fields one by one, so `archived` and anything added to the record later stay out of
 * replies.
 */
export function publicVehicle(vehicle: StoredVehicle) {
  return {
    id: vehicle.id,
    nickname: vehicle.nickname,
    brand: vehicle.brand,
    model: vehicle.model,
    plate: vehicle.plate,
    year: vehicle.year,
    type: vehicle.type,
    isPrimary: vehicle.isPrimary,
    mileageKm: vehicle.mileageKm,
  };
}

function plateKey(plate: string): string {
  // Upper-cases first, since the pattern would drop small letters: "ab-123 cd" becomes "AB123CD".
  // Plates that differ only in case or separators therefore count as equal.
  return plate.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

function blank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/**
 * Returns the cleaned fields, or the message of the first check that fails; callers tell them
 * apart by typeof.
 */
export function validateVehicleBody(body: unknown, now: number): VehicleFields | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'Datos del vehículo no válidos.';
  const b = body as Record<string, unknown>;
  // Next year's models are allowed: with a clock in 2025 the range is 1950 to 2026.
  const maxYear = new Date(now).getUTCFullYear() + 1;
  if (blank(b.brand)) return 'La marca es obligatoria.';
  if (blank(b.model)) return 'El modelo es obligatorio.';
  if (
    typeof b.year !== 'number' ||
    !Number.isInteger(b.year) ||
    b.year < MIN_YEAR ||
    b.year > maxYear
  ) {
    return `El año debe estar entre ${MIN_YEAR} y ${maxYear}.`;
  }
  if (blank(b.plate)) return 'La placa es obligatoria.';
  const plate = plateKey(b.plate as string);
  // The length is that of the bare key, so "AB 12" counts as 4 and is refused.
  if (plate.length < 5 || plate.length > 8) return 'La placa no es válida.';
  if (typeof b.type !== 'string' || !(VEHICLE_TYPES as readonly string[]).includes(b.type)) {
    return 'El tipo de vehículo no es válido.';
  }
  const mileage = b.mileageKm;
  // Null and a missing value both mean no mileage and are stored as null; 0 is a valid reading.
  if (mileage !== undefined && mileage !== null) {
    if (typeof mileage !== 'number' || !Number.isFinite(mileage) || mileage < 0) {
      return 'El kilometraje no es válido.';
    }
  }
  const nickname = b.nickname;
  if (nickname !== undefined && nickname !== null) {
    if (typeof nickname !== 'string') return 'El apodo no es válido.';
    if (nickname.length > MAX_NICKNAME) return `El apodo admite hasta ${MAX_NICKNAME} caracteres.`;
  }
  // The stored plate keeps its separators: " ab-123 " becomes "AB-123". Brand and model are
  // trimmed too, but the nickname is kept as sent.
  return {
    brand: (b.brand as string).trim(),
    model: (b.model as string).trim(),
    year: b.year,
    plate: (b.plate as string).trim().toUpperCase(),
    type: b.type as VehicleType,
    mileageKm: typeof mileage === 'number' ? mileage : null,
    nickname: typeof nickname === 'string' ? nickname : null,
  };
}

function activeVehicles(account: Account): StoredVehicle[] {
  return account.vehicles.filter((v) => !v.archived);
}

function findVehicle(account: Account, id: string): StoredVehicle | undefined {
  return activeVehicles(account).find((v) => v.id === id);
}

function plateTaken(account: Account, plate: string, exceptId?: string): boolean {
  const key = plateKey(plate);
  // exceptId lets a vehicle keep its own plate during an update. An archived vehicle doesn't block
  // its plate.
  return activeVehicles(account).some((v) => v.id !== exceptId && plateKey(v.plate) === key);
}

const PLATE_TAKEN = 'Ya tienes un vehículo registrado con esa placa.';
const NOT_FOUND = 'Vehículo no encontrado.';

type AccountHandler = (
  req: RouteRequest,
  ctx: BackendContext,
  account: Account,
) => FakeReply | Promise<FakeReply>;

function signedIn(handler: AccountHandler) {
  return (req: RouteRequest, ctx: BackendContext) => {
    const account = authenticate(req, ctx);
    // authenticate gives either an account or a finished reply, and a reply goes straight back
    // without running the handler.
    return isReply(account) ? account : handler(req, ctx, account);
  };
}

export function registerGarageRoutes(router: Router): void {
  router.get(
    '/garage/vehicles',
    signedIn((_req, _ctx, account) => json(200, activeVehicles(account).map(publicVehicle))),
  );

  // The idempotency scope names the account and the route, so equal keys from two accounts don't
  // fall into one scope. Validation and the plate check run inside the callback, together with the
  // insert.
  router.post(
    '/garage/vehicles',
    signedIn((req, ctx, account) =>
      withIdempotency(
        ctx.state,
        `${account.id} POST /garage/vehicles`,
        req.headers['idempotency-key'],
        () => {
          const fields = validateVehicleBody(req.body, ctx.config.now());
          if (typeof fields === 'string') return refuse(400, fields);
          if (plateTaken(account, fields.plate)) return refuse(409, PLATE_TAKEN);
          // Primary is worked out before the push below, so the count doesn't include the new
          // vehicle and 0 means it is the first.
          const vehicle: StoredVehicle = {
            ...fields,
            id: newId(ctx.state, 'veh'),
            isPrimary: activeVehicles(account).length === 0,
            archived: false,
          };
          account.vehicles.push(vehicle);
          return json(201, publicVehicle(vehicle));
        },
      ),
    ),
  );

  router.put(
    '/garage/vehicles/:id',
    signedIn((req, ctx, account) => {
      const vehicle = findVehicle(account, req.params.id);
      if (!vehicle) return refuse(404, NOT_FOUND);
      const fields = validateVehicleBody(req.body, ctx.config.now());
      if (typeof fields === 'string') return refuse(400, fields);
      // The last check before the record changes, so a refused update leaves it untouched. The
      // fields carry no id, isPrimary or archived, so those survive the replacement.
      if (plateTaken(account, fields.plate, vehicle.id)) return refuse(409, PLATE_TAKEN);
      // A PUT replaces the record: optional fields left out are cleared.
      Object.assign(vehicle, fields);
      return json(200, publicVehicle(vehicle));
    }),
  );

  router.delete(
    '/garage/vehicles/:id',
    signedIn((req, _ctx, account) => {
      const vehicle = findVehicle(account, req.params.id);
      if (!vehicle) return refuse(404, NOT_FOUND);
      // Set before the successor is picked, or activeVehicles could return this same vehicle.
      vehicle.archived = true;
      if (vehicle.isPrimary) {
        vehicle.isPrimary = false;
        // The earliest remaining vehicle in the account's list takes over. If none is left, the
        // account has no primary until another is added.
        const next = activeVehicles(account)[0];
        if (next) next.isPrimary = true;
      }
      return { status: 204 };
    }),
  );

  router.post(
    '/garage/vehicles/:id/primary',
    signedIn((req, _ctx, account) => {
      const vehicle = findVehicle(account, req.params.id);
      if (!vehicle) return refuse(404, NOT_FOUND);
      // Goes over archived vehicles as well, so exactly one record in the list ends up primary.
      for (const v of account.vehicles) v.isPrimary = v === vehicle;
      return json(200, publicVehicle(vehicle));
    }),
  );
}
