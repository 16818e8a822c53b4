/*
 * Answers profile edits and account deletion for the member a request belongs to, by replacing or
 * removing that member's row in the shared users table. Requests without a known member are turned
 * away first, and an edit is validated in full before anything is written.
 */
import { http } from 'msw';
import { ok, refuse } from './envelope';
import { api } from './urls';
import { unauthorized, userOfRequest, users } from './users';

async function jsonObject(request: Request): Promise<Record<string, unknown> | null> {
  // Unparsable JSON becomes undefined, so it gets the same null as an array or a bare value.
  const body: unknown = await request.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/**
 * Maps request keys to stored profile fields; keys outside this list are ignored.
 */
const EDITABLE = {
  profilePic: 'profile_Pic',
  mobileNo: 'mobile_No',
  name: 'displayName',
  email: 'email',
} as const;

/** The account maintenance of the signed-in member: profile edits and deletion. */
export const accountHandlers = [
  http.post(api('Guest/edit'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonObject(request);
    if (!body) return refuse('ข้อมูลไม่ถูกต้อง');
    const changes: Record<string, string> = {};
    for (const [key, field] of Object.entries(EDITABLE)) {
      const value = body[key];
      // An absent key leaves its field alone, whereas an empty string is a change: {name: ''}
      // blanks displayName.
      if (value === undefined) continue;
      if (typeof value !== 'string') return refuse(`${key} ต้องเป็นข้อความ`);
      changes[field] = value;
    }
    if (Object.keys(changes).length === 0) return refuse('ไม่มีข้อมูลที่จะแก้ไข');
    // A leading 0 and nine more digits, ten in all.
    if (changes.mobile_No !== undefined && !/^0\d{9}$/.test(changes.mobile_No)) {
      return refuse('เบอร์โทรศัพท์ไม่ถูกต้อง');
    }
    users.set(users.get().map((u) => (u === user ? { ...u, profile: { ...u.profile, ...changes } } : u)));
    return ok([]);
  }),

  http.post(api('Guest/delete'), ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    users.set(users.get().filter((u) => u !== user));
    return ok([]);
  }),
];
