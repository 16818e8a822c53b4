/** The rows a reply's "content" holds under `key`; content that is not an object fails the read. */
export function rowsUnder(content: unknown, key: string): unknown {
  if (typeof content !== 'object' || content === null || Array.isArray(content)) {
    throw new TypeError(`The reply content holds no "${key}"`);
  }
  return (content as Record<string, unknown>)[key];
}
