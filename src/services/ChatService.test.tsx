/*
 * Checks how a member's chat account is set up at login, for each state the phone may be in: no
 * account, an account elsewhere, their own or another member's account still signed in, and
 * refusals by the hosted service. Tests prepare the in-memory accounts and documents, call
 * createChatUser, and then look at who is signed in, what was stored and which dialog is shown.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { HostedAuthError } from '../platform/hostedAuth';
import type { MemoryHostedApp } from '../platform/MemoryHostedApp';
import { platform } from '../platform/platform';
import { seedLoginState } from '../test/session';
import { renderInNavigator } from '../test/views';
import { AuthService } from './AuthService';
import { ChatService } from './ChatService';

/**
 * PROFILE's user name Somchai.J in lower case, followed by the chat domain.
 */
const EMAIL = 'somchai.j@chat.tovessa-demo.test';
const PROFILE = {
  userName: 'Somchai.J',
  displayName: 'สมชาย ใจดี',
  baseLocation: 'B001',
  role: 'ผู้จัดการสาขา',
  profile_Pic: 'PROFILE/p.jpg',
};

let hosted: MemoryHostedApp;

/**
 * Renders the app, connects AuthService to the hosted service and fills the session with the
 * member. This signs in the app's member only; no chat account exists yet.
 */
async function signedInMember() {
  const boot = await renderInNavigator();
  hosted = platform().hosted as MemoryHostedApp;
  await locator(AuthService).initialize();
  seedLoginState(boot.scope, PROFILE);
  return boot;
}

/**
 * Reads once and gives what is there at that moment. Profile writes are not waited for, so callers
 * checking one wrap this in vi.waitFor.
 */
async function usersDoc(uid: string) {
  return (await hosted.db.getDoc(`Users/${uid}`)).data();
}

beforeEach(async () => {
  await platform().hosted.initializeApp({
    apiKey: 'k',
    appId: 'a',
    messagingSenderId: 'm',
    projectId: 'p',
    storageBucket: 's',
  });
});

