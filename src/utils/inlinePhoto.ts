import { errorText } from '../core/errors';
import { platform } from '../platform/platform';
import { photoFolderPath } from './photoFolderPath';

/**
 * A part of a file name that came from outside (a reply's date or branch code), reduced to
 * letters, digits, "_" and "-": no separator or ".." can take the file out of the photo folder.
 */
export function safeNamePart(part: string): string {
  return part.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** The photo-folder path of an inline photo named by these parts, each made safe, then ".jpg". */
export async function inlinePhotoPath(parts: readonly string[]): Promise<string> {
  return `${await photoFolderPath()}${parts.map(safeNamePart).join('')}.jpg`;
}

/**
 * A part of a revenue-collection photo's name (batch number, line type, line, photo name or
 * payment number, all from the back office): letters, digits, "-", "_" and "." stay, anything
 * else becomes "_", so that no "/" or "\\" in a reply can lead the file out of the photo folder.
 */
export function collectionNamePart(part: string): string {
  return part.replace(/[^A-Za-z0-9._-]/g, '_');
}

/** The one name of a revenue-collection photo file: the folder, the parts made safe, ".jpg". */
export async function collectionPhotoPath(parts: readonly string[]): Promise<string> {
  return `${await photoFolderPath()}${parts.map(collectionNamePart).join('')}.jpg`;
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Writes a photo sent inline as standard Base64 to the photo folder under the given name parts,
 * replacing a file of that name. Resolves to the file's path, or undefined when the text is not
 * Base64 or the write failed (printed; nothing is shown).
 */
export function writeInlinePhoto(base64: string, parts: readonly string[]): Promise<string | undefined> {
  return writeBase64Photo(base64, parts, inlinePhotoPath);
}

/** As `writeInlinePhoto`, under the name of a revenue-collection photo. */
export function writeCollectionPhoto(base64: string, parts: readonly string[]): Promise<string | undefined> {
  return writeBase64Photo(base64, parts, collectionPhotoPath);
}

async function writeBase64Photo(
  base64: string,
  parts: readonly string[],
  pathOf: (parts: readonly string[]) => Promise<string>,
): Promise<string | undefined> {
  try {
    const path = await pathOf(parts);
    const bytes = base64Bytes(base64);
    await platform().photoFolder.write(path, new Blob([bytes], { type: 'image/jpeg' }));
    return path;
  } catch (error) {
    console.log(`inline photo ${parts.join('')}: ${errorText(error)}`);
    return undefined;
  }
}

/** A file of the photo folder as standard Base64 text (with padding), to send a photo inline. */
export async function readPhotoBase64(path: string): Promise<string> {
  const bytes = new Uint8Array(await (await platform().photoFolder.read(path)).arrayBuffer());
  let binary = '';
  // In slices: one spread of a whole photo would pass too many arguments at once.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
