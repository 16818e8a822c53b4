import type { ReactNode } from 'react';
import { clock } from '../core/clock';
import { locator } from '../core/locator';
import type { Route, RouteOptions } from '../core/Navigator';
import { platform } from '../platform/platform';
import { AuthService } from '../services/AuthService';
import { appContext } from '../utils/NavigationUtil';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';
import { CardConfirmDialog } from './dialogs/CardConfirmDialog';
import { AlertDialogView, type AlertProps, CardView, WidgetDetail, WidgetTitle } from './dialogs/DialogViews';

export interface DialogBehaviour {
  /** A tap outside closes the dialog. */
  dismissOnTouchOutside: boolean;
  /** The back key closes the dialog. */
  dismissOnBackKeyPress: boolean;
  /** Closes itself after this many milliseconds. */
  autoHideMs?: number;
}

/**
 * Opens a dialog route that closes at most once: by a button, a tap outside, the back key or its
 * timer, whichever comes first. Resolves when it has closed.
 */
export function showDialogRoute<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  behaviour: DialogBehaviour,
): Promise<T | undefined> {
  const navigator = appContext().navigator;
  let route: Route | undefined;
  const close = (result?: T) => {
    if (route && !route.popped) navigator.remove(route, result);
  };
  const options: RouteOptions = {
    kind: 'dialog',
    barrierDismissible: behaviour.dismissOnTouchOutside,
    canPopByBack: behaviour.dismissOnBackKeyPress,
    // A dialog the back key may not close swallows the key instead of passing it on.
    onBack: behaviour.dismissOnBackKeyPress ? () => close() : () => {},
  };
  const opened = navigator.open<T>(() => build(close), options);
  route = opened.route;
  if (behaviour.autoHideMs !== undefined) {
    const timer = clock.setTimeout(() => close(), behaviour.autoHideMs);
    void opened.done.then(() => clock.clearTimeout(timer));
  }
  return opened.done;
}

/** The shared dialogs, raised over the app-wide navigator so that non-view code can show them. */
export class DialogUtil {
  readonly prefs = locator(SharedPreferencesService);
  readonly authService = locator(AuthService);

  /** The alert card with buttons that first close the dialog and then run their action. */
  showAlert(
    props: Omit<AlertProps, 'onOk' | 'onCancel'> & { onOk?: () => void; onCancel?: () => void },
    behaviour: DialogBehaviour,
  ) {
    return showDialogRoute(
      (close) => (
        <AlertDialogView
          {...props}
          onOk={
            props.onOk &&
            (() => {
              close();
              props.onOk?.();
            })
          }
          onCancel={
            props.onCancel &&
            (() => {
              close();
              props.onCancel?.();
            })
          }
        />
      ),
      behaviour,
    );
  }

  showDialogWarningAutoHide(text: string): Promise<unknown> {
    return this.showAlert(
      { header: 'info', title: text },
      { dismissOnTouchOutside: true, dismissOnBackKeyPress: true, autoHideMs: 2000 },
    );
  }

  DialogWarningAutoHide(title: string, detail: string, seconds: number): Promise<unknown> {
    return showDialogRoute(
      () => (
        <CardView>
          <WidgetTitle text={title} />
          <WidgetDetail text={detail} />
        </CardView>
      ),
      { dismissOnTouchOutside: true, dismissOnBackKeyPress: true, autoHideMs: seconds * 1000 },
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

  showDialogNetworkError() {
    return this.showAlert(
      {
        header: 'error',
        title: 'อินเตอร์เน็ตไม่สามารถใช้งานได้',
        cancelLabel: 'ลองอีกครั้ง',
        onCancel: () => {
          appContext().navigator.pop();
        },
      },
      { dismissOnTouchOutside: false, dismissOnBackKeyPress: false },
    );
  }

  showDialogNetworkErrorFirstScreen() {
    return this.showAlert(
      {
        header: 'error',
        title: 'อินเตอร์เน็ตไม่สามารถใช้งานได้',
        cancelLabel: 'เริ่มใหม่',
        onCancel: () => platform().device.exitApp(),
      },
      { dismissOnTouchOutside: false, dismissOnBackKeyPress: true },
    );
  }

  showDialogTokenExpired() {
    void this.prefs.clear();
    return this.showAlert(
      {
        header: 'info',
        title: 'Token Expired',
        description: 'กรุณา Login ใหม่',
        onOk: () => {
          appContext().navigator.replaceAllWithNamed('LoginTelNumberScreen');
          void this.authService.signOut();
        },
      },
      { dismissOnTouchOutside: false, dismissOnBackKeyPress: false },
    );
  }

  /** The main menu's leave-the-app question; confirm ends the app at once. */
  showDialogExitApp(): Promise<unknown> {
    return showDialogRoute(
      () => (
        <CardConfirmDialog
          title="ออกจากแอพ"
          detail="กดยืนยันเพื่อออกจากแอพ"
          confirmLabel="ยืนยัน"
          onConfirm={() => platform().device.exitApp()}
        />
      ),
      { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
    );
  }

  /** The sign-out confirmation; opening the phone sign-in screen ends the session. */
  showLogout(): Promise<unknown> {
    return showDialogRoute(
      (close) => (
        <CardConfirmDialog
          title="Logout"
          detail="ยืนยันการออกจากระบบ"
          confirmLabel="ยืนยัน"
          onConfirm={() => {
            void this.authService.signOut();
            close();
            appContext().navigator.replaceAllWithNamed('LoginTelNumberScreen');
          }}
          cancelLabel="ยกเลิก"
          onCancel={() => close()}
        />
      ),
      { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
    );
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
          onConfirm={() => void openStore()}
        />
      ),
      { dismissOnTouchOutside: false, dismissOnBackKeyPress: false },
    );
  }
}
