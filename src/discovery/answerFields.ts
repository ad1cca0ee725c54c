import { optional, pipe, transform, unknown } from 'valibot';

import { lenient, listOf, type Schema } from '@/core/schema';

// A missing key reads as null too (an object schema refuses a missing key unless it is optional).
export const orNull = <T>(schema: Schema<T>): Schema<T | null> =>
  optional(
    pipe(
      lenient(schema),
      transform((value) => value ?? null),
    ),
    null,
  );
export const flag = optional(
  pipe(
    unknown(),
    transform((value) => value === true),
  ),
  false,
);
export const listOrEmpty = <T>(item: Schema<T>): Schema<T[]> =>
  optional(
    pipe(
      lenient(listOf(item)),
      transform((value) => value ?? []),
    ),
    [],
  );
