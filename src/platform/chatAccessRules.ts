import { dequal } from 'dequal';
import { DocTimestamp, type DocumentData, type DocValue } from './documentDatabase';
import type { AccessRequest, AccessRules } from './RuledDocumentClient';

/*
 * The access rules of the hosted document database (firestore.rules at the repository's root),
 * as the in-memory stand-in applies them, so that the tests and the demo are refused what the
 * deployed app is refused. Keep the two in step; the access tests run the same cases on both,
 * at the limits below.
 */

/** The longest message text: far beyond a typed line, far below what would weigh on a phone. */
export const MESSAGE_MAX_LENGTH = 10_000;
/** The longest profile text and picture link. */
export const PROFILE_TEXT_MAX_LENGTH = 1_000;
/** How far a message's time may be from the service's: the phone's clock, a little off. */
export const MESSAGE_CLOCK_SKEW_MS = 5 * 60_000;

const USER_FIELDS = ['uid', 'email', 'displayName', 'location', 'role', 'profile_Pic'];
const MESSAGE_FIELDS = ['senderID', 'senderEmail', 'message', 'timestamp'];
const ROOM_TYPES: readonly DocValue[] = ['room', 'group'];

const membersOf = (value: DocValue | undefined): readonly DocValue[] => (Array.isArray(value) ? value : []);

const isText = (value: DocValue | undefined, max: number): value is string =>
  typeof value === 'string' && value.length <= max;

const onlyOf = (keys: readonly string[], fields: readonly string[]) =>
  keys.every((key) => fields.includes(key));

/** The fields a write adds or changes. */
const writtenFields = (incoming: DocumentData, stored: DocumentData | undefined): string[] =>
  Object.keys(incoming).filter((key) => stored === undefined || !dequal(incoming[key], stored[key]));

/** A stored path alone: a file on the app's own origin (no scheme, leading slash or backslash). */
const isStoredPath = (link: DocValue): boolean =>
  isText(link, PROFILE_TEXT_MAX_LENGTH) && /^[A-Za-z0-9_][^:?#\t\n\f\r \\]*$/.test(link);

/** A field as the rules read it with a default: absent reads as the empty text. */
const field = (data: DocumentData | undefined, name: string): DocValue => data?.[name] ?? '';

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

const sameEmail = (value: DocValue | undefined, request: AccessRequest) =>
  typeof value === 'string' && value.toLowerCase() === (request.account?.email ?? '').toLowerCase();

function isNear(value: DocValue | undefined, time: DocTimestamp): boolean {
  return (
    value instanceof DocTimestamp && Math.abs(value.toMillis() - time.toMillis()) < MESSAGE_CLOCK_SKEW_MS
  );
}

/**
 * The chat's access rules, with the file server's address in front of every stored photo's path
 * (the configuration's photo-link base), read when a picture is judged.
 */
export function chatAccessRules(photoLinkBase: () => string): AccessRules {
  // The file server's photo: its address and a stored path, with no query, fragment or spaces.
  const isPhotoLink = (link: DocValue): boolean => {
    if (!isText(link, PROFILE_TEXT_MAX_LENGTH)) return false;
    const base = photoLinkBase();
    return link.startsWith(base) && /^[^?#\t\n\f\r ]+$/.test(link.slice(base.length));
  };
  // No picture, the one already stored, or a photo of the file server.
  const pictureAllowed = (request: AccessRequest, name: string): boolean => {
    const link = field(request.incoming, name);
    return link === '' || link === field(request.stored, name) || isPhotoLink(link);
  };

  function profileAllowed(request: AccessRequest, uid: string | undefined): boolean {
    const incoming = request.incoming;
    return (
      incoming !== undefined &&
      uid === request.account?.uid &&
      onlyOf(writtenFields(incoming, request.stored), USER_FIELDS) &&
      incoming.uid === uid &&
      sameEmail(incoming.email, request) &&
      ['displayName', 'location', 'role'].every((name) =>
        isText(field(incoming, name), PROFILE_TEXT_MAX_LENGTH),
      ) &&
      (pictureAllowed(request, 'profile_Pic') || isStoredPath(field(incoming, 'profile_Pic')))
    );
  }

  function roomWriteAllowed(request: AccessRequest, roomId: string | undefined, uid: string): boolean {
    const { stored, incoming } = request;
    if (
      incoming === undefined ||
      incoming.room_id !== roomId ||
      !ROOM_TYPES.includes(incoming.type ?? null)
    ) {
      return false;
    }
    const member = incoming.member;
    if (request.op === 'create') {
      return (
        Array.isArray(member) &&
        member.includes(uid) &&
        (incoming.type === 'group' || member.length === 2) &&
        pictureAllowed(request, 'img')
      );
    }
    return (
      membersOf(stored?.member).includes(uid) &&
      incoming.type === stored?.type &&
      (incoming.type === 'group' ? Array.isArray(member) : dequal(member, stored?.member)) &&
      pictureAllowed(request, 'img')
    );
  }

  function messageAllowed(request: AccessRequest): boolean {
    const incoming = request.incoming;
    return (
      incoming !== undefined &&
      onlyOf(Object.keys(incoming), MESSAGE_FIELDS) &&
      MESSAGE_FIELDS.every((name) => name in incoming) &&
      incoming.senderID === request.account?.uid &&
      sameEmail(incoming.senderEmail, request) &&
      isText(incoming.message, MESSAGE_MAX_LENGTH) &&
      incoming.message.length >= 1 &&
      isNear(incoming.timestamp, request.time)
    );
  }

  return (request) => {
    const { account, op, path } = request;
    const segments = path.split('/');
    const [collection, id] = segments;
    if (collection === 'version' && segments.length <= 2) return op === 'get' || op === 'list';
    if (account === null) return false;

    if (collection === 'Users' && segments.length <= 2) {
      if (op === 'get' || op === 'list') return true;
      return profileAllowed(request, id);
    }

    if (collection === 'chat_rooms' && segments.length <= 2) {
      switch (op) {
        case 'list':
          return filtersToOwnRooms(request);
        case 'get':
          return membersOf(request.stored?.member).includes(account.uid);
        case 'create':
        case 'update':
          return roomWriteAllowed(request, id, account.uid);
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
      return op === 'create' && messageAllowed(request);
    }

    return false;
  };
}
