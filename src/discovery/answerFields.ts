import * as v from 'valibot';

import { lenient, listOf, type Schema } from '@/core/schema';

// A missing key reads as null too (an object schema refuses a missing key unless it is optional).
export const orNull = <T>(schema: Schema<T>): Schema<T | null> =>
  v.optional(
    v.pipe(
      lenient(schema),
      v.transform((value) => value ?? null),
    ),
    null,
  );
export const flag = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => value === true),
  ),
  false,
);
export const listOrEmpty = <T>(item: Schema<T>): Schema<T[]> =>
  v.optional(
    v.pipe(
      lenient(listOf(item)),
      v.transform((value) => value ?? []),
    ),
    [],
  );
