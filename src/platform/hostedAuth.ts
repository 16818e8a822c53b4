/** An account of the hosted authentication. */
export interface HostedUser {
  readonly uid: string;
  readonly email: string | null;
}

export interface HostedCredential {
  readonly user: HostedUser;
}

/** A refusal of the hosted authentication, by the service's code ("wrong-password", …). */
export class HostedAuthError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'HostedAuthError';
  }
}

/** E-mail-and-password accounts; the signed-in account stays signed in across app starts. */
export interface HostedAuth {
  /** The signed-in account, once the stored sign-in has been read. */
  currentUser(): Promise<HostedUser | null>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<HostedCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<HostedCredential>;
  signOut(): Promise<void>;
}
