// The small build: the start road decodes with it, and the full build's schemas take its fields.
import * as z from 'zod/mini';
import type * as core from 'zod/v4/core';

// A schema is never changed once made, so every field of a kind shares one: making a few
// hundred alike when the records load would only hold back the first reply that needs them.
const TEXT = z.pipe(
  z.nullish(z.string()),
  z.transform((v) => v ?? ''),
);
const NUMBER = z.pipe(
  z.nullish(z.number()),
  z.transform((v) => v ?? 0),
);
const WHOLE = z.pipe(
  z.nullish(z.int()),
  z.transform((v) => v ?? 0),
);

/**
 * Field decoders shared by the model records: a key that is absent or holds null gives the
 * field's default; a value of another type fails the parse. JSON has one number type, so an
 * integer field takes any number the back end sends.
 */
export const text = () => TEXT;

export const integer = () => NUMBER;

/** A whole number where the records insist on one: a JSON number without a fraction. */
export const whole = () => WHOLE;

/** A decimal field: any JSON number (12 and 12.0 read alike). */
export const real = integer;

/** A nested list: absent or null gives none. */
export const listOf = <T extends core.$ZodType>(item: T) =>
  z.pipe(
    z.nullish(z.array(item)),
    z.transform((v) => v ?? null),
  );

/** Parses one JSON map with a record schema; a wrong type throws a readable error. */
export function parseRecord<S extends core.$ZodType>(
  schema: S,
  json: unknown,
  record: string,
): core.output<S> {
  const result = z.safeParse(schema, json);
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue?.path.length ? issue.path.join('.') : '(record)';
    throw new TypeError(`${record}: ${where}: ${issue?.message ?? 'invalid value'}`);
  }
  return result.data;
}

/** A record's schema and its `fromJSON`, which names the record in the error of a wrong type. */
export function recordOf<S extends core.$ZodType>(schema: S, record: string) {
  return {
    schema,
    fromJSON: (json: unknown): Readonly<core.output<S>> => parseRecord(schema, json, record),
  };
}
