// How the in-memory document database holds values: copied in and out as the service copies
// them, kept in a form the browser's storage can hold, merged and updated as the service merges
// and updates, and ordered as the service orders them.
import {
  DocTimestamp,
  type DocumentData,
  DocumentDatabaseError,
  type DocumentSnapshot,
  type DocValue,
} from './documentDatabase';

type Plain = { [field: string]: DocValue };

export function isMap(value: unknown): value is Plain {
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

export function copyData(data: DocumentData): DocumentData {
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

export function toStored(value: DocValue): StoredValue {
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

export function fromStored(value: StoredValue): DocValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(fromStored);
  if (isStoredTimestamp(value)) return new DocTimestamp(value.timestampSeconds, value.timestampNanos);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromStored(v)]));
}

export function merge(into: Plain, changes: Plain): Plain {
  const result: Plain = { ...into };
  for (const [key, value] of Object.entries(changes)) {
    const old = result[key];
    result[key] = isMap(old) && isMap(value) ? merge(old, value) : value;
  }
  return result;
}

export function applyUpdate(old: DocumentData, data: DocumentData): DocumentData {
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

export function fieldValue(data: DocumentData, field: string): DocValue | undefined {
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

export function compareValues(a: DocValue, b: DocValue): number {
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

export function snapshotOf(path: string, id: string, data: DocumentData | undefined): DocumentSnapshot {
  return {
    id,
    path,
    exists: data !== undefined,
    data: () => (data === undefined ? undefined : copyData(data)),
  };
}
