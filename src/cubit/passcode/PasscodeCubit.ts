import { withDialogs } from '../../components/dialogsOnDemand';
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { digestPasscode, passcodeMatches } from '../../utils/passcodeDigest';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { initialPasscodeState, type PasscodeDot, PasscodeState } from './PasscodeState';

export const PROMPT_SET = 'ตั้งรหัสผ่าน';
export const PROMPT_CONFIRM = 'ยืนยันรหัสผ่าน';
export const PROMPT_ENTER = 'กรอกรหัสผ่าน';

const PASSCODE_LENGTH = 4;

function dots(filled: number): Pick<PasscodeState, 'ic1' | 'ic2' | 'ic3' | 'ic4'> {
  const dot = (n: number): PasscodeDot => (filled >= n ? 'circle' : 'circleOutline');
  return { ic1: dot(1), ic2: dot(2), ic3: dot(3), ic4: dot(4) };
}

/** The passcode pad: set a passcode (entry, then confirmation) or check the stored one. */
export class PasscodeCubit extends Cubit<PasscodeState> {
  readonly prefs = locator(SharedPreferencesService);
  /**
   * Set while a completed entry is being checked or stored and after it has been accepted, so
   * that keys pressed during the slow digest or the navigation start no second check.
   */
  private settled = false;

  constructor() {
    super(initialPasscodeState);
  }

  private patch(changes: Partial<PasscodeState>): void {
    this.emit(PasscodeState.copyWith(this.state, changes));
  }

  private get hasStoredPasscode(): boolean {
    return this.prefs.getString('passcode') !== '';
  }

  onSetText(): void {
    if (!this.hasStoredPasscode) {
      this.patch({ passcodeText: PROMPT_SET });
      if (this.state.passcode !== '') this.patch({ passcodeText: PROMPT_CONFIRM });
    } else if (this.state.passcode === '') {
      this.patch({ passcodeText: PROMPT_ENTER });
    }
  }

  /** A key of the pad: "0" to "9", or "-" for delete. */
  async onPressPasscode(key: string): Promise<void> {
    if (this.settled) return;
    const remove = key === '-';
    let current: string;
    if (this.state.passcode.length < PASSCODE_LENGTH) {
      const passcode = remove ? this.state.passcode.slice(0, -1) : this.state.passcode + key;
      this.patch({ passcode });
      current = passcode;
    } else {
      const confirm = this.state.passcodeConfirm;
      if (remove) {
        current = confirm.slice(0, -1);
        this.patch({ passcodeConfirm: current });
      } else if (confirm.length < PASSCODE_LENGTH) {
        current = confirm + key;
        this.patch({ passcodeConfirm: current });
      } else {
        current = '';
      }
    }
    this.patch(dots(current.length));
    if (current.length < PASSCODE_LENGTH) return;
    this.onSetText();
    if (this.hasStoredPasscode) {
      await this.checkPasscode(current);
    } else if (this.state.passcodeConfirm !== '') {
      await this.confirmPasscode(this.state.passcodeConfirm);
    } else {
      // The first entry is complete: the dots empty for the confirming entry.
      this.patch(dots(0));
    }
  }

  async checkPasscode(entry: string): Promise<void> {
    this.settled = true;
    if (await passcodeMatches(entry, this.prefs.getString('passcode'))) {
      void this.navigationScreen();
      return;
    }
    this.resetState();
    void withDialogs((d) => d.showDialogWarningAutoHide('passcode invalid'));
  }

  async confirmPasscode(entry: string): Promise<void> {
    if (this.state.passcode === this.state.passcodeConfirm) {
      await this.setPasscode(entry);
      return;
    }
    this.resetState();
    void withDialogs((d) => d.showDialogSimple());
  }

  async setPasscode(passcode: string): Promise<void> {
    this.settled = true;
    await this.prefs.setString('passcode', await digestPasscode(passcode));
    void this.navigationScreen();
  }

  /** Sends the member on: a guest to the guest screen, everyone else to the main menu. */
  navigationScreen(): Promise<void> {
    return locator(NavigationUtil).toScreenAfterPasscode();
  }

  resetState(): void {
    this.settled = false;
    this.patch(dots(0));
    this.patch({ passcode: '' });
    this.patch({ passcodeConfirm: '' });
    this.onSetText();
  }
}
