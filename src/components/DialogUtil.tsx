import type { ReactNode } from 'react';
import { clock } from '../core/clock';
import { locator } from '../core/locator';
import type { NavigatorState, Route, RouteOptions } from '../core/Navigator';
import type { LoginState } from '../cubit/login/LoginState';
import type { TimeAttendanceState } from '../cubit/timeAttendance/TimeAttendanceState';
import type { StatusWithDesc } from '../models/StatusWithDesc';
import { platform } from '../platform/platform';
import { AuthService } from '../services/AuthService';
import { NotificationSubscribe } from '../services/NotificationSubscribe';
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

// The token-expired dialog while it stands, with the navigator it stands in.
let tokenExpiredDialog: { navigator: NavigatorState; done: Promise<unknown> } | undefined;

/** The shared dialogs, raised over the app-wide navigator so that non-view code can show them. */
export class DialogUtil {
  readonly prefs = locator(SharedPreferencesService);
  readonly notificationSubscribe = locator(NotificationSubscribe);
  readonly authService = locator(AuthService);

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
    const navigator = appContext().navigator;
    const loader = locator(DialogGlobalProcessing);
    // The screen whose request failed: the top route under this dialog, a loader not counted.
    const failed = navigator.routes.findLast((route) => route !== loader.route);
    return this.showAlert(
      {
        header: 'error',
        title: 'อินเตอร์เน็ตไม่สามารถใช้งานได้',
        cancelLabel: 'ลองอีกครั้ง',
        onCancel: () => {
          // A loader still standing there would be left over the previous screen with nobody to
          // close it. Above the only route the close refuses and the user stays where they are.
          loader.dismiss();
          const target = failed && !failed.popped ? failed : navigator.top;
          // A page that waited for this dialog has opened over the failed one: it is what the
          // member asked for, and the failed one stays under it.
          if (target && target === navigator.top) navigator.remove(target);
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
    // Several calls refused together raise it once: one answer ends the session.
    const navigator = appContext().navigator;
    if (tokenExpiredDialog?.navigator === navigator) return tokenExpiredDialog.done;
    const done = this.showAlert(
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
    ).finally(() => {
      if (tokenExpiredDialog?.done === done) tokenExpiredDialog = undefined;
    });
    tokenExpiredDialog = { navigator, done };
    return done;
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

  /** The revenue back office's sign-in; it comes with revenue collection and does nothing until then. */
  async showDialogLoginBc(): Promise<void> {}

  /** The check-in question of the check-in screen; a tap outside closes it without effect. */
  async showDialogCheckin(
    login: LoginState,
    attendance: TimeAttendanceState,
    checkInScreen: Route,
    dateText: string,
    timeText: string,
  ): Promise<void> {
    const { DialogCheckin } = await import('../screens/checkin/DialogCheckin');
    await showDialogRoute(
      (close) => (
        <DialogCheckin
          login={login}
          attendance={attendance}
          checkInScreen={checkInScreen}
          dateText={dateText}
          timeText={timeText}
          close={close}
        />
      ),
      { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
    );
  }

  /** The view-level choice; closing it without a choice keeps the current level. */
  async showDialogCustomRoleLevel(current: number, roleLevel: number): Promise<number> {
    const { DialogCustomRoleLevel } = await import('../screens/profile/DialogCustomRoleLevel');
    const chosen = await showDialogRoute<number>(
      (close) => <DialogCustomRoleLevel current={current} roleLevel={roleLevel} onPick={close} />,
      { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
    );
    return chosen ?? current;
  }

  /** The passcode mismatch: the two entries differ. */
  showDialogSimple(): Promise<unknown> {
    return this.showAlert(
      { header: 'none', title: 'Warning', description: 'passcode not math', okLabel: 'OK', onOk: () => {} },
      { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
    );
  }

  /** "Forgot?" on the passcode pad: "Reset" drops the stored passcode and signs in again. */
  showForgotPasscode(): Promise<unknown> {
    return showDialogRoute(
      (close) => (
        <CardConfirmDialog
          title="Forgot passcode"
          detail="login again to reset passcode"
          confirmLabel="Reset"
          onConfirm={async () => {
            close();
            await this.prefs.setString('passcode', '');
            const { LoginCubit } = await import('../cubit/login/LoginCubit');
            void appContext().read(LoginCubit).onGetProfile();
          }}
          cancelLabel="ยกเลิก"
          onCancel={() => close()}
        />
      ),
      { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
    );
  }

  /** The guest's account-deletion question; "Yes" closes it and deletes the account. */
  showDeleteAccount(): Promise<unknown> {
    return showDialogRoute(
      (close) => (
        <CardConfirmDialog
          title="Delete Account"
          detail="Are you sure you want to delete your account?"
          confirmLabel="Yes"
          onConfirm={() => {
            close();
            void import('../screens/guest/deleteGuestAccount').then((m) => m.deleteGuestAccount());
          }}
          cancelLabel="No"
          onCancel={() => close()}
        />
      ),
      { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
    );
  }
}
