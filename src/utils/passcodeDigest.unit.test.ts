/*
 * Runs real key derivations to check that a digest matches only its own code and that malformed
 * stored text gives false, not an error.
 */
import { describe, expect, it } from 'vitest';
import { digestPasscode, passcodeMatches } from './passcodeDigest';

describe('the stored passcode', () => {
  it('is a salted slow digest that never holds the digits and matches only its own code', async () => {
    const first = await digestPasscode('1234');
    const second = await digestPasscode('1234');
    expect(first).not.toContain('1234');
    // Each call draws a fresh random salt, so equal codes give different texts.
    expect(first).not.toBe(second);
    expect(first).toMatch(/^pbkdf2-sha256\$600000\$/);
    expect(await passcodeMatches('1234', first)).toBe(true);
    expect(await passcodeMatches('1235', first)).toBe(false);
    // Four slow derivations: room for a busy machine.
  }, 20_000);

  // The first two fail on the scheme, the third because "x" is no number, the last when Base64
  // decoding throws.
  it.each(['1234', 'garbage', 'pbkdf2-sha256$x$AAAA$AAAA', 'pbkdf2-sha256$1000$!!$??'])(
    'an unreadable stored value %s never matches',
    async (stored) => {
      expect(await passcodeMatches('1234', stored)).toBe(false);
    },
  );
});
