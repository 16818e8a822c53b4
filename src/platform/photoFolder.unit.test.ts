/*
 * Pins how photo paths are reduced to names inside the folder: doubled slashes collapse, and paths
 * that name no file there are refused. The last case runs the same rule through the in-memory
 * folder's write, exists and delete.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPhotoFolder, normalizePhotoPath, relativePhotoPath } from './photoFolder';

describe('photo folder paths', () => {
  it.each([
    ['/data/files/', '/data/files//profile1.jpg', 'profile1.jpg'],
    ['/data/files/', '/data/files/profile1.jpg', 'profile1.jpg'],
    ['file:///data/user/0/app/files/', 'file:///data/user/0/app/files//a/b.jpg', 'a/b.jpg'],
    ['/DATA/', '/DATA/x.jpg', 'x.jpg'],
  ])('in %s, %s is %s', (folder, path, relative) => {
    expect(relativePhotoPath(folder, path)).toBe(relative);
  });

  // In order: a different folder, a ".." segment after a matching prefix, the folder itself, which
  // leaves no name, and a bare name without the folder's prefix.
  it.each(['/data/other/x.jpg', '/data/files/../x.jpg', '/data/files/', 'x.jpg'])(
    'refuses %s, which is not a file of the folder',
    (path) => {
      expect(() => relativePhotoPath('/data/files/', path)).toThrow(/Not a file in the photo folder/);
    },
  );

  it('keeps the scheme of an address whole', () => {
    expect(normalizePhotoPath('file:///a//b')).toBe('file:///a/b');
  });

  it('names one file by both spellings of its path', async () => {
    const folder = new MemoryPhotoFolder();
    await folder.write('/data/tovessa/files//TimeAttendance1.jpg', new Blob(['x']));
    expect(await folder.exists('/data/tovessa/files/TimeAttendance1.jpg')).toBe(true);
    await folder.delete('/data/tovessa/files/TimeAttendance1.jpg');
    expect(await folder.exists('/data/tovessa/files//TimeAttendance1.jpg')).toBe(false);
  });
});
