import type { ReactNode } from 'react';
import { clock } from '../core/clock';
import { locator } from '../core/locator';
import type { Route, RouteOptions } from '../core/Navigator';
import { isOpeningScreenOver } from '../core/openingScreens';
import type { StatusWithDesc } from '../models/StatusWithDesc';
import { platform } from '../platform/platform';
import { type FeatureDialogs, tableEntry } from '../services/FeatureTable';
import { endSession } from '../services/session';
import { appContext } from '../utils/NavigationUtil';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';
import { DialogGlobalProcessing } from './DialogGlobalProcessing';
import { CardConfirmDialog } from './dialogs/CardConfirmDialog';
import { AlertDialogView, type AlertProps, CardView, WidgetDetail, WidgetTitle } from './dialogs/DialogViews';
import { StatusFilterList } from './dialogs/StatusFilterList';

export interface DialogBehaviour {
  /** A tap outside closes the dialog. */
  dismissOnTouchOutside: boolean;
  /** The back key closes the dialog. */
  dismissOnBackKeyPress: boolean;
  /** Closes itself after this many milliseconds. */
  autoHideMs?: number;
  /** 'none' when the dialog's own view brings its entrance animation (the alert dialog). */
  transition?: RouteOptions['transition'];
}

/**
 * Opens a dialog route that closes at most once: by a button, a tap outside, the back key or its
 * timer, whichever comes first. Resolves when it has closed.
 */
export function showDialogRoute<T = unknown>(
  build: (close: (result?: T) => boolean) => ReactNode,
  behaviour: DialogBehaviour,
): Promise<T | undefined> {
  const navigator = appContext().navigator;
  let route: Route | undefined;
  // True only for the one call that closed the dialog.
  const close = (result?: T): boolean => (route ? navigator.remove(route, result) : false);
  const options: RouteOptions = {
    kind: 'dialog',
    barrierDismissible: behaviour.dismissOnTouchOutside,
    canPopByBack: behaviour.dismissOnBackKeyPress,
    transition: behaviour.transition,
    // A dialog the back key may not close swallows the key instead of passing it on.
    onBack: behaviour.dismissOnBackKeyPress ? () => close() : () => {},
  };
  const opened = navigator.open<T>(() => build(close), options);
  route = opened.route;
  if (behaviour.autoHideMs !== undefined) {
    const timer = clock.setTimeout(() => {
      close();
    }, behaviour.autoHideMs);
    void opened.done.then(() => clock.clearTimeout(timer));
  }
  return opened.done;
}

/** The texts of a yes-or-no question. */
export interface ConfirmText {
  title: string;
  /** A line break starts a new line. */
  detail: string;
  confirmLabel: string;
  /** Without one the card has the confirm button alone; a tap outside still answers no. */
  cancelLabel?: string;
}

// The message dialogs standing now, by what they say, each with its route.
const standing = new Map<string, { route: Route | undefined; done: Promise<unknown> }>();

/**
 * Shows a message dialog unless one saying the same stands already: then the new one joins it
 * and resolves when it closes. Two requests of one action that fail alike (two uploads lost in
 * transport, two refused alike) raise one dialog, and one answer clears it.
 */
function showOnce(key: string, show: () => Promise<unknown>): Promise<unknown> {
  const navigator = appContext().navigator;
  const now = standing.get(key);
  if (now?.route && !now.route.popped && navigator.routes.includes(now.route)) return now.done;
  const done = show();
  // A dialog goes on the stack at once, on top.
  const entry = { route: navigator.top, done };
  standing.set(key, entry);
  void done.finally(() => {
    if (standing.get(key) === entry) standing.delete(key);
  });
  return done;
}

/**
 * The shared dialogs, raised over the app-wide navigator so that non-view code can show them, and
 * the dialogs that cross a feature, each handed to the feature that registered it
 * (src/featureTable.ts). A feature's own screens show its other dialogs directly.
 */
export class DialogUtil implements FeatureDialogs {
  readonly prefs = locator(SharedPreferencesService);

  showDialogLoginBc() {
    return tableEntry('dialogs', 'showDialogLoginBc')();
  }

