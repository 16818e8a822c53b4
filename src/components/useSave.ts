import { useRef, useState } from 'react';
import { clock } from '../core/clock';
import { errorText, printCatch } from '../core/errors';
import type { NavigatorState, Route } from '../core/Navigator';
import { blurredByCover, useShownIn } from '../core/NavigatorView';
import { ImageUtil, type UploadFolder } from '../repositories/ImageUtil';

/** Ends a save at the step that was not taken; that step's dialog has told the member why. */
class SaveStopped {}

/** The steps a save is made of, in the order it runs them. */
export interface SaveSteps {
  /**
   * Uploads one photo and gives its stored path. A photo the back end did not store (refused, or
   * lost in transport) ends the save here: nothing after it is sent.
   */
  upload(folder: UploadFolder, file: string): Promise<string>;
  /** Uploads the photos one after the other; a slot without a file stays without a path. */
  uploads(folder: UploadFolder, files: readonly (string | undefined)[]): Promise<(string | undefined)[]>;
  /** A write the back end must have taken (a holder's write resolves to that) for the save to go on. */
  taken(write: boolean | Promise<boolean>): Promise<void>;
  /** Ends the save, not taken: a check refused it, or the member turned its question down. */
  stop(): never;
}

/** A save: its uploads and writes through the steps, then what the form does once all were taken. */
export type SaveAction = (steps: SaveSteps) => Promise<unknown>;

const steps: SaveSteps = {
  async upload(folder, file) {
    let stored: string | undefined;
    try {
      stored = await new ImageUtil().onUploadPic(folder, file);
    } catch (error) {
      // The upload's own dialog has told the member; the save ends here like any upload not stored.
      console.log(`upload ${folder}: ${errorText(error)}`);
    }
    if (stored === undefined) throw new SaveStopped();
    return stored;
  },
  async uploads(folder, files) {
    const stored: (string | undefined)[] = [];
    for (const file of files) stored.push(file === undefined ? undefined : await steps.upload(folder, file));
    return stored;
  },
  async taken(write) {
    if (!(await write)) throw new SaveStopped();
  },
  stop() {
    throw new SaveStopped();
  },
};

/**
 * Runs a save to its end: true when every step was taken and the action finished, false when a
 * step stopped it or it threw (printed: the step's own layer has told the member). Never rejects.
 */
export async function runSave(action: SaveAction): Promise<boolean> {
  try {
    await action(steps);
    return true;
  } catch (error) {
    if (!(error instanceof SaveStopped)) printCatch(error);
    return false;
  }
}

/**
 * Puts the focus back on the field that had it when the save began, each time the form is on top
 * again while the save's dialogs come and go (a failure dialog may come up after the save has
 * ended), until the member puts the focus somewhere else or leaves the field, or the form goes.
 * Gives the way to stop watching.
 */
function giveFocusBack(navigator: NavigatorState, route: Route, field: HTMLElement): () => void {
  const restore = () => {
    if (route.popped || !field.isConnected) {
      stop();
      return;
    }
    const active = document.activeElement;
    if (navigator.top === route && !blurredByCover(field) && (active === null || active === document.body)) {
      field.focus({ preventScroll: true });
    }
  };
  // The navigator tells of a change before the page is drawn without its cover.
  const restoreOnceDrawn = () => void clock.setTimeout(restore, 0);
  // A blur while the form is covered is the cover's doing; one while it stands on top is the member's.
  const onLeave = () => {
    if (!blurredByCover(field)) stop();
  };
  const onFocusElsewhere = (event: FocusEvent) => {
    if (event.target !== field) stop();
  };
  const unsubscribe = navigator.subscribe(restoreOnceDrawn);
  field.addEventListener('focusout', onLeave);
  document.addEventListener('focusin', onFocusElsewhere);
  function stop() {
    unsubscribe();
    field.removeEventListener('focusout', onLeave);
    document.removeEventListener('focusin', onFocusElsewhere);
  }
  restoreOnceDrawn();
  return stop;
}

/** The save of one form or dialog. */
export interface FormSave {
  /**
   * Runs a save. While it is pending the form's route is held: its shared controls (buttons,
   * the back arrow, a field's Enter) do nothing, and neither the back key nor a tap outside closes
   * it; a second run is dropped and gives false. Resolves to whether it was taken.
   */
  run(action: SaveAction): Promise<boolean>;
  /** True while a save is under way. */
  readonly pending: boolean;
  /**
   * Closes the form's own route after a taken save, whatever stands on top by then; the message
   * the save raised over it (the success card) stays up on the page beneath for its time.
   */
  close(result?: unknown): void;
}

/**
 * The form's save, owned by the form: one place holds whether it is under way. `letsLeave`: a save
 * the member may walk away from because its write goes on without the page (the hosted database
 * keeps a chat message until it is back online, however long that takes): its page is not held,
 * though a second run is still dropped while one is pending.
 */
export function useSave({ letsLeave = false }: { letsLeave?: boolean } = {}): FormSave {
  const shownIn = useShownIn();
  const running = useRef(false);
  const stopFocusWatch = useRef<() => void>(undefined);
  const [pending, setPending] = useState(false);
  const run = async (action: SaveAction): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    stopFocusWatch.current?.();
    setPending(true);
    const release = shownIn && !letsLeave ? shownIn.navigator.hold(shownIn.route) : () => {};
    // The loader and the failure dialogs make the form inert, which takes the focus away.
    const focused = document.activeElement;
    try {
      return await runSave(action);
    } finally {
      release();
      running.current = false;
      setPending(false);
      if (shownIn && focused instanceof HTMLElement && focused !== document.body) {
        stopFocusWatch.current = giveFocusBack(shownIn.navigator, shownIn.route, focused);
      }
    }
  };
  const close = (result?: unknown) => {
    if (shownIn) shownIn.navigator.removeLeavingDialogs(shownIn.route, result);
  };
  return { run, pending, close };
}
