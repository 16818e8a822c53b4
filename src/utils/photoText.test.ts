/*
 * Walks the length limits around 300, where adding one character at a time turns a link into none
 * and then into inline.
 */
import { describe, expect, it } from 'vitest';
import { photoTextKind } from './photoText';

describe('the photo-text rule', () => {
  it.each([
    [0, 'none'],
    [1, 'link'],
    [299, 'link'],
    [300, 'none'],
    [301, 'inline'],
    [5000, 'inline'],
  ])('%i characters: %s', (length, kind) => {
    expect(photoTextKind('a'.repeat(length))).toBe(kind);
  });

  it('no text at all is no photo', () => {
    expect(photoTextKind(null)).toBe('none');
    expect(photoTextKind(undefined)).toBe('none');
  });
});
