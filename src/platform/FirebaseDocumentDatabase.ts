/*
 * Implements the app's document-database interface on the Firestore SDK, keeping SDK types out of
 * callers' hands. One-off operations go through a shared wrapper that loads the SDK and database
 * once, runs the call and translates Firestore errors. Values are converted recursively on the way
 * in and on the way out. Live queries use the same loading step but deliver later results and
 * failures through callbacks.
 */
import type { FirebaseApp } from 'firebase/app';
import type * as Sdk from 'firebase/firestore';
import {
  DocTimestamp,
  type DocumentData,
  type DocumentDatabase,
  DocumentDatabaseError,
  type DocumentQuery,
  type DocumentSnapshot,
  type DocValue,
  type QueryDocument,
  type QuerySnapshot,
} from './documentDatabase';

/**
 * The type of the whole SDK module. Both SDK imports here are type-only, so the helpers receive
 * the loaded module as `m` instead of importing it.
 */
type Firestore = typeof Sdk;

function toSdk(m: Firestore, value: DocValue): unknown {
  // This test must come before the general object branch, which would otherwise store the
  // timestamp as a plain map of its fields.
  if (value instanceof DocTimestamp) return new m.Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((v) => toSdk(m, v));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toSdk(m, v as DocValue)]));
  }
  return value;
}

function fromSdk(m: Firestore, value: unknown): DocValue {
  if (value instanceof m.Timestamp) return new DocTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((v) => fromSdk(m, v));
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return value as DocValue;
  // Only plain objects are walked as maps; class instances fail the prototype test and fall
  // through to the text conversion below.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromSdk(m, v)]));
  }
  // Kinds the app never writes (references, positions, bytes) reach it as text.
  return String(value);
}

function dataFromSdk(m: Firestore, data: Sdk.DocumentData | undefined): DocumentData | undefined {
  return data === undefined ? undefined : (fromSdk(m, data) as DocumentData);
}

function toDocument(m: Firestore, snap: Sdk.DocumentSnapshot): DocumentSnapshot {
  // Converted once, up front, so repeated `data()` calls return the same object; for a missing
  // document it is undefined.
  const data = dataFromSdk(m, snap.data());
  return { id: snap.id, path: snap.ref.path, exists: snap.exists(), data: () => data };
}

function toQuerySnapshot(m: Firestore, snap: Sdk.QuerySnapshot): QuerySnapshot {
  const docs = snap.docs.map((d) => toDocument(m, d) as QueryDocument);
  return { docs, size: docs.length, empty: docs.length === 0 };
}

/** The hosted document database on the SDK, whose module loads on the first operation. */
export class FirebaseDocumentDatabase implements DocumentDatabase {
  /**
   * Holds the promise, not the result, so operations started together share one load and one
   * database handle.
   */
  private loaded: Promise<{ m: Firestore; db: Sdk.Firestore }> | undefined;

  constructor(
    private readonly app: () => FirebaseApp | Promise<FirebaseApp>,
    private readonly handle?: () => Sdk.Firestore,
  ) {}

  /** Over a database handle made elsewhere: the emulator's signed-in test clients. */
  static over(handle: () => Sdk.Firestore): FirebaseDocumentDatabase {
    // The constructor requires an app callback, but `load` never calls it when a handle is given;
    // the throw guards that rule.
    return new FirebaseDocumentDatabase(() => {
      throw new Error('a database over a handle has no app');
    }, handle);
  }

  private load() {
    const { handle } = this;
    // With a handle, the app is not consulted at all; without one, the module and the app are
    // awaited side by side.
    this.loaded ??= handle
      ? import('firebase/firestore').then((m) => ({ m, db: handle() }))
      : Promise.all([import('firebase/firestore'), this.app()]).then(([m, app]) => ({
          m,
          db: m.getFirestore(app),
        }));
    return this.loaded;
  }

  /** Runs an SDK call and gives its failures our own error with the service's code. */
  private async call<T>(run: (m: Firestore, db: Sdk.Firestore) => Promise<T>): Promise<T> {
    // Loading stays outside the try because the catch needs `m` to recognise Firestore errors; a
    // failed load therefore reaches the caller unchanged.
    const { m, db } = await this.load();
    try {
      // The `await` matters: returning the bare promise would let its rejection bypass the catch.
      return await run(m, db);
    } catch (e) {
      if (e instanceof m.FirestoreError) throw new DocumentDatabaseError(e.code, e.message);
      throw e;
    }
  }

  private buildQuery(m: Firestore, db: Sdk.Firestore, q: DocumentQuery): Sdk.Query {
    // Filters come first, then the sort orders in the order given, then the limit. An undefined
    // limit adds no constraint, so all matches are returned.
    return m.query(
      m.collection(db, q.collection),
      ...q.where.map((w) => m.where(w.field, w.op, toSdk(m, w.value))),
      ...q.orderBy.map((o) => m.orderBy(o.field, o.direction)),
      ...(q.limit === undefined ? [] : [m.limit(q.limit)]),
    );
  }

  set(documentPath: string, data: DocumentData, options: { merge?: boolean } = {}): Promise<void> {
    return this.call(async (m, db) => {
      const ref = m.doc(db, documentPath);
      const value = toSdk(m, data) as Sdk.DocumentData;
      // Without `merge` the stored document is replaced whole; with it, fields not named in `data`
      // survive.
      await (options.merge ? m.setDoc(ref, value, { merge: true }) : m.setDoc(ref, value));
    });
  }

  update(documentPath: string, data: DocumentData): Promise<void> {
    // Unlike `set`, this does not create the document: the SDK rejects when it does not exist, and
    // the caller gets the translated error.
    return this.call((m, db) => m.updateDoc(m.doc(db, documentPath), toSdk(m, data) as Sdk.DocumentData));
  }

  add(collectionPath: string, data: DocumentData): Promise<string> {
    // The SDK generates the new document's id, which is all the caller gets back.
    return this.call(
      async (m, db) =>
        (await m.addDoc(m.collection(db, collectionPath), toSdk(m, data) as Sdk.DocumentData)).id,
    );
  }

  getDoc(documentPath: string): Promise<DocumentSnapshot> {
    return this.call(async (m, db) => toDocument(m, await m.getDoc(m.doc(db, documentPath))));
  }

  getDocs(q: DocumentQuery): Promise<QuerySnapshot> {
    return this.call(async (m, db) => toQuerySnapshot(m, await m.getDocs(this.buildQuery(m, db, q))));
  }

  /**
   * Returns the unsubscribe function at once, before the SDK has loaded, so the real subscription
   * may not exist yet when the caller cancels.
   */
  onSnapshot(
    q: DocumentQuery,
    next: (snapshot: QuerySnapshot) => void,
    error?: (e: unknown) => void,
  ): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    const fail = (e: unknown) => error?.(e);
    this.load()
      .then(({ m, db }) => {
        // Covers a cancel during loading: `stop` was still unset then, so without this check a
        // listener would start that nobody could end.
        if (stopped) return;
        stop = m.onSnapshot(
          this.buildQuery(m, db, q),
          (snap) => next(toQuerySnapshot(m, snap)),
          (e) => fail(new DocumentDatabaseError(e.code, e.message)),
        );
      })
      .catch(fail);
    // The flag prevents a subscription that has not started; `stop` ends one that has.
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
