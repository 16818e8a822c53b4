import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { withDialogs } from '../components/dialogsOnDemand';
import { dotenv, isDevBuild } from '../core/dotenv';
import { printCatch, SocketException } from '../core/errors';
import { locator } from '../core/locator';
import { platform } from '../platform/platform';
import type { ApiReply } from './MethodServices';
import { endSession } from './session';

/**
 * How one operation treats what its call gave. The standard ladder is the default; the account
 * calls, the remote-machine calls and the ERP calls differ only in these choices.
 */
export interface FailureVariant {
  /** HTTP 401. */
  unauthorized: 'tokenExpiredDialog' | 'signOutQuietly' | 'handBack';
  /** Any status other than 200 and 401. */
  otherStatus: 'apiErrorDialog' | 'handBack';
  /** A thrown transport error or time-out. */
  transportError: 'networkDialog' | 'firstScreenDialog' | 'silent' | 'rethrow';
  /** Runs right before an API-error dialog (the profile read removes the launch screen there). */
  beforeApiError?: () => void | Promise<void>;
  /** Runs right before a network-error dialog (a start-up read removes the launch screen there). */
  beforeNetworkError?: () => void | Promise<void>;
}

/** The launch screen goes before a start-up read's dialog so that the dialog can be seen. */
const hideSplash = () => platform().device.hideSplash();

export const Variants = {
  standard: {
    unauthorized: 'tokenExpiredDialog',
    otherStatus: 'apiErrorDialog',
    transportError: 'networkDialog',
  },
  /** Sign-in's account calls: no dialog on 401, the first-screen dialog on a transport error. */
  account: {
    unauthorized: 'signOutQuietly',
    otherStatus: 'apiErrorDialog',
    transportError: 'firstScreenDialog',
  },
  /**
   * The profile read at start: as the account calls on 401, no dialog on a transport error, and
   * the launch screen goes before the API-error dialog so that the dialog can be seen.
   */
  profile: {
    unauthorized: 'signOutQuietly',
    otherStatus: 'apiErrorDialog',
    transportError: 'silent',
    beforeApiError: hideSplash,
  },
  /**
   * The open check-ins, which the start-up profile load reads too: the standard ladder, with the
   * launch screen gone before either dialog so that it can be seen.
   */
  startUp: {
    unauthorized: 'tokenExpiredDialog',
    otherStatus: 'apiErrorDialog',
    transportError: 'networkDialog',
    beforeApiError: hideSplash,
    beforeNetworkError: hideSplash,
  },
  /** Remote-machine and Vorn calls hand a 401 back without clearing anything. */
  remoteMachine: { unauthorized: 'handBack', otherStatus: 'apiErrorDialog', transportError: 'networkDialog' },
  /** The machine check alone takes a 401 for an expired session. */
  remoteMachineCheck: {
    unauthorized: 'tokenExpiredDialog',
    otherStatus: 'apiErrorDialog',
    transportError: 'networkDialog',
  },
  /** ERP calls hand every reply to their state holder unexamined; only a failed request is theirs. */
  erp: { unauthorized: 'handBack', otherStatus: 'handBack', transportError: 'networkDialog' },
} as const satisfies Record<string, FailureVariant>;

export interface Operation {
  /** The operation's own name, shown by the development API-error dialog. */
  label: string;
  /** Whether the loading dialog stands while the call runs. */
  loader?: boolean;
  variant?: FailureVariant;
  /**
   * A write sent from a form or dialog the user filled in. Its network-error dialog closes only
   * itself, so the form stays with everything typed, taken and chosen for another try; after a
   * failed read the dialog takes the failed screen away as well.
   */
  save?: boolean;
}

/** The API-error card of the build kind: status and label in a development build. */
export function showApiErrorDialog(statusCode: number, label: string): void {
  const dev = dotenv.env('IS_DEV') === 'Y';
  withDialogs((d) => void (dev ? d.showDialogApiError(statusCode, label) : d.showDialogApiErrorProd())).catch(
    printCatch,
  );
}

/**
 * Stands the loading dialog while `action` runs and closes it when the action ends, before
 * whatever the action's caller shows next. An operation asks for it with its `loader` option; an
 * action that spans several calls (a batch opened and read, a page's reads before it opens, a
 * form's photos) stands it here once from its first call to its last, so that it does not
 * flicker between them.
 */
export async function underLoader<T>(action: () => Promise<T>): Promise<T> {
  const loader = locator(DialogGlobalProcessing);
  loader.showLoaderDialog();
  try {
    return await action();
  } finally {
    // The loader goes before any other dialog, and only this call's share of it.
    loader.popLoaderDialog();
  }
}

