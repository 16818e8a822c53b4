interface Branch {
  readonly value: string;
  readonly description: string;
}

/** The code of the branch found at the position: the first nearest branch's, else empty. */
export function nearestCode(nearest: readonly Branch[] | null | undefined): string {
  return nearest?.[0]?.value ?? '';
}

/** The member's own branches, then the nearest branch when it is not one of them. */
export function chooserList<B extends Branch>(
  own: readonly B[] | null | undefined,
  nearest: readonly B[] | null | undefined,
): B[] {
  const list = [...(own ?? [])];
  const first = nearest?.[0];
  if (first && !list.some((b) => b.value === first.value)) list.push(first);
  return list;
}

/** The entries whose code or name contains the search text, ignoring case, in list order. */
export function searchBranches<B extends Branch>(list: readonly B[], text: string): B[] {
  const needle = text.toLowerCase();
  return list.filter(
    (b) => b.value.toLowerCase().includes(needle) || b.description.toLowerCase().includes(needle),
  );
}
