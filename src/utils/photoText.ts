/**
 * What a stored photo text holds, by its length: nothing (0, or exactly 300 characters), a link
 * to the file server (1 to 299) or the photo's JPEG bytes in Base64 (301 and more).
 */
export type PhotoTextKind = 'none' | 'link' | 'inline';

export const LONGEST_LINK = 299;

export function photoTextKind(text: string | null | undefined): PhotoTextKind {
  const length = text?.length ?? 0;
  if (length === 0 || length === LONGEST_LINK + 1) return 'none';
  return length <= LONGEST_LINK ? 'link' : 'inline';
}
