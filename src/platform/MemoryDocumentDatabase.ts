import { dequal } from 'dequal';
import {
  type DocumentData,
  type DocumentDatabase,
  DocumentDatabaseError,
  type DocumentQuery,
  type DocumentSnapshot,
  type DocValue,
  pathSegments,
  type QueryDocument,
  type QuerySnapshot,
} from './documentDatabase';
import {
  applyUpdate,
  compareValues,
  copyData,
  fieldValue,
  fromStored,
  merge,
  type StoredDocuments,
  snapshotOf,
  toStored,
} from './documentValues';
import type { HostedUser } from './hostedAuth';
import { type AccessRules, RuledDocumentClient } from './RuledDocumentClient';

interface Listener {
  readonly q: DocumentQuery;
  readonly next: (snapshot: QuerySnapshot) => void;
  readonly error?: (e: unknown) => void;
  last?: readonly [string, DocumentData][];
  active: boolean;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * The document database in memory, for the tests and the demo build. It keeps to the service's
 * rules that the app relies on: replace and merge writes, updates only of existing documents,
 * equality and array-contains filters, ordering that leaves out documents without the field,
 * results by document id otherwise, and live queries that deliver after every change to their
 * result (asynchronously, as the service does).
 */
export class MemoryDocumentDatabase implements DocumentDatabase {
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  private readonly listeners = new Set<Listener>();
  private readonly writeWatchers = new Set<() => void>();
  /** Set to make every following operation fail with this error (a service outage). */
  failWith: Error | undefined;

  private collection(path: string): Map<string, DocumentData> {
    let docs = this.collections.get(path);
    if (!docs) {
      docs = new Map();
      this.collections.set(path, docs);
    }
    return docs;
  }

  /** The stored document at a path, as the access rules of a client read it. */
  stored(documentPath: string): DocumentData | undefined {
    const { docs, id } = this.locate(documentPath);
    return docs.get(id);
  }

  /** What a write would leave at the path, so that a client's rules can judge it first. */
  afterWrite(
    documentPath: string,
    write: { set: DocumentData; merge?: boolean } | { update: DocumentData },
  ): DocumentData | undefined {
    const old = this.stored(documentPath);
    if ('set' in write) {
      const written = copyData(write.set);
      return write.merge && old ? (merge(old, written) as DocumentData) : written;
    }
    return old ? applyUpdate(old, copyData(write.update)) : undefined;
  }

  /**
   * The same documents as seen by a client signed in as `account()` under `rules`: what the rules
   * refuse fails with "permission-denied", and a live query that the rules stop allowing (a
   * member taken out of a room) ends with that error when its result next changes, as the
   * service's do.
   */
  asClient(rules: AccessRules, account: () => HostedUser | null): DocumentDatabase {
    return new RuledDocumentClient(this, rules, account);
  }

  private locate(documentPath: string): { docs: Map<string, DocumentData>; id: string } {
    const segments = pathSegments(documentPath, 'document');
    const id = segments.pop() as string;
    return { docs: this.collection(segments.join('/')), id };
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async set(documentPath: string, data: DocumentData, options: { merge?: boolean } = {}): Promise<void> {
    this.check();
    const { docs, id } = this.locate(documentPath);
    const written = copyData(data);
    const old = docs.get(id);
    docs.set(id, options.merge && old ? (merge(old, written) as DocumentData) : written);
    this.written();
  }

  async update(documentPath: string, data: DocumentData): Promise<void> {
    this.check();
    const { docs, id } = this.locate(documentPath);
    const old = docs.get(id);
    if (!old) throw new DocumentDatabaseError('not-found', `No document to update: ${documentPath}`);
    docs.set(id, applyUpdate(old, copyData(data)));
    this.written();
  }

  async add(collectionPath: string, data: DocumentData): Promise<string> {
    this.check();
    pathSegments(collectionPath, 'collection');
    const id = Array.from(
      { length: 20 },
      () => ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)],
    ).join('');
    this.collection(collectionPath).set(id, copyData(data));
    this.written();
    return id;
  }

