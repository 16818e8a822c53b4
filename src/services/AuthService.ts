import { dotenv } from '../core/dotenv';
import { NotInitializedError } from '../core/errors';
import type { DocumentDatabase } from '../platform/documentDatabase';
import {
  type HostedAuth,
  HostedAuthError,
  type HostedCredential,
  type HostedUser,
} from '../platform/hostedAuth';
import { platform } from '../platform/platform';

/**
 * A refused sign-up or sign-in. Its message is "Exception: " and the service's code
 * ("Exception: email-already-in-use"); the chat compares these texts.
 */
export class AuthException extends Error {
  constructor(readonly code: string) {
    super(`Exception: ${code}`);
    this.name = 'AuthException';
  }
}

/** The chat e-mail and the four profile values that the "Users" document holds; location is the base branch code. */
export type ChatProfileArgs = [
  email: string,
  displayName: string,
  location: string,
  role: string,
  profilePic: string,
];

/**
 * The chat account on the hosted authentication, and the chat's document database. The chat
 * password is one setting shared by every account; it never leaves this class.
 */
export class AuthService {
  private _firebaseAuth: HostedAuth | undefined;
  private _firebaseFirestore: DocumentDatabase | undefined;

  async initialize(): Promise<void> {
    this._firebaseAuth = await platform().hosted.auth();
    this._firebaseFirestore = platform().hosted.firestore();
  }

  /** The hosted authentication (for the chat service). */
  get firebaseAuth(): HostedAuth {
    if (!this._firebaseAuth) throw new NotInitializedError('_firebaseAuth');
    return this._firebaseAuth;
  }

  /** The hosted document database (chat collections, the published version). */
  get firebaseFirestore(): DocumentDatabase {
    if (!this._firebaseFirestore) throw new NotInitializedError('_firebaseFirestore');
    return this._firebaseFirestore;
  }

  getCurrentUser(): Promise<HostedUser | null> {
    return this.firebaseAuth.currentUser();
  }

  /** Creates the account, signed in, and writes its whole "Users" document (not waited for). */
  async signUpWithEmailPassword(...profile: ChatProfileArgs): Promise<HostedCredential> {
    return this.enter(profile, false, (auth, email, password) =>
      auth.createUserWithEmailAndPassword(email, password),
    );
  }

  /** Signs the account in and merges its "Users" document (not waited for). */
  async signInWithEmailPassword(...profile: ChatProfileArgs): Promise<HostedCredential> {
    return this.enter(profile, true, (auth, email, password) =>
      auth.signInWithEmailAndPassword(email, password),
    );
  }

  /** Merges the "Users" document of `uid` (not waited for). */
  async updateInfo(uid: string, ...profile: ChatProfileArgs): Promise<void> {
    this.writeProfile(uid, profile, true);
  }

  /** Signs the chat account out; with nobody signed in it simply completes. */
  async signOut(): Promise<void> {
    await this.firebaseAuth.signOut();
  }

  private async enter(
    profile: ChatProfileArgs,
    merge: boolean,
    run: (auth: HostedAuth, email: string, password: string) => Promise<HostedCredential>,
  ): Promise<HostedCredential> {
    let credential: HostedCredential;
    try {
      credential = await run(this.firebaseAuth, profile[0], chatPassword());
    } catch (e) {
      throw e instanceof HostedAuthError ? new AuthException(e.code) : e;
    }
    this.writeProfile(credential.user.uid, profile, merge);
    return credential;
  }

  private writeProfile(
    uid: string,
    [email, displayName, location, role, profilePic]: ChatProfileArgs,
    merge: boolean,
  ) {
    const fields = { uid, email, displayName, location, role, profile_Pic: profilePic };
    // Nobody waits for the profile document; a failed write is only printed.
    this.firebaseFirestore
      .set(`Users/${uid}`, fields, { merge })
      .catch((e: unknown) => console.log(`Users write failed: ${String(e)}`));
  }
}

function chatPassword(): string {
  const password = dotenv.env('CHAT_SHARED_PASSWORD');
  if (password === 'null' || password === '') throw new Error('CHAT_SHARED_PASSWORD is not configured');
  return password;
}
