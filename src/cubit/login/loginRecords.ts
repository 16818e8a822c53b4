// The decoders of the session holder's replies, loaded on demand so that zod is not on the way to
// the phone sign-in.
import * as z from 'zod/mini';
import type { Envelope } from '../../services/failurePath';

export { Profile, TaskList } from '../../models/login';
export { TimeAttendance } from '../../models/timeAttendance';

export const codeRequestSchema = z.object({ mobileNo: z.string(), refCode: z.string() });
export const tokenSchema = z.object({ token: z.string() });

/** What a sign-in answered: the token ("" for none) and, for a refusal, its envelope. */
export interface SignInReply {
  token: string;
  refusal?: Envelope;
}

/** The second sign-in endpoint answers the bare token. */
export const bareTokenSchema = z.pipe(
  z.string(),
  z.transform((token: string): SignInReply => ({ token })),
);

/** The first endpoint's envelope: its token counts whatever its "code". */
export const tvLoginSchema = z.pipe(
  z.looseObject({ code: z.unknown(), content: z.unknown(), description: z.optional(z.unknown()) }),
  z.transform((envelope): SignInReply => {
    const given = tokenSchema.safeParse(envelope.content);
    const token = given.success ? given.data.token : '';
    return envelope.code === 200 ? { token } : { token, refusal: envelope };
  }),
);
