import type { DocValue } from './documentDatabase';
import type { AccessRequest } from './MemoryDocumentDatabase';

/*
 * The access rules of the hosted document database (firestore.rules at the repository's root),
 * as the in-memory stand-in applies them, so that the tests and the demo are refused what the
 * deployed app is refused. Keep the two in step; the access tests run the same cases on both.
 */

const membersOf = (value: DocValue | undefined): readonly DocValue[] => (Array.isArray(value) ? value : []);

function isMemberOfRoom(request: AccessRequest, roomId: string): boolean {
  const uid = request.account?.uid;
  return uid !== undefined && membersOf(request.read(`chat_rooms/${roomId}`)?.member).includes(uid);
}

/** A list of rooms is allowed only when its query keeps to the rooms the account is in. */
function filtersToOwnRooms(request: AccessRequest): boolean {
  const uid = request.account?.uid;
  return (
    uid !== undefined &&
    (request.query?.where ?? []).some(
      (w) => w.field === 'member' && w.op === 'array-contains' && w.value === uid,
    )
  );
}

export function chatAccessRules(request: AccessRequest): boolean {
  const { account, op, path } = request;
  const segments = path.split('/');
  const [collection, id] = segments;
  if (collection === 'version' && segments.length <= 2) return op === 'get' || op === 'list';
  if (account === null) return false;

  if (collection === 'Users' && segments.length <= 2) {
    if (op === 'get' || op === 'list') return true;
    const incoming = request.incoming;
    return (
      id === account.uid &&
      incoming?.uid === account.uid &&
      typeof incoming.email === 'string' &&
      incoming.email.toLowerCase() === (account.email ?? '').toLowerCase()
    );
  }

  if (collection === 'chat_rooms' && segments.length <= 2) {
    switch (op) {
      case 'list':
        return filtersToOwnRooms(request);
      case 'get':
      case 'update':
        return membersOf(request.stored?.member).includes(account.uid);
      case 'create':
        return Array.isArray(request.incoming?.member) && request.incoming.member.includes(account.uid);
    }
  }

  if (
    collection === 'chat_messages' &&
    id !== undefined &&
    segments[2] === 'messages' &&
    segments.length <= 4
  ) {
    if (!isMemberOfRoom(request, id)) return false;
    if (op === 'get' || op === 'list') return true;
    return op === 'create' && request.incoming?.senderID === account.uid;
  }

  return false;
}
