/*
 * Runs sample texts through the photo-link check and sample room titles through the file-name
 * cleaner.
 */
import { describe, expect, it } from 'vitest';
import { isChatPhotoLink, safePhotoFileName } from './chatPhotoLink';

const BASE = 'https://files.example.test/pics/';

describe('a chat message drawn as a photo', () => {
  // The two texts without a leading scheme fail in `new URL`; the other refused ones parse and are
  // turned down on origin or path.
  it.each([
    ['base and a stored path', `${BASE}PROFILE/a.jpg`, true],
    ['the bare base', BASE, false],
    ['the base inside another address', `https://evil.test/?u=${BASE}x.jpg`, false],
    ['the base after text', `look ${BASE}x.jpg`, false],
    ['another path on the origin', 'https://files.example.test/other/x.jpg', false],
    ['a look-alike host', 'https://files.example.test.evil.test/pics/x.jpg', false],
    ['plain text', 'สวัสดี', false],
  ])('%s', (_, text, photo) => {
    expect(isChatPhotoLink(text, BASE)).toBe(photo);
  });
});

describe('the gallery copy name', () => {
  // In "a/../b" the slashes go first, giving "a_.._b", then the run of dots, giving "a___b".
  it.each([
    ['a/../b', 'a___b'],
    ['ทีม A', 'ทีม A'],
    ['..', 'chat_photo'],
    ['\u0000/\n', 'chat_photo'],
    ['C:\\x', 'C__x'],
  ])('%j becomes %j', (title, name) => {
    expect(safePhotoFileName(title)).toBe(name);
    expect(name).not.toMatch(/[/\\]|\.\./);
  });
});