describe('chat account set-up', () => {
  it('a new member signs up with the user name in lower case and the chat domain', async () => {
    await signedInMember();
    await new ChatService().createChatUser(PROFILE);
    const user = (await hosted.accounts.currentUser())!;
    expect(user.email).toBe(EMAIL);
    await vi.waitFor(async () =>
      expect(await usersDoc(user.uid)).toEqual({
        uid: user.uid,
        email: EMAIL,
        displayName: 'สมชาย ใจดี',
        location: 'B001',
        role: 'ผู้จัดการสาขา',
        profile_Pic: 'PROFILE/p.jpg',
      }),
    );
  });

  it('an existing account on a new phone signs in and merges the document', async () => {
    await signedInMember();
    const { user } = await hosted.accounts.createUserWithEmailAndPassword(EMAIL, 'demo-chat-password');
    // Creating an account also signs it in; signing out leaves the state of a phone that has never
    // used it.
    await hosted.accounts.signOut();
    // pushToken is not one of the profile fields, so it survives only if the later write merges.
    await hosted.db.set(`Users/${user.uid}`, { uid: user.uid, displayName: 'เก่า', pushToken: 'kept' });
    await new ChatService().createChatUser(PROFILE);
    expect((await hosted.accounts.currentUser())?.uid).toBe(user.uid);
    await vi.waitFor(async () =>
      expect(await usersDoc(user.uid)).toMatchObject({ displayName: 'สมชาย ใจดี', pushToken: 'kept' }),
    );
  });

  it('with the member’s own account already signed in only its document is merged', async () => {
    await signedInMember();
    const { user } = await hosted.accounts.createUserWithEmailAndPassword(EMAIL, 'demo-chat-password');
    // Both spies are set after the account is made, so that its creation is not counted.
    const signIn = vi.spyOn(hosted.accounts, 'signInWithEmailAndPassword');
    const signUp = vi.spyOn(hosted.accounts, 'createUserWithEmailAndPassword');
    await new ChatService().createChatUser(PROFILE);
    expect(signIn).not.toHaveBeenCalled();
    expect(signUp).not.toHaveBeenCalled();
    await vi.waitFor(async () =>
      expect(await usersDoc(user.uid)).toMatchObject({ email: EMAIL, role: 'ผู้จัดการสาขา' }),
    );
  });

  it.each([
    ['has a chat account', true],
    ['has none yet', false],
  ])(
    'with another member’s account left signed in, that one is signed out and the member who %s is signed in; the other’s record is untouched',
    async (_case, hasAccount) => {
      await signedInMember();
      // Created before the other member's account, because the account created last is the one
      // left signed in.
      const mine = hasAccount
        ? (await hosted.accounts.createUserWithEmailAndPassword(EMAIL, 'demo-chat-password')).user.uid
        : undefined;
      const other = await hosted.accounts.createUserWithEmailAndPassword(
        'Wipa.S@chat.tovessa-demo.test',
        'demo-chat-password',
      );
      const otherRecord = { uid: other.user.uid, email: 'wipa.s@chat.tovessa-demo.test', displayName: 'วิภา' };
      await hosted.db.set(`Users/${other.user.uid}`, otherRecord);
      await new ChatService().createChatUser(PROFILE);
      const now = await hosted.accounts.currentUser();
      expect(now?.email).toBe(EMAIL);
      // A member without an account gets a new uid that cannot be known beforehand, so that case
      // rests on the e-mail alone.
      if (mine) expect(now?.uid).toBe(mine);
      await vi.waitFor(async () =>
        expect(await usersDoc(now?.uid ?? '')).toMatchObject({ email: EMAIL, displayName: 'สมชาย ใจดี' }),
      );
      // Checked after the member's own document has arrived, so a profile written under the wrong
      // uid would have shown by then.
      expect(await usersDoc(other.user.uid)).toEqual(otherRecord);
    },
  );

  // The last row stands for codes without a text of their own, which share the general message.
  it.each([
    ['wrong-password', 'The password is incorrect. Please try again.'],
    ['user-not-found', 'No user found with this email. Please sign up.'],
    ['invalid-email', 'This email does not exist'],
    ['network-request-failed', 'An unexpected error occurred. Please try again later.'],
  ])('a sign-in refused with %s shows "%s"', async (code, message) => {
    await signedInMember();
    // This code is what makes the set-up go on from sign-up to sign-in, where the row's refusal
    // then happens.
    vi.spyOn(hosted.accounts, 'createUserWithEmailAndPassword').mockRejectedValue(
      new HostedAuthError('email-already-in-use'),
    );
    vi.spyOn(hosted.accounts, 'signInWithEmailAndPassword').mockRejectedValue(new HostedAuthError(code));
    await act(() => new ChatService().createChatUser(PROFILE));
    expect(screen.getByRole('alertdialog', { name: message })).toBeTruthy();
  });

  it('any other sign-up failure shows nothing', async () => {
    await signedInMember();
    vi.spyOn(hosted.accounts, 'createUserWithEmailAndPassword').mockRejectedValue(
      new HostedAuthError('weak-password'),
    );
    const signIn = vi.spyOn(hosted.accounts, 'signInWithEmailAndPassword');
    await act(() => new ChatService().createChatUser(PROFILE));
    // weak-password does not mean that the account exists, so no sign-in is tried.
    expect(signIn).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('without a started hosted service it ends quietly', async () => {
    // Leaves out signedInMember, and with it the call to AuthService.initialize; the set-up has to
    // absorb the resulting error, since a login must not fail over chat.
    const boot = await renderInNavigator();
    seedLoginState(boot.scope, PROFILE);
    await expect(new ChatService().createChatUser(PROFILE)).resolves.toBeUndefined();
  });
});
