import { type HostedAuth, HostedAuthError, type HostedCredential, type HostedUser } from './hostedAuth';

// The service's own e-mail check is loose: something, an at sign, a domain with a dot.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** E-mail accounts in memory, refusing as the service does, by the service's codes. */
export class MemoryHostedAuth implements HostedAuth {
  private readonly accounts = new Map<string, { uid: string; password: string }>();
  private signedIn: HostedUser | null = null;
  private nextUid = 1;

  async currentUser(): Promise<HostedUser | null> {
    return this.signedIn;
  }

  /** The signed-in account now, as the document database's access rules see it. */
  get user(): HostedUser | null {
    return this.signedIn;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<HostedCredential> {
    const key = this.checkEmail(email);
    if (this.accounts.has(key)) throw new HostedAuthError('email-already-in-use');
    if (password.length < 6) throw new HostedAuthError('weak-password');
    const uid = `uid${String(this.nextUid++).padStart(25, '0')}`;
    this.accounts.set(key, { uid, password });
    return this.signIn(uid, key);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<HostedCredential> {
    const key = this.checkEmail(email);
    const account = this.accounts.get(key);
    if (!account) throw new HostedAuthError('user-not-found');
    if (account.password !== password) throw new HostedAuthError('wrong-password');
    return this.signIn(account.uid, key);
  }

  async signOut(): Promise<void> {
    this.signedIn = null;
  }

  /** The e-mail addresses that have an account; tests read it. */
  accountEmails(): string[] {
    return [...this.accounts.keys()];
  }

  private checkEmail(email: string): string {
    if (!EMAIL.test(email)) throw new HostedAuthError('invalid-email');
    return email.toLowerCase();
  }

  private signIn(uid: string, email: string): HostedCredential {
    this.signedIn = { uid, email };
    return { user: this.signedIn };
  }
}
