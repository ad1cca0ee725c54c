import * as fc from 'fast-check';

// `npm test` runs every property on one fixed seed, so a run repeats exactly. PROPERTY_SEED=random
// draws a new seed per property, PROPERTY_SEED=<number> repeats one; a failure names its seed.
export const FIXED_SEED = 20260105;

export function propertySeed(given: string | undefined = process.env.PROPERTY_SEED): number {
  if (given === undefined || given === '') return FIXED_SEED;
  if (given === 'random') return Math.floor(Math.random() * 0x7fffffff);
  const seed = Number(given);
  if (!Number.isSafeInteger(seed))
    throw new Error(`PROPERTY_SEED must be "random" or a whole number, not ${given}`);
  return seed;
}

// Runs the property and fails with fast-check's report, the counterexample and the seed to repeat it.
export async function checkProperty<T>(
  property: fc.IRawProperty<T>,
  numRuns: number,
): Promise<void> {
  const seed = propertySeed();
  const details = await fc.check(property, { numRuns, seed });
  if (details.failed) {
    throw new Error(
      `${fc.defaultReportMessage(details) ?? 'Property failed'}\nRepeat it with PROPERTY_SEED=${seed}.`,
    );
  }
}

// How often a property runs: its own modest count on every `npm test`, PROPERTY_RUNS=<n> for a
// longer hunt (or a shorter one).
export function propertyRuns(
  fallback: number,
  given: string | undefined = process.env.PROPERTY_RUNS,
): number {
  if (given === undefined || given === '') return fallback;
  const runs = Number(given);
  if (!Number.isSafeInteger(runs) || runs < 1)
    throw new Error(`PROPERTY_RUNS must be a whole number above 0, not ${given}`);
  return runs;
}