  /**
   * The card with a question: resolves to true once confirmed, to false when cancelled or closed
   * by a tap outside or the back key.
   */
  async confirm(
    { title, detail, confirmLabel, cancelLabel }: ConfirmText,
    behaviour: DialogBehaviour = { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  ): Promise<boolean> {
    const chosen = await showDialogRoute<boolean>(
      (close) => (
        <CardConfirmDialog
          title={title}
          detail={detail}
          confirmLabel={confirmLabel}
          onConfirm={() => close(true)}
          cancelLabel={cancelLabel}
          onCancel={() => close(false)}
        />
      ),
      behaviour,
    );
    return chosen === true;
  }

  /**
   * The alert card with buttons that first close the dialog and then run their action; a button
   * pressed after the dialog has closed (a double tap, the timer first) runs nothing.
   */
  showAlert(
    props: Omit<AlertProps, 'onOk' | 'onCancel'> & { onOk?: () => void; onCancel?: () => void },
    behaviour: DialogBehaviour,
  ) {
    const { onOk, onCancel } = props;
    return showDialogRoute(
      (close) => (
        <AlertDialogView
          {...props}
          onOk={
            onOk &&
            (() => {
              if (close()) onOk();
            })
          }
          onCancel={
            onCancel &&
            (() => {
              if (close()) onCancel();
            })
          }
        />
      ),
      { transition: 'none', ...behaviour },
    );
  }

  showDialogWarningAutoHide(text: string): Promise<unknown> {
    return showOnce(`warning ${text}`, () =>
      this.showAlert(
        { header: 'info', title: text },
        { dismissOnTouchOutside: true, dismissOnBackKeyPress: true, autoHideMs: 2000 },
      ),
    );
  }

  DialogWarningAutoHide(title: string, detail: string, seconds: number): Promise<unknown> {
    return showOnce(`card ${title}\n${detail}`, () =>
      showDialogRoute(
        () => (
          <CardView>
            <WidgetTitle text={title} />
            <WidgetDetail text={detail} />
          </CardView>
        ),
        { dismissOnTouchOutside: true, dismissOnBackKeyPress: true, autoHideMs: seconds * 1000 },
      ),
    );
  }

  showDialogApiError(statusCode: number, operation: string) {
    return this.DialogWarningAutoHide('Warning', `API Error${statusCode} : ${operation}`, 2);
  }

  showDialogApiErrorProd() {
    return this.DialogWarningAutoHide('Warning', 'กรุณาลองอีกครั้ง', 2);
  }

  showDialogNormalSuccess() {
    return this.DialogWarningAutoHide('Success', 'สำเร็จ', 2);
  }

  showDialogImageText(text: string, seconds: number) {
    return this.DialogWarningAutoHide('หมายเหตุ', text, seconds);
  }

  showDialogImageError() {
    return this.DialogWarningAutoHide('Warning', 'กรุณาถ่ายรูป', 2);
  }

  /**
   * The network-error alert. After a failed load, "ลองอีกครั้ง" takes the failed screen away too,
   * so the user lands on the previous one; after a failed save it closes only itself, and the form
   * stays as the user left it.
   */
  showDialogNetworkError(after: 'load' | 'save' = 'load'): Promise<unknown> {
    return showOnce(`network ${after}`, () =>
      after === 'save' ? this.networkErrorAfterSave() : this.networkErrorAfterLoad(),
    );
  }

  private networkErrorAfterSave() {
    return this.showAlert(
      { header: 'error', title: 'อินเตอร์เน็ตไม่สามารถใช้งานได้', cancelLabel: 'ลองอีกครั้ง', onCancel: () => {} },
      { dismissOnTouchOutside: false, dismissOnBackKeyPress: false },
    );
  }

  private networkErrorAfterLoad() {
    const navigator = appContext().navigator;
    const loader = locator(DialogGlobalProcessing);
    // The screen whose request failed: the top route under this dialog, a loader not counted.
    const failed = navigator.routes.findLast((route) => route !== loader.route);
    let self: Route | undefined;
    let ownerAtOpen: Route | undefined;
    const shown = this.showAlert(
      {
        header: 'error',
        title: 'อินเตอร์เน็ตไม่สามารถใช้งานได้',
        cancelLabel: 'ลองอีกครั้ง',
        onCancel: () => {
          // A loader still standing there would be left over the previous screen with nobody to
          // close it. Above the only route the close refuses and the user stays where they are.
          loader.dismiss();
          // The page that the failed load's own tap put in beneath this dialog is the failed one.
          const adopted = self?.owner !== ownerAtOpen ? self?.owner : undefined;
          const target = adopted ?? (failed && !failed.popped ? failed : navigator.top);
          // A page that waited for this dialog has opened over the failed one: it is what the
          // member asked for, and the failed one stays under it.
          if (target && target === navigator.top && !isOpeningScreenOver(target)) navigator.remove(target);
        },
      },
      { dismissOnTouchOutside: false, dismissOnBackKeyPress: false },
    );
    // A dialog goes on the stack at once, on top.
    self = navigator.top;
    ownerAtOpen = self?.owner;
    return shown;
  }

  showDialogNetworkErrorFirstScreen(): Promise<unknown> {
    return showOnce('network first screen', () =>
      this.showAlert(
        {
          header: 'error',
          title: 'อินเตอร์เน็ตไม่สามารถใช้งานได้',
          cancelLabel: 'เริ่มใหม่',
          onCancel: () => platform().device.exitApp(),
        },
        { dismissOnTouchOutside: false, dismissOnBackKeyPress: true },
      ),
    );
  }

  showDialogTokenExpired(): Promise<unknown> {
    void this.prefs.clear();
    // Several calls refused together raise it once: one answer ends the session.
    return showOnce('token expired', () =>
      this.showAlert(
        {
          header: 'info',
          title: 'Token Expired',
          description: 'กรุณา Login ใหม่',
          onOk: () => void endSession(),
        },
        { dismissOnTouchOutside: false, dismissOnBackKeyPress: false },
      ),
    );
  }

  /** The main menu's leave-the-app question; confirm ends the app at once. */
  async showDialogExitApp(): Promise<void> {
    const leave = await this.confirm({
      title: 'ออกจากแอพ',
      detail: 'กดยืนยันเพื่อออกจากแอพ',
      confirmLabel: 'ยืนยัน',
    });
    if (leave) platform().device.exitApp();
  }

  /** The sign-out confirmation; confirmed, it ends the session. */
  async showLogout(): Promise<void> {
    const leave = await this.confirm({
      title: 'Logout',
      detail: 'ยืนยันการออกจากระบบ',
      confirmLabel: 'ยืนยัน',
      cancelLabel: 'ยกเลิก',
    });
    if (leave) await endSession();
  }

  /**
   * Blocks the app until a newer build is installed: neither the back key nor a tap outside
   * closes it, and it stays after the store page has been opened.
   */
  showDialogForceUpdate(): Promise<unknown> {
    const openStore = async () => {
      const device = platform().device;
      const url = `market://details?id=${await device.getPackageName()}`;
      if (await device.canOpenExternal(url)) await device.openExternal(url);
      else void this.DialogWarningAutoHide('Warning', 'ไม่พบแพ็คเกจ', 2);
    };
    return showDialogRoute(
      () => (
        <CardConfirmDialog
          title="Update"
          detail={'กรุณาอัพเดตแอพพลิเคชั่น\nเป็นเวอร์ชั่นล่าสุด'}
          confirmLabel="ยืนยัน"
          onConfirm={openStore}
        />
      ),
      { dismissOnTouchOutside: false, dismissOnBackKeyPress: false },
    );
  }

  /**
   * The status filter: resolves with the tapped row's status, or with no element when the user
   * closed the dialog without a choice.
   */
  async showDialogFilterStatus(rows: readonly StatusWithDesc[]): Promise<string[]> {
    const result: string[] = [];
    await showDialogRoute(
      (close) => (
        <AlertDialogView
          header="none"
          title="ค้นหาตามสถานะ"
          body={
            <StatusFilterList
              rows={rows}
              onPick={(status) => {
                if (close()) result.push(status);
              }}
            />
          }
        />
      ),
      { dismissOnTouchOutside: true, dismissOnBackKeyPress: true, transition: 'none' },
    );
    return result;
  }

  /** "Forgot?" on the passcode pad: whether the member chose to reset. */
  showForgotPasscode(): Promise<boolean> {
    return this.confirm({
      title: 'Forgot passcode',
      detail: 'login again to reset passcode',
      confirmLabel: 'Reset',
      cancelLabel: 'ยกเลิก',
    });
  }

  /** The passcode mismatch: the two entries differ. */
  showDialogSimple(): Promise<unknown> {
    return this.showAlert(
      { header: 'none', title: 'Warning', description: 'passcode not math', okLabel: 'OK', onOk: () => {} },
      { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
    );
  }
}
