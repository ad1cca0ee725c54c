// Device-made ids and idempotency keys: unique enough, not secret.
export function localId(now: number = Date.now(), random: number = Math.random()): string {
  return `${now.toString(36)}-${random.toString(36).slice(2, 10)}`;
}
