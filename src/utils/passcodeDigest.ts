// The stored passcode is a salted, slow one-way digest of the four digits, never the digits: a
// copy of the session store must not hand over the passcode, and with only 10,000 possible codes
// every guess has to cost real time.
const SCHEME = 'pbkdf2-sha256';
const ITERATIONS = 600_000;
const SALT_BYTES = 16;
const KEY_BITS = 256;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function derive(
  passcode: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(passcode), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    KEY_BITS,
  );
  return new Uint8Array(bits);
}

/**
 * The stored form of a passcode: scheme, iterations, salt and digest, never the digits. The
 * iterations travel with the value, so a later build can raise them without locking anyone out.
 */
export async function digestPasscode(passcode: string, iterations = ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const digest = await derive(passcode, salt, iterations);
  return [SCHEME, iterations, toBase64(salt), toBase64(digest)].join('$');
}

/** Whether the entry is the passcode whose stored form is given; anything unreadable never matches. */
export async function passcodeMatches(entry: string, stored: string): Promise<boolean> {
  const [scheme, iterationText, saltText, digestText] = stored.split('$');
  const iterations = Number(iterationText);
  if (scheme !== SCHEME || !Number.isInteger(iterations) || iterations <= 0 || !saltText || !digestText) {
    return false;
  }
  let salt: Uint8Array<ArrayBuffer>;
  let expected: Uint8Array;
  try {
    salt = fromBase64(saltText);
    expected = fromBase64(digestText);
  } catch {
    return false;
  }
  const actual = await derive(entry, salt, iterations);
  if (actual.length !== expected.length) return false;
  // Compare every byte so that the time taken does not tell how much matched.
  let difference = 0;
  for (let i = 0; i < actual.length; i++) difference |= (actual[i] ?? 0) ^ (expected[i] ?? 0);
  return difference === 0;
}
