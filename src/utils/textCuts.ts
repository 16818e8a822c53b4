/**
 * Fixed-place cuts of texts the back end sends. Places count from 1 and both ends are included;
 * a text shorter than the place gives what it has (possibly nothing), never an error.
 */
export function chars(text: string, first: number, last: number = text.length): string {
  if (last < first) return '';
  return text.slice(Math.max(first - 1, 0), Math.max(last, 0));
}

/** The text up to, and not including, the first `mark`; the whole text when it has none. */
export function textBefore(text: string, mark: string): string {
  const at = text.indexOf(mark);
  return at < 0 ? text : text.slice(0, at);
}