  async getDoc(documentPath: string): Promise<DocumentSnapshot> {
    this.check();
    const { docs, id } = this.locate(documentPath);
    return snapshotOf(documentPath, id, docs.get(id));
  }

  async getDocs(q: DocumentQuery): Promise<QuerySnapshot> {
    this.check();
    return this.toSnapshot(q, this.run(q));
  }

  onSnapshot(
    q: DocumentQuery,
    next: (snapshot: QuerySnapshot) => void,
    error?: (e: unknown) => void,
  ): () => void {
    pathSegments(q.collection, 'collection');
    const listener: Listener = { q, next, active: true, ...(error ? { error } : {}) };
    this.listeners.add(listener);
    queueMicrotask(() => this.deliver(listener));
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  /** Every document in the plain form that `restore` takes back. */
  contents(): StoredDocuments {
    return [...this.collections]
      .filter(([, docs]) => docs.size > 0)
      .map(([path, docs]) => [path, [...docs].map(([id, data]) => [id, toStored(data)])]);
  }

  /** Puts back what `contents` gave, in place of every document; live queries hear of it. */
  restore(contents: StoredDocuments): void {
    this.collections.clear();
    for (const [path, docs] of contents)
      this.collections.set(path, new Map(docs.map(([id, data]) => [id, fromStored(data) as DocumentData])));
    this.changed();
  }

  /** Calls `watcher` after every write that is taken, before the write's promise settles. */
  watchWrites(watcher: () => void): () => void {
    this.writeWatchers.add(watcher);
    return () => this.writeWatchers.delete(watcher);
  }

  /** Every stored document of a collection, by id; tests read it. */
  documents(collectionPath: string): Record<string, DocumentData> {
    return Object.fromEntries(
      [...(this.collections.get(collectionPath) ?? new Map<string, DocumentData>())].map(([id, data]) => [
        id,
        copyData(data),
      ]),
    );
  }

  private run(q: DocumentQuery): [string, DocumentData][] {
    pathSegments(q.collection, 'collection');
    let rows = [...(this.collections.get(q.collection) ?? [])].filter(([, data]) =>
      q.where.every((f) => {
        const value = fieldValue(data, f.field);
        if (value === undefined) return false;
        if (f.op === '==') return dequal(value, f.value);
        return Array.isArray(value) && value.some((item) => dequal(item, f.value));
      }),
    );
    rows = rows.filter(([, data]) => q.orderBy.every((o) => fieldValue(data, o.field) !== undefined));
    rows.sort(([idA, a], [idB, b]) => {
      for (const o of q.orderBy) {
        const c = compareValues(fieldValue(a, o.field) as DocValue, fieldValue(b, o.field) as DocValue);
        if (c !== 0) return o.direction === 'asc' ? c : -c;
      }
      return idA < idB ? -1 : idA > idB ? 1 : 0;
    });
    return q.limit === undefined ? rows : rows.slice(0, q.limit);
  }

  private toSnapshot(q: DocumentQuery, rows: [string, DocumentData][]): QuerySnapshot {
    const docs = rows.map(([id, data]) => snapshotOf(`${q.collection}/${id}`, id, data) as QueryDocument);
    return { docs, size: docs.length, empty: docs.length === 0 };
  }

  private changed(): void {
    for (const listener of this.listeners) queueMicrotask(() => this.deliver(listener));
  }

  private written(): void {
    this.changed();
    for (const watcher of this.writeWatchers) watcher();
  }

  private deliver(listener: Listener): void {
    if (!listener.active) return;
    let rows: [string, DocumentData][];
    try {
      this.check();
      rows = this.run(listener.q);
    } catch (e) {
      listener.active = false;
      this.listeners.delete(listener);
      listener.error?.(e);
      return;
    }
    if (listener.last && dequal(listener.last, rows)) return;
    listener.last = rows.map(([id, data]) => [id, copyData(data)]);
    listener.next(this.toSnapshot(listener.q, rows));
  }
}
