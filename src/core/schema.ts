import {
  array,
  type GenericSchema,
  nonEmpty,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  unknown,
} from 'valibot';

// Every backend answer and every stored record is read through one of these at the boundary.
export type Schema<T = unknown> = GenericSchema<unknown, T>;

// A success answer whose body does not match what the app reads. Not an ApiError: callers count it
// as being offline, like any other failure that is not a refusal by the backend.
export class UnreadableAnswerError extends Error {
  readonly path: string;

  constructor(path: string) {
    super(`Respuesta ilegible en ${path}`);
    Object.setPrototypeOf(this, UnreadableAnswerError.prototype);
    this.name = 'UnreadableAnswerError';
    this.path = path;
  }
}

// A text with at least one character: a stored token or phone number.
export const nonEmptyText: Schema<string> = pipe(string(), nonEmpty());

// A list whose records that fail their schema are dropped, keeping the valid ones in order.
export function listOf<T>(item: Schema<T>): Schema<T[]> {
  return pipe(
    array(unknown()),
    transform((items) =>
      items.flatMap((value) => {
        const result = safeParse(item, value);
        return result.success ? [result.output] : [];
      }),
    ),
  );
}

// The decoded value, or undefined when it does not match.
export function decode<T>(schema: Schema<T>, value: unknown): T | undefined {
  const result = safeParse(schema, value);
  return result.success ? result.output : undefined;
}

// A field that may be missing or null, and is read as missing when it holds a value of another type.
// Optional, so that an object schema also takes the key being absent.
export function lenient<T>(schema: Schema<T>): Schema<T | undefined> {
  return optional(
    pipe(
      unknown(),
      transform((value) => decode(schema, value)),
    ),
  );
}
