import { type HostedAuth, HostedAuthError, type HostedCredential, type HostedUser } from './hostedAuth';

// The service's own e-mail check is loose: something, an at sign, a domain with a dot.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** One account as kept: its id and a digest of its password, never the password. */
interface Account {
  uid: string;
  passwordDigest: string;
}

/** The accounts in a plain form that outlives a structured copy, for `restore`. */
export interface StoredAccounts {
  accounts: [email: string, account: Account][];
  nextUid: number;
}

async function digest(password: string): Promise<string> {
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(password)));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** E-mail accounts in memory, refusing as the service does, by the service's codes. */
export class MemoryHostedAuth implements HostedAuth {
  private accounts = new Map<string, Account>();
  private signedIn: HostedUser | null = null;
  private nextUid = 1;
  private readonly watchers = new Set<() => void>();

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
    const passwordDigest = await digest(password);
    // Checked again: another sign-up of the address may have ended while the digest was made.
    if (this.accounts.has(key)) throw new HostedAuthError('email-already-in-use');
    const uid = `uid${String(this.nextUid++).padStart(25, '0')}`;
    this.accounts.set(key, { uid, passwordDigest });
    for (const watcher of this.watchers) watcher();
    return this.signIn(uid, key);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<HostedCredential> {
    const key = this.checkEmail(email);
    const account = this.accounts.get(key);
    if (!account) throw new HostedAuthError('user-not-found');
    if (account.passwordDigest !== (await digest(password))) throw new HostedAuthError('wrong-password');
    return this.signIn(account.uid, key);
  }

  async signOut(): Promise<void> {
    this.signedIn = null;
  }

  /** The e-mail addresses that have an account; tests read it. */
  accountEmails(): string[] {
    return [...this.accounts.keys()];
  }

  /** Every account, for `restore`. */
  contents(): StoredAccounts {
    return { accounts: [...this.accounts].map(([email, a]) => [email, { ...a }]), nextUid: this.nextUid };
  }

  /** Puts back the accounts that `contents` gave, in place of every account; nobody is signed in. */
  restore(stored: StoredAccounts): void {
    this.accounts = new Map(stored.accounts.map(([email, a]) => [email, { ...a }]));
    this.nextUid = stored.nextUid;
    this.signedIn = null;
  }

  /** Calls `watcher` after every account made. */
  watchAccounts(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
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
