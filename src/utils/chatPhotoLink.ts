import { dotenv } from '../core/dotenv';

/**
 * Whether a message is a photo sent in the chat: an address on the photo-link base's origin,
 * under its path, with a stored path after it. Anything else is drawn as text, so that no member
 * can make every phone in a room fetch an address of their choosing.
 */
export function isChatPhotoLink(text: string, base = dotenv.env('FILE_SERVER_URL')): boolean {
  let link: URL;
  let root: URL;
  try {
    link = new URL(text);
    root = new URL(base);
  } catch {
    return false;
  }
  if (text.trim() !== text || link.origin !== root.origin || link.username || link.password) return false;
  const under = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return (
    link.pathname.startsWith(under) &&
    link.pathname.length > under.length &&
    link.search === '' &&
    link.hash === ''
  );
}

/** The chat link of an uploaded photo: the photo-link base and the stored path. */
export function chatPhotoLink(storedPath: string): string {
  return dotenv.env('FILE_SERVER_URL') + storedPath;
}

/**
 * A file name for the gallery copy made from a room title, which other members write: no
 * separators, no "..", no control characters, so that the copy stays in the photo folder.
 */
export function safePhotoFileName(title: string): string {
  const cleaned = [...title]
    .map((c) =>
      c === '/' || c === '\\' || c === ':' || c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127 ? '_' : c,
    )
    .join('')
    .replace(/\.{2,}/g, '_')
    .replace(/^\.+/, '')
    .trim();
  return /[^_\s.]/.test(cleaned) ? cleaned : 'chat_photo';
}
