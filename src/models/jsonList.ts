// Apart from the field decoders in json.ts: the start road's holders read lists with it before
// the schema library has loaded, and a module shared with them goes into the start road's code.

/** Reads a reply's "content" as a list of records; anything but a list fails the read. */
export function listFromJSON<T>(content: unknown, fromJSON: (json: unknown) => T): T[] {
  if (!Array.isArray(content)) throw new TypeError('The reply content is not a list');
  return content.map((entry) => fromJSON(entry));
}
