import { copyWith } from '../../core/Cubit';

/** A dot of the passcode row: filled for a typed digit, an outline for one still to come. */
export type PasscodeDot = 'circle' | 'circleOutline';

export interface PasscodeState {
  readonly ic1: PasscodeDot;
  readonly ic2: PasscodeDot;
  readonly ic3: PasscodeDot;
  readonly ic4: PasscodeDot;
  /** The entry being typed: the first entry while a passcode is being set, else the one to check. */
  readonly passcode: string;
  /** The confirming entry while a passcode is being set. */
  readonly passcodeConfirm: string;
  /** The prompt above the dots. */
  readonly passcodeText: string;
}

export const initialPasscodeState: PasscodeState = {
  ic1: 'circleOutline',
  ic2: 'circleOutline',
  ic3: 'circleOutline',
  ic4: 'circleOutline',
  passcode: '',
  passcodeConfirm: '',
  passcodeText: '',
};

export const PasscodeState = {
  copyWith: (state: PasscodeState, changes: { [K in keyof PasscodeState]?: PasscodeState[K] | null }) =>
    copyWith(state, changes),
};
