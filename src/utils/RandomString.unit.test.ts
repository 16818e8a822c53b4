/*
 * Checks the shape of ids drawn from the default source, then the filtering of bytes with a
 * scripted one.
 */
import { describe, expect, it } from 'vitest';
import { RandomString } from './RandomString';

describe('room ids', () => {
  it('are 36 characters of the alphabet', () => {
    for (let i = 0; i < 50; i++) {
      const id = new RandomString().getRandomString();
      expect(id).toHaveLength(36);
      expect([...id].every((c) => RandomString.alphabet.includes(c))).toBe(true);
    }
  });

  it('redraw bytes beyond the last whole round of the alphabet, so no character is favoured', () => {
    // 248..255 would map onto the first eight characters again; they must be thrown away.
    const draws = [
      [248, 255, 0, 61, 62],
      [1, 250, 123],
    ];
    // The first call asks for 5 bytes: 248 and 255 are dropped, and 0, 61, 62 give "A0A". The
    // second asks for 2, so 123 is cut off and only 1 counts, as "a"; the last byte is the zero
    // fill, "A".
    const id = new RandomString((bytes) => {
      const next = draws.shift() ?? [];
      bytes.fill(0);
      bytes.set(next.slice(0, bytes.length));
      return bytes;
    }).getRandomString(5);
    expect(id).toBe('A0AaA');
  });
});
