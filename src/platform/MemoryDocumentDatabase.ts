import { dequal } from 'dequal';
import {
  DocTimestamp,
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
import type { HostedUser } from './hostedAuth';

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

type Plain = { [field: string]: DocValue };

function isMap(value: unknown): value is Plain {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof DocTimestamp)
  );
}

/** Copies a value in or out of the store; like the service, refuses values it cannot hold. */
function copy(value: unknown, field: string): DocValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (value instanceof DocTimestamp) return value;
  if (Array.isArray(value)) return value.map((v) => copy(v, field));
  if (isMap(value) && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v, `${field}.${k}`)]));
  }
  throw new DocumentDatabaseError(
    'invalid-argument',
    `Unsupported field value in "${field}": ${String(value)}`,
  );
}

function copyData(data: DocumentData): DocumentData {
  return copy(data, '') as DocumentData;
}

/** A stored timestamp in the plain form that outlives a structured copy (the browser's storage). */
interface StoredTimestamp {
  readonly timestampSeconds: number;
  readonly timestampNanos: number;
}

type StoredValue =
  null | string | number | boolean | StoredTimestamp | StoredValue[] | { [k: string]: StoredValue };

/**
 * Every document, collection by collection, in a plain form (timestamps as plain records), so
 * that a copy of it can be kept in the browser's storage and handed back to `restore`.
 */
export type StoredDocuments = [collection: string, documents: [id: string, data: StoredValue][]][];

function toStored(value: DocValue): StoredValue {
  if (value instanceof DocTimestamp)
    return { timestampSeconds: value.seconds, timestampNanos: value.nanoseconds };
  if (Array.isArray(value)) return value.map(toStored);
  if (isMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toStored(v)]));
  return value as StoredValue;
}

function isStoredTimestamp(value: object): value is StoredTimestamp {
  const keys = Object.keys(value);
  return keys.length === 2 && 'timestampSeconds' in value && 'timestampNanos' in value;
}

function fromStored(value: StoredValue): DocValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(fromStored);
  if (isStoredTimestamp(value)) return new DocTimestamp(value.timestampSeconds, value.timestampNanos);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromStored(v)]));
}

function merge(into: Plain, changes: Plain): Plain {
  const result: Plain = { ...into };
  for (const [key, value] of Object.entries(changes)) {
    const old = result[key];
    result[key] = isMap(old) && isMap(value) ? merge(old, value) : value;
  }
  return result;
}

function applyUpdate(old: DocumentData, data: DocumentData): DocumentData {
  let next: Plain = old;
  for (const [field, value] of Object.entries(data)) {
    // A dotted name changes one field inside a map and keeps the map's other fields.
    const nested = field
      .split('.')
      .reduceRight<DocValue>((inner, part) => ({ [part]: inner }), value) as Plain;
    const top = field.split('.')[0] as string;
    next = field.includes('.') ? merge(next, nested) : { ...next, [top]: value };
  }
  return next as DocumentData;
}

function fieldValue(data: DocumentData, field: string): DocValue | undefined {
  let current: DocValue | undefined = data;
  for (const part of field.split('.')) {
    if (!isMap(current)) return undefined;
    current = current[part];
  }
  return current;
}

// The service's order across value kinds: null, booleans, numbers, timestamps, texts, arrays, maps.
function kindRank(value: DocValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof DocTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

function compareValues(a: DocValue, b: DocValue): number {
  const rank = kindRank(a) - kindRank(b);
  if (rank !== 0) return rank;
  if (a instanceof DocTimestamp && b instanceof DocTimestamp)
    return a.toMillis() - b.toMillis() || a.nanoseconds - b.nanoseconds;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compareValues(a[i] as DocValue, b[i] as DocValue);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  return 0;
}

function snapshotOf(path: string, id: string, data: DocumentData | undefined): DocumentSnapshot {
  return {
    id,
    path,
    exists: data !== undefined,
    data: () => (data === undefined ? undefined : copyData(data)),
  };
}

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
    return new RuledClient(this, rules, account);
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

/** A client of the in-memory documents under access rules, signed in as its account. */
class RuledClient implements DocumentDatabase {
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
