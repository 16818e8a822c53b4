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

/** The repository status ladder, written once: every repository operation goes through it. */
export async function callRepository(operation: Operation, send: () => Promise<ApiReply>): Promise<ApiReply> {
  const variant: FailureVariant = operation.variant ?? Variants.standard;
  const loader = locator(DialogGlobalProcessing);
  let loaderShown = operation.loader === true;
  // The loader goes before any other dialog, and only once: a second close would take the
  // loader of another call with it.
  const closeLoader = () => {
    if (!loaderShown) return;
    loaderShown = false;
    loader.popLoaderDialog();
  };
  if (loaderShown) loader.showLoaderDialog();
  try {
    const reply = await send();
    closeLoader();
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
    closeLoader();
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
 * The envelope of an HTTP 200 reply whose "code" is 200. Any other status gives undefined; so does
 * a refusal, after `beforeRefusal` and the self-closing warning. A body that is no envelope throws.
 */
export function acceptedEnvelope(reply: ApiReply, beforeRefusal?: () => void): Envelope | undefined {
  if (reply.statusCode !== 200) return undefined;
  const envelope = decodeEnvelope(reply.body);
  if (envelope.code === 200) return envelope;
  beforeRefusal?.();
  showRefusal(envelope);
  return undefined;
}

/** What a state holder does instead of the shared ladder's defaults, where its own back end answers otherwise. */
export interface ReplyHooks {
  /** A reply whose "code" is not 200; the self-closing warning with its description by default. */
  onRefusal?: (envelope: Envelope) => void;
  /** A status other than 200, after the repository's own dialog; nothing more by default. */
  onOtherStatus?: (reply: ApiReply) => void;
}

/**
 * The state holder's handling of a reply, written once. On HTTP 200 with "code" 200 it decodes
 * "content" with `decoder` and hands the record to `onData` (which emits); a "code" other than
 * 200 shows the self-closing warning (or runs `hooks.onRefusal`); another status runs
 * `hooks.onOtherStatus` when given; anything thrown, a content the decoder refuses included,
 * is reported (`reportCaught`) and leaves the state as it was. Without a decoder `onData` gets
 * "content" as it came. Resolves to whether `onData` ran to its end: a form waits for this
 * before it clears or closes.
 */
export async function handleReply<T>(
  call: () => Promise<ApiReply>,
  decoder: Decoder<T>,
  onData: (data: T, envelope: Envelope) => void | Promise<void>,
  hooks?: ReplyHooks,
): Promise<boolean>;
export async function handleReply(
  call: () => Promise<ApiReply>,
  onContent: (content: unknown, envelope: Envelope) => void | Promise<void>,
  hooks?: ReplyHooks,
): Promise<boolean>;
export async function handleReply<T>(
  call: () => Promise<ApiReply>,
  decoderOrOnContent: Decoder<T> | ((content: unknown, envelope: Envelope) => void | Promise<void>),
  onDataOrHooks?: ((data: T, envelope: Envelope) => void | Promise<void>) | ReplyHooks,
  lastHooks?: ReplyHooks,
): Promise<boolean> {
  const onData = typeof onDataOrHooks === 'function' ? onDataOrHooks : undefined;
  const hooks = (typeof onDataOrHooks === 'function' ? lastHooks : onDataOrHooks) ?? {};
  try {
    const reply = await call();
    if (reply.statusCode !== 200) {
      hooks.onOtherStatus?.(reply);
      return false;
    }
    const envelope = decodeEnvelope(reply.body);
    if (envelope.code !== 200) {
      (hooks.onRefusal ?? showRefusal)(envelope);
      return false;
    }
    if (onData) await onData(await decode(decoderOrOnContent as Decoder<T>, envelope.content), envelope);
    else
      await (decoderOrOnContent as (content: unknown, envelope: Envelope) => unknown)(
        envelope.content,
        envelope,
      );
    return true;
  } catch (error) {
    reportCaught(error);
    return false;
  }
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
 * `handleReply` for the calls whose reply is the record itself, with no envelope (the profile, a
 * bare token): on HTTP 200 the body (`bareBody`) is decoded and handed to `onData`; any other
 * status gives false (the repository has shown its dialog); anything thrown is reported.
 */
export async function handleBareReply<T>(
  call: () => Promise<ApiReply>,
  decoder: Decoder<T>,
  onData: (data: T) => void | Promise<void>,
): Promise<boolean> {
  try {
    const reply = await call();
    if (reply.statusCode !== 200) return false;
    await onData(await decode(decoder, bareBody(reply.body)));
    return true;
  } catch (error) {
    reportCaught(error);
    return false;
  }
}