/** The repository status ladder, written once: every repository operation goes through it. */
export async function callRepository(operation: Operation, send: () => Promise<ApiReply>): Promise<ApiReply> {
  const variant: FailureVariant = operation.variant ?? Variants.standard;
  try {
    const reply = await (operation.loader === true ? underLoader(send) : send());
    if (reply.statusCode === 200) return reply;
    if (reply.statusCode === 401) {
      if (variant.unauthorized === 'tokenExpiredDialog') {
        withDialogs((d) => void d.showDialogTokenExpired()).catch(printCatch);
      } else if (variant.unauthorized === 'signOutQuietly') {
        void endSession();
      }
      return reply;
    }
    if (variant.otherStatus === 'apiErrorDialog') {
      await variant.beforeApiError?.();
      showApiErrorDialog(reply.statusCode, operation.label);
    }
    return reply;
  } catch (error) {
    if (variant.transportError === 'rethrow') throw error;
    if (variant.transportError !== 'silent') {
      try {
        await variant.beforeNetworkError?.();
        const firstScreen = variant.transportError === 'firstScreenDialog';
        await withDialogs((d) =>
          firstScreen
            ? void d.showDialogNetworkErrorFirstScreen()
            : void d.showDialogNetworkError(operation.save ? 'save' : 'load'),
        );
      } catch (dialogError) {
        // The caller still gets its socket error; nothing else can tell the user.
        printCatch(dialogError);
      }
    }
    throw new SocketException();
  }
}

/** The reply envelope of the main back end. */
export interface Envelope {
  code: unknown;
  content: unknown;
  description?: unknown;
}

export function decodeEnvelope(body: string): Envelope {
  const parsed: unknown = JSON.parse(body);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError('The reply is not an envelope');
  }
  return parsed as Envelope;
}

/**
 * A caught error: printed, and in a production build also sent as a non-fatal crash report, so
 * that a reply the app could not read is seen without anyone reporting it. The report is not
 * waited for and its own failure is ignored.
 */
export function reportCaught(error: unknown): void {
  printCatch(error);
  if (isDevBuild()) return;
  try {
    void platform()
      .hosted.crashReporting()
      .then((crash) => crash.recordNonFatal(error))
      .catch(() => {});
  } catch {
    // No hosted service: the printed line is all there is.
  }
}

/** What turns a reply's JSON into a record: a zod schema (full or small build), or a record's own `fromJSON`. */
export type Decoder<T> = { parse(json: unknown): T } | ((json: unknown) => T) | LazyDecoder<T>;

/** A decoder that loads with the first reply it reads, so that its schemas stay off the start road. */
export interface LazyDecoder<T> {
  readonly loadDecoder: () => Promise<Decoder<T>>;
}

export function lazyDecoder<T>(loadDecoder: () => Promise<Decoder<T>>): LazyDecoder<T> {
  return { loadDecoder };
}

async function decode<T>(decoder: Decoder<T>, json: unknown): Promise<T> {
  if (typeof decoder === 'function') return decoder(json);
  if ('loadDecoder' in decoder) return decode(await decoder.loadDecoder(), json);
  return decoder.parse(json);
}

/** The self-closing warning for a reply whose "code" is not 200. */
export function showRefusal(envelope: Envelope): void {
  const text = envelope.description == null ? 'null description' : String(envelope.description);
  withDialogs((d) => void d.showDialogWarningAutoHide(text)).catch(printCatch);
}

/**
 * How a state holder reads one reply: what it hands on, and what it does instead of the defaults
 * where its own back end answers otherwise.
 */
export interface ReplyReading<T> {
  /**
   * The reply is the record itself, with no envelope (the profile, a bare token, the Vorn
   * service's answers): its body is read as JSON, or as the text itself when it is not JSON.
   */
  bare?: boolean;
  /**
   * Turns "content" (of a bare reply, the body) into the record `onData` gets: a zod schema, a
   * record's `fromJSON`, or one that loads with the first reply. Without one `onData` gets it as
   * it came, as `unknown`.
   */
  decoder?: Decoder<T>;
  /** What the accepted record does to the state (it emits). */
  onData?: (data: T) => void | Promise<void>;
  /** A reply whose "code" is not 200; the self-closing warning with its description by default. */
  onRefusal?: (envelope: Envelope) => void;
  /** A status other than 200, after the repository's own dialog; nothing more by default. */
  onOtherStatus?: (reply: ApiReply) => void;
  /**
   * Anything thrown, a content the decoder refuses included; reported (`reportCaught`) by
   * default. A read that is one step of a larger one throws it on, so that the larger one ends.
   */
  onError?: (error: unknown) => void;
}

/** A bare reply's body as JSON, or as the text itself when it is not JSON (a bare token). */
export function bareBody(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/**
 * The state holder's handling of a reply, written once. On HTTP 200 with "code" 200 (a bare
 * reply: on HTTP 200) it decodes what the reply carries and hands the record to `onData`, which
 * emits; a "code" other than 200 runs `onRefusal`; another status runs `onOtherStatus`; anything
 * thrown runs `onError` and leaves the state as it was. Resolves to whether `onData` ran to its
 * end: a form waits for this before it clears or closes.
 */
export async function readReply<T = unknown>(
  call: () => Promise<ApiReply>,
  reading: ReplyReading<T> = {},
): Promise<boolean> {
  const {
    bare = false,
    decoder,
    onData,
    onRefusal = showRefusal,
    onOtherStatus,
    onError = reportCaught,
  } = reading;
  try {
    const reply = await call();
    if (reply.statusCode !== 200) {
      onOtherStatus?.(reply);
      return false;
    }
    let carried: unknown;
    if (bare) {
      carried = bareBody(reply.body);
    } else {
      const envelope = decodeEnvelope(reply.body);
      if (envelope.code !== 200) {
        onRefusal(envelope);
        return false;
      }
      carried = envelope.content;
    }
    const data = decoder === undefined ? (carried as T) : await decode(decoder, carried);
    await onData?.(data);
    return true;
  } catch (error) {
    onError(error);
    return false;
  }
}
