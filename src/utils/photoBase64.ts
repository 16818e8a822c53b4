import { platform } from '../platform/platform';

/**
 * A file of the photo folder as standard Base64, the way the revenue back office takes photos
 * inside its calls. Rejects when the file is missing (no photo was taken).
 */
export async function readPhotoBase64(path: string): Promise<string> {
  const bytes = new Uint8Array(await (await platform().photoFolder.read(path)).arrayBuffer());
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a large photo.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
