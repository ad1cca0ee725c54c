// One load and the shaping of its answer as a single promise: a throw anywhere in `work`, before
// its first await included, rejects the promise, so the load's failure branch handles it.
export function attempt<T>(work: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(work()));
}
