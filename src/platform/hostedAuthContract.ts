import { describe, expect, it } from 'vitest';
import type { HostedAuth } from './hostedAuth';

/**
 * What the app relies on from the hosted e-mail accounts, written against the interface so that
 * the in-memory one and the hosted one are held to the same behaviour: the chat sign-in tells
 * "no such account" (then signs up) from "wrong password" by the service's codes.
 */
export function describeHostedAuth(name: string, make: () => Promise<HostedAuth>): void {
  let run = 0;
  /** An address of its own for each case, so cases never meet each other's accounts. */
  const fresh = () => `staff${Date.now().toString(36)}${run++}@tovessa-contract.test`;

  describe(`${name}: e-mail accounts`, () => {
    it('creates an account signed in, signs out, and signs the same account in again', async () => {
      const auth = await make();
      const email = fresh();
      const created = await auth.createUserWithEmailAndPassword(email, 'secret-1');
      expect(created.user.email).toBe(email);
      expect(await auth.currentUser()).toEqual({ uid: created.user.uid, email });
      await auth.signOut();
      expect(await auth.currentUser()).toBeNull();
      const again = await auth.signInWithEmailAndPassword(email, 'secret-1');
      expect(again.user.uid).toBe(created.user.uid);
      expect((await auth.currentUser())?.uid).toBe(created.user.uid);
      await auth.signOut();
      await auth.signOut();
    });

    it('refuses by the service codes', async () => {
      const auth = await make();
      const email = fresh();
      await auth.createUserWithEmailAndPassword(email, 'secret-1');
      await auth.signOut();
      await expect(auth.signInWithEmailAndPassword(fresh(), 'secret-1')).rejects.toMatchObject({
        code: 'user-not-found',
      });
      await expect(auth.signInWithEmailAndPassword(email, 'wrong-1')).rejects.toMatchObject({
        code: 'wrong-password',
      });
      await expect(auth.createUserWithEmailAndPassword(email, 'secret-1')).rejects.toMatchObject({
        code: 'email-already-in-use',
      });
      await expect(auth.createUserWithEmailAndPassword(fresh(), '12345')).rejects.toMatchObject({
        code: 'weak-password',
      });
      await expect(auth.createUserWithEmailAndPassword('not-an-address', 'secret-1')).rejects.toMatchObject({
        code: 'invalid-email',
      });
      expect(await auth.currentUser()).toBeNull();
    });
  });
}
