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

/** The member's profile as the chat's "Users" document holds it. */
export interface ChatProfile {
  readonly email: string;
  readonly displayName: string;
  /** The member's base branch code. */
  readonly location: string;
  readonly role: string;
  readonly profilePic: string;
}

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

  getCurrentUser(): HostedUser | null {
    return this.firebaseAuth.currentUser();
  }

  /** Creates the account, signed in, and writes its whole "Users" document (not waited for). */
  async signUpWithEmailPassword(
    email: string,
    displayName: string,
    location: string,
    role: string,
    profilePic: string,
  ): Promise<HostedCredential> {
    const credential = await translated(() =>
      this.firebaseAuth.createUserWithEmailAndPassword(email, chatPassword()),
    );
    this.writeProfile(credential.user.uid, { email, displayName, location, role, profilePic }, false);
    return credential;
  }

  /** Signs the account in and merges its "Users" document (not waited for). */
  async signInWithEmailPassword(
    email: string,
    displayName: string,
    location: string,
    role: string,
    profilePic: string,
  ): Promise<HostedCredential> {
    const credential = await translated(() =>
      this.firebaseAuth.signInWithEmailAndPassword(email, chatPassword()),
    );
    this.writeProfile(credential.user.uid, { email, displayName, location, role, profilePic }, true);
    return credential;
  }

  /** Merges the "Users" document of `uid` (not waited for). */
  async updateInfo(
    uid: string,
    email: string,
    displayName: string,
    location: string,
    role: string,
    profilePic: string,
  ): Promise<void> {
    this.writeProfile(uid, { email, displayName, location, role, profilePic }, true);
  }

  /** Signs the chat account out; with nobody signed in it simply completes. */
  async signOut(): Promise<void> {
    await this.firebaseAuth.signOut();
  }

  private writeProfile(uid: string, profile: ChatProfile, merge: boolean): void {
    const db = this.firebaseFirestore;
    const fields = {
      uid,
      email: profile.email,
      displayName: profile.displayName,
      location: profile.location,
      role: profile.role,
      profile_Pic: profile.profilePic,
    };
    // Nobody waits for the profile document; a failed write is only printed.
    db.set(`Users/${uid}`, fields, { merge }).catch((e: unknown) =>
      console.log(`Users write failed: ${String(e)}`),
    );
  }
}

function chatPassword(): string {
  const password = dotenv.env('CHAT_SHARED_PASSWORD');
  if (password === 'null' || password === '') throw new Error('CHAT_SHARED_PASSWORD is not configured');
  return password;
}

async function translated(run: () => Promise<HostedCredential>): Promise<HostedCredential> {
  try {
    return await run();
  } catch (e) {
    throw e instanceof HostedAuthError ? new AuthException(e.code) : e;
  }
}
