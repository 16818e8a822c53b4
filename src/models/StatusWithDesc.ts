import { dequal } from 'dequal';
import { z } from 'zod';

// A missing key, or one that holds none, reads as the empty text; another type fails the parse.
const text = z
  .string()
  .nullish()
  .transform((value) => value ?? '');

const schema = z.object({ status: text, status_Desc: text, status_Type: text });

/** One status a list can be filtered by. */
export type StatusWithDesc = Readonly<z.infer<typeof schema>>;

export const StatusWithDesc = {
  fromJSON(json: Record<string, unknown>): StatusWithDesc {
    return Object.freeze(schema.parse(json));
  },
  /** Two rows are equal when all three fields are. */
  equals(a: StatusWithDesc, b: StatusWithDesc): boolean {
    return dequal(a, b);
  },
};
