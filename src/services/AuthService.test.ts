import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from '../core/dotenv';
import { locator } from '../core/locator';
import { HostedAuthError } from '../platform/hostedAuth';
import { bootServices, hostedStandIn } from '../test/app';
import { devConfigText } from '../test/setup';
import { AuthService } from './AuthService';

/**
 * In the order of ChatProfileArgs, so it can be spread into the calls; index 0 is the e-mail that
 * identifies the account.
 */
const profile = ['somchai@chat.test', 'สมชาย ใจดี', 'B001', 'Manager', 'pics/somchai.jpg'] as const;

/**
 * Polls until the document exists: the expectation throws inside waitFor, which tries again. Tests
 * also use it to let a pending profile write finish before they go on.
 */
async function usersDoc(uid: string) {
  return vi.waitFor(async () => {
    const doc = await hostedStandIn().db.getDoc(`Users/${uid}`);
    expect(doc.exists).toBe(true);
    return doc.data();
  });
}

describe('AuthService', () => {
  let auth: AuthService;
  beforeEach(async () => {
    await bootServices();
    auth = locator(AuthService);
  });

  it('signs up with the configured chat password and writes exactly the six profile fields', async () => {
    // Sign-up writes with merge off, so a field already stored at the account's path is replaced,
    // not kept.
    await hostedStandIn().db.set('Users/uid0000000000000000000000001', { stale: 'gone' });
    const { user } = await auth.signUpWithEmailPassword(...profile);
    expect(user).toEqual(await auth.getCurrentUser());
    expect(await usersDoc(user.uid)).toEqual({
      uid: user.uid,
      email: 'somchai@chat.test',
      displayName: 'สมชาย ใจดี',
      location: 'B001',
      role: 'Manager',
      profile_Pic: 'pics/somchai.jpg',
    });
    await auth.signOut();
    expect(await auth.getCurrentUser()).toBeNull();
    // The account's password is the shared setting: signing in with it directly succeeds.
    const accounts = hostedStandIn().accounts;
    // Goes round the service, which never hands out the password, to show which one the account
    // was created with.
    await expect(
      accounts.signInWithEmailAndPassword('somchai@chat.test', dotenv.env('CHAT_SHARED_PASSWORD')),
    ).resolves.toMatchObject({ user: { uid: user.uid } });
  });

  it('signing in merges the six fields and keeps the document’s other fields', async () => {
    const { user } = await auth.signUpWithEmailPassword(...profile);
    // The sign-up write replaces the whole document. Were it still pending, it could land after
    // the next line and wipe lastSeen.
    await usersDoc(user.uid);
    await hostedStandIn().db.set(`Users/${user.uid}`, { lastSeen: 'kept' }, { merge: true });
    await auth.signOut();
    // The empty picture is written as an empty string; it does not leave the earlier path in
    // place.
    await auth.signInWithEmailPassword('somchai@chat.test', 'สมชาย', 'B002', 'Collector', '');
    await vi.waitFor(async () =>
      expect((await hostedStandIn().db.getDoc(`Users/${user.uid}`)).data()).toEqual({
        uid: user.uid,
        email: 'somchai@chat.test',
        displayName: 'สมชาย',
        location: 'B002',
        role: 'Collector',
        profile_Pic: '',
        lastSeen: 'kept',
      }),
    );
  });

  it('updateInfo merges into the signed-in account’s document without signing anyone in', async () => {
    const accounts = hostedStandIn().accounts;
    // Created directly with a password of its own, which the service does not know: updateInfo
    // needs only the uid.
    const { user } = await accounts.createUserWithEmailAndPassword('a@chat.test', 'a-password');
    await hostedStandIn().db.set(`Users/${user.uid}`, { uid: user.uid, extra: 1 });
    const signIn = vi.spyOn(accounts, 'signInWithEmailAndPassword');
    await auth.updateInfo(user.uid, 'a@chat.test', 'A', 'B003', 'Technician', 'p.jpg');
    await vi.waitFor(async () =>
      expect((await hostedStandIn().db.getDoc(`Users/${user.uid}`)).data()).toMatchObject({
        extra: 1,
        location: 'B003',
      }),
    );
    expect(signIn).not.toHaveBeenCalled();
    expect(await auth.getCurrentUser()).toEqual(user);
  });

  // Each row gives the case's title, whether it signs up or in, the address, and the full error
  // text. The first address is taken because the test body signs it up beforehand.
  it.each([
    [
      'signing up an address that has an account',
      'up',
      'somchai@chat.test',
      'Exception: email-already-in-use',
    ],
    ['signing in an unknown address', 'in', 'nobody@chat.test', 'Exception: user-not-found'],
    ['signing in a malformed address', 'in', 'not-an-email', 'Exception: invalid-email'],
    ['signing up a malformed address', 'up', 'not-an-email', 'Exception: invalid-email'],
  ])('%s fails with the code’s text and writes no document', async (_case, kind, email, text) => {
    const { user } = await auth.signUpWithEmailPassword(...profile);
    // Waits for the first account's document, so that the final listing cannot miss it or mistake
    // it for a write by the failed attempt.
    await usersDoc(user.uid);
    await auth.signOut();
    // Drops the e-mail, which the row supplies. slice loses the tuple's length, hence the cast
    // back to four strings.
    const rest = profile.slice(1) as unknown as [string, string, string, string];
    const attempt =
      kind === 'up'
        ? auth.signUpWithEmailPassword(email, ...rest)
        : auth.signInWithEmailPassword(email, ...rest);
    await expect(attempt).rejects.toThrow(text);
    // toThrow with a string accepts any message containing it; this pins the whole message, which
    // the chat compares.
    await expect(attempt).rejects.toMatchObject({ message: text });
    expect(Object.keys(hostedStandIn().db.documents('Users'))).toEqual([user.uid]);
  });

  it('a wrong password (another deployment’s setting) fails with "Exception: wrong-password"', async () => {
    await auth.signUpWithEmailPassword(...profile);
    await auth.signOut();
    // The password is read from the settings at each call, so the change takes effect without
    // initializing the service again.
    dotenv.loadFromText(devConfigText.replace(/CHAT_SHARED_PASSWORD=.*/, 'CHAT_SHARED_PASSWORD=another-one'));
    await expect(auth.signInWithEmailPassword(...profile)).rejects.toThrow('Exception: wrong-password');
  });

  it('passes errors other than the authentication’s through unchanged', async () => {
    const outage = new Error('network down');
    vi.spyOn(hostedStandIn().accounts, 'signInWithEmailAndPassword').mockRejectedValue(outage);
    // toBe asks for the very same error object: only a HostedAuthError is turned into an
    // AuthException.
    await expect(auth.signInWithEmailPassword(...profile)).rejects.toBe(outage);
    vi.spyOn(hostedStandIn().accounts, 'createUserWithEmailAndPassword').mockRejectedValue(
      new HostedAuthError('operation-not-allowed'),
    );
    await expect(auth.signUpWithEmailPassword(...profile)).rejects.toThrow(
      'Exception: operation-not-allowed',
    );
  });

  it('a failed profile write is not observed by sign-up', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Makes the document database fail while the accounts keep working, so the account is created
    // and only the profile write is lost.
    hostedStandIn().db.failWith = new Error('unavailable');
    await expect(auth.signUpWithEmailPassword(...profile)).resolves.toMatchObject({
      user: { email: profile[0] },
    });
    // The write's own catch prints the failure, possibly after sign-up has already resolved.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('unavailable')));
  });

  it('before initialize every operation fails naming the unset handle; signing out nobody completes', async () => {
    const fresh = new AuthService();
    // getCurrentUser is not an async method, so the missing handle throws at once and needs a
    // wrapped call; sign-up is async and rejects instead.
    expect(() => fresh.getCurrentUser()).toThrow('_firebaseAuth');
    expect(() => fresh.firebaseFirestore).toThrow('_firebaseFirestore');
    await expect(fresh.signUpWithEmailPassword(...profile)).rejects.toThrow('_firebaseAuth');
    // Uses the booted service, not the fresh one, with no account signed in.
    await expect(auth.signOut()).resolves.toBeUndefined();
  });
});
