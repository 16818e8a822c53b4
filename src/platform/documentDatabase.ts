import { clock } from '../core/clock';

/** A point in time as the document database stores it (seconds and nanoseconds since 1970). */
export class DocTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(millis: number): DocTimestamp {
    const seconds = Math.floor(millis / 1000);
    return new DocTimestamp(seconds, Math.round((millis - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): DocTimestamp {
    return DocTimestamp.fromMillis(date.getTime());
  }

  /** The current time by the app's clock. */
  static now(): DocTimestamp {
    return DocTimestamp.fromMillis(clock.now().getTime());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: DocTimestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

export type DocValue =
  | string
  | number
  | boolean
  | null
  | DocTimestamp
  | readonly DocValue[]
  | { readonly [field: string]: DocValue };

export type DocumentData = Record<string, DocValue>;

export interface DocumentSnapshot {
  readonly id: string;
  /** The full path, "collection/id" or deeper. */
  readonly path: string;
  readonly exists: boolean;
  data(): DocumentData | undefined;
}

export interface QueryDocument extends DocumentSnapshot {
  readonly exists: true;
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocument[];
  readonly size: number;
  readonly empty: boolean;
}

export type WhereOp = '==' | 'array-contains';

export interface WhereFilter {
  readonly field: string;
  readonly op: WhereOp;
  readonly value: DocValue;
}

export interface OrderBy {
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

/** A query over one collection (or sub-collection): every filter must hold; ordering in turn. */
export interface DocumentQuery {
  readonly collection: string;
  readonly where: readonly WhereFilter[];
  readonly orderBy: readonly OrderBy[];
  readonly limit?: number;
}

export function query(
  collection: string,
  ...parts: (WhereFilter | OrderBy | { readonly limit: number })[]
): DocumentQuery {
  const where: WhereFilter[] = [];
  const orderBy: OrderBy[] = [];
  let limit: number | undefined;
  for (const part of parts) {
    if ('op' in part) where.push(part);
    else if ('direction' in part) orderBy.push(part);
    else limit = part.limit;
  }
  return limit === undefined ? { collection, where, orderBy } : { collection, where, orderBy, limit };
}

export function where(field: string, op: WhereOp, value: DocValue): WhereFilter {
  return { field, op, value };
}

export function orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): OrderBy {
  return { field, direction };
}

export function limit(count: number): { readonly limit: number } {
  return { limit: count };
}

/** A failure of the document database, by the service's code ("not-found", "invalid-argument", …). */
export class DocumentDatabaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentDatabaseError';
  }
}

/**
 * The hosted document database. Paths are slash-separated: a collection path has an odd number
 * of segments ("Users", "chat_messages/<room>/messages"), a document path an even number.
 */
export interface DocumentDatabase {
  /** Writes a document: replaces it whole, or with `merge` keeps the fields not written. */
  set(documentPath: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  /** Changes the given fields of an existing document; fails with "not-found" when there is none. */
  update(documentPath: string, data: DocumentData): Promise<void>;
  /** Adds a document with an id chosen by the database and gives that id. */
  add(collectionPath: string, data: DocumentData): Promise<string>;
  getDoc(documentPath: string): Promise<DocumentSnapshot>;
  getDocs(q: DocumentQuery): Promise<QuerySnapshot>;
  /**
   * A live query: `next` gets the current result, then a new one after every change to it.
   * Gives the function that stops listening.
   */
  onSnapshot(
    q: DocumentQuery,
    next: (snapshot: QuerySnapshot) => void,
    error?: (e: unknown) => void,
  ): () => void;
}

/** Splits a path and checks it names a collection (odd) or a document (even number of segments). */
export function pathSegments(path: string, kind: 'collection' | 'document'): string[] {
  const segments = path.split('/');
  const wantOdd = kind === 'collection';
  if (segments.some((s) => s === '') || (segments.length % 2 === 1) !== wantOdd) {
    throw new DocumentDatabaseError('invalid-argument', `"${path}" is not a valid ${kind} path`);
  }
  return segments;
}
