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

function merge(into: Plain, changes: Plain): Plain {
  const result: Plain = { ...into };
  for (const [key, value] of Object.entries(changes)) {
    const old = result[key];
    result[key] = isMap(old) && isMap(value) ? merge(old, value) : value;
  }
  return result;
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
    this.changed();
  }

  async update(documentPath: string, data: DocumentData): Promise<void> {
    this.check();
    const { docs, id } = this.locate(documentPath);
    const old = docs.get(id);
    if (!old) throw new DocumentDatabaseError('not-found', `No document to update: ${documentPath}`);
    let next: Plain = old;
    for (const [field, value] of Object.entries(copyData(data))) {
      // A dotted name changes one field inside a map and keeps the map's other fields.
      const nested = field
        .split('.')
        .reduceRight<DocValue>((inner, part) => ({ [part]: inner }), value) as Plain;
      const top = field.split('.')[0] as string;
      next = field.includes('.') ? merge(next, nested) : { ...next, [top]: value };
    }
    docs.set(id, next as DocumentData);
    this.changed();
  }

  async add(collectionPath: string, data: DocumentData): Promise<string> {
    this.check();
    pathSegments(collectionPath, 'collection');
    const id = Array.from(
      { length: 20 },
      () => ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)],
    ).join('');
    this.collection(collectionPath).set(id, copyData(data));
    this.changed();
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
