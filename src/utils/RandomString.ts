/** Fills a byte array with random values; the platform's secure source unless a test stubs it. */
export type RandomSource = (bytes: Uint8Array) => Uint8Array;

const secureSource: RandomSource = (bytes) => crypto.getRandomValues(bytes);

/**
 * Room ids. A room's id is all that lets a phone read its messages, so the ids come from the
 * platform's secure source; draws at or above the largest multiple of 62 are redone so that every
 * character of the alphabet is equally likely.
 */
export class RandomString {
  static readonly alphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

  constructor(private readonly random: RandomSource = secureSource) {}

  getRandomString(length = 36): string {
    const alphabet = RandomString.alphabet;
    const limit = 256 - (256 % alphabet.length);
    let id = '';
    while (id.length < length) {
      for (const byte of this.random(new Uint8Array(length - id.length))) {
        if (byte < limit && id.length < length) id += alphabet[byte % alphabet.length];
      }
    }
    return id;
  }
}
