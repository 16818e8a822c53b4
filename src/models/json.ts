import { z } from 'zod';

/**
 * Field decoders shared by the model records: a key that is absent or holds null gives the
 * field's default; a value of another type fails the parse. JSON has one number type, so an
 * integer field takes any number the back end sends.
 */
export const text = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? '');

export const integer = () =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? 0);

/** A whole number where the records insist on one: a JSON number without a fraction. */
export const whole = () =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? 0);

/** A decimal field: any JSON number (12 and 12.0 read alike). */
export const real = integer;

/** A nested list: absent or null gives none. */
export const listOf = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v) => v ?? null);

/** Parses one JSON map with a record schema; a wrong type throws a readable error. */
export function parseRecord<S extends z.ZodType>(schema: S, json: unknown, record: string): z.output<S> {
  const result = schema.safeParse(json);
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue?.path.length ? issue.path.join('.') : '(record)';
    throw new TypeError(`${record}: ${where}: ${issue?.message ?? 'invalid value'}`);
  }
  return result.data;
}
