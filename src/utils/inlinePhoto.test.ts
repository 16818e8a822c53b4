/*
 * Tests writing Base64 photos to the photo folder and reading them back. Each test boots the
 * services first, since the writers take the folder's path and the folder itself from them. The
 * written files are then inspected in the in-memory folder, whose map is keyed by file name
 * without the folder path.
 */
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import type { MemoryPhotoFolder } from '../platform/photoFolder';
import { platform } from '../platform/platform';
import { bootServices } from '../test/app';
import { inlinePhotoPath, readPhotoBase64, writeCollectionPhoto, writeInlinePhoto } from './inlinePhoto';
import { SharedPreferencesService } from './SharedPreferencesService';

const FOLDER = '/data/tovessa/files/';
/**
 * `btoa` takes one character per byte, so the bytes are first turned into a string of character
 * codes up to 255.
 */
const JPEG_BASE64 = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9));

describe('the inline photo writer', () => {
  it('writes the decoded bytes under the joined name parts in the photo folder', async () => {
    await bootServices({ directoryPath: FOLDER });
    const path = await writeInlinePhoto(JPEG_BASE64, ['14', 'B001', 'water']);
    expect(path).toBe(`${FOLDER}14B001water.jpg`);
    const folder = platform().photoFolder as MemoryPhotoFolder;
    const bytes = new Uint8Array(await folder.files.get('14B001water.jpg')!.arrayBuffer());
    expect(Array.from(bytes.slice(0, 2))).toEqual([0xff, 0xd8]);
  });

  // Each character outside letters, digits, "_" and "-" becomes "_", so the first code yields
  // "14______etc_B001gas.jpg". The dot of ".jpg" is added after the cleaning.
  it.each([['../../etc/B001'], ['..'], ['a/b'], ['C:\\x']])(
    'a branch code %j from the reply stays a file name inside the photo folder',
    async (code) => {
      await bootServices({ directoryPath: FOLDER });
      const path = await writeInlinePhoto(JPEG_BASE64, ['14', code, 'gas']);
      expect(path).toBeDefined();
      const name = path!.slice(FOLDER.length);
      expect(path!.startsWith(FOLDER)).toBe(true);
      expect(name).not.toMatch(/[/\\]/);
      expect(name).not.toContain('..');
      expect((platform().photoFolder as MemoryPhotoFolder).files.has(name)).toBe(true);
    },
  );

  it('a text that is no Base64 writes nothing and gives no path', async () => {
    await bootServices({ directoryPath: FOLDER });
    // The "!" makes `atob` throw before anything is written; the writer catches that and prints
    // it. The spy keeps the print out of the test output and proves it happened.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await writeInlinePhoto('not base64 at all!', ['14', 'B001', 'water'])).toBeUndefined();
    expect((platform().photoFolder as MemoryPhotoFolder).files.size).toBe(0);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('names the file in the device folder before a sign-in stored one', async () => {
    await bootServices();
    expect(locator(SharedPreferencesService).getString('directoryPath')).toBe('');
    expect(await inlinePhotoPath(['14', 'B001', 'electric'])).toBe(`${FOLDER}14B001electric.jpg`);
  });
});

describe('a photo file as Base64', () => {
  // Reading works in slices of 0x8000 = 32768 bytes: 9 bytes fit in one, while 100001 take three
  // full slices and a fourth of 1697. The long one also leaves 2 bytes over after groups of three,
  // so its text ends in padding.
  it.each([
    ['a small photo', 9],
    ['a photo longer than one slice', 100_001],
  ])('%s reads back as the Base64 text it was written from', async (_name, size) => {
    await bootServices({ directoryPath: FOLDER });
    const bytes = Array.from({ length: size }, (_, i) => (i * 7) % 256);
    let binary = '';
    // One character at a time, because spreading 100001 codes into a single call could exceed the
    // engine's argument limit.
    for (const b of bytes) binary += String.fromCharCode(b);
    const base64 = btoa(binary);
    const path = await writeCollectionPhoto(base64, ['collector', '1']);
    expect(await readPhotoBase64(path!)).toBe(base64);
  });
});
