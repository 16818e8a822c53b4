import {
  DocTimestamp,
  type DocumentData,
  type DocumentDatabase,
  DocumentDatabaseError,
  type DocumentQuery,
  type DocumentSnapshot,
  pathSegments,
  type QuerySnapshot,
} from './documentDatabase';
import { copyData } from './documentValues';
import type { HostedUser } from './hostedAuth';
import type { MemoryDocumentDatabase } from './MemoryDocumentDatabase';

/** One read or write as the access rules judge it. */
export interface AccessRequest {
  readonly account: HostedUser | null;
  readonly op: 'get' | 'list' | 'create' | 'update';
  /** The document's path, or for a list the collection's. */
  readonly path: string;
  /** The list's query. */
  readonly query?: DocumentQuery;
  /** The document as stored before the write (or as read). */
  readonly stored?: DocumentData;
  /** The document as the write would leave it. */
  readonly incoming?: DocumentData;
  /** Another stored document, as the rules look one up. */
  readonly read: (documentPath: string) => DocumentData | undefined;
  /** The service's time of the request; in memory the service keeps the app's clock. */
  readonly time: DocTimestamp;
}

/** Whether a client may make the request; anything it does not allow is refused. */
export type AccessRules = (request: AccessRequest) => boolean;

function refused(): DocumentDatabaseError {
  return new DocumentDatabaseError('permission-denied', 'Missing or insufficient permissions.');
}

/** A client of the in-memory documents under access rules, signed in as its account. */
export class RuledDocumentClient implements DocumentDatabase {
  constructor(
    private readonly store: MemoryDocumentDatabase,
    private readonly rules: AccessRules,
    private readonly account: () => HostedUser | null,
  ) {}

  private allows(request: Omit<AccessRequest, 'account' | 'read' | 'time'>): boolean {
    return this.rules({
      ...request,
      account: this.account(),
      read: (path) => this.store.stored(path),
      time: DocTimestamp.now(),
    });
  }

  private checkWrite(documentPath: string, incoming: DocumentData | undefined): void {
    const stored = this.store.stored(documentPath);
    const op = stored === undefined ? 'create' : 'update';
    if (incoming === undefined || !this.allows({ op, path: documentPath, stored, incoming })) throw refused();
  }

  async set(documentPath: string, data: DocumentData, options: { merge?: boolean } = {}): Promise<void> {
    const incoming = this.store.afterWrite(documentPath, { set: data, merge: options.merge === true });
    this.checkWrite(documentPath, incoming);
    await this.store.set(documentPath, data, options);
  }

  async update(documentPath: string, data: DocumentData): Promise<void> {
    // An update of a missing document fails as the service fails it, before any rule.
    if (this.store.stored(documentPath) !== undefined) {
      this.checkWrite(documentPath, this.store.afterWrite(documentPath, { update: data }));
    }
    await this.store.update(documentPath, data);
  }

  async add(collectionPath: string, data: DocumentData): Promise<string> {
    pathSegments(collectionPath, 'collection');
    if (!this.allows({ op: 'create', path: `${collectionPath}/(new)`, incoming: copyData(data) })) {
      throw refused();
    }
    return this.store.add(collectionPath, data);
  }

  async getDoc(documentPath: string): Promise<DocumentSnapshot> {
    const snapshot = await this.store.getDoc(documentPath);
    if (!this.allows({ op: 'get', path: documentPath, stored: snapshot.data() })) throw refused();
    return snapshot;
  }

  async getDocs(q: DocumentQuery): Promise<QuerySnapshot> {
    pathSegments(q.collection, 'collection');
    if (!this.allows({ op: 'list', path: q.collection, query: q })) throw refused();
    return this.store.getDocs(q);
  }

  onSnapshot(
    q: DocumentQuery,
    next: (snapshot: QuerySnapshot) => void,
    error?: (e: unknown) => void,
  ): () => void {
    pathSegments(q.collection, 'collection');
    let active = true;
    const allowed = () => this.allows({ op: 'list', path: q.collection, query: q });
    const stop = () => {
      active = false;
      stopData();
    };
    const deny = () => {
      if (!active) return;
      stop();
      error?.(refused());
    };
    const stopData = this.store.onSnapshot(
      q,
      (snapshot) => {
        if (!active) return;
        if (allowed()) next(snapshot);
        else deny();
      },
      (e) => {
        if (!active) return;
        stop();
        error?.(e);
      },
    );
    return stop;
  }
}
